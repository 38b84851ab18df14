// Spreadsheet rows to product bodies for the bulk endpoint: rows of one name become one product whose
// variants are the rows, and rows that cannot be read are reported with their sheet row number.
import type { Product, ProductVariant, TaxType } from '../../core/types';
import {
  COLUMN_ALIASES,
  firstFilled,
  firstPresent,
  normalizeRow,
  type SheetRecordInput,
} from './bulkColumns';
import { cellText, parseSheetDate, parseSheetNumber, type SheetCell } from './sheetCells';

/**
 * One accepted sheet row with its defaults filled in. `sellingPrice` is above 0 here, and a text
 * that the sheet lacks and that has no default is the empty string.
 */
export interface BulkProductRow {
  name: string;
  variantName: string;
  sellingPrice: number;
  /**
   * The MRP when it is above 0, else the selling price. It is not compared with the selling price,
   * so it can be the lower of the two.
   */
  originalPrice: number;
  discount: number;
  costPrice: number;
  stock: number;
  gstRate: number;
  isTaxInclusive: boolean;
  taxType: TaxType;
  barcode: string;
  hsnCode: string;
  category: string;
  unit: string;
  sku: string;
  minStockAlert: number;
  manufactureDate: string;
  expiryDate: string;
}

export const MISSING_NAME = 'Product Name is missing';
export const MISSING_PRICE = 'Valid Selling Price or MRP is required';

/**
 * `name` is set only for a missing price; with a missing name there is nothing to put there.
 */
export interface InvalidBulkRow {
  rowNumber: number;
  name?: string;
  reason: typeof MISSING_NAME | typeof MISSING_PRICE;
}

/**
 * All rows of one product name. The fields beside `rows` are taken from the first accepted row,
 * and later rows do not change them.
 */
export interface BulkProductGroup {
  name: string;
  category: string;
  unit: string;
  hsnCode: string;
  gstRate: number;
  isTaxInclusive: boolean;
  taxType: TaxType;
  minStockAlert: number;
  rows: BulkProductRow[];
}

/** An imported product: the backend gives the id. */
export type BulkProductBody = Omit<Product, 'id'>;

export interface BulkParseResult {
  parsedProducts: BulkProductBody[];
  invalidRows: InvalidBulkRow[];
}

/** Where variant ids take their time and randomness from; tests pin both. */
export interface IdSource {
  now: () => number;
  random: () => number;
}

const SYSTEM_IDS: IdSource = { now: () => Date.now(), random: Math.random };

/**
 * `null` stands for a row with nothing written in it, which is skipped without a report.
 */
type RowOutcome = { row: BulkProductRow } | { invalid: InvalidBulkRow } | null;

const trimmed = (value: SheetCell) => cellText(value).trim();

/**
 * The "gst" column is asked only when "gstrate" is absent or holds the empty string. No value or
 * an unreadable one gives 5, while a typed 0 stays 0 and "18%" gives 18.
 */
function readGstRate(row: ReturnType<typeof normalizeRow>): number {
  const rate = row.get('gstrate');
  const value = rate === undefined || rate === '' ? row.get('gst') : rate;
  if (value === undefined || value === '') return 5;
  return parseSheetNumber(value) ?? 5;
}

