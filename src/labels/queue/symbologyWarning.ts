import { toNumber } from '../../format/numbers';
import { encodeBarcodeData } from '../encoders/encodeBarcode';
import type { LabelPrintEntry } from '../types';

// Code 128, asked for or picked by "AUTO", is drawn directly and never falls back.
const NEVER_FALLS_BACK = new Set(['AUTO', 'CODE128', '']);

/** The first fallback reason among the entries that print, or ''. */
export function symbologyWarning(queue: readonly LabelPrintEntry[], symbology: unknown): string {
  if (
    NEVER_FALLS_BACK.has(
      String(symbology ?? '')
        .trim()
        .toUpperCase(),
    )
  )
    return '';
  for (const entry of queue) {
    if (toNumber(entry.quantity) <= 0) continue;
    const result = encodeBarcodeData(entry.barcode, symbology);
    if (result.fallbackUsed && result.fallbackReason) return result.fallbackReason;
  }
  return '';
}
