// The scanner dialog's accept path. Camera, picture and keyboard scanner all feed one guard, so a code
// held in front of the lens, or sent twice by a scanner, is reported once.
import { roundToPaise } from '../../calc/money';
import { toNumber } from '../../calc/numbers';
import type { Product } from '../../core/types';
import type { BarcodeSymbology } from '../../platform/types';
import { findByWholeCode } from '../pos/codeLookup';

export const REPEAT_WINDOW_MS = 1600;

export const CAMERA_SYMBOLOGIES: readonly BarcodeSymbology[] = [
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code128',
  'code39',
  'code93',
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'itf14',
  'codabar',
];

/** A still picture is read for the camera's codes without ITF-14 and Codabar. */
export const PICTURE_SYMBOLOGIES: readonly BarcodeSymbology[] = CAMERA_SYMBOLOGIES.filter(
  (s) => s !== 'itf14' && s !== 'codabar',
);

export interface ScanGuard {
  /**
   * The code to report, or null when it is empty, repeats the last accepted code within the window,
   * or arrives after a code that closes the dialog and before it is shown again.
   */
  accept(value: unknown, now: number): string | null;
  /** The dialog became visible: it may accept a code again (the repeat memory stays). */
  shown(): void;
}

export function createScanGuard(keepOpenOnScan: () => boolean): ScanGuard {
  let lastCode = '';
  let lastAt = 0;
  let closing = false;
  return {
    accept(value, now) {
      const code = value === undefined || value === null ? '' : String(value).trim();
      if (!code || closing) return null;
      if (code === lastCode && now - lastAt < REPEAT_WINDOW_MS) return null;
      lastCode = code;
      lastAt = now;
      // The camera keeps firing until the opener hides the dialog; one scan must add one product.
      if (!keepOpenOnScan()) closing = true;
      return code;
    },
    shown() {
      closing = false;
    },
  };
}

/** The manual row's submit: the code to accept, or null to leave the field as it is. */
export function takeManualCode(text: string): string | null {
  const code = text.trim();
  return code === '' ? null : code;
}

export type PictureScanError =
  | 'No readable barcode or QR code detected in the selected image.'
  | 'Unable to scan from gallery image on this device.';

export const NO_CODE_IN_PICTURE: PictureScanError =
  'No readable barcode or QR code detected in the selected image.';
export const PICTURE_SCAN_FAILED: PictureScanError = 'Unable to scan from gallery image on this device.';

/** The product named in the success banner: own or variant code, whole and ignoring case. */
export function matchScannedProduct(products: readonly Product[], code: string): Product | undefined {
  return findByWholeCode(code, (wanted) => {
    const same = (value: string | undefined) => (value ?? '').toLowerCase() === wanted;
    return products.find(
      (p) => same(p.barcode) || same(p.sku) || (p.variants ?? []).some((v) => same(v.barcode) || same(v.sku)),
    );
  });
}

/** The banner's second line: the product's own price, even when a variant matched. */
export function scannedProductLine(product: Product): string {
  return `${product.name} • ₹${roundToPaise(toNumber(product.sellingPrice)).toFixed(2)}`;
}
