import { Linking } from 'react-native';

import type { LinksService } from './types';

// openURL rejects when no app takes the link; that answer is what callers need, not an error.
export const links: LinksService = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
