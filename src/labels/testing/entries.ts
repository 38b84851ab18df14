/*
 * Builds a complete queue entry of a simple product for tests; `over` is spread last, so a field
 * given there replaces its default.
 */
import type { LabelPrintEntry } from '../types';

/** A queue entry with plain values, changed by `over`. */
export function entryOf(over: Partial<LabelPrintEntry> = {}): LabelPrintEntry {
  return {
    key: 'p1',
    productId: 'p1',
    variantId: '',
    name: 'Basmati Rice 5kg',
    variantTitle: '',
    barcode: '8901234567890',
    sku: 'RICE-5',
    sellingPrice: 199,
    originalPrice: 249,
    gstRate: 5,
    isTaxInclusive: true,
    manufactureDate: '',
    expiryDate: '',
    stock: 10,
    quantity: 1,
    ...over,
  };
}
