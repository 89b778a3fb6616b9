import { Share } from 'react-native';

import { exportFiles } from '@/platform/exportFiles';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only if their
 * names begin with mock, so the prefix has to stay.
 */
const mockWritten: { uri: string; text: string; options: unknown }[] = [];

jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///data/cache/' } },
  File: class {
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + name;
    }
    write(text: string, options: unknown) {
      mockWritten.push({ uri: this.uri, text, options });
    }
  },
}));

const mockSharing = { available: true, shareAsync: jest.fn(async () => {}) };
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockSharing.available,
  // Looks shareAsync up at call time: the lifted factory may run during the imports, before
  // mockSharing has its value.
  shareAsync: (...args: unknown[]) =>
    (mockSharing.shareAsync as (...a: unknown[]) => unknown)(...args),
}));

describe('the phone export files', () => {
  beforeEach(() => {
    mockWritten.length = 0;
    mockSharing.available = true;
    // A reset also drops a queued one-time rejection that a failed test left unused; clearing the
    // calls would keep it.
    mockSharing.shareAsync.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  it('writes the text as UTF-8 into the cache folder and gives the file address', async () => {
    const url = await exportFiles.writeCacheFile('Varkelo_Islemler_2_2026.csv', '\uFEFFa;b');
    expect(url).toBe('file:///data/cache/Varkelo_Islemler_2_2026.csv');
    expect(mockWritten).toEqual([{ uri: url, text: '\uFEFFa;b', options: { encoding: 'utf8' } }]);
  });

  it('shares the file as CSV with the title over the chooser', async () => {
    await exportFiles.shareFile({
      title: 'Rapor',
      message: 'özet',
      url: 'file:///data/cache/a.csv',
    });
    expect(mockSharing.shareAsync).toHaveBeenCalledWith('file:///data/cache/a.csv', {
      dialogTitle: 'Rapor',
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
    });
  });

  it('rejects where files cannot be shared, and lets a failed share reach its caller', async () => {
    mockSharing.available = false;
    await expect(exportFiles.shareFile({ title: 't', message: 'm', url: 'u' })).rejects.toThrow();
    expect(mockSharing.shareAsync).not.toHaveBeenCalled();
    mockSharing.available = true;
    mockSharing.shareAsync.mockRejectedValueOnce(new Error('no activity'));
    await expect(exportFiles.shareFile({ title: 't', message: 'm', url: 'u' })).rejects.toThrow(
      'no activity',
    );
  });

  it('shares text through the platform share sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await exportFiles.shareText({ title: 'Rapor', message: 'satır' });
    expect(share).toHaveBeenCalledWith(
      { title: 'Rapor', message: 'satır' },
      { dialogTitle: 'Rapor', subject: 'Rapor' },
    );
  });
});
