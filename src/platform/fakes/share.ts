/*
 * Stands in for the share service: `share` answers from the shared `shareFake` object and records
 * there each file it was asked to share.
 */
import type { ShareOptions, ShareService } from '../types';

export const shareFake = {
  available: true,
  shared: [] as { uri: string; options: ShareOptions }[],
  error: null as Error | null,
  reset() {
    this.available = true;
    this.shared = [];
    this.error = null;
  },
};

export const share: ShareService = {
  async isAvailable() {
    return shareFake.available;
  },
  async shareFile(uri, options) {
    // A scripted failure leaves `shared` unchanged.
    if (shareFake.error) throw shareFake.error;
    shareFake.shared.push({ uri, options });
  },
};
