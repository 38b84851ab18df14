// The POS cart: lines with their stock caps and the refusals a cashier sees. Every operation takes the
// current lines and answers new ones, so the screen only stores what it is given back.
import { getVariantUnitCost } from '../../calc/unitCost';
import { toNumber } from '../../calc/numbers';
import type { Product, ProductVariant, ToastMessage } from '../../core/types';
import { isProductTaxInclusive } from '../../inventory/productRules';
import { findByWholeCode } from './codeLookup';

/** Stands for "no cap" on a line: untracked items and every line while an invoice is edited. */
export const NO_STOCK_CAP = 99999;

export interface CartLine {
  /** Product id, or product id and variant id joined by "_". */
  cartKey: string;
  /** Empty for a loaded line that names no product. */
  productId: string;
  variantId?: string;
  variantTitle?: string;
  name: string;
  hsnCode: string;
  quantity: number;
  /** GST included when `isTaxInclusive` holds. */
  price: number;
  originalPrice: number;
  costPrice: number;
  gstRate: number;
  isTaxInclusive: boolean;
  maxStock: number;
}

export interface CartOutcome {
  lines: CartLine[];
  /** A line was appended or raised by one. */
  added: boolean;
  /** The selection haptic is due (it is given before the over-stock check). */
  tick: boolean;
  notice?: ToastMessage;
  /** The product whose variants the cashier must choose from. */
  openVariantsFor?: Product;
}

function error(message: string): ToastMessage {
  return { type: 'error', message };
}

export function cartKeyOf(productId: string, variantId?: string): string {
  return variantId ? `${productId}_${variantId}` : productId;
}

export function lineName(product: Product, variant?: ProductVariant): string {
  return variant ? `${product.name} (${variant.title})` : product.name;
}

/** A product sold by variants: the flag holds and the list is not empty. */
export function sellsByVariants(product: Product): boolean {
  return Boolean(product.hasVariants) && Array.isArray(product.variants) && product.variants.length > 0;
}

export function addProductToCart(
  lines: readonly CartLine[],
  product: Product,
  variant: ProductVariant | undefined,
  editing: boolean,
): CartOutcome {
  const item = variant ?? product;
  const key = cartKeyOf(product.id, variant?.id);
  const price = toNumber(item.sellingPrice);
  const stock = toNumber(item.stock);
  const tracked = item.trackQuantity !== false;
  const refused = (message: string, tick: boolean): CartOutcome => ({
    lines: [...lines],
    added: false,
    tick,
    notice: error(message),
  });

  if (tracked && stock <= 0 && !editing) {
    return refused(`${lineName(product, variant)} is out of stock.`, false);
  }

  if (lines.some((line) => line.cartKey === key)) {
    const overStock = lines.some(
      (line) => line.cartKey === key && tracked && !editing && line.quantity + 1 > stock,
    );
    if (overStock) return refused(`Only ${stock} units left in stock.`, true);
    return {
      lines: lines.map((line) => (line.cartKey === key ? { ...line, quantity: line.quantity + 1 } : line)),
      added: true,
      tick: true,
    };
  }

  const line: CartLine = {
    cartKey: key,
    productId: product.id,
    ...(variant ? { variantId: variant.id, variantTitle: variant.title } : {}),
    name: lineName(product, variant),
    hsnCode: product.hsnCode ?? '',
    quantity: 1,
    price,
    originalPrice: toNumber(item.originalPrice) || price,
    costPrice: getVariantUnitCost(variant, product),
    gstRate: toNumber(product.gstRate),
    isTaxInclusive: isProductTaxInclusive(product),
    maxStock: tracked && !editing ? stock : NO_STOCK_CAP,
  };
  return { lines: [...lines, line], added: true, tick: true };
}

/** A tap on a catalogue card, a typed code or a scanned product code. */
export function pressProduct(lines: readonly CartLine[], product: Product, editing: boolean): CartOutcome {
  if (sellsByVariants(product)) {
    return { lines: [...lines], added: false, tick: false, openVariantsFor: product };
  }
  return addProductToCart(lines, product, undefined, editing);
}

