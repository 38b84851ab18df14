// Which sheet column feeds which field: headers are matched loosely against a table of aliases.
import type { SheetCell } from './sheetCells';

export type SheetRecordInput = Record<string, SheetCell>;
export type NormalizedRow = Map<string, SheetCell>;

/** "GST Rate (%)" → "gstrate": lower case, letters and digits only. */
export function normalizeColumnKey(header: unknown): string {
  if (header === null || header === undefined || header === '') return '';
  return String(header)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** Keys by header; of two headers with one key the column further right wins, even when empty. */
export function normalizeRow(row: SheetRecordInput): NormalizedRow {
  const normalized: NormalizedRow = new Map();
  for (const [header, value] of Object.entries(row)) normalized.set(normalizeColumnKey(header), value);
  return normalized;
}

const isFilled = (value: SheetCell) =>
  value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

/** The first key whose cell is filled (a cell of blanks counts as filled). */
export function firstFilled(row: NormalizedRow, keys: readonly string[]): SheetCell {
  for (const key of keys) {
    const value = row.get(key);
    if (isFilled(value)) return value;
  }
  return undefined;
}

/** The first key that is a column of the sheet, whatever this row's cell holds. */
export function firstPresent(row: NormalizedRow, keys: readonly string[]): SheetCell {
  for (const key of keys) if (row.has(key)) return row.get(key);
  return undefined;
}

export const COLUMN_ALIASES = {
  name: ['productname', 'name', 'itemname', 'title', 'item'],
  variantName: [
    'variantname',
    'variant',
    'variants',
    'varianttitle',
    'variantoptions',
    'option',
    'options',
    'itemvariant',
  ],
  sellingPrice: ['sellingprice', 'price', 'finalprice', 'rate', 'saleprice'],
  mrp: ['mrp', 'originalprice', 'regularprice', 'listprice'],
  discount: ['discount', 'disc'],
  stock: ['stock', 'quantity', 'qty'],
  costPrice: ['costprice', 'wholesaleprice', 'purchaseprice'],
  taxType: ['taxtype', 'tax'],
  barcode: ['barcode', 'bar', 'code'],
  hsnCode: ['hsncode', 'hsn'],
  category: ['category', 'cat'],
  unit: ['unit'],
  sku: ['sku'],
  minStockAlert: ['minstockalert', 'minstock'],
  manufactureDate: ['manufacturedate', 'mfgdate', 'mfg'],
  expiryDate: ['expirydate', 'expdate', 'expiredate', 'exp'],
} as const;
