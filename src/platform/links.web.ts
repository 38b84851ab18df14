import type { LinksService } from './types';

// A new tab; window.open gives null when a pop-up blocker stops it. The opener is cut so the page
// opened cannot reach back into the app.
export const links: LinksService = {
  async openUrl(url) {
    try {
      const opened = globalThis.window?.open(url, '_blank') ?? null;
      if (!opened) return false;
      opened.opener = null;
      return true;
    } catch {
      return false;
    }
  },
};
