import type { LinkOpener } from './types';

// A browser opens only web pages; a store app's own scheme would leave an empty tab behind.
const WEB_PAGE = /^https?:\/\//i;

export const linkOpener: LinkOpener = {
  canOpenUrl: async (url) => typeof window !== 'undefined' && WEB_PAGE.test(url),
  openUrl: async (url) => {
    if (typeof window === 'undefined' || !WEB_PAGE.test(url)) {
      throw new Error('Bu bağlantı tarayıcıda açılamaz.');
    }
    // "noopener": the opened page gets no handle on the app's window.
    window.open(url, '_blank', 'noopener');
  },
};
