/*
 * Keeps recurring schedules and turns their due runs into invoices. Creating and editing both pass
 * through withDerived, which fills in the fields that follow from others. Billing starts either
 * from one schedule on request or from the list of due ones, and both ways end in billRun, which
 * builds the invoice, records the run and saves the schedule. The run record, looked up by
 * schedule id and run date, is what stops a date from being billed twice. The caller supplies the
 * current time, so the dates and stamps of one run agree.
 */
import { findCustomer } from '../db/customers';
import type { Doc, Scope } from '../db/documents';
import type { Db } from '../db/open';
import { findShopProduct } from '../db/products';
import {
  billedRun,
  findSchedule,
  insertSchedule,
  listDueSchedules,
  recordRun,
  saveSchedule,
} from '../db/recurring';
import { getSettings, type StoreSettings } from '../db/shops';
import { badRequest, HttpError, notFound } from '../http/errors';
import type { Fields } from '../http/validate';
import type { Outbox } from '../outbox';
import { invoiceDueDay } from './dueDay';
import { newId } from './ids';
import { createInvoice } from './invoices';
import { roundPaise, toNumber } from './money';
import { lineAmounts, WALK_IN_SNAPSHOT } from './recurringBody';
import { anchorDayOf, nextRunDay, type RecurringFrequency } from './recurringDates';
import { indiaDay } from './shopDay';

/** The shop's state code when no GSTIN of its own is set. */
const HOME_STATE = '24';

/**
 * A run date that was already billed adds to neither count.
 */
