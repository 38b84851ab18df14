/*
 * Checks the raw body of a sales return and produces the typed input that recording a return works
 * from. Lines are checked first, because the refund is then recomputed from them and compared with
 * the grand total the writer sent. Anything inconsistent throws a bad request, and optional texts
 * and amounts are filled in so that later code meets few undefined values. Nothing is read from or
 * written to the database here.
 */
import { badRequest } from '../http/errors';
import {
  optionalBoolean,
  optionalDate,
  optionalNumber,
  optionalOneOf,
  optionalText,
  requiredNumber,
  type Fields,
} from '../http/validate';
import { customerSnapshot, invoiceLine, MAX_LINES } from './invoiceBody';
import { roundPaise } from './money';

export const REFUND_MODES = ['Cash', 'UPI', 'Card', 'Credit Note'] as const;

/**
 * Maps each optional total to its label in error messages. A missing one becomes 0, and these are
 * range-checked only; the comparison with the lines covers grandTotal.
 */
const TOTAL_FIELDS: Record<string, string> = {
  subTotal: 'Sub total',
  taxTotal: 'Tax total',
  cgst: 'CGST',
  sgst: 'SGST',
  igst: 'IGST',
};

/** A checked return body: what the writer may set; number, dates and ids are the backend's. */
export interface SellReturnInput {
  /**
   * Left undefined when not given; recordSellReturn then uses the current day in India.
   */
  date?: string;
  /**
   * Empty for a return that names no invoice by id.
   */
  originalInvoiceId: string;
  originalInvoiceNumber: string;
  customer: Fields;
  items: Fields[];
  totals: Fields;
  isInterState: boolean;
  grandTotal: number;
  refundMode: (typeof REFUND_MODES)[number];
  /**
   * Can be true only when refundMode is Credit Note.
   */
  adjustKhata: boolean;
  reason: string;
  notes: string;
}

/**
 * invoiceLine does the common checks, then the two return-only quantities are added if given. They
 * are kept as information: the limit on returns is worked out from stored documents instead.
 */
function returnLine(value: unknown, index: number): Fields {
  const line = invoiceLine(value, index);
  const body = value as Fields;
  for (const [key, name] of [['soldQty', 'sold quantity'], ['previousReturn', 'previously returned']] as const) {
    const n = optionalNumber(body, key, `Line ${index + 1} ${name}`, { min: 0 });
    if (n !== undefined) line[key] = n;
  }
  return line;
}

/**
 * The refund the lines come to: each line's price times its quantity, with GST added when it is on
 * top, summed unrounded and rounded to paise once.
 */
export function returnGrandTotal(items: readonly Fields[]): number {
  // Two units at 50 with 18% GST give 100 + 18 = 118 when isTaxInclusive is exactly false. With
  // true, or with no flag at all, the price stands as it is and they give 100.
  let sum = 0;
  for (const line of items) {
    const gross = (line.price as number) * (line.quantity as number);
    const rate = typeof line.gstRate === 'number' ? line.gstRate : 0;
    sum += rate > 0 && line.isTaxInclusive === false ? gross + (gross * rate) / 100 : gross;
  }
  return roundPaise(sum);
}

export function sellReturnInput(body: Fields): SellReturnInput {
  // The list's shape and length are settled before the lines are checked one by one.
  if (!Array.isArray(body.items)) throw badRequest('Items must be a list.');
  if (body.items.length === 0) throw badRequest('Add at least 1 item with return quantity > 0.');
  if (body.items.length > MAX_LINES) throw badRequest(`A return holds at most ${MAX_LINES} lines.`);
  if (body.customer === undefined || body.customer === null) throw badRequest('Customer is required.');
  const items = body.items.map(returnLine);
  const customer = customerSnapshot(body.customer);
  const totals: Fields = {};
  for (const [key, label] of Object.entries(TOTAL_FIELDS)) {
    totals[key] = optionalNumber(body, key, label, { min: 0 }) ?? 0;
  }
  const grandTotal = requiredNumber(body, 'grandTotal', 'Grand total', { min: 0 });
  // One paisa of difference is allowed, and 1e-9 absorbs floating-point noise: against 118, a
  // total of 118.01 passes and 118.02 is refused.
  const expected = returnGrandTotal(items);
  // The khata credit is taken from this figure, so it must be what the lines come to.
  if (Math.abs(grandTotal - expected) > 0.01 + 1e-9) {
    throw badRequest(`Grand total ${grandTotal} does not match the lines, which come to ${expected}.`);
  }
  // The validator lets a missing mode through as undefined, so the next line makes it compulsory.
  const refundMode = optionalOneOf(body, 'refundMode', 'Refund mode', REFUND_MODES);
  if (!refundMode) throw badRequest('Refund mode is required.');
  const adjustKhata = optionalBoolean(body, 'adjustKhata', 'Adjust khata') ?? false;
  if (adjustKhata && refundMode !== 'Credit Note') {
    throw badRequest('Only a Credit Note refund can adjust the khata.');
  }
  // The customer is cut down to id, name and phone, and a blank id becomes 'walk-in', the form
  // recordSellReturn compares with the invoice's buyer.
  return {
    date: optionalDate(body, 'date', 'Return date'),
    originalInvoiceId: (optionalText(body, 'originalInvoiceId', 'Invoice id', { max: 200 }) ?? '').trim(),
    originalInvoiceNumber: (optionalText(body, 'originalInvoiceNumber', 'Invoice number', { max: 200 }) ?? '').trim(),
    customer: { id: String(customer.id ?? '').trim() || 'walk-in', name: customer.name ?? '', phone: customer.phone ?? '' },
    items,
    totals,
    isInterState: optionalBoolean(body, 'isInterState', 'Inter-state') ?? false,
    grandTotal,
    refundMode,
    adjustKhata,
    reason: (optionalText(body, 'reason', 'Reason', { max: 500 }) ?? '').trim(),
    notes: (optionalText(body, 'notes', 'Notes') ?? '').trim(),
  };
}
