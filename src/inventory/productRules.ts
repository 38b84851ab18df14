// Rules every product writer and reader shares: the tax mode, the final price and new barcodes.
import { roundToPaise } from '../calc/money';
import type { Product } from '../core/types';
import { readNumber } from '../format/numbers';

export type RandomSource = () => number;

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?)/i;

/** The number a text begins with, blanks before it skipped ("12 kg" is 12); NaN when it begins with none. */
export function readLeadingNumber(text: string): number {
  const match = LEADING_NUMBER.exec(text);
  const value = match ? Number(match[1]) : NaN;
  return Number.isFinite(value) ? value : NaN;
}

/** The whole text as a number, blanks around it allowed; an empty text is 0; NaN when it is no number. */
export function readWholeNumber(text: string): number {
  return readNumber(text) ?? NaN;
}

/** The whole text as a number, 0 when it is no number. */
export function readWholeOrZero(text: string): number {
  const value = readWholeNumber(text);
  return Number.isFinite(value) ? value : 0;
}

/** The first text that reads whole as a number other than 0; 0 when none does. */
export function firstNonZero(...texts: string[]): number {
  for (const text of texts) {
    const value = readWholeNumber(text);
    if (Number.isFinite(value) && value !== 0) return value;
  }
  return 0;
}

/** A number in its shortest decimal form: 27.50 gives "27.5", 27.0 gives "27". */
export function shortestDecimal(value: number): string {
  return String(value === 0 ? 0 : value);
}

/** Tax-inclusive unless either field says otherwise; a product with neither field is inclusive. */
export function isProductTaxInclusive(product: Pick<Product, 'isTaxInclusive' | 'taxType'>): boolean {
  return product.isTaxInclusive !== false && product.taxType !== 'exclusive';
}

/** The price after a percent discount, as the text a price field shows; empty without a price above 0. */
export function computeFinalPrice(priceText: string, discountText: string): string {
  const price = readLeadingNumber(priceText);
  if (!(price > 0)) return '';
  const discount = readLeadingNumber(discountText);
  if (!(discount > 0)) return shortestDecimal(price);
  return shortestDecimal(Math.max(0, roundToPaise(price - (price * discount) / 100)));
}

/** A 13-digit code whose first digit is 1 to 9; it carries no EAN-13 check digit. */
export function generateRandomBarcode(random: RandomSource = Math.random): string {
  return String(Math.floor(1e12 + random() * 9e12));
}
