/*
 * Prints HTML or renders it to a PDF through expo-print, with both paths sharing `pageOptions`.
 * Library failures reject; they do not become an `ok: false` result.
 */
import * as Print from 'expo-print';

import type { PageSizePt, PrintService } from './types';

const NO_MARGINS = { left: 0, top: 0, right: 0, bottom: 0 };

function pageOptions(html: string, size?: PageSizePt) {
  // A size of 288 by 432 means a 4 by 6 inch page.
  return size ? { html, width: size.width, height: size.height, margins: NO_MARGINS } : { html };
}

export const print: PrintService = {
  async printHtml(html, size) {
    await Print.printAsync(pageOptions(html, size));
  },
  async htmlToPdf(html, size) {
    const { uri } = await Print.printToFileAsync(pageOptions(html, size));
    return { ok: true, uri };
  },
};
