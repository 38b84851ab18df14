// Recurring schedules as the panel reads and writes them: their keys, the form's values, the save body
// and what a card shows. Pure: the present moment is handed in.
import { formatDisplayDateIN, PAYMENT_TERM_OPTIONS, RECURRING_FREQUENCIES, toNumber } from '../../calc';
import type { Customer, CustomerSnapshot, Product } from '../../core/types';
import { formatIndianAmount, getTodayStr } from '../../format';
import type { BadgeTone } from '../../ui';

export type RecurringStatus = 'ACTIVE' | 'PAUSED' | 'COMPLETED';
export type RecurringFrequencyId = (typeof RECURRING_FREQUENCIES)[number]['id'];

export interface RecurringLine {
  id: string;
  name: string;
  quantity: number;
  price: number;
  gstRate: number;
  /**
   * Typed as the literal `false`, so a saved line cannot claim that its price includes tax.
   */
  isTaxInclusive: false;
}

/**
 * Replies are cast to this type without checking most fields. That is why everything is optional
 * and each reader supplies its own default.
 */
export interface RecurringSchedule {
  id?: string;
  _id?: string;
  templateName?: string;
  customer?: Partial<CustomerSnapshot>;
  items?: Partial<RecurringLine>[];
  frequency?: string;
  intervalCount?: number;
  startDate?: string;
  /** Text of a day or a moment; a timestamp in a reply is read into ISO text (see `readSchedules`). */
  nextRunDate?: string;
  paymentTerm?: string;
  defaultPaymentMode?: string;
  autoMarkPaid?: boolean;
  autoSendReminder?: boolean;
  notes?: string;
  /**
   * The union with `string` admits statuses beyond the three named, so code that compares them
   * needs a branch for the rest.
   */
  status?: RecurringStatus | string;
  grandTotal?: number | string;
  generatedCount?: number | string;
  lastInvoiceNumber?: string;
}

/**
 * Numbers stay as typed text so that a half-finished entry can stand in a field. They are read
 * only when `buildScheduleBody` runs.
 */
export interface ScheduleFormValues {
  templateName: string;
  customerKey: string;
  frequency: string;
  /**
   * One date for the whole form: on save it becomes both `startDate` and `nextRunDate`.
   */
  date: string;
  paymentTerm: string;
  autoMarkPaid: boolean;
  autoEmail: boolean;
  productId: string;
  itemName: string;
  quantity: string;
  rate: string;
  gst: string;
  notes: string;
}

export interface ScheduleSaveBody {
  templateName: string;
  customer: CustomerSnapshot | { id: 'walk-in'; name: 'Walk-in Customer' };
  /**
   * A tuple of exactly one line, matching the form's single item.
   */
  items: [RecurringLine];
  frequency: string;
  startDate: string;
  nextRunDate: string;
  paymentTerm: string;
  defaultPaymentMode: 'UPI' | 'Udhaar';
  autoMarkPaid: boolean;
  autoSendReminder: boolean;
  notes: string;
}

/**
 * Serves as the chip's id, the form's customer key and the saved customer id, so the three must
 * stay equal.
 */
export const WALK_IN_KEY = 'walk-in';
export const DEFAULT_TERM = 'Net 15 Days';
/**
 * Counts customers only. The walk-in chip comes on top, which makes at most 16 chips.
 */
export const CUSTOMER_CHIP_LIMIT = 15;
export const PRODUCT_CHIP_LIMIT = 12;

export const FREQUENCY_CHIPS = RECURRING_FREQUENCIES.map(({ id, label }) => ({ id, label }));
export const TERM_CHIPS = PAYMENT_TERM_OPTIONS.map((term) => ({ id: term, label: term }));

/**
 * Returns null for anything that is not a plain record. Otherwise only `nextRunDate` is brought to
 * text or undefined; the other fields pass as received.
 */
function readSchedule(value: unknown): RecurringSchedule | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const schedule = value as RecurringSchedule & { nextRunDate?: unknown };
  const next = schedule.nextRunDate;
  if (typeof next === 'number') {
    const date = new Date(next);
    // The validity check must come first, because `toISOString` throws on an invalid date. A
    // timestamp of 0 reads as '1970-01-01T00:00:00.000Z'.
    return { ...schedule, nextRunDate: Number.isNaN(date.getTime()) ? undefined : date.toISOString() };
  }
  // Text passes unparsed, even when it is no date. Null or an object becomes undefined, and the
  // schedule itself is kept.
  return typeof next === 'string' || next === undefined ? schedule : { ...schedule, nextRunDate: undefined };
}

