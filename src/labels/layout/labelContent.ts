// What a label shows, decided once for the printed page, the on-screen card and the metrics that size them.
import { toNumber } from '../../format/numbers';
import type { LabelContent } from '../types';
import type { LabelPrintOptions } from './formats';

const ISO_DATE_START = /^(\d{4})-(\d{2})-(\d{2})/;

/** "DD/MM/YY" from a text that starts "YYYY-MM-DD" (a time after it is ignored), else ''. */
export function formatLabelDate(value: unknown): string {
  const match = typeof value === 'string' ? ISO_DATE_START.exec(value) : null;
  if (!match) return '';
  const [, year, month, day] = match;
  return `${day}/${month}/${year.slice(2)}`;
}

/** An amount as labels write it: whole as it is, else two decimals, no grouping; "0" when not finite. */
export function formatLabelAmount(value: number): string {
  if (!Number.isFinite(value)) return '0';
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface LabelLines {
  /** '' when the store line is hidden. */
  store: string;
  /** null when the product line is hidden. */
  product: string | null;
  /** '' when the variant line is hidden. */
  variant: string;
  showDigits: boolean;
  /** The MRP amount when it is shown, else null. */
  mrp: string | null;
  /** The selling price amount when it is shown, else null. */
  price: string | null;
  /** "SKU: …" when shown, else ''. */
  sku: string;
  /** "Incl. GST" or "+{rate}% GST" when shown, else ''. */
  gst: string;
  /** "MFG: …" and "EXP: …" when the dates line shows, each '' when absent; null when it is hidden. */
  dates: { mfg: string; exp: string } | null;
}

export function labelLines(item: LabelContent, options: LabelPrintOptions, storeName: string): LabelLines {
  const selling = toNumber(item.sellingPrice);
  const original = toNumber(item.originalPrice);
  const variant = text(item.variantTitle).trim();
  const sku = text(item.sku);
  const mfg = text(item.manufactureDate);
  const exp = text(item.expiryDate);
  const gst = item.isTaxInclusive === false ? `+${toNumber(item.gstRate)}% GST` : 'Incl. GST';
  return {
    store: options.showStoreName ? storeName : '',
    product: options.showProductName ? text(item.name) || 'Product' : null,
    variant: options.showVariant !== false ? variant : '',
    showDigits: options.showBarcodeText,
    mrp: options.showMrp && original > selling ? formatLabelAmount(original) : null,
    price: options.showSellingPrice ? formatLabelAmount(selling) : null,
    sku: options.showSku && sku ? `SKU: ${sku}` : '',
    gst: options.showGst ? gst : '',
    dates:
      options.showDates !== false && (mfg || exp)
        ? {
            mfg: mfg ? `MFG: ${formatLabelDate(mfg)}` : '',
            exp: exp ? `EXP: ${formatLabelDate(exp)}` : '',
          }
        : null,
  };
}

export function showsPriceRow(lines: LabelLines): boolean {
  return lines.mrp !== null || lines.price !== null;
}

export function showsMetaRow(lines: LabelLines): boolean {
  return lines.sku !== '' || lines.gst !== '';
}