export interface DueRun {
  processed: number;
  failed: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * A missing customer or one with a blank id counts as a walk-in too.
 */
function isWalkIn(customer: unknown): boolean {
  const id = text((customer as Fields | undefined)?.id);
  return !id || id === 'walk-in';
}

/**
 * Looks in the given shop alone, so a customer known only to another shop is refused.
 */
function checkCustomer(db: Db, shopId: string, customer: unknown): void {
  if (isWalkIn(customer)) return;
  if (!findCustomer(db, text((customer as Fields).id), { shopId, allShops: false })) {
    throw badRequest('The customer of this schedule is not registered in this shop.');
  }
}

/**
 * Merges the changes and recomputes what depends on them. A different run date restarts the
 * schedule, moving startDate and anchorDay with it; sending back the same date leaves both alone,
 * so an ordinary edit does not shift the rhythm.
 */
function withDerived(schedule: Doc, changes: Fields): Doc {
  const next: Doc = { ...schedule, ...changes };
  if (changes.nextRunDate !== undefined && changes.nextRunDate !== schedule.nextRunDate) {
    next.startDate = changes.nextRunDate;
    next.anchorDay = anchorDayOf(String(changes.nextRunDate));
  }
  // The total covers the first item, the same one that invoiceFromSchedule bills.
  if (Array.isArray(changes.items)) next.grandTotal = lineAmounts(changes.items[0] as Fields).total;
  return next;
}

export function createSchedule(db: Db, shopId: string, fields: Fields, now: Date): Doc {
  return db.transaction(() => {
    checkCustomer(db, shopId, fields.customer);
    // The defaults act as the stored schedule and the body as the changes, so a sent intervalCount
    // wins over 1. The defaults hold no run date, so one in the body also sets startDate and
    // anchorDay.
    const schedule = withDerived(
      {
        id: newId('rec'),
        status: 'ACTIVE',
        intervalCount: 1,
        generatedCount: 0,
        lastInvoiceNumber: '',
        createdAt: now.toISOString(),
      },
      fields,
    );
    insertSchedule(db, shopId, schedule, now);
    return schedule;
  })();
}

export function updateSchedule(db: Db, scope: Scope, id: string, fields: Fields, now: Date): Doc {
  return db.transaction(() => {
    const found = findSchedule(db, id, scope);
    if (!found) throw notFound('Recurring schedule not found.');
    // Any sent status is refused once a schedule is COMPLETED, while its other fields may still be
    // edited.
    if (fields.status !== undefined && found.schedule.status === 'COMPLETED') {
      throw new HttpError(409, 'A completed schedule cannot be paused or resumed.');
    }
    // Checked against the shop that owns the schedule, not the caller's scope, which may span
    // several shops.
    if (fields.customer !== undefined) checkCustomer(db, found.shopId, fields.customer);
    const schedule = withDerived(found.schedule, { ...fields, updatedAt: now.toISOString() });
    saveSchedule(db, schedule);
    return schedule;
  })();
}

/** The buyer as the shop holds them now; a walk-in schedule bills a walk-in. */
function currentBuyer(db: Db, shopId: string, schedule: Doc): Fields {
  // A copy, so that a change to the invoice's customer cannot reach the shared constant.
  if (isWalkIn(schedule.customer)) return { ...WALK_IN_SNAPSHOT };
  const found = findCustomer(db, text((schedule.customer as Fields).id), { shopId, allShops: false });
  if (!found) throw new HttpError(409, 'The customer of this schedule is no longer in the shop.');
  const { customer } = found;
  return {
    id: customer.id,
    name: text(customer.name),
    phone: text(customer.phone),
    email: text(customer.email),
    gstin: text(customer.gstin).toUpperCase(),
    address: text(customer.address),
  };
}

/**
 * A GSTIN begins with a two-digit state code. A text that does not start with two digits gives an
 * empty result, which the caller reads as unknown.
 */
function stateCode(gstin: string): string {
  return /^\d{2}/.test(gstin) ? gstin.slice(0, 2) : '';
}

/**
 * Assembles the invoice body and writes nothing. The schedule passed in must carry the run date
 * being billed in nextRunDate, as billRun makes sure.
 */
function invoiceFromSchedule(
  db: Db,
  shopId: string,
  schedule: Doc,
  settings: StoreSettings,
  now: Date,
): Fields {
  const customer = currentBuyer(db, shopId, schedule);
  const line = (Array.isArray(schedule.items) ? schedule.items[0] : undefined) as Fields | undefined;
  if (!line) throw new HttpError(409, 'This schedule has no item to bill.');
  const { taxable, tax, total } = lineAmounts(line);
  const buyerState = stateCode(text(customer.gstin));
  // Inter-state needs a known buyer state that differs from the shop's, so a buyer without a GSTIN
  // is taxed as local. A buyer code of 27 against a shop with no GSTIN is compared with 24 and
  // counts as inter-state.
  const interState =
    buyerState !== '' && buyerState !== (stateCode(text(settings.gstin).toUpperCase()) || HOME_STATE);
  // Only one half is rounded and sgst takes the remainder, so the two add up to the tax. A tax of
  // 10.25 gives cgst 5.13 and sgst 5.12; rounding both halves would give 10.26.
  const cgst = interState ? 0 : roundPaise(tax / 2);
  // Consulted for the HSN code alone. Name, price and rate come from the schedule's line, so a
  // product no longer found does not stop the billing.
  const product = text(line.id) ? findShopProduct(db, shopId, text(line.id)) : undefined;
  // Decides between two whole cases: the full total is paid, or the full total is due as Udhaar.
  const paid = schedule.autoMarkPaid === true;
  // The invoice bears the day it is made. When billing runs late, the planned day survives in
  // recurringRunDate.
  const date = indiaDay(now);
  const paymentTerm = text(schedule.paymentTerm) || 'Net 15 Days';
  return {
    customer,
    items: [
      {
        id: text(line.id),
        name: text(line.name),
        ...(product && text(product.hsnCode) ? { hsnCode: text(product.hsnCode) } : {}),
        quantity: toNumber(line.quantity),
        price: toNumber(line.price),
        gstRate: toNumber(line.gstRate),
        isTaxInclusive: false,
        taxAmount: tax,
        total,
      },
    ],
    subTotal: taxable,
    taxTotal: tax,
    cgst,
    sgst: interState ? 0 : roundPaise(tax - cgst),
    igst: interState ? tax : 0,
    isInterState: interState,
    discountType: 'flat',
    discountValue: 0,
    discount: 0,
    shippingCharges: 0,
    paymentTerm,
    date,
    dueDate: invoiceDueDay({ date, paymentTerm }, now),
    grandTotal: total,
    paymentMode: paid ? 'UPI' : 'Udhaar',
    paidAmount: paid ? total : 0,
    dueAmount: paid ? 0 : total,
    notes: text(schedule.notes),
    source: 'recurring',
    recurringScheduleId: schedule.id,
    recurringRunDate: text(schedule.nextRunDate),
  };
}

/**
 * Reorders the parts of a year-month-day text without parsing a date, so no time zone can shift
 * the day.
 */
function formatDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

function emailInvoice(outbox: Outbox, invoice: Doc, settings: StoreSettings, now: Date): void {
  const email = text((invoice.customer as Fields).email);
  // A buyer without an e-mail address is passed over silently, and the billing goes on.
  if (!email) return;
  const storeName = text(settings.storeName) || 'our store';
  const number = String(invoice.invoiceNumber);
  const name = text((invoice.customer as Fields).name);
  outbox.send({
    to: email,
    channel: 'email',
    subject: `Invoice ${number} from ${storeName}`,
    text: [
      name ? `Dear ${name},` : 'Dear customer,',
      `please find invoice ${number} of ₹${toNumber(invoice.grandTotal).toFixed(2)} from ${storeName}` +
        (toNumber(invoice.dueAmount) > 0
          ? `, payable by ${formatDay(String(invoice.dueDate))}.`
          : ', received with thanks.'),
      'Thank you for your business.',
    ].join('\n'),
    at: now.toISOString(),
  });
}

/**
 * A schedule without a run date is treated as due today.
 */
function runDayOf(schedule: Doc, now: Date): string {
  return text(schedule.nextRunDate) || indiaDay(now);
}

function stepPast(schedule: Doc, runDate: string): string {
  // Keeps the step a whole number of at least 1, so the date moves forward: 2.7 becomes 2, and a
  // missing, zero or negative interval becomes 1.
  const every = Math.max(1, Math.floor(toNumber(schedule.intervalCount)) || 1);
  // A missing or zero anchor falls back to the day of the run being left behind.
  const anchor = toNumber(schedule.anchorDay) || anchorDayOf(runDate);
  return nextRunDay(runDate, (text(schedule.frequency) || 'monthly') as RecurringFrequency, every, anchor);
}

/** Bills a schedule's run date once: the invoice, its run record, the e-mail and the schedule moved on, all or nothing. */
function billRun(
  db: Db,
  outbox: Outbox,
  shopId: string,
  schedule: Doc,
  advance: boolean,
  now: Date,
): { invoice: Doc; schedule: Doc } {
  return db.transaction(() => {
    const runDate = runDayOf(schedule, now);
    // Checked within the transaction, ahead of any write, so a repeated request fails with the
    // number of the existing invoice.
    const billed = billedRun(db, schedule.id, runDate);
    if (billed) throw new HttpError(409, `The run of ${formatDay(runDate)} is already billed as ${billed}.`);
    const settings = getSettings(db, shopId);
    // The schedule is passed with its run date filled in, because runDayOf may have fallen back to
    // today and the invoice must name the same date as the run record.
    const invoice = createInvoice(
      db,
      shopId,
      invoiceFromSchedule(db, shopId, { ...schedule, nextRunDate: runDate }, settings, now),
      now,
    );
    recordRun(db, schedule.id, runDate, invoice.id);
    // Only an explicit false turns the mail off; a schedule without the setting sends it.
    if (schedule.autoSendReminder !== false) emailInvoice(outbox, invoice, settings, now);
    // Without advance the run date stays put. Another request for it then meets the 409 above, and
    // a later runDueSchedules that lists the schedule moves it on without billing again.
    const updated: Doc = {
      ...schedule,
      generatedCount: toNumber(schedule.generatedCount) + 1,
      lastInvoiceNumber: String(invoice.invoiceNumber),
      lastRunDate: runDate,
      nextRunDate: advance ? stepPast(schedule, runDate) : runDate,
      updatedAt: now.toISOString(),
    };
    saveSchedule(db, updated);
    return { invoice, schedule: updated };
  })();
}

/**
 * Bills one schedule on request. Neither its status nor whether its date has come is tested here
 * or in billRun.
 */
export function generateFromSchedule(
  db: Db,
  outbox: Outbox,
  scope: Scope,
  id: string,
  advance: boolean,
  now: Date,
): { invoice: Doc; schedule: Doc } {
  const found = findSchedule(db, id, scope);
  if (!found) throw notFound('Recurring schedule not found.');
  return billRun(db, outbox, found.shopId, found.schedule, advance, now);
}

/**
 * Bills every ACTIVE schedule due by India's today, one invoice each, each in its own transaction so
 * one failure (a deleted customer) stops no other. A run date billed already only moves the schedule on.
 */
export function runDueSchedules(
  db: Db,
  outbox: Outbox,
  shopId: string | undefined,
  now: Date,
  log?: (line: string) => void,
): DueRun {
  const run: DueRun = { processed: 0, failed: 0 };
  // Each listed schedule gets one step in this pass. One that is several periods behind therefore
  // catches up over several calls.
  for (const due of listDueSchedules(db, indiaDay(now), shopId)) {
    const runDate = runDayOf(due.schedule, now);
    try {
      // Covers a date billed on request without advancing. Sent to billRun it would throw the 409
      // and count as a failure, and the schedule would stay on that date.
      if (billedRun(db, due.schedule.id, runDate)) {
        saveSchedule(db, {
          ...due.schedule,
          nextRunDate: stepPast(due.schedule, runDate),
          updatedAt: now.toISOString(),
        });
        continue;
      }
      billRun(db, outbox, due.shopId, due.schedule, true, now);
      run.processed += 1;
    } catch (error) {
      // The failed transaction left the run date where it was, so a later call can try the same
      // run again.
      run.failed += 1;
      log?.(
        `Recurring schedule ${due.schedule.id} was not billed: ${error instanceof Error ? error.message : 'unknown error'}`,
      );
    }
  }
  return run;
}
