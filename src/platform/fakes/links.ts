import type { LinksService } from '../types';

export const linksFake = {
  opened: [] as string[],
  /** When set, every link is refused, as on a device without an app for it. */
  refusing: false,
  reset() {
    this.opened = [];
    this.refusing = false;
  },
};

export const links: LinksService = {
  async openUrl(url) {
    if (linksFake.refusing) return false;
    linksFake.opened.push(url);
    return true;
  },
};