function sameCode(value: string | undefined, code: string): boolean {
  return (value ?? '').toLowerCase() === code;
}

interface ScannedItem {
  product: Product;
  variant?: ProductVariant;
}

/** Variant codes first, then the product's own, in list order; `wanted` is lower-cased. */
function findScannedItem(products: readonly Product[], wanted: string): ScannedItem | undefined {
  for (const product of products) {
    if (sellsByVariants(product)) {
      const variant = product.variants?.find((v) => sameCode(v.barcode, wanted) || sameCode(v.sku, wanted));
      if (variant) return { product, variant };
    }
    if (sameCode(product.barcode, wanted) || sameCode(product.sku, wanted)) return { product };
  }
  return undefined;
}

/** A code from the scanner dialog: variant codes first, then the product's own, in list order. */
export function applyScannedCode(
  lines: readonly CartLine[],
  products: readonly Product[],
  code: string,
  editing: boolean,
): CartOutcome {
  const hit = findByWholeCode(code, (wanted) => findScannedItem(products, wanted));
  if (hit?.variant) {
    const { product, variant } = hit;
    const outcome = addProductToCart(lines, product, variant, editing);
    if (!outcome.added) return outcome;
    return { ...outcome, notice: { type: 'success', message: `Added ${product.name} (${variant.title})` } };
  }
  if (hit) {
    const outcome = pressProduct(lines, hit.product, editing);
    if (outcome.notice) return outcome;
    return { ...outcome, notice: { type: 'success', message: `Found ${hit.product.name}` } };
  }
  return {
    lines: [...lines],
    added: false,
    tick: false,
    notice: error(`No product found with barcode "${code}".`),
  };
}

/** The search box's submit key: the product's own barcode or SKU only, whole and ignoring case. */
export function findProductByTypedCode(products: readonly Product[], text: string): Product | undefined {
  return findByWholeCode(text, (wanted) =>
    products.find((p) => sameCode(p.barcode, wanted) || sameCode(p.sku, wanted)),
  );
}

export interface LineChange {
  lines: CartLine[];
  /** False when refused; the lines are then as they were. */
  applied: boolean;
  notice?: ToastMessage;
}

/** The row's plus (+1) and minus (-1); a line that reaches 0 or less leaves the cart. */
export function stepLine(lines: readonly CartLine[], cartKey: string, delta: 1 | -1): LineChange {
  const over = lines.find((line) => line.cartKey === cartKey && line.quantity + delta > line.maxStock);
  if (over) {
    return { lines: [...lines], applied: false, notice: error(`Max available stock is ${over.maxStock}.`) };
  }
  const next = lines
    .map((line) => (line.cartKey === cartKey ? { ...line, quantity: line.quantity + delta } : line))
    .filter((line) => line.cartKey !== cartKey || line.quantity > 0);
  return { lines: next, applied: true };
}

export function toggleLineTaxMode(lines: readonly CartLine[], cartKey: string): CartLine[] {
  return lines.map((line) =>
    line.cartKey === cartKey ? { ...line, isTaxInclusive: !line.isTaxInclusive } : line,
  );
}

/** "Apply Changes" of the line-edit dialog; the dialog closes only when `applied`. */
export function saveLineEdit(
  lines: readonly CartLine[],
  cartKey: string,
  rateText: string,
  quantityText: string,
  isTaxInclusive: boolean,
): LineChange {
  const price = Math.max(0, toNumber(rateText));
  const quantity = Math.max(0.01, toNumber(quantityText) || 1);
  const line = lines.find((l) => l.cartKey === cartKey);
  if (line && quantity > line.maxStock) {
    return { lines: [...lines], applied: false, notice: error(`Max stock is ${line.maxStock}`) };
  }
  return {
    lines: lines.map((l) => (l.cartKey === cartKey ? { ...l, price, quantity, isTaxInclusive } : l)),
    applied: true,
  };
}

/** Units in the cart per product id, all its variants together (the card's bubble). */
export function cartUnitsByProduct(lines: readonly CartLine[]): Map<string, number> {
  const units = new Map<string, number>();
  for (const line of lines) units.set(line.productId, (units.get(line.productId) ?? 0) + line.quantity);
  return units;
}
