// A spreadsheet's products in one go: each is created, updated (price and stock) or skipped, matched
// against the shop's products by barcode, then SKU, then name. One transaction: all or nothing.
import type { Doc } from '../db/documents';
import type { Db } from '../db/open';
import { insertProduct, listShopProducts, saveProduct } from '../db/products';
import { ensureShop } from '../db/shops';
import { HttpError } from '../http/errors';
import type { Fields } from '../http/validate';
import { newId } from './ids';
import { productFields } from './productBody';

/**
 * Each item of the sheet adds to exactly one of these, so the three sum to the number of items.
 */
export interface ImportCounts {
  createdCount: number;
  updatedCount: number;
  skippedCount: number;
}

/** What an update takes from the sheet; everything else of the stored product stays. */
const PRODUCT_UPDATES = [
  'sellingPrice',
  'minSellingPrice',
  'maxSellingPrice',
  'originalPrice',
  'discount',
  'discountType',
  'costPrice',
  'wholesalePrice',
  'stock',
] as const;
/**
 * Lowest and highest prices are missing here because rollUp works them out for the product from
 * its variants.
 */
const VARIANT_UPDATES = [
  'sellingPrice',
  'originalPrice',
  'discount',
  'discountType',
  'costPrice',
  'stock',
] as const;

type Variant = Record<string, unknown>;

/**
 * Anything but a text reads as empty, which matchBy treats as nothing to match on.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
/**
 * Makes names comparable: "  Blue   Pen" and "blue pen" give the same key.
 */
const nameKey = (value: unknown) => text(value).replace(/\s+/g, ' ').toLowerCase();
/**
 * Stricter than toNumber in money.ts: a numeric text counts as 0 here.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Hands out the product's own array, not a copy, so a caller that wants to change entries must
 * copy them first.
 */
const variantsOf = (product: Doc): Variant[] =>
  Array.isArray(product.variants) ? (product.variants as Variant[]) : [];

/** Finds a record by barcode, then SKU (any case), then the given name rule. */
function matchBy<T extends Record<string, unknown>>(
  list: readonly T[],
  wanted: Record<string, unknown>,
  nameField: string,
  nameOf: (value: unknown) => string,
): T | undefined {
  // An empty barcode is skipped, since comparing it would match the first item that has none. A
  // barcode without a hit does not end the search; SKU and name still get their turn. Where
  // several items fit, the first in the list wins.
  const barcode = text(wanted.barcode);
  if (barcode) {
    const found = list.find((item) => text(item.barcode) === barcode);
    if (found) return found;
  }
  const sku = text(wanted.sku).toLowerCase();
  if (sku) {
    const found = list.find((item) => text(item.sku).toLowerCase() === sku);
    if (found) return found;
  }
  const name = nameOf(wanted[nameField]);
  return name ? list.find((item) => nameOf(item[nameField]) === name) : undefined;
}

/**
 * Writes the totals of the variants onto the product in place. Variants with stock 3 and 4 at
 * prices 90 and 120 give stock 7, selling and lowest price 90 and highest price 120.
 */
function rollUp(product: Doc): void {
  const variants = variantsOf(product);
  // Must come before the minimum and maximum, which are Infinity and -Infinity for an empty list.
  if (variants.length === 0) return;
  const prices = variants.map((variant) => num(variant.sellingPrice));
  product.stock = variants.reduce((sum, variant) => sum + num(variant.stock), 0);
  product.sellingPrice = Math.min(...prices);
  product.minSellingPrice = Math.min(...prices);
  product.maxSellingPrice = Math.max(...prices);
}

/** The stored product with the sheet's prices and stock, or null when the two cannot be merged. */
function updated(stored: Doc, sheet: Fields): Doc | null {
  const sheetVariants = variantsOf(sheet as Doc);
  const storedVariants = variantsOf(stored);
  // A product with variants on one side only has no clear place for the other side's stock and
  // prices, so the caller counts it as skipped.
  if (sheetVariants.length > 0 !== storedVariants.length > 0) return null;
  const next: Doc = { ...stored };
  // A key absent from the sheet keeps the stored value, while a 0 is a real value and replaces it.
  for (const key of PRODUCT_UPDATES) if (sheet[key] !== undefined) next[key] = sheet[key];
  if (sheetVariants.length === 0) return next;
  // The loop below writes into the matched entry. Without these copies it would change the
  // variants of the stored product, which the caller's list still holds.
  const variants = storedVariants.map((variant) => ({ ...variant }));
  const added: Variant[] = [];
  for (const sheetVariant of sheetVariants) {
    const match = matchBy(variants, sheetVariant, 'title', (value) => text(value).toLowerCase());
    if (match) {
      for (const key of VARIANT_UPDATES) if (sheetVariant[key] !== undefined) match[key] = sheetVariant[key];
    } else {
      added.push({ ...sheetVariant });
    }
  }
  next.variants = [...variants, ...added];
  const options = Array.isArray(stored.options) ? (stored.options as Record<string, unknown>[]) : [];
  // New titles become choices only when the product has exactly one option with a choice list;
  // otherwise the options stay as stored.
  const single = options.length === 1 && Array.isArray(options[0].choices) ? options[0] : null;
  if (single && added.length > 0) {
    // The set keeps the old order and drops repeats: choices S and M with added titles M and L
    // become S, M, L.
    const choices = new Set(single.choices as string[]);
    for (const variant of added) choices.add(String(variant.title));
    next.options = [{ ...single, choices: [...choices] }];
  }
  // Comes last so that it sees merged and added variants alike. It replaces the product-level
  // stock and prices copied from the sheet above.
  rollUp(next);
  return next;
}

/**
 * Null tells the caller to skip the row. Only an HttpError, the refusal of a bad body, becomes a
 * skip; another error is thrown on and ends the whole import.
 */
function checked(item: unknown): Fields | null {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
  try {
    return productFields(item as Fields);
  } catch (err) {
    if (err instanceof HttpError) return null;
    throw err;
  }
}

export function importProducts(
  db: Db,
  shopId: string,
  items: readonly unknown[],
  updateIfExists: boolean,
  now: Date,
): ImportCounts {
  return db.transaction(() => {
    ensureShop(db, shopId);
    const counts: ImportCounts = { createdCount: 0, updatedCount: 0, skippedCount: 0 };
    // Read once and then kept up to date by the loop, so a later row is matched against what
    // earlier rows created or changed.
    const known = listShopProducts(db, shopId);
    for (const item of items) {
      const fields = checked(item);
      const match = fields && matchBy(known, fields, 'name', nameKey);
      if (!fields || (match && !updateIfExists)) {
        counts.skippedCount += 1;
        continue;
      }
      if (!match) {
        // Adding the new product to the list lets a second row with the same barcode, SKU or name
        // find it, and be merged or skipped instead of created twice.
        known.push(insertProduct(db, shopId, { ...fields, id: newId('prd') }, now));
        counts.createdCount += 1;
        continue;
      }
      const next = updated(match, fields);
      if (!next) {
        counts.skippedCount += 1;
        continue;
      }
      saveProduct(db, next, now);
      // The match is the very object held in the list, so indexOf finds it by identity. The next
      // row for this product then builds on the merged version.
      known[known.indexOf(match)] = next;
      counts.updatedCount += 1;
    }
    return counts;
  })();
}
