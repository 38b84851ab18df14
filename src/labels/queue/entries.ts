// A product as the label queue's entries: one per variant, or one for a simple product.
import type { Product, ProductVariant } from '../../core/types';
import { toNumber } from '../../format/numbers';
import { isProductTaxInclusive } from '../../inventory/productRules';
import type { LabelPrintEntry } from '../types';

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A variant's field when present and not null (an empty text counts and reads as 0), else the product's. */
function priceOf(own: unknown, fallback: unknown): number {
  return toNumber(own === undefined || own === null ? fallback : own);
}

function variantTitleOf(variant: ProductVariant): string {
  if (variant.title) return variant.title;
  const values = Object.values(variant.options ?? {}).filter((v) => text(v) !== '');
  return values.map(text).join(' / ');
}

const stockOf = (value: unknown) => Math.max(0, toNumber(value));

/** One entry, every field set in one order so a queue of thousands stays one fast shape. */
function entryOf(product: Product, variant: ProductVariant | null, index: number): LabelPrintEntry {
  const productId = text(product.id || product._id);
  const variantId = variant ? text(variant.id) || String(index) : '';
  return {
    key: variant ? `${productId}::${variantId}` : productId,
    productId,
    variantId,
    name: text(product.name) || 'Product',
    variantTitle: variant ? variantTitleOf(variant) : '',
    barcode: text(variant?.barcode) || text(product.barcode),
    sku: text(variant?.sku) || text(product.sku),
    sellingPrice: variant
      ? priceOf(variant.sellingPrice, product.sellingPrice)
      : toNumber(product.sellingPrice),
    originalPrice: variant
      ? priceOf(variant.originalPrice, product.originalPrice)
      : toNumber(product.originalPrice),
    gstRate: toNumber(product.gstRate),
    // The bill's own rule, so a label never claims "Incl. GST" for a price billed exclusive.
    isTaxInclusive: isProductTaxInclusive(product),
    manufactureDate: text(product.manufactureDate),
    expiryDate: text(product.expiryDate),
    stock: stockOf(variant ? variant.stock : product.stock),
    quantity: 1,
  };
}

export function buildEntriesFromProduct(product: Product): LabelPrintEntry[] {
  const variants = product.hasVariants && Array.isArray(product.variants) ? product.variants : [];
  if (variants.length === 0) return [entryOf(product, null, 0)];
  return variants.map((variant, index) => entryOf(product, variant, index));
}
