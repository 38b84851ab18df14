// The sale form's rows: made from a product or variant, typed by hand, loaded from a saved document,
// or found by a scanned code; edited and removed by their row key.
import { getVariantUnitCost } from '../../calc/unitCost';
import { toLineQuantity, toNumber } from '../../calc/numbers';
import type { InvoiceItem, Product, ProductVariant, ToastMessage } from '../../core/types';
import { findByWholeCode } from '../pos/codeLookup';

/** One row of the form. Quantity, rate and GST rate keep the text as typed; the bill reads them as numbers. */
export interface SaleLine {
  rowKey: string;
  /** The product's id; absent on a custom row. */
  id?: string;
  variantId?: string;
  variantTitle?: string;
  name: string;
  hsnCode: string;
  quantity: string;
  price: string;
  /** Rupees off the row's whole amount; only an edited document brings one. */
  discount: number;
  costPrice: number;
  gstRate: string;
  isTaxInclusive: boolean;
}

export type SaleLineEdit = Partial<Pick<SaleLine, 'name' | 'quantity' | 'price' | 'gstRate'>>;

export function productRowKey(nowMs: number, random: () => number = Math.random): string {
  const suffix = Math.floor(random() * 36 ** 4)
    .toString(36)
    .padStart(4, '0');
  return `${nowMs}_${suffix}`;
}

export function customRowKey(nowMs: number): string {
  return `custom_${nowMs}`;
}

/** A product row, or one for the product's variant; never merged with a row of the same product. */
export function lineFromProduct(
  product: Product,
  variant: ProductVariant | undefined,
  rowKey: string,
): SaleLine {
  const line: SaleLine = {
    rowKey,
    id: product.id,
    name: variant ? `${product.name} (${variant.title})` : product.name,
    hsnCode: product.hsnCode ?? '',
    quantity: '1',
    price: String(toNumber(variant ? variant.sellingPrice : product.sellingPrice)),
    discount: 0,
    costPrice: getVariantUnitCost(variant ?? null, product),
    // A variant has no GST rate of its own.
    gstRate: String(toNumber(product.gstRate)),
    isTaxInclusive: product.isTaxInclusive !== false && product.taxType !== 'exclusive',
  };
  if (variant) {
    line.variantId = variant.id;
    line.variantTitle = variant.title;
  }
  return line;
}

export function customLine(rowKey: string): SaleLine {
  return {
    rowKey,
    name: '',
    hsnCode: '',
    quantity: '1',
    price: '0',
    discount: 0,
    costPrice: 0,
    gstRate: '0',
    isTaxInclusive: true,
  };
}

/** A row from a saved document's item; the stored tax and total are not kept, the bill is computed afresh. */
export function lineFromItem(item: Partial<InvoiceItem>, index: number): SaleLine {
  const line: SaleLine = {
    rowKey: `${index}_${item.id || 'custom'}`,
    name: item.name ?? '',
    hsnCode: item.hsnCode ?? '',
    quantity: String(toLineQuantity(item.quantity)),
    price: String(toNumber(item.price)),
    discount: toNumber(item.discount),
    costPrice: toNumber(item.costPrice),
    gstRate: String(toNumber(item.gstRate)),
    isTaxInclusive: item.isTaxInclusive !== false,
  };
  if (item.id) line.id = item.id;
  if (item.variantId) line.variantId = item.variantId;
  if (item.variantTitle) line.variantTitle = item.variantTitle;
  return line;
}

/** Appends a row; a key already in the form (two adds in one millisecond) gets a counter so edits find one row. */
export function appendLine(rows: readonly SaleLine[], line: SaleLine): SaleLine[] {
  const taken = new Set(rows.map((row) => row.rowKey));
  let rowKey = line.rowKey;
  for (let n = 2; taken.has(rowKey); n += 1) rowKey = `${line.rowKey}_${n}`;
  return [...rows, rowKey === line.rowKey ? line : { ...line, rowKey }];
}

export function editLine(rows: readonly SaleLine[], rowKey: string, edit: SaleLineEdit): SaleLine[] {
  return rows.map((row) => (row.rowKey === rowKey ? { ...row, ...edit } : row));
}

export function toggleLineTax(rows: readonly SaleLine[], rowKey: string): SaleLine[] {
  return rows.map((row) => (row.rowKey === rowKey ? { ...row, isTaxInclusive: !row.isTaxInclusive } : row));
}

export function removeLine(rows: readonly SaleLine[], rowKey: string): SaleLine[] {
  return rows.filter((row) => row.rowKey !== rowKey);
}

export interface ScanLookup {
  line: SaleLine | null;
  notice: ToastMessage;
}

function codeMatches(value: unknown, wanted: string): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).toLowerCase();
  return text !== '' && text === wanted;
}

/** A variant by its own code, or a product by its code, in the products' order; `wanted` is lower-cased. */
function findCodeLine(products: readonly Product[], wanted: string, rowKey: string): ScanLookup | undefined {
  for (const product of products) {
    const variants = product.hasVariants && Array.isArray(product.variants) ? product.variants : [];
    const variant = variants.find((v) => codeMatches(v.barcode, wanted) || codeMatches(v.sku, wanted));
    if (variant) {
      return {
        line: lineFromProduct(product, variant, rowKey),
        notice: { type: 'success', message: `Added ${product.name} (${variant.title})` },
      };
    }
    if (codeMatches(product.barcode, wanted) || codeMatches(product.sku, wanted)) {
      const first = Array.isArray(product.variants) ? product.variants[0] : undefined;
      return {
        line: lineFromProduct(product, first, rowKey),
        notice: { type: 'success', message: `Added ${product.name}` },
      };
    }
  }
  return undefined;
}

/**
 * The row a scanned or typed code adds: a variant by its own code, or a product by its code (its first
 * variant when it has any), in the products' order; a printed retail code also finds the stored code
 * without its check digit when nothing matches whole.
 */
export function lookupScannedCode(products: readonly Product[], code: string, rowKey: string): ScanLookup {
  const found = findByWholeCode(code, (wanted) => findCodeLine(products, wanted, rowKey));
  return found ?? { line: null, notice: { type: 'error', message: `No product found for "${code}".` } };
}
