// The records that pass between the label modules: a queue entry and one printed copy of it.

/** One line of the print queue: one label design and its number of copies. */
export interface LabelPrintEntry {
  /** "{productId}::{variant id or position}" for a variant, the product id for a simple product. */
  key: string;
  productId: string;
  variantId: string;
  name: string;
  variantTitle: string;
  barcode: string;
  sku: string;
  sellingPrice: number;
  originalPrice: number;
  gstRate: number;
  isTaxInclusive: boolean;
  /** "YYYY-MM-DD", or empty. */
  manufactureDate: string;
  expiryDate: string;
  stock: number;
  /** Copies to print; may be fractional after "Match Stock" (the page prints its whole part). */
  quantity: number;
}

/** One printed copy of an entry. */
export interface LabelItem extends LabelPrintEntry {
  copyIndex: number;
  copyTotal: number;
}

/** What the label functions read of an item; queue entries, copies and loose records all fit. */
export type LabelContent = Partial<
  Pick<
    LabelPrintEntry,
    | 'name'
    | 'variantTitle'
    | 'barcode'
    | 'sku'
    | 'sellingPrice'
    | 'originalPrice'
    | 'gstRate'
    | 'isTaxInclusive'
    | 'manufactureDate'
    | 'expiryDate'
  >
>;
