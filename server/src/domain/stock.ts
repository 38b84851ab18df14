import type { Doc } from '../db/documents';
import { toNumber } from './money';

export interface SoldLine {
  id?: string;
  variantId?: string;
  quantity: number;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * Moves a product's stock for its sold lines the way the app's own optimistic deduction does:
 * `sign` -1 sells, +1 takes a sale back. Lines of an unknown variant move nothing; untracked
 * stock moves too and may go below zero.
 */
export function moveStock(product: Doc, lines: SoldLine[], sign: 1 | -1): Doc {
  const own = lines.filter((line) => line.id && String(line.id) === product.id);
  if (own.length === 0) return product;
  const variants = Array.isArray(product.variants) ? (product.variants as Doc[]) : [];
  if (!product.hasVariants || variants.length === 0) {
    const sold = own.reduce((sum, line) => sum + line.quantity, 0);
    return { ...product, stock: toNumber(product.stock) + sign * sold };
  }
  let variantTotal = 0;
  const nextVariants = variants.map((variant) => {
    const sold = own
      .filter((line) => !!line.variantId && line.variantId === text(variant.id))
      .reduce((sum, line) => sum + line.quantity, 0);
    if (sold <= 0) return variant;
    variantTotal += sold;
    return { ...variant, stock: toNumber(variant.stock) + sign * sold };
  });
  const plain = own.filter((line) => !line.variantId).reduce((sum, line) => sum + line.quantity, 0);
  return { ...product, stock: toNumber(product.stock) + sign * (variantTotal + plain), variants: nextVariants };
}
