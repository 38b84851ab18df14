// What the sale form's product picker lists: every product whose name, barcode or SKU holds the search,
// with one entry per variant for a product sold by variants. Variants' own codes are not searched.
import { toNumber } from '../../calc/numbers';
import type { Product } from '../../core/types';

export interface ProductPickerEntry {
  key: string;
  product: Product;
  /** The variant's index in `variants`; absent for a plain product. */
  variantIndex?: number;
  title: string;
  price: number;
  stock: number;
}

interface IndexedProduct {
  haystacks: string[];
  entries: ProductPickerEntry[];
}

export type ProductPickerIndex = IndexedProduct[];

function entriesOf(product: Product): ProductPickerEntry[] {
  const variants = product.hasVariants && Array.isArray(product.variants) ? product.variants : [];
  if (variants.length === 0) {
    return [
      {
        key: product.id,
        product,
        title: product.name,
        price: toNumber(product.sellingPrice),
        stock: toNumber(product.stock),
      },
    ];
  }
  return variants.map((variant, variantIndex) => ({
    key: `${product.id}_${variant.id}`,
    product,
    variantIndex,
    title: `${product.name} (${variant.title})`,
    price: toNumber(variant.sellingPrice),
    stock: toNumber(variant.stock),
  }));
}

/** Built once per product list, so a keystroke only compares prepared texts. */
export function buildProductPickerIndex(products: readonly Product[]): ProductPickerIndex {
  return products.map((product) => ({
    haystacks: [product.name, product.barcode, product.sku]
      .filter((text): text is string => typeof text === 'string' && text !== '')
      .map((text) => text.toLowerCase()),
    entries: entriesOf(product),
  }));
}

/** Every matching entry, unpaged, in the products' order. */
export function filterProductPicker(index: ProductPickerIndex, search: string): ProductPickerEntry[] {
  const needle = search.trim().toLowerCase();
  const result: ProductPickerEntry[] = [];
  for (const item of index) {
    if (needle !== '' && !item.haystacks.some((text) => text.includes(needle))) continue;
    for (const entry of item.entries) result.push(entry);
  }
  return result;
}
