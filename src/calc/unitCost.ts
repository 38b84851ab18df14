// Unit costs, stock valuation and the low-stock rule.
import { idText, recordKey } from './keys';
import { readNumber, toNumber } from './numbers';
import type { ProductRecord, VariantRecord } from './records';

const DEFAULT_MIN_STOCK_ALERT = 10;

/** Wholesale price when above 0, else the cost price; the selling price never stands in. */
export function getProductUnitCost(product: ProductRecord | null | undefined): number {
  if (!product) return 0;
  const wholesale = toNumber(product.wholesalePrice);
  return wholesale > 0 ? wholesale : toNumber(product.costPrice);
}

/** The variant's own cost when above 0, else its product's unit cost. */
export function getVariantUnitCost(
  variant: VariantRecord | null | undefined,
  product: ProductRecord | null | undefined,
): number {
  const own = toNumber(variant?.costPrice);
  return own > 0 ? own : getProductUnitCost(product);
}

function isSetPrice(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== '';
}

/** The first set of wholesale, cost and selling price: the cost by which the dashboard values stock. */
export function getProductValuationUnitCost(product: ProductRecord | null | undefined): number {
  if (!product) return 0;
  const first = [product.wholesalePrice, product.costPrice, product.sellingPrice].find(isSetPrice);
  return toNumber(first);
}

/** A tracked product at or below its alert level (10 when none is set). */
export function isLowStockProduct(product: ProductRecord | null | undefined): boolean {
  if (!product || product.trackQuantity === false) return false;
  const stock = Math.max(0, toNumber(product.stock));
  const alert = product.minStockAlert;
  const threshold =
    alert === undefined || alert === null
      ? DEFAULT_MIN_STOCK_ALERT
      : (readNumber(alert) ?? DEFAULT_MIN_STOCK_ALERT);
  return stock <= threshold;
}

/** Each product's unit cost by its id, with its variants' unit costs by variant id. */
export type LineCostIndex = Map<string, { cost: number; variants: Map<string, number> }>;

export function buildLineCostIndex(products: readonly ProductRecord[] | null | undefined): LineCostIndex {
  const index: LineCostIndex = new Map();
  for (const product of products ?? []) {
    const id = recordKey(product);
    if (!id) continue;
    let entry = index.get(id);
    if (entry) entry.cost = getProductUnitCost(product);
    else {
      entry = { cost: getProductUnitCost(product), variants: new Map() };
      index.set(id, entry);
    }
    if (!Array.isArray(product.variants)) continue;
    for (const variant of product.variants) {
      const variantId = idText(variant?.id);
      if (variantId) entry.variants.set(variantId, getVariantUnitCost(variant, product));
    }
  }
  return index;
}

/** Unit costs keyed by product id, and by product id and variant id joined by "_". */
export function buildProductCostMap(
  products: readonly ProductRecord[] | null | undefined,
): Map<string, number> {
  const costs = new Map<string, number>();
  for (const [id, { cost, variants }] of buildLineCostIndex(products)) {
    costs.set(id, cost);
    for (const [variantId, variantCost] of variants) costs.set(`${id}_${variantId}`, variantCost);
  }
  return costs;
}
