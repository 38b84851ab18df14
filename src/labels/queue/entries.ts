// A product as the label queue's entries: one per variant, or one for a simple product.
import type { Product, ProductVariant } from '../../core/types';
import { toNumber } from '../../format/numbers';
import { isProductTaxInclusive } from '../../sales/pos/cart';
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

function base(product: Product): Omit<LabelPrintEntry, 'key' | 'variantId' | 'variantTitle' | 'stock'> {
  return {
    productId: text(product.id || product._id),
    name: text(product.name) || 'Product',
    barcode: text(product.barcode),
    sku: text(product.sku),
    sellingPrice: toNumber(product.sellingPrice),
    originalPrice: toNumber(product.originalPrice),
    gstRate: toNumber(product.gstRate),
    // The bill's own rule, so a label never claims "Incl. GST" for a price billed exclusive.
    isTaxInclusive: isProductTaxInclusive(product),
    manufactureDate: text(product.manufactureDate),
    expiryDate: text(product.expiryDate),
    quantity: 1,
  };
}

const stockOf = (value: unknown) => Math.max(0, toNumber(value));

export function buildEntriesFromProduct(product: Product): LabelPrintEntry[] {
  const shared = base(product);
  const variants = product.hasVariants && Array.isArray(product.variants) ? product.variants : [];
  if (variants.length === 0) {
    return [
      { ...shared, key: shared.productId, variantId: '', variantTitle: '', stock: stockOf(product.stock) },
    ];
  }
  return variants.map((variant, index) => {
    const variantId = text(variant.id) || String(index);
    return {
      ...shared,
      key: `${shared.productId}::${variantId}`,
      variantId,
      variantTitle: variantTitleOf(variant),
      barcode: text(variant.barcode) || shared.barcode,
      sku: text(variant.sku) || shared.sku,
      sellingPrice: priceOf(variant.sellingPrice, product.sellingPrice),
      originalPrice: priceOf(variant.originalPrice, product.originalPrice),
      stock: stockOf(variant.stock),
    };
  });
}