/** One record at position `index` of the sheet (sheet row index + 2). */
export function parseBulkRow(record: SheetRecordInput, index: number): RowOutcome {
  const row = normalizeRow(record);
  // Sheet rows count from 1 and the first holds the headers, so the record at index 0 is row 2.
  const rowNumber = index + 2;
  const name = trimmed(firstFilled(row, COLUMN_ALIASES.name));
  if (!name) {
    // Looks at the raw cells, not the normalized row, where one of two columns with the same key
    // would be lost. A 0 counts as written here, so a nameless row holding only a 0 is reported
    // rather than skipped.
    const anyFilled = Object.values(record).some((value) => cellText(value).trim() !== '');
    return anyFilled ? { invalid: { rowNumber, reason: MISSING_NAME } } : null;
  }
  // The first alias that is a column of the sheet decides, even when its cell is blank: an empty
  // "Selling Price" is not replaced by a "Rate" column. The MRP below may step in instead.
  const typed = parseSheetNumber(firstPresent(row, COLUMN_ALIASES.sellingPrice));
  const mrp = parseSheetNumber(firstPresent(row, COLUMN_ALIASES.mrp));
  // The inner default serves a missing cell, the outer one a text that is no number; both mean no
  // discount.
  const discount = parseSheetNumber(firstPresent(row, COLUMN_ALIASES.discount) ?? 0) ?? 0;
  const hasMrp = mrp !== null && mrp > 0;
  // A typed price above 0 wins. Otherwise the price is the MRP less the discount: MRP 1499 with
  // discount 200 gives 1299. A discount of 150 on an MRP of 100 stops at 0, which the next check
  // rejects. Without an MRP the unusable typed value is passed on and rejected too.
  const sellingPrice = typed !== null && typed > 0 ? typed : hasMrp ? Math.max(0, mrp - discount) : typed;
  if (sellingPrice === null || !(sellingPrice > 0)) {
    return { invalid: { rowNumber, name, reason: MISSING_PRICE } };
  }
  const originalPrice = hasMrp ? mrp : sellingPrice;
  // Any text containing "exc" in any letter case, such as "Excl.", means tax on top. A blank or
  // unknown text means inclusive.
  const exclusive = trimmed(firstFilled(row, COLUMN_ALIASES.taxType)).toLowerCase().includes('exc');
  // A threshold of 0 or below, or one that cannot be read, becomes 10 in the row.
  const minStock = parseSheetNumber(firstPresent(row, COLUMN_ALIASES.minStockAlert));
  // `isTaxInclusive` and `taxType` both come from `exclusive`, so they cannot disagree. A discount
  // above 0 is kept as typed, even when it differs from the gap between the prices. Without one
  // the gap is used: 1200 against 899 gives 301, and an original price that is not higher gives 0.
  return {
    row: {
      name,
      variantName: trimmed(firstFilled(row, COLUMN_ALIASES.variantName)),
      sellingPrice,
      originalPrice,
      discount: discount > 0 ? discount : originalPrice > sellingPrice ? originalPrice - sellingPrice : 0,
      costPrice: parseSheetNumber(firstPresent(row, COLUMN_ALIASES.costPrice) ?? 0) ?? 0,
      stock: parseSheetNumber(firstPresent(row, COLUMN_ALIASES.stock) ?? 0) ?? 0,
      gstRate: readGstRate(row),
      isTaxInclusive: !exclusive,
      taxType: exclusive ? 'exclusive' : 'inclusive',
      barcode: trimmed(firstPresent(row, COLUMN_ALIASES.barcode)),
      hsnCode: trimmed(firstPresent(row, COLUMN_ALIASES.hsnCode)) || '2106',
      category: trimmed(firstPresent(row, COLUMN_ALIASES.category)) || 'General',
      unit: trimmed(firstPresent(row, COLUMN_ALIASES.unit)) || 'Pieces (pcs)',
      sku: trimmed(firstPresent(row, COLUMN_ALIASES.sku)),
      minStockAlert: minStock !== null && minStock > 0 ? minStock : 10,
      manufactureDate: parseSheetDate(firstPresent(row, COLUMN_ALIASES.manufactureDate)),
      expiryDate: parseSheetDate(firstPresent(row, COLUMN_ALIASES.expiryDate)),
    },
  };
}

/**
 * Letter case and the width of inner gaps do not separate products: "Cotton  Shirt" and "cotton
 * shirt" share a key. The ends need no care because `parseBulkRow` has already trimmed the name.
 */
const groupKey = (name: string) => name.replace(/\s+/g, ' ').toLowerCase();

/**
 * A source that returns exactly 1 would give 36, which is written "10" in base 36 and makes the
 * text too long. The cap at 35 keeps one character per turn.
 */
function randomBase36(random: () => number, count: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) out += Math.min(35, Math.floor(random() * 36)).toString(36);
  return out;
}

/**
 * Sheet order decides: the first row that has the value speaks for the whole product.
 */
const firstNonEmpty = (rows: readonly BulkProductRow[], pick: (row: BulkProductRow) => string) =>
  rows.map(pick).find((value) => value !== '') ?? '';