/** The schedules of a list reply; a missing list is an empty one. */
export function readSchedules(value: unknown): RecurringSchedule[] {
  if (!Array.isArray(value)) return [];
  // Entries that are not records are dropped and the rest keep their order, so one bad entry does
  // not lose the list.
  return value.map(readSchedule).filter((schedule): schedule is RecurringSchedule => schedule !== null);
}

/** The key in a schedule's paths: `id`, else `_id`, else empty. */
export function scheduleKey(schedule: Pick<RecurringSchedule, 'id' | '_id'>): string {
  // `??` passes over only null and undefined: `{ _id: 'x' }` gives 'x', but an `id` of '' stays
  // ''.
  return String(schedule.id ?? schedule._id ?? '');
}

/**
 * The same rule for customers and products. Chips and `snapshotOf` both use it, so a picked chip's
 * id finds its customer again.
 */
function recordKey(record: { id?: string; _id?: string }): string {
  return String(record.id ?? record._id ?? '');
}

export function customerChips(customers: readonly Customer[]) {
  return [
    { id: WALK_IN_KEY, label: 'Walk-in' },
    ...customers
      .slice(0, CUSTOMER_CHIP_LIMIT)
      .map((customer) => ({ id: recordKey(customer), label: customer.name })),
  ];
}

export function productChips(products: readonly Product[]) {
  return products
    .slice(0, PRODUCT_CHIP_LIMIT)
    .map((product) => ({ id: recordKey(product), label: product.name }));
}

export function newScheduleForm(customers: readonly Customer[], now: Date): ScheduleFormValues {
  // GST starts at '18' for a new schedule, unlike an edited line without a rate, which opens at
  // '0'.
  return {
    templateName: '',
    customerKey: customers[0]?.id || WALK_IN_KEY,
    frequency: 'monthly',
    date: getTodayStr(now),
    paymentTerm: DEFAULT_TERM,
    autoMarkPaid: false,
    autoEmail: true,
    productId: '',
    itemName: '',
    quantity: '1',
    rate: '0',
    gst: '18',
    notes: '',
  };
}

/** The "YYYY-MM-DD" of a next run date in UTC, or empty when it does not read as a date. */
function utcDay(value: string | undefined): string {
  if (!value) return '';
  const date = new Date(value);
  // Text with only a date is parsed as UTC, so '2026-04-01' comes back unchanged in every time
  // zone. Reading the local day instead could shift it by one.
  return Number.isNaN(date.getTime()) ? '' : date.toISOString().slice(0, 10);
}

export function scheduleToForm(schedule: RecurringSchedule, now: Date): ScheduleFormValues {
  // The form edits the first line. Without one, the empty object lets each field below take its
  // default.
  const line = schedule.items?.[0] ?? {};
  // `||` replaces empty text as well, so a blank frequency or term gets its default, while `??`
  // keeps real zeros such as a price of 0. The flags differ too: reminders are on unless stored as
  // false, marking paid is off unless stored as true.
  return {
    templateName: schedule.templateName ?? '',
    customerKey: schedule.customer?.id || WALK_IN_KEY,
    frequency: schedule.frequency || 'monthly',
    date: utcDay(schedule.nextRunDate) || getTodayStr(now),
    paymentTerm: schedule.paymentTerm || DEFAULT_TERM,
    autoMarkPaid: schedule.autoMarkPaid === true,
    autoEmail: schedule.autoSendReminder !== false,
    productId: line.id ?? '',
    itemName: line.name ?? '',
    quantity: String(line.quantity ?? 1),
    rate: String(line.price ?? 0),
    gst: String(line.gstRate ?? 0),
    notes: schedule.notes ?? '',
  };
}

/** Picking a catalogue item fills the line from it; the quantity stays. */
export function pickProduct(form: ScheduleFormValues, product: Product): ScheduleFormValues {
  // The texts are overwritten, not linked, so the name, rate and GST can still be edited after the
  // pick.
  return {
    ...form,
    productId: recordKey(product),
    itemName: product.name,
    rate: String(toNumber(product.sellingPrice)),
    gst: String(toNumber(product.gstRate)),
  };
}

