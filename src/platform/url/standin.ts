import type { UrlLayer } from './types';

// A new tab that cannot reach back into the app.
export const standinUrl: UrlLayer = {
  async openUrl(url) {
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
