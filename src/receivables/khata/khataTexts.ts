// What the khata list and passbook write for balances, entries and the WhatsApp reminder.
import { roundToPaise } from '../../calc/money';
import { toNumber } from '../../calc/numbers';
import type { Customer, KhataEntry } from '../../core/types';
import { formatIndianCurrency } from '../../format/currency';
import { formatDisplayDate, parseDateValue, toLocalDateStr } from '../../format/dates';
import type { BadgeTone } from '../../ui';

export type BalanceTone = 'rose' | 'emerald' | 'muted';

export interface RowBalanceTexts {
  amount: string;
  caption: 'Udhaar Due' | 'Advance' | 'Settled';
  tone: BalanceTone;
}

/** The list row: the balance without its sign, and whether it is owed, an advance or settled. */
export function rowBalanceTexts(customer: Customer): RowBalanceTexts {
  const balance = toNumber(customer.balance);
  const amount = `₹${formatIndianCurrency(Math.abs(balance))}`;
  if (balance > 0) return { amount, caption: 'Udhaar Due', tone: 'rose' };
  if (balance < 0) return { amount, caption: 'Advance', tone: 'emerald' };
  return { amount, caption: 'Settled', tone: 'muted' };
}

/** The passbook header's "Net Balance": "₹1,250.00 Due", "₹300.00 Adv", or the bare amount at 0. */
export function netBalanceText(customer: Customer): { text: string; owes: boolean } {
  const balance = toNumber(customer.balance);
  const suffix = balance > 0 ? ' Due' : balance < 0 ? ' Adv' : '';
  return { text: `₹${formatIndianCurrency(Math.abs(balance))}${suffix}`, owes: balance > 0 };
}

export interface KhataEntryTexts {
  isCredit: boolean;
  badge: string;
  badgeTone: BadgeTone;
  title: string;
  meta: string;
  amount: string;
}

/** Only a type of exactly "CREDIT" is a payment received; anything else reads as udhaar given. */
export function khataEntryTexts(entry: KhataEntry): KhataEntryTexts {
  const isCredit = entry.type === 'CREDIT';
  const reference = entry.referenceInvoice ? ` • Ref: ${entry.referenceInvoice}` : '';
  return {
    isCredit,
    badge: isCredit ? 'PAYMENT RECEIVED (CREDIT)' : 'UDHAAR GIVEN (DEBIT)',
    badgeTone: isCredit ? 'emerald' : 'rose',
    title: entry.note || entry.referenceInvoice || 'Ledger Transaction',
    meta: `${formatDisplayDate(entry.date)}${reference}`,
    amount: `${isCredit ? '-' : '+'}₹${formatIndianCurrency(toNumber(entry.amount))}`,
  };
}

/**
 * Entries on one local calendar day ("YYYY-MM-DD"); an empty day keeps them all. A date-only text is
 * midnight UTC of that day; an entry without a readable date is on no day.
 */
export function filterEntriesByDay(entries: readonly KhataEntry[], day: string): KhataEntry[] {
  if (!day) return [...entries];
  return entries.filter((entry) => {
    const moment = parseDateValue(entry.date);
    return moment !== null && toLocalDateStr(moment) === day;
  });
}

export function buildKhataReminderText(customer: Customer): string {
  const balance = toNumber(customer.balance);
  if (balance > 0) {
    return `Hi ${customer.name}, your pending Khata balance is ₹${roundToPaise(balance).toFixed(2)}. Kindly clear it at your earliest convenience. Thank you!`;
  }
  return `Hi ${customer.name}, your current Khata ledger statement has been updated.`;
}
