/*
 * Checks that the share adapter passes text to React Native's Share unchanged, repeats the title
 * in the options, and does not hide a failure.
 */
import { Share } from 'react-native';

import { shareSheet } from '@/platform/share';

describe('the phone share sheet', () => {
  afterEach(() => jest.restoreAllMocks());

  it('hands the title and the message to the platform share, the title also as chooser title and subject', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await shareSheet.shareText({ title: 'Market - Rapor', message: 'satır 1\nsatır 2' });
    expect(share).toHaveBeenCalledWith(
      { title: 'Market - Rapor', message: 'satır 1\nsatır 2' },
      { dialogTitle: 'Market - Rapor', subject: 'Market - Rapor' },
    );
  });

  it('lets a failed share reach its caller', async () => {
    // The rejection has to come through, or the caller would take a failed share for a finished
    // one.
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    await expect(shareSheet.shareText({ title: 't', message: 'm' })).rejects.toThrow('no activity');
  });
});
