/*
 * Sends payment reminders for unpaid invoices by e-mail and WhatsApp, either for one invoice on
 * request or as a pass over a shop. Both routes look up the buyer's contact, then share one sender
 * that stamps the invoice and hands the message to the outbox. The pass also applies the shop's
 * rules on overdue days and cooldown, which read the stamp left by earlier reminders. Each route
 * opens a database transaction around its reads, stamps and sends.
 */
import type { Doc, Scope } from '../db/documents';
import { findInvoice, listInvoices, saveInvoice } from '../db/invoices';
import type { Db } from '../db/open';
import { getSettings, listShopIds, type StoreSettings } from '../db/shops';
import { HttpError, notFound } from '../http/errors';
import type { Fields } from '../http/validate';
import type { Outbox } from '../outbox';
import { daysOverdue, daysSince, indiaDayOf, invoiceDueDay } from './dueDay';
import { maskEmail, maskPhone } from './mask';
import { invoiceDue, isSettled, registeredCustomer } from './payments';

export interface BuyerContact {
  name: string;
  email: string;
  phone: string;
}

export interface ReminderRules {
  enabled: boolean;
  daysAfterDue: number;
  cooldownDays: number;
}

/**
 * processed counts invoices, so one reminded on both channels adds 1 here and 1 to each channel
 * count. reason stays empty when at least one invoice was reminded.
 */
export interface ReminderRun {
  processed: number;
  emailsSent: number;
  whatsappQueued: number;
  reason: string;
}

export const REMINDERS_OFF_REASON = 'Auto reminders are turned off in the store settings.';
export const NOTHING_ELIGIBLE_REASON = 'No overdue invoices eligible right now.';

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** Who a reminder goes to: the registered customer's current record, else the invoice's snapshot. */
export function buyerContact(db: Db, shopId: string, invoice: Fields): BuyerContact {
  // The choice is between whole records, not field by field: a registered customer without an
  // e-mail does not borrow the one on the invoice.
  const source = (registeredCustomer(db, shopId, invoice) ?? invoice.customer ?? {}) as Fields;
  return { name: text(source.name), email: text(source.email), phone: text(source.phone) };
}

function hasContact(contact: BuyerContact): boolean {
  return contact.email !== '' || contact.phone !== '';
}

/**
 * Numeric strings, NaN and infinities all give the fallback.
 */
