import { shareSheet } from './share.web';
import type { ExportPorts } from './types';

// The browser has no cache folder: a written file is a blob address, and sharing it downloads it.
const fileNames = new Map<string, string>();

/** A download needs its address a little while after the click. */
const REVOKE_AFTER_MS = 60_000;

function forget(url: string): void {
  fileNames.delete(url);
  setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
}

export const exportFiles: ExportPorts = {
  async writeCacheFile(fileName, text) {
    for (const [url, name] of fileNames) if (name === fileName) forget(url);
    const url = URL.createObjectURL(new Blob([text], { type: 'text/csv;charset=utf-8' }));
    fileNames.set(url, fileName);
    return url;
  },

  async shareFile({ url }) {
    const fileName = fileNames.get(url);
    if (!fileName || typeof document === 'undefined')
      throw new Error(`no such export file: ${url}`);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    forget(url);
  },

  shareText: (content) => shareSheet.shareText(content),
};