/** The whole text read as a number; empty or not a number is `fallback`, and nothing below `min`. */
function typedNumber(text: string, fallback: number, min: number): number {
  const trimmed = text.trim();
  // `Number('')` is 0, so empty text is turned into NaN by hand to reach the fallback. '12abc' is
  // NaN as well, since `Number` wants the whole text to be numeric.
  const value = trimmed === '' ? NaN : Number(trimmed);
  if (!Number.isFinite(value)) return fallback;
  // A value that is too low becomes the fallback, not `min`. The two are equal in the calls here,
  // so this shows only if a caller passes different ones.
  return value < min ? fallback : value;
}

/**
 * '', '0' and '-3' all give 1, while '2.5' stays 2.5.
 */
function typedQuantity(text: string): number {
  return typedNumber(text, 1, 1);
}

function snapshotOf(customers: readonly Customer[], key: string): ScheduleSaveBody['customer'] {
  const customer = key === WALK_IN_KEY ? undefined : customers.find((c) => recordKey(c) === key);
  if (!customer) return { id: 'walk-in', name: 'Walk-in Customer' };
  // Copies the contact details into the schedule. Missing ones become '' because `JSON.stringify`
  // would leave out undefined fields.
  return {
    id: recordKey(customer),
    name: customer.name ?? '',
    phone: customer.phone ?? '',
    email: customer.email ?? '',
    gstin: customer.gstin ?? '',
    address: customer.address ?? '',
  };
}

export type SaveBodyResult = { ok: true; body: ScheduleSaveBody } | { ok: false; message: string };

/**
 * Only blank names refuse the form; bad numbers fall back quietly. Quantity '', rate 'abc' and GST
 * '18' are saved as 1, 0 and 18.
 */
export function buildScheduleBody(form: ScheduleFormValues, customers: readonly Customer[]): SaveBodyResult {
  const templateName = form.templateName.trim();
  const itemName = form.itemName.trim();
  if (!templateName || !itemName) return { ok: false, message: 'Schedule name and item name are required.' };
  // The hook derives the request key from this body's JSON text. The fixed field order gives the
  // same form the same text, so a retry is recognised.
  return {
    ok: true,
    body: {
      templateName,
      customer: snapshotOf(customers, form.customerKey),
      items: [
        {
          id: form.productId,
          name: itemName,
          quantity: typedQuantity(form.quantity),
          price: typedNumber(form.rate, 0, 0),
          gstRate: typedNumber(form.gst, 0, 0),
          isTaxInclusive: false,
        },
      ],
      frequency: form.frequency,
      startDate: form.date,
      nextRunDate: form.date,
      paymentTerm: form.paymentTerm,
      defaultPaymentMode: form.autoMarkPaid ? 'UPI' : 'Udhaar',
      autoMarkPaid: form.autoMarkPaid,
      autoSendReminder: form.autoEmail,
      notes: form.notes.trim(),
    },
  };
}

export interface ScheduleCardView {
  title: string;
  subtitle: string;
  amount: string;
  status: string;
  tone: BadgeTone;
  terms: string;
  toggle: 'Pause' | 'Resume' | null;
}

/**
 * Turns a schedule into finished card texts. An unlisted status gets the neutral tone and still
 * offers 'Resume'; only COMPLETED has no toggle.
 */
export function scheduleCardView(schedule: RecurringSchedule): ScheduleCardView {
  const status = String(schedule.status ?? '');
  const customer = schedule.customer?.name || 'Walk-in';
  const next = formatDisplayDateIN(schedule.nextRunDate);
  const last = schedule.lastInvoiceNumber ? ` (Last: ${schedule.lastInvoiceNumber})` : '';
  return {
    title: schedule.templateName ?? '',
    subtitle: `${customer} • Every ${schedule.frequency ?? ''} • Next: ${next}`,
    amount: `₹${formatIndianAmount(schedule.grandTotal)}`,
    status,
    tone: status === 'ACTIVE' ? 'emerald' : status === 'PAUSED' ? 'amber' : 'neutral',
    terms: `Term: ${schedule.paymentTerm ?? ''} • Generated: ${toNumber(schedule.generatedCount)}${last}`,
    toggle: status === 'ACTIVE' ? 'Pause' : status === 'COMPLETED' ? null : 'Resume',
  };
}

/**
 * Everything but ACTIVE turns to ACTIVE. This must agree with the card's `toggle` label, or the
 * button would do something other than it says.
 */
export function toggledStatus(schedule: RecurringSchedule): 'ACTIVE' | 'PAUSED' {
  return schedule.status === 'ACTIVE' ? 'PAUSED' : 'ACTIVE';
}
