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

const MAX_LINES = 500;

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

const MONEY_FIELDS: Record<string, string> = {
  subTotal: 'Sub total',
  taxTotal: 'Tax total',
  cgst: 'CGST',
  sgst: 'SGST',
  igst: 'IGST',
  discountValue: 'Discount value',
  discount: 'Discount',
  shippingCharges: 'Shipping charges',
  grandTotal: 'Grand total',
  paidAmount: 'Paid amount',
  dueAmount: 'Due amount',
};

function customerSnapshot(value: unknown): Fields {
  const body = asObject(value, 'Customer');
  const snapshot: Fields = {};
  for (const key of ['id', 'name', 'phone', 'address', 'email', 'gstin']) {
    const text = optionalText(body, key, `Customer ${key}`, { max: 500 });
    if (text !== undefined) snapshot[key] = text;
  }
  return snapshot;
}

function invoiceLine(value: unknown, index: number): Fields {
  const label = `Line ${index + 1}`;
  const body = asObject(value, label);
  const line: Fields = { name: requiredText(body, 'name', `${label} name`, { max: 500 }) };
  for (const key of ['id', 'variantId', 'variantTitle', 'hsnCode']) {
    const text = optionalText(body, key, `${label} ${key}`, { max: 200 });
    if (text !== undefined) line[key] = text;
  }
  line.quantity = requiredNumber(body, 'quantity', `${label} quantity`, { above: 0, max: 1e7 });
  line.price = requiredNumber(body, 'price', `${label} price`, { min: 0 });
  for (const key of ['originalPrice', 'discount', 'costPrice', 'taxAmount', 'total']) {
    const n = optionalNumber(body, key, `${label} ${key}`, { min: 0 });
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
    if (text !== undefined) fields[key] = key === 'notes' ? text.trim() : text;
  }
  for (const [key, label] of Object.entries(MONEY_FIELDS)) {
    const n = optionalNumber(body, key, label, { min: 0 });
    if (n !== undefined) fields[key] = n;
  }
  for (const key of ['date', 'dueDate', 'validUntil']) {
    const date = optionalDate(body, key, key === 'date' ? 'Bill date' : key);
    if (date !== undefined) fields[key] = date;
  }
  const interState = optionalBoolean(body, 'isInterState', 'Inter-state');
  if (interState !== undefined) fields.isInterState = interState;
  if (body.customer !== undefined) fields.customer = customerSnapshot(body.customer);
  if (body.items !== undefined) {
    if (!Array.isArray(body.items)) throw badRequest('Items must be a list.');
    if (body.items.length > MAX_LINES) throw badRequest(`An invoice holds at most ${MAX_LINES} lines.`);
    fields.items = body.items.map(invoiceLine);
  }
  if (!partial) checkComplete(fields);
  return fields;
}

/** The rules a stored invoice must meet as a whole. */
export function checkComplete(invoice: Fields): void {
  if (!invoice.customer) throw badRequest('Customer is required.');
  if (!Array.isArray(invoice.items) || invoice.items.length === 0) throw badRequest('Add at least one item.');
  if (typeof invoice.grandTotal !== 'number') throw badRequest('Grand total is required.');
  const due = typeof invoice.dueAmount === 'number' ? invoice.dueAmount : 0;
  if (due > invoice.grandTotal + 0.01) throw badRequest('Due amount cannot exceed the grand total.');
}