function settingNumber(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** The shop's reminder settings as the settings screen writes them (on, 3 days after due, 7-day cooldown). */
export function reminderRules(settings: StoreSettings): ReminderRules {
  // Reminders are on unless the setting is exactly false. A daysAfterDue of 0 is kept and a
  // negative one becomes 0, while a cooldown of 0 turns into 7 through the `||`.
  return {
    enabled: settings.autoReminderEnabled !== false,
    daysAfterDue: Math.max(0, settingNumber(settings.autoReminderDaysAfterDue, 3)),
    cooldownDays: settingNumber(settings.autoReminderCooldownDays, 7) || 7,
  };
}

/** Whether the automatic pass reminds this invoice today (the contact is checked apart). */
export function isReminderDue(invoice: Fields, rules: ReminderRules, now: Date): boolean {
  // A balance of one paisa or less counts as paid, so rounding leftovers trigger no message.
  if (invoiceDue(invoice) <= 0.01) return false;
  const overdue = daysOverdue(invoice, now);
  // The first test matters when daysAfterDue is 0: the invoice must still be at least one day
  // overdue.
  if (overdue < 1 || overdue < rules.daysAfterDue) return false;
  const lastDay = indiaDayOf(invoice.lastReminderAt);
  // An invoice with no usable stamp has no cooldown to wait out. With a cooldown of 7, one
  // reminded on the 1st comes up again on the 8th; a manual reminder sets the same stamp and so
  // delays the pass too.
  return !lastDay || daysSince(lastDay, now) >= rules.cooldownDays;
}

/**
 * Turns 2024-03-05 into 05-03-2024.
 */
function formatDay(day: string): string {
  const [year, month, date] = day.split('-');
  return `${date}-${month}-${year}`;
}

export function reminderText(storeName: string, invoice: Fields, contact: BuyerContact, now: Date): string {
  const greeting = contact.name ? `Dear ${contact.name},` : 'Dear customer,';
  return [
    greeting,
    `this is a reminder from ${storeName} that ₹${invoiceDue(invoice).toFixed(2)} is due on invoice ` +
      `${String(invoice.invoiceNumber ?? '')}, payable by ${formatDay(invoiceDueDay(invoice, now))}.`,
    'Please ignore this message if you have already paid. Thank you.',
  ].join('\n');
}

interface Sent {
  invoice: Doc;
  emailedTo: string;
  whatsappTo: string;
}

/** Sends one invoice's reminder through the outbox and stamps it; the caller holds the transaction. */
function sendReminder(
  db: Db,
  outbox: Outbox,
  invoice: Doc,
  contact: BuyerContact,
  settings: StoreSettings,
  now: Date,
): Sent {
  const storeName = text(settings.storeName) || 'our store';
  const body = reminderText(storeName, invoice, contact, now);
  // Builds a copy, leaving the caller's invoice as it was; a missing or non-numeric count starts
  // from 0, so the first reminder stores 1.
  const updated: Doc = {
    ...invoice,
    reminderCount: (typeof invoice.reminderCount === 'number' ? invoice.reminderCount : 0) + 1,
    lastReminderAt: now.toISOString(),
  };
  // Saved inside the caller's transaction, so an error thrown by a send below rolls the stamp
  // back.
  saveInvoice(db, updated);
  const at = now.toISOString();
  const subject = `Payment reminder: invoice ${String(invoice.invoiceNumber ?? '')} from ${storeName}`;
  // The channels are independent, and a buyer with both gets the same text twice. Callers have
  // already made sure that at least one is present.
  if (contact.email) outbox.send({ to: contact.email, channel: 'email', subject, text: body, at });
  if (contact.phone) outbox.send({ to: contact.phone, channel: 'whatsapp', subject, text: body, at });
  return { invoice: updated, emailedTo: contact.email, whatsappTo: contact.phone };
}

function sentMessage(sent: Sent): string {
  // Blank entries are filtered out so that " and " appears only when both channels were used.
  const places = [
    sent.emailedTo ? `e-mailed to ${maskEmail(sent.emailedTo)}` : '',
    sent.whatsappTo ? `queued on WhatsApp for ${maskPhone(sent.whatsappTo)}` : '',
  ].filter(Boolean);
  return `Reminder ${places.join(' and ')}`;
}

/** Reminds the buyer of one unpaid invoice now, whatever the automatic pass's rules say. */
export function remindInvoice(
  db: Db,
  outbox: Outbox,
  scope: Scope,
  invoiceId: string,
  now: Date,
): { invoice: Doc; message: string } {
  // Overdue days, cooldown and the on/off setting are not consulted here. Contact and settings
  // come from found.shopId, since the scope may reach an invoice outside its own shop.
  return db.transaction(() => {
    const found = findInvoice(db, invoiceId, scope);
    if (!found) throw notFound('Invoice not found.');
    if (isSettled(found.invoice)) throw new HttpError(409, 'This invoice is already paid in full.');
    const contact = buyerContact(db, found.shopId, found.invoice);
    if (!hasContact(contact)) {
      throw new HttpError(409, 'This customer has no e-mail address or phone number to remind.');
    }
    const sent = sendReminder(db, outbox, found.invoice, contact, getSettings(db, found.shopId), now);
    return { invoice: sent.invoice, message: sentMessage(sent) };
  })();
}

/** One pass of the automatic reminders over a shop's overdue invoices; `force` runs it while turned off. */
export function runShopReminders(db: Db, outbox: Outbox, shopId: string, force: boolean, now: Date): ReminderRun {
  // The whole shop is one transaction, so an error on one invoice undoes the stamps of those
  // before it.
  return db.transaction(() => {
    const settings = getSettings(db, shopId);
    const rules = reminderRules(settings);
    const run: ReminderRun = { processed: 0, emailsSent: 0, whatsappQueued: 0, reason: '' };
    // force bypasses this switch alone; the due, cooldown and contact checks below still apply.
    if (!rules.enabled && !force) return { ...run, reason: REMINDERS_OFF_REASON };
    for (const invoice of listInvoices(db, { shopId, allShops: false })) {
      if (!isReminderDue(invoice, rules, now)) continue;
      const contact = buyerContact(db, shopId, invoice);
      // Skipped without a stamp, so the invoice can be picked up by the next pass after a contact
      // is added.
      if (!hasContact(contact)) continue;
      const sent = sendReminder(db, outbox, invoice, contact, settings, now);
      run.processed += 1;
      if (sent.emailedTo) run.emailsSent += 1;
      if (sent.whatsappTo) run.whatsappQueued += 1;
    }
    return run.processed > 0 ? run : { ...run, reason: NOTHING_ELIGIBLE_REASON };
  })();
}

/** The daily pass over every shop. */
export function runAllShopReminders(db: Db, outbox: Outbox, now: Date): void {
  // Each shop has its own transaction: an error ends the loop, but shops already finished keep
  // their stamps.
  for (const shopId of listShopIds(db)) runShopReminders(db, outbox, shopId, false, now);
}
