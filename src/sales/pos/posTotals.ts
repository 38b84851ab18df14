// The POS bill's figures. Lines are rounded one by one and the bill base is built from the rounded
// lines, while the GST split and the savings come from the unrounded sums.
import { roundToPaise } from '../../calc/money';
import { toLineQuantity, toNumber } from '../../calc/numbers';
import type { DiscountType, InvoiceItem } from '../../core/types';
import type { CartLine } from './cart';

/**
 * Money figures are rounded to paise, except `shipping`, which keeps the typed amount once
 * negatives are raised to 0.
 */
export interface PosBillTotals {
  computedItems: InvoiceItem[];
  mrpSubTotal: number;
  itemDiscounts: number;
  totalSavings: number;
  subTotal: number;
  taxTotal: number;
  cgst: number;
  sgst: number;
  igst: number;
  discountAmount: number;
  shipping: number;
  grandTotal: number;
  totalQty: number;
}

export interface PaidDueSplit {
  paid: number;
  due: number;
}

/** Keys are set one by one (no spreads): this runs for every line on every change of the bill. */
function lineItem(
  line: CartLine,
  quantity: number,
  price: number,
  rate: number,
  tax: number,
  gross: number,
): InvoiceItem {
  // The optional keys are set only when they have text, so a line with no product id leaves `id`
  // out instead of sending it empty.
  const item = {} as InvoiceItem;
  if (line.productId) item.id = line.productId;
  if (line.variantId) item.variantId = line.variantId;
  if (line.variantTitle) item.variantTitle = line.variantTitle;
  item.name = line.name;
  item.hsnCode = line.hsnCode;
  item.quantity = quantity;
  item.price = price;
  item.originalPrice = line.originalPrice;
  item.costPrice = line.costPrice;
  item.gstRate = rate;
  item.isTaxInclusive = line.isTaxInclusive;
  // `computePosBillTotals` reads these two rounded figures back into its bill base, so the grand
  // total is built from the same amounts the items carry.
  item.taxAmount = roundToPaise(tax);
  item.total = roundToPaise(gross);
  return item;
}

export function computePosBillTotals(
  lines: readonly CartLine[],
  discountType: DiscountType,
  discountText: string,
  shippingText: string,
): PosBillTotals {
  let grossSum = 0;
  let taxableSum = 0;
  let taxSum = 0;
  let billBase = 0;
  let mrpSum = 0;
  let totalQty = 0;
  const computedItems = lines.map((line) => {
    const price = toNumber(line.price);
    const quantity = toLineQuantity(line.quantity);
    const gross = price * quantity;
    const rate = toNumber(line.gstRate);
    let taxable = gross;
    let tax = 0;
    if (rate > 0 && line.isTaxInclusive) {
      // Takes the tax out of a price that holds it: 118 at 18%, twice, is gross 236, taxable 200
      // and tax 36.
      taxable = gross / (1 + rate / 100);
      tax = gross - taxable;
    } else if (rate > 0) {
      tax = (gross * rate) / 100;
    }
    const item = lineItem(line, quantity, price, rate, tax, gross);
    grossSum += gross;
    taxableSum += taxable;
    taxSum += tax;
    // An inclusive total already holds its tax, so adding `taxAmount` would charge it twice; an
    // exclusive 100 at 18% enters the base as 118.
    billBase += item.isTaxInclusive ? item.total : item.total + item.taxAmount;
    // A price raised above the original counts as its own MRP, so that line's saving is 0, not
    // negative.
    const mrp = line.originalPrice > price ? line.originalPrice : price;
    mrpSum += mrp * line.quantity;
    totalQty += line.quantity;
    return item;
  });

  const typed = Math.max(0, toNumber(discountText));
  // The percentage is taken from the base with tax: 10 on 236 gives 23.6. A flat discount is the
  // typed amount itself.
  const discount = discountType === 'percent' ? (billBase * typed) / 100 : typed;
  const itemDiscounts = Math.max(0, mrpSum - grossSum);
  const shipping = Math.max(0, toNumber(shippingText));
  const half = roundToPaise(taxSum / 2);
  return {
    computedItems,
    mrpSubTotal: roundToPaise(mrpSum),
    itemDiscounts: roundToPaise(itemDiscounts),
    totalSavings: roundToPaise(itemDiscounts + discount),
    subTotal: roundToPaise(taxableSum),
    taxTotal: roundToPaise(taxSum),
    cgst: half,
    sgst: half,
    igst: 0,
    discountAmount: roundToPaise(discount),
    shipping,
    grandTotal: Math.max(0, roundToPaise(billBase - discount + shipping)),
    totalQty,
  };
}

/** Paid and due from the grand total and the payment mode; only "Partial" reads the typed amount. */
export function computePaidDueSplit(
  grandTotal: number,
  paymentMode: string,
  paidNowText: string,
): PaidDueSplit {
  if (paymentMode === 'Udhaar') return { paid: 0, due: grandTotal };
  if (paymentMode === 'Partial') {
    // Held between 0 and the grand total: of 500, typed 200 leaves 300 due, and typed 700 pays 500
    // with nothing due.
    const paid = Math.min(grandTotal, Math.max(0, toNumber(paidNowText)));
    return { paid, due: Math.max(0, roundToPaise(grandTotal - paid)) };
  }
  // The remaining modes, including unfamiliar text kept from an edited invoice, count as paid in
  // full.
  return { paid: grandTotal, due: 0 };
}
