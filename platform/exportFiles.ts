import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { shareSheet } from './share';
import type { ExportPorts } from './types';

export const exportFiles: ExportPorts = {
  async writeCacheFile(fileName, text) {
    const file = new File(Paths.cache, fileName);
    file.write(text, { encoding: 'utf8' });
    return file.uri;
  },

  async shareFile({ title, url }) {
    if (!(await Sharing.isAvailableAsync())) throw new Error('file sharing is not available');
    // Android's file share intent carries no text, so the title goes over the app chooser only.
    await Sharing.shareAsync(url, {
      dialogTitle: title,
      mimeType: 'text/csv',
      UTI: 'public.comma-separated-values-text',
    });
  },

  shareText: (content) => shareSheet.shareText(content),
};
