// How a bill's payment mode text splits its amount between the ways money comes in.
import { toNumber } from './numbers';
import type { InvoiceRecord, TextLike } from './records';

export interface PaymentSplit {
  Cash: number;
  UPI: number;
  Card: number;
  'Bank Transfer': number;
  Udhaar: number;
}

export function emptyPaymentSplit(): PaymentSplit {
  return { Cash: 0, UPI: 0, Card: 0, 'Bank Transfer': 0, Udhaar: 0 };
}

const has = (text: string, words: readonly string[]) => words.some((word) => text.includes(word));

/** Adds one bill into the split; "partial" is tested first, and a credit card is a card payment. */
export function addToPaymentSplit(split: PaymentSplit, invoice: InvoiceRecord): void {
  const total = toNumber(invoice.grandTotal);
  const mode = (invoice.paymentMode || 'Cash').toLowerCase();
  if (mode.includes('partial')) {
    const paid = Math.min(Math.max(toNumber(invoice.paidAmount), 0), total);
    split.Cash += paid;
    split.Udhaar += Math.max(0, total - paid);
  } else if (mode.includes('cash')) split.Cash += total;
  else if (has(mode, ['upi', 'qr', 'online'])) split.UPI += total;
  else if (mode.includes('card')) split.Card += total;
  else if (has(mode, ['bank', 'neft', 'rtgs', 'imps'])) split['Bank Transfer'] += total;
  else if (has(mode, ['udhaar', 'credit'])) split.Udhaar += total;
  else split.Cash += total;
}

/** Whether a bill went on credit as a whole, by its mode text (a credit card bill included). */
export function isUdhaarMode(mode: TextLike): boolean {
  return has((mode ?? '').toLowerCase(), ['udhaar', 'credit']);
}
