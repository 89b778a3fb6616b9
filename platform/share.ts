import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const shareSheet: ShareSheet = {
  async shareText({ title, message }) {
    // Android shows the title over the app chooser and hands it to mail apps as the subject.
    await Share.share({ title, message }, { dialogTitle: title, subject: title });
  },
};
