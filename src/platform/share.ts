import * as Sharing from 'expo-sharing';

import type { ShareService } from './types';

// On the web the library goes through navigator.share, so isAvailable is false where the browser lacks it.
export const share: ShareService = {
  isAvailable: () => Sharing.isAvailableAsync(),
  shareFile: (uri, { mimeType, uti, dialogTitle }) =>
    Sharing.shareAsync(uri, { mimeType, UTI: uti, dialogTitle }),
};
