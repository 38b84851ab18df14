// A product code as bars in the picked symbology, falling back to Code 128 when the value does not fit.
// Every failure is reported in the result; nothing here throws.
import { encodeCodabar } from './codabar';
import { encodeCode128 } from './code128';
import { encodeCode39 } from './code39';
import { encodeItf } from './itf';
import { encodeEan13, encodeEan8, encodeUpcA, isValidEan13 } from './retail';
import type { BarRun, EncodedBarcode, SymbolResult } from './types';

/**
 * Keys are upper case because encodeBarcodeData upper-cases the requested symbology before the
 * lookup; a key in any other case would not be found and the value would be drawn in Code 128.
 */
const ENCODERS: Record<string, (value: string) => SymbolResult> = {
  CODE128: encodeCode128,
  EAN13: encodeEan13,
  EAN8: encodeEan8,
  UPC: encodeUpcA,
  CODE39: encodeCode39,
  ITF: encodeItf,
  CODABAR: encodeCodabar,
};

/** An id outside the table is drawn in Code 128 and reported under its own id. */
export function encodeByFormat(value: string, id: string): SymbolResult {
  return (ENCODERS[id] ?? encodeCode128)(value);
}

/**
 * Joins neighbouring "1" modules into one bar, so "1101" gives { x: 0, width: 2 } and { x: 3,
 * width: 1 }. An empty string gives no runs.
 */
export function binaryToRuns(binary: string): BarRun[] {
  const runs: BarRun[] = [];
  let start = -1;
  // Runs one step past the end: binary[length] is undefined, which counts as space and so closes a
  // bar that touches the last module.
  for (let i = 0; i <= binary.length; i += 1) {
    const bar = binary[i] === '1';
    if (bar && start < 0) start = i;
    if (!bar && start >= 0) {
      runs.push({ x: start, width: i - start });
      start = -1;
    }
  }
  return runs;
}

function valueText(value: unknown): string {
  // A numeric 0 and false count as no value, while the text "0" is kept and encoded.
  if (value === undefined || value === null || value === false || value === 0) return '';
  return String(value).trim();
}

/**
 * A fallback is signalled only by a non-empty reason, so a caller that fell back must pass one.
 */
function drawn(
  binary: string,
  display: string,
  formatUsed: string,
  requestedFormat: string,
  fallbackReason = '',
) {
  return {
    binary,
    runs: binaryToRuns(binary),
    totalModules: binary.length,
    displayCode: display,
    formatUsed,
    requestedFormat,
    fallbackUsed: fallbackReason !== '',
    fallbackReason,
  };
}

function nothing(
  display: string,
  formatUsed: string,
  requestedFormat: string,
  fallbackUsed: boolean,
  reason: string,
): EncodedBarcode {
  return {
    binary: '',
    runs: [],
    totalModules: 0,
    displayCode: display,
    formatUsed,
    requestedFormat,
    fallbackUsed,
    fallbackReason: reason,
  };
}

export function encodeBarcodeData(value: unknown, symbology: unknown = 'AUTO'): EncodedBarcode {
  const text = valueText(value);
  const requested =
    String(symbology ?? '')
      .trim()
      .toUpperCase() || 'AUTO';
  if (!text) return nothing('NO BARCODE', 'NONE', requested, false, 'Product has no barcode value');

  // AUTO takes EAN-13 only for 13 digits with a matching check digit; 12 digits go to Code 128,
  // though an explicit EAN13 request would complete them.
  const format = requested === 'AUTO' ? (isValidEan13(text) ? 'EAN13' : 'CODE128') : requested;
  const first = encodeByFormat(text, format);
  if (first.ok) return drawn(first.binary, first.display, format, requested);
  // Code 128 is itself the fallback, so its refusal is final and is not reported as a fallback.
  if (format === 'CODE128') return nothing(text, 'ERROR', requested, false, first.message);

  const fallback = encodeCode128(text);
  if (!fallback.ok) return nothing(text, 'ERROR', requested, true, fallback.message);
  return drawn(
    fallback.binary,
    fallback.display,
    'CODE128',
    requested,
    `${format} rejected "${text}" — used Code 128`,
  );
}
