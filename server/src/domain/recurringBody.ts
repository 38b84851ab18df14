/*
 * Turns the raw body of a billing schedule into a fresh object of accepted fields, throwing a bad
 * request at the first value that fails. The schedule checker takes a full or a partial body: a
 * full one gets defaults for most omitted fields, a partial one gets none. It hands the single
 * item line and the dates to helpers of their own. The money calculation stands apart and prices a
 * line that has already been checked.
 */
import { PAYMENT_TERM_OPTIONS } from '../../../src/calc/paymentTerms';
import { badRequest } from '../http/errors';
import {
  asObject,
  isCalendarDate,
  optionalBoolean,
  optionalNumber,
  optionalOneOf,
  optionalText,
  requiredNumber,
  requiredText,
  type Fields,
} from '../http/validate';
import { customerSnapshot } from './invoiceBody';
import { roundPaise } from './money';
import { RECURRING_FREQUENCY_IDS } from './recurringDates';

/**
 * Spread into a new object wherever it is used here, so no schedule shares this one.
 */
export const WALK_IN_SNAPSHOT = { id: 'walk-in', name: 'Walk-in Customer' };
export const SCHEDULE_STATUSES = ['ACTIVE', 'PAUSED'] as const;

function scheduleLine(value: unknown): Fields {
  const body = asObject(value, 'Item');
  const line: Fields = {
    id: optionalText(body, 'id', 'Item product id', { max: 200 }) ?? '',
    name: requiredText(body, 'name', 'Item / Service Name', { max: 500 }),
    quantity: requiredNumber(body, 'quantity', 'Qty', { min: 1, max: 1e7 }),
    price: requiredNumber(body, 'price', 'Rate', { min: 0 }),
    gstRate: optionalNumber(body, 'gstRate', 'GST %', { min: 0, max: 100 }) ?? 0,
    isTaxInclusive: false,
  };
  // An explicit true is refused rather than overridden, because lineAmounts adds GST on top: 118
  // at 18% would be billed as 139.24.
  if (optionalBoolean(body, 'isTaxInclusive', 'Tax inclusive') === true) {
    throw badRequest('A schedule line is priced before GST.');
  }
  return line;
}

/**
 * Trims before the calendar check and returns the trimmed day; undefined means the key gave no
 * date, which lets the caller try another key.
 */
function scheduleDate(body: Fields, key: string, label: string): string | undefined {
  const value = optionalText(body, key, label);
  if (value === undefined) return undefined;
  const day = value.trim();
  if (!isCalendarDate(day)) throw badRequest(`${label} must be a real date (YYYY-MM-DD).`);
  return day;
}

/** A schedule line's money: the rate before GST times the quantity, with its GST. */
export function lineAmounts(line: Fields): { taxable: number; tax: number; total: number } {
  // Each step is rounded before the next uses it: 3 at 33.33 is 99.99 taxable, 18% of that is
  // 17.9982 and becomes 18.00, so the total is 117.99.
  const taxable = roundPaise(Number(line.quantity) * Number(line.price));
  const tax = roundPaise((taxable * Number(line.gstRate ?? 0)) / 100);
  return { taxable, tax, total: roundPaise(taxable + tax) };
}

/**
 * The writer's fields of a schedule body, checked as the schedule form allows them; the backend's own
 * (status on create, intervalCount, counters, grandTotal) are never taken. With `partial`, only what is given.
 */
export function scheduleFields(body: Fields, partial: boolean): Fields {
  const fields: Fields = {};
  // A partial body may leave the name out, but a name it does carry passes the same check as on
  // create.
  const name =
    partial && body.templateName === undefined
      ? undefined
      : requiredText(body, 'templateName', 'Schedule Name', { max: 200 });
  if (name !== undefined) fields.templateName = name;
  if (body.customer !== undefined) {
    const snapshot = customerSnapshot(body.customer);
    // A customer without an id becomes the fixed walk-in record, so a name or phone sent with it
    // is not kept.
    fields.customer = !snapshot.id || snapshot.id === 'walk-in' ? { ...WALK_IN_SNAPSHOT } : snapshot;
  } else if (!partial) {
    fields.customer = { ...WALK_IN_SNAPSHOT };
  }
  if (body.items !== undefined) {
    if (!Array.isArray(body.items) || body.items.length !== 1)
      throw badRequest('A schedule bills exactly one item line.');
    fields.items = [scheduleLine(body.items[0])];
  } else if (!partial) {
    throw badRequest('Item / Service Name is required.');
  }
  const frequency = optionalOneOf(body, 'frequency', 'Frequency', RECURRING_FREQUENCY_IDS);
  if (frequency !== undefined) fields.frequency = frequency;
  else if (!partial) fields.frequency = 'monthly';
  // Both keys fill nextRunDate; startDate is read only when nextRunDate gives nothing.
  const next =
    scheduleDate(body, 'nextRunDate', 'Start / Next Date') ??
    scheduleDate(body, 'startDate', 'Start / Next Date');
  if (next !== undefined) fields.nextRunDate = next;
  else if (!partial) throw badRequest('Start / Next Date is required.');
  const term = optionalOneOf(body, 'paymentTerm', 'Payment Term', PAYMENT_TERM_OPTIONS);
  if (term !== undefined) fields.paymentTerm = term;
  else if (!partial) fields.paymentTerm = 'Net 15 Days';
  const autoMarkPaid = optionalBoolean(body, 'autoMarkPaid', 'Auto-mark bills Paid');
  if (autoMarkPaid !== undefined) fields.autoMarkPaid = autoMarkPaid;
  else if (!partial) fields.autoMarkPaid = false;
  const autoSendReminder = optionalBoolean(body, 'autoSendReminder', 'Auto-email on generate');
  if (autoSendReminder !== undefined) fields.autoSendReminder = autoSendReminder;
  else if (!partial) fields.autoSendReminder = true;
  // Called for its check alone: an unknown mode is refused, but the stored mode follows
  // autoMarkPaid below, so the two change together.
  optionalOneOf(body, 'defaultPaymentMode', 'Payment mode', ['UPI', 'Udhaar'] as const);
  if (fields.autoMarkPaid !== undefined) fields.defaultPaymentMode = fields.autoMarkPaid ? 'UPI' : 'Udhaar';
  const notes = optionalText(body, 'notes', 'Notes', { max: 2000 });
  if (notes !== undefined) fields.notes = notes.trim();
  else if (!partial) fields.notes = '';
  const status = optionalOneOf(body, 'status', 'Status', SCHEDULE_STATUSES);
  // The value is checked in both cases but kept only on a partial body; a create that sends PAUSED
  // gets no status from here.
  if (status !== undefined && partial) fields.status = status;
  return fields;
}