/**
 * Needs at least one row in the group; `parseBulkProductRows` keeps to that by adding a row to
 * each group it creates.
 */
export function buildProductFromGroup(group: BulkProductGroup, ids: IdSource = SYSTEM_IDS): BulkProductBody {
  const shared = {
    gstRate: group.gstRate,
    isTaxInclusive: group.isTaxInclusive,
    taxType: group.taxType,
  };
  const [first] = group.rows;
  // Only a single row without a variant name is a plain product. A single row with one becomes a
  // product with one variant, and several rows without names still become variants.
  if (group.rows.length === 1 && !first.variantName) {
    return {
      name: group.name,
      hasVariants: false,
      options: [],
      variants: [],
      sellingPrice: first.sellingPrice,
      minSellingPrice: first.sellingPrice,
      maxSellingPrice: first.sellingPrice,
      originalPrice: first.originalPrice,
      discount: first.discount,
      discountType: 'flat',
      costPrice: first.costPrice,
      wholesalePrice: first.costPrice,
      stock: first.stock,
      ...shared,
      barcode: first.barcode,
      hsnCode: first.hsnCode,
      category: first.category,
      unit: first.unit,
      sku: first.sku,
      minStockAlert: first.minStockAlert,
      manufactureDate: first.manufactureDate,
      expiryDate: first.expiryDate,
    };
  }
  // The position `k` keeps ids apart within one product even when the clock and the random source
  // are pinned. The random part separates variants at the same position of different products made
  // in the same millisecond.
  const variants: ProductVariant[] = group.rows.map((row, k) => {
    // The number is the row's position in the group, so an unnamed second row becomes "Variant 2"
    // even when the first row has a name.
    const title = row.variantName || `Variant ${k + 1}`;
    return {
      id: `var_${ids.now()}_${k}_${randomBase36(ids.random, 5)}`,
      title,
      options: { Variant: title },
      barcode: row.barcode,
      sku: row.sku,
      originalPrice: row.originalPrice,
      discount: row.discount,
      discountType: 'flat',
      sellingPrice: row.sellingPrice,
      stock: row.stock,
      trackQuantity: true,
      costPrice: row.costPrice,
    };
  });
  const prices = group.rows.map((row) => row.sellingPrice);
  const lowest = Math.min(...prices);
  // The first row at the lowest price also supplies the MRP and the discount, so the three figures
  // belong together. For shirts at 1299, 1299 and 1399 that is the first row, with 1499 and 200.
  const reference = group.rows[prices.indexOf(lowest)];
  const cost = Math.min(...group.rows.map((row) => row.costPrice || 0));
  // Two rows with one title give a single choice but stay two variants, and both count towards the
  // stock. The sample shirts give a price range of 1299 to 1399 and a stock of 20 + 25 + 15 = 60.
  return {
    name: group.name,
    hasVariants: true,
    options: [{ name: 'Variant', type: 'text', choices: [...new Set(variants.map((v) => v.title))] }],
    variants,
    sellingPrice: lowest,
    minSellingPrice: lowest,
    maxSellingPrice: Math.max(...prices),
    originalPrice: reference.originalPrice,
    discount: reference.discount,
    discountType: 'flat',
    costPrice: cost,
    wholesalePrice: cost,
    stock: group.rows.reduce((sum, row) => sum + row.stock, 0),
    ...shared,
    barcode: firstNonEmpty(group.rows, (row) => row.barcode),
    hsnCode: group.hsnCode,
    category: group.category,
    unit: group.unit,
    sku: firstNonEmpty(group.rows, (row) => row.sku),
    minStockAlert: group.minStockAlert,
    manufactureDate: firstNonEmpty(group.rows, (row) => row.manufactureDate),
    expiryDate: firstNonEmpty(group.rows, (row) => row.expiryDate),
  };
}

/**
 * Anything but an array gives an empty result instead of an error. Products come out in the order
 * in which their names first appear, since a Map keeps insertion order.
 */
