// The texts of one stock-list row, worked out from the product alone.
import { toNumber } from '../../calc/numbers';
import { getProductUnitCost, isLowStockProduct } from '../../calc/unitCost';
import type { Product } from '../../core/types';
import { toFixedHalfAway } from '../../format/numbers';
import { sellsByVariants } from '../../sales/pos/cart';
import { isProductTaxInclusive } from '../productRules';
import { formatShortDate } from './catalogueList';

export interface ProductRowTexts {
  /** "{category} • GST {rate}% (Inc|Exc)", then " • {barcode}" when there is one. */
  details: string;
  /** "Mfg: … • Exp: …", or empty when the product has neither date. */
  dates: string;
  price: string;
  stock: string;
  stockLow: boolean;
  /** "{n} Variants", or the margin of a simple product. */
  footer: string;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function productRowTexts(product: Product): ProductRowTexts {
  const category = (product.category ?? '').trim() || 'General';
  // By the tax type rule, as the POS bills it: either field saying exclusive makes it so.
  const tax = isProductTaxInclusive(product) ? 'Inc' : 'Exc';
  const barcode = product.barcode ? ` • ${product.barcode}` : '';
  const dates = [
    present(product.manufactureDate) ? `Mfg: ${formatShortDate(product.manufactureDate)}` : '',
    present(product.expiryDate) ? `Exp: ${formatShortDate(product.expiryDate)}` : '',
  ].filter(Boolean);
  const price = toNumber(product.sellingPrice);
  const footer = sellsByVariants(product)
    ? `${product.variants?.length ?? 0} Variants`
    : `Margin: ₹${toFixedHalfAway(price - getProductUnitCost(product), 0)}`;
  return {
    details: `${category} • GST ${String(product.gstRate ?? 0)}% (${tax})${barcode}`,
    dates: dates.join(' • '),
    price: `₹${toFixedHalfAway(price, 2)}`,
    stock: `Stock: ${String(product.stock ?? 0)} ${product.unit || 'pcs'}`,
    stockLow: isLowStockProduct(product),
    footer,
  };
}
