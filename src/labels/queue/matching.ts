// The product search of the label dialog: name, barcode or SKU, or a variant's title, barcode or SKU.
import type { Product } from '../../core/types';

export interface ProductSearchEntry {
  product: Product;
  /** Lower-cased texts the search looks into. */
  texts: string[];
}

const lower = (value: unknown) => (typeof value === 'string' ? value.toLowerCase() : '');

/** Built once per product list, so each keystroke only compares prepared texts. */
export function buildProductSearchIndex(products: readonly Product[]): ProductSearchEntry[] {
  return products.map((product) => {
    const texts = [lower(product.name), lower(product.barcode), lower(product.sku)];
    if (product.hasVariants) {
      for (const v of product.variants ?? []) texts.push(lower(v.title), lower(v.barcode), lower(v.sku));
    }
    return { product, texts: texts.filter(Boolean) };
  });
}

export function matchingProducts(index: readonly ProductSearchEntry[], searchText: string): Product[] {
  const needle = searchText.trim().toLowerCase();
  const result: Product[] = [];
  for (const entry of index) {
    if (needle === '' || entry.texts.some((t) => t.includes(needle))) result.push(entry.product);
  }
  return result;
}
