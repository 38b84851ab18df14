/*
 * Builds a fresh object from a request body, copying only known keys and checking each, so a key
 * not named here is dropped. The tables pair a body key with the label handed to its checker, and
 * loops over them do most of the work. invoiceFields is the entry for a whole body: it passes the
 * customer and each line to their own builders and, unless the body is partial, ends with
 * checkComplete. Absent values are left out instead of set to undefined, so spreading the result
 * over a stored invoice keeps what the body did not mention.
 */
import { badRequest } from '../http/errors';
import {
  asObject,
  optionalBoolean,
  optionalDate,
  optionalNumber,
  optionalText,
  requiredNumber,
  requiredText,
  type Fields,
} from '../http/validate';

export const MAX_LINES = 500;

const TEXT_FIELDS: Record<string, string> = {
  discountType: 'Discount type',
  shippingStatus: 'Shipping status',
  deliveredTo: 'Delivered to',
  shippingAddress: 'Shipping address',
  shippingDetails: 'Shipping details',
  paymentTerm: 'Payment term',
  paymentMode: 'Payment mode',
  paymentNote: 'Payment note',
  notes: 'Notes',
  source: 'Source',
};

/**
 * Every key here is held to a minimum of 0; discountValue is read separately because it may be
 * negative.
 */
const MONEY_FIELDS: Record<string, string> = {
  subTotal: 'Sub total',
  taxTotal: 'Tax total',
  cgst: 'CGST',
  sgst: 'SGST',
  igst: 'IGST',
  discount: 'Discount',
  shippingCharges: 'Shipping charges',
  grandTotal: 'Grand total',
  paidAmount: 'Paid amount',
  dueAmount: 'Due amount',
};

const CUSTOMER_FIELDS: Record<string, string> = {
  id: 'Customer id',
  name: 'Customer name',
  phone: 'Customer phone',
  address: 'Customer address',
  email: 'Customer e-mail',
  gstin: 'Customer GSTIN',
};

const LINE_TEXT_FIELDS: Record<string, string> = {
  id: 'product id',
  variantId: 'variant id',
  variantTitle: 'variant title',
  hsnCode: 'HSN code',
};

const LINE_MONEY_FIELDS: Record<string, string> = {
  originalPrice: 'MRP',
  discount: 'discount',
  costPrice: 'cost price',
  taxAmount: 'tax amount',
  total: 'total',
};

const DATE_FIELDS: Record<string, string> = {
  date: 'Bill date',
  dueDate: 'Due date',
  validUntil: 'Valid until',
};

/**
 * No key is required, so a buyer without an id is accepted; createInvoice then books no khata
 * entry for the due.
 */
export function customerSnapshot(value: unknown): Fields {
  const body = asObject(value, 'Customer');
  const snapshot: Fields = {};
  for (const [key, label] of Object.entries(CUSTOMER_FIELDS)) {
    const text = optionalText(body, key, label, { max: 500 });
    if (text !== undefined) snapshot[key] = text;
  }
  return snapshot;
}

export function invoiceLine(value: unknown, index: number): Fields {
  const label = `Line ${index + 1}`;
  const body = asObject(value, label);
  const line: Fields = { name: requiredText(body, 'name', `${label} name`, { max: 500 }) };
  for (const [key, name] of Object.entries(LINE_TEXT_FIELDS)) {
    const text = optionalText(body, key, `${label} ${name}`, { max: 200 });
    if (text !== undefined) line[key] = text;
  }
  // Quantity must be above 0 while price may be 0, so a free item is still a valid line.
  line.quantity = requiredNumber(body, 'quantity', `${label} quantity`, { above: 0, max: 1e7 });
  line.price = requiredNumber(body, 'price', `${label} price`, { min: 0 });
  for (const [key, name] of Object.entries(LINE_MONEY_FIELDS)) {
    const n = optionalNumber(body, key, `${label} ${name}`, { min: 0 });
    // Testing for undefined, not truthiness, keeps a sent 0.
    if (n !== undefined) line[key] = n;
  }
  const rate = optionalNumber(body, 'gstRate', `${label} GST rate`, { min: 0, max: 100 });
  if (rate !== undefined) line.gstRate = rate;
  const inclusive = optionalBoolean(body, 'isTaxInclusive', `${label} tax inclusive`);
  if (inclusive !== undefined) line.isTaxInclusive = inclusive;
  return line;
}

/**
 * The writer's fields of an invoice body, checked. Fields the backend owns (id, number, createdAt,
 * status...) are never taken from a body. With `partial`, missing required fields are allowed.
 */
export function invoiceFields(body: Fields, partial: boolean): Fields {
  const fields: Fields = {};
  for (const [key, label] of Object.entries(TEXT_FIELDS)) {
    const text = optionalText(body, key, label, { max: key === 'notes' || key === 'shippingDetails' ? 2000 : 500 });
    // Only notes are trimmed; the other texts are stored as optionalText returns them.
    if (text !== undefined) fields[key] = key === 'notes' ? text.trim() : text;
  }
  for (const [key, label] of Object.entries(MONEY_FIELDS)) {
    const n = optionalNumber(body, key, label, { min: 0 });
    if (n !== undefined) fields[key] = n;
  }
  // The bill discount as typed: a negative entry counts as no discount in the bill, so it is kept as sent.
  const discountValue = optionalNumber(body, 'discountValue', 'Discount value');
  if (discountValue !== undefined) fields.discountValue = discountValue;
  for (const [key, label] of Object.entries(DATE_FIELDS)) {
    const date = optionalDate(body, key, label);
    if (date !== undefined) fields[key] = date;
  }
  const interState = optionalBoolean(body, 'isInterState', 'Inter-state');
  if (interState !== undefined) fields.isInterState = interState;
  if (body.customer !== undefined) fields.customer = customerSnapshot(body.customer);
  if (body.items !== undefined) {
    if (!Array.isArray(body.items)) throw badRequest('Items must be a list.');
    // Checked before the map, so an oversized list is refused without checking its lines.
    if (body.items.length > MAX_LINES) throw badRequest(`An invoice holds at most ${MAX_LINES} lines.`);
    fields.items = body.items.map(invoiceLine);
  }
  // A partial result has not met the whole-invoice rules; draftInput passes false, so drafts must
  // meet them too.
  if (!partial) checkComplete(fields);
  return fields;
}

/** The rules a stored invoice must meet as a whole. */
export function checkComplete(invoice: Fields): void {
  if (!invoice.customer) throw badRequest('Customer is required.');
  if (!Array.isArray(invoice.items) || invoice.items.length === 0) throw badRequest('Add at least one item.');
  // Tests the type, so a grand total of 0 passes.
  if (typeof invoice.grandTotal !== 'number') throw badRequest('Grand total is required.');
  const due = typeof invoice.dueAmount === 'number' ? invoice.dueAmount : 0;
  // The 0.01 absorbs rounding: on a total of 100, a due of 100.005 passes and 100.02 is refused. A
  // missing due counts as 0.
  if (due > invoice.grandTotal + 0.01) throw badRequest('Due amount cannot exceed the grand total.');
}
