// The sale form's bill: each row's amount after its own discount, GST inside or on top of it, the bill
// discount on the gross, shipping, and the split into CGST and SGST or IGST.
import { roundToPaise } from '../../calc/money';
import { toNumber } from '../../calc/numbers';
import type { DiscountType, InvoiceItem } from '../../core/types';
import type { SaleLine } from './saleLines';

export interface SaleFormTotals {
  /** The lines to save, in row order; rows that sell nothing (quantity 0 or below) are left out. */
  invoiceItems: InvoiceItem[];
  subTotal: number;
  taxTotal: number;
  cgst: number;
  sgst: number;
  igst: number;
  discountAmt: number;
  shipping: number;
  grandTotal: number;
}

export interface SaleBillInput {
  rows: readonly SaleLine[];
  discountType: DiscountType;
  discountValue: string;
  shipping: string;
  isInterState: boolean;
}

const atLeastZero = (value: unknown) => Math.max(0, toNumber(value));

/** What a row is worth before GST and the bill discount: rate × quantity less its discount, as typed. */
export function lineAmountAsTyped(row: SaleLine): number {
  return toNumber(row.price) * toNumber(row.quantity) - toNumber(row.discount);
}

/** Keys are set one by one (no spreads): this runs for every row on every keystroke. */
function invoiceItem(
  row: SaleLine,
  q: number,
  p: number,
  d: number,
  r: number,
  tax: number,
  amount: number,
): InvoiceItem {
  const item = {} as InvoiceItem;
  if (row.id) item.id = row.id;
  if (row.variantId) item.variantId = row.variantId;
  if (row.variantTitle) item.variantTitle = row.variantTitle;
  item.name = row.name.trim() || 'Custom Item';
  item.hsnCode = row.hsnCode;
  item.quantity = q;
  item.price = p;
  item.discount = d;
  item.costPrice = row.costPrice;
  item.gstRate = r;
  item.isTaxInclusive = row.isTaxInclusive;
  item.taxAmount = roundToPaise(tax);
  item.total = roundToPaise(amount);
  return item;
}

export function computeSaleFormTotals({
  rows,
  discountType,
  discountValue,
  shipping,
  isInterState,
}: SaleBillInput): SaleFormTotals {
  let taxableSum = 0;
  let taxSum = 0;
  let grossSum = 0;
  const invoiceItems: InvoiceItem[] = [];
  for (const row of rows) {
    const q = atLeastZero(row.quantity);
    const p = atLeastZero(row.price);
    const d = atLeastZero(row.discount);
    const amount = Math.max(0, p * q - d);
    const r = atLeastZero(row.gstRate);
    let taxable = amount;
    let tax = 0;
    let gross = amount;
    if (r > 0 && row.isTaxInclusive) {
      taxable = amount / (1 + r / 100);
      tax = amount - taxable;
    } else if (r > 0) {
      tax = (amount * r) / 100;
      gross = amount + tax;
    }
    taxableSum += taxable;
    taxSum += tax;
    grossSum += gross;
    // A row that sells nothing would be stored as one unit never charged, and stock would fall by it.
    if (q > 0) invoiceItems.push(invoiceItem(row, q, p, d, r, tax, amount));
  }
  const typed = atLeastZero(discountValue);
  const discount = discountType === 'percent' ? (grossSum * typed) / 100 : typed;
  const shippingCharge = atLeastZero(shipping);
  const taxTotal = roundToPaise(taxSum);
  const half = roundToPaise(taxTotal / 2);
  return {
    invoiceItems,
    subTotal: roundToPaise(taxableSum),
    taxTotal,
    cgst: isInterState ? 0 : half,
    sgst: isInterState ? 0 : half,
    igst: isInterState ? taxTotal : 0,
    discountAmt: roundToPaise(discount),
    shipping: shippingCharge,
    grandTotal: Math.max(0, roundToPaise(grossSum - discount + shippingCharge)),
  };
}