export function parseBulkProductRows(records: unknown = [], ids: IdSource = SYSTEM_IDS): BulkParseResult {
  const invalidRows: InvalidBulkRow[] = [];
  const groups = new Map<string, BulkProductGroup>();
  if (!Array.isArray(records)) return { parsedProducts: [], invalidRows };
  records.forEach((record: SheetRecordInput, index) => {
    // An empty entry is read as an empty row. It still uses up its index, so the row numbers
    // reported after it stay right.
    const outcome = parseBulkRow(record ?? {}, index);
    if (!outcome) return;
    // An unreadable row is left out alone; other rows of the same name are still imported.
    if ('invalid' in outcome) {
      invalidRows.push(outcome.invalid);
      return;
    }
    const { row } = outcome;
    const key = groupKey(row.name);
    let group = groups.get(key);
    if (!group) {
      // The first accepted row names the product and sets its shared fields. If it says GST 5 and
      // the second row says 12, the product gets 5.
      group = {
        name: row.name,
        category: row.category,
        unit: row.unit,
        hsnCode: row.hsnCode,
        gstRate: row.gstRate,
        isTaxInclusive: row.isTaxInclusive,
        taxType: row.taxType,
        minStockAlert: row.minStockAlert,
        rows: [],
      };
      groups.set(key, group);
    }
    group.rows.push(row);
  });
  // Products are built only after the last row, because rows of one name need not stand next to
  // each other and prices and stock are taken over the whole group.
  return {
    parsedProducts: [...groups.values()].map((group) => buildProductFromGroup(group, ids)),
    invalidRows,
  };
}

/**
 * The order must match the destructuring in `BULK_SAMPLE_PRODUCTS`. The six numbers are price,
 * MRP, discount, stock, cost and GST, and the type checker would not notice two of them swapped.
 */
const SAMPLE_ROWS: [
  string,
  string,
  string,
  number,
  number,
  number,
  number,
  number,
  number,
  string,
  string,
  string,
][] = [
  [
    'Cotton Casual Shirt',
    'Black / M',
    'Shirts',
    1299,
    1499,
    200,
    20,
    800,
    5,
    '8901234567801',
    '6205',
    'SHT-BLK-M',
  ],
  [
    'Cotton Casual Shirt',
    'Black / L',
    'Shirts',
    1299,
    1499,
    200,
    25,
    800,
    5,
    '8901234567802',
    '6205',
    'SHT-BLK-L',
  ],
  [
    'Cotton Casual Shirt',
    'White / XL',
    'Shirts',
    1399,
    1599,
    200,
    15,
    850,
    5,
    '8901234567803',
    '6205',
    'SHT-WHT-XL',
  ],
  ['Denim Slim Fit Jeans', 'Blue / 32', 'Pants', 899, 1200, 301, 30, 600, 5, '', '6203', 'JNS-BLU-32'],
  ['Denim Slim Fit Jeans', 'Dark Blue / 34', 'Pants', 949, 1299, 350, 20, 620, 5, '', '6203', 'JNS-DKB-34'],
  [
    'Double Bed Pure Cotton Bedsheet',
    '',
    'Home & Living',
    799,
    999,
    200,
    15,
    550,
    12,
    '',
    '6302',
    'BDS-FLR-01',
  ],
];

/**
 * Each header has to reduce to an alias in `COLUMN_ALIASES`, or the template could not be read
 * back in full; "GST Rate (%)" is found as "gstrate" by `readGstRate`. Imported unchanged, the six
 * rows give three products: a shirt with three variants, jeans with two, and a plain bedsheet.
 */
export const BULK_SAMPLE_PRODUCTS: Record<string, string | number>[] = SAMPLE_ROWS.map(
  ([name, variant, category, price, mrp, discount, stock, cost, gst, barcode, hsn, sku]) => ({
    'Product Name': name,
    'Variant Name': variant,
    Category: category,
    'Selling Price': price,
    MRP: mrp,
    Discount: discount,
    Stock: stock,
    'Cost Price': cost,
    'GST Rate (%)': gst,
    'Tax Type': 'Inclusive',
    Unit: 'Pieces (pcs)',
    Barcode: barcode,
    'HSN Code': hsn,
    'Min Stock Alert': 5,
    SKU: sku,
  }),
);
