// What the POS terminal's catalogue grid shows: category chips, the search filter and the cards' stock line.
import { toNumber } from '../../calc/numbers';
import type { Product } from '../../core/types';
import { sellsByVariants } from './cart';

export const ALL_CATEGORIES = 'All';

/** "All", then the distinct trimmed categories ordered by character codes (upper case first). */
export function posCategories(products: readonly Product[]): string[] {
  const names = new Set<string>();
  for (const product of products) {
    const name = (product.category ?? '').trim();
    if (name) names.add(name);
  }
  return [ALL_CATEGORIES, ...[...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))];
}

export interface CatalogueEntry {
  product: Product;
  category: string;
  /** Lower-cased name, barcode and SKU of the product and barcode, SKU and title of each variant. */
  haystacks: string[];
}

/** Built once per product list, so each keystroke only compares prepared texts. */
export function buildCatalogueIndex(products: readonly Product[]): CatalogueEntry[] {
  return products.map((product) => {
    const texts = [product.name, product.barcode, product.sku];
    for (const v of product.variants ?? []) texts.push(v.barcode, v.sku, v.title);
    return {
      product,
      category: (product.category ?? '').trim(),
      haystacks: texts.filter((t): t is string => Boolean(t)).map((t) => t.toLowerCase()),
    };
  });
}

/** The grid's products, in list order. */
export function filterCatalogueIndex(
  index: readonly CatalogueEntry[],
  category: string,
  search: string,
): Product[] {
  const needle = search.trim().toLowerCase();
  const result: Product[] = [];
  for (const entry of index) {
    if (category !== ALL_CATEGORIES && entry.category !== category) continue;
    if (needle !== '' && !entry.haystacks.some((text) => text.includes(needle))) continue;
    result.push(entry.product);
  }
  return result;
}

export function filterPosCatalogue(
  products: readonly Product[],
  category: string,
  search: string,
): Product[] {
  return filterCatalogueIndex(buildCatalogueIndex(products), category, search);
}

export type StockTone = 'rose' | 'amber' | 'emerald';

/** The card's stock colour; the amber threshold here is 5 when none is set, not the low-stock rule's 10. */
export function posStockTone(product: Product): StockTone {
  const stock = toNumber(product.stock);
  if (product.trackQuantity !== false && stock <= 0) return 'rose';
  const threshold =
    product.minStockAlert === undefined || product.minStockAlert === null
      ? 5
      : toNumber(product.minStockAlert);
  return stock <= threshold ? 'amber' : 'emerald';
}

export function posStockLabel(product: Product): string {
  const stock = toNumber(product.stock);
  if (sellsByVariants(product)) return `${product.variants?.length ?? 0} variants • ${stock} left`;
  if (product.trackQuantity !== false && stock <= 0) return 'Out of stock';
  return `Stock: ${stock}`;
}

/** The bill strip's "3 items in bill" / "1 item in bill". */
export function billStripCount(totalQty: number): string {
  return `${totalQty} ${totalQty === 1 ? 'item' : 'items'} in bill`;
}
