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

export type SplitBucket = keyof PaymentSplit | 'partial';

/** Where a mode text sends a bill; "partial" is tested first, and a credit card is a card payment. */
function splitBucket(modeText: TextLike): SplitBucket {
  const mode = (modeText || 'Cash').toLowerCase();
  if (mode.includes('partial')) return 'partial';
  if (mode.includes('cash')) return 'Cash';
  if (has(mode, ['upi', 'qr', 'online'])) return 'UPI';
  if (mode.includes('card')) return 'Card';
  if (has(mode, ['bank', 'neft', 'rtgs', 'imps'])) return 'Bank Transfer';
  if (has(mode, ['udhaar', 'credit'])) return 'Udhaar';
  return 'Cash';
}

/** Adds a bill's total into its bucket; a partial bill's paid amount (as read) goes to cash, the rest to Udhaar. */
export function addToSplitBucket(
  split: PaymentSplit,
  bucket: SplitBucket,
  total: number,
  paidAmount: number,
): void {
  if (bucket === 'partial') {
    const paid = Math.min(Math.max(paidAmount, 0), total);
    split.Cash += paid;
    split.Udhaar += Math.max(0, total - paid);
  } else split[bucket] += total;
}

/** Adds one bill into the split. */
export function addToPaymentSplit(split: PaymentSplit, invoice: InvoiceRecord): void {
  const bucket = splitBucket(invoice.paymentMode);
  const paid = bucket === 'partial' ? toNumber(invoice.paidAmount) : 0;
  addToSplitBucket(split, bucket, toNumber(invoice.grandTotal), paid);
}

/** `splitBucket` with each distinct mode text read once per call. */
export function createSplitBucketReader(): (mode: TextLike) => SplitBucket {
  const known = new Map<TextLike, SplitBucket>();
  return (mode) => {
    let bucket = known.get(mode);
    if (bucket === undefined) {
      bucket = splitBucket(mode);
      known.set(mode, bucket);
    }
    return bucket;
  };
}

/** Whether a bill went on credit as a whole, by its mode text (a credit card bill included). */
export function isUdhaarMode(mode: TextLike): boolean {
  return has((mode ?? '').toLowerCase(), ['udhaar', 'credit']);
}

/** `isUdhaarMode` with each distinct mode text read once per call. */
export function createUdhaarModeReader(): (mode: TextLike) => boolean {
  const known = new Map<TextLike, boolean>();
  return (mode) => {
    let udhaar = known.get(mode);
    if (udhaar === undefined) {
      udhaar = isUdhaarMode(mode);
      known.set(mode, udhaar);
    }
    return udhaar;
  };
}
