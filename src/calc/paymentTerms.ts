// Payment terms and the due date that follows from a bill date and a term.
import { addLocalDays, parseDate } from './dates';
import type { DateLike, TextLike } from './records';

export const PAYMENT_TERM_OPTIONS = [
  'Due on Receipt',
  'Net 7 Days',
  'Net 15 Days',
  'Net 30 Days',
  'Net 45 Days',
  'Net 60 Days',
  'Cash on Delivery',
] as const;

const ZERO_DAY_TERMS = new Set(['', 'due on receipt', 'immediate', 'cash on delivery', 'cod']);
const MAX_TERM_DAYS = 365;

/** Days of credit a term text gives: "Net N", else "N days", capped at a year; anything else is 0. */
export function parsePaymentTermDays(term: TextLike): number {
  const text = (term ?? '').trim().toLowerCase();
  if (ZERO_DAY_TERMS.has(text)) return 0;
  const match = /net\s*(\d+)/.exec(text) ?? /(\d+)\s*day/.exec(text);
  if (!match) return 0;
  return Math.min(Number(match[1]), MAX_TERM_DAYS);
}

/** An explicit due date wins (a date alone is the end of that local day); else base date plus the term. */
export function computeDueDate(
  baseDate: DateLike,
  term: TextLike,
  explicitDueDate: DateLike,
  now: Date,
): Date {
  if (explicitDueDate instanceof Date && !Number.isNaN(explicitDueDate.getTime())) return explicitDueDate;
  if (typeof explicitDueDate === 'string' && explicitDueDate !== '') {
    const due = parseDate(explicitDueDate.includes('T') ? explicitDueDate : `${explicitDueDate}T23:59:59`);
    if (due) return due;
  }
  const base = parseDate(baseDate) ?? now;
  return addLocalDays(base, parsePaymentTermDays(term));
}
