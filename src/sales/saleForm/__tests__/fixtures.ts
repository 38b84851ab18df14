/*
 * Sample products and a row builder shared by the sale form's tests. The products differ in which
 * optional fields they carry, such as cost, SKU, variants and tax flag, so a test can pick the one
 * whose fallback it needs.
 */
import type { Product } from '../../../core/types';
import { customLine, type SaleLine } from '../saleLines';

export const bottle: Product = {
  id: 'bottle',
  name: 'Steel Water Bottle',
  sellingPrice: 350,
  costPrice: 260,
  wholesalePrice: 280,
  gstRate: 12,
  hsnCode: '7323',
  barcode: '8901234567895',
  sku: 'BTL-1',
  stock: 12,
  isTaxInclusive: false,
};

/**
 * Only the second variant has a cost of its own, so 'm-red' must fall back to the product's 250.
 */
export const shirt: Product = {
  id: 'shirt',
  name: 'Cotton T-Shirt',
  sellingPrice: 399,
  costPrice: 250,
  gstRate: 5,
  hsnCode: '6109',
  barcode: '8901234567899',
  stock: 0,
  hasVariants: true,
  variants: [
    {
      id: 'm-red',
      title: 'M / Red',
      options: { Size: 'M' },
      sellingPrice: 399,
      barcode: 'TS-M-RED',
      sku: 'SKU-MR',
      stock: 5,
    },
    {
      id: 'l-red',
      title: 'L / Red',
      options: { Size: 'L' },
      sellingPrice: 449,
      costPrice: 300,
      barcode: 'TS-L-RED',
      stock: 2,
    },
  ],
};

export const tea: Product = {
  id: 'tea',
  name: 'Masala Tea',
  sellingPrice: 120,
  gstRate: 5,
  barcode: '8901234567893',
  stock: 35,
};

/** A custom row with the given typed values. */
export function row(values: Partial<SaleLine>, rowKey = 'r1'): SaleLine {
  // The given values are spread last, so they win over both the defaults and the name 'Item'.
  return { ...customLine(rowKey), name: 'Item', ...values };
}
