import * as Print from 'expo-print';

import type { PrintService } from './types';

export const print: PrintService = {
  async printHtml(html) {
    await Print.printAsync({ html });
  },
  async htmlToPdf(html, size) {
    const { uri } = await Print.printToFileAsync(size ? { html, ...size } : { html });
    return { ok: true, uri };
  },
};
