import { parsePaymentTermDays } from '../../../src/calc/paymentTerms';
import type { Fields } from '../http/validate';
import { indiaDay } from './shopDay';

const DAY_MS = 86_400_000;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const HAS_ZONE = /(Z|[+-]\d{2}:?\d{2})$/i;

/** The India calendar day a stored date value names: a bare day as is, a zone-less time as India's own. */
export function indiaDayOf(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return indiaDay(new Date(value));
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (DATE_ONLY.test(text)) return Number.isNaN(Date.parse(`${text}T00:00:00Z`)) ? undefined : text;
  if (!/^\d{4}-\d{2}-\d{2}[T ]/.test(text)) return undefined;
  if (!HAS_ZONE.test(text)) return indiaDayOf(text.slice(0, 10));
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? undefined : indiaDay(instant);
}

function dayNumber(day: string): number {
  return Math.floor(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
}

function addDays(day: string, days: number): string {
  return new Date((dayNumber(day) + days) * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The day an invoice falls due, by the app's aging rule counted in India's calendar: its own due date,
 * else its date (else when it was made, else today) plus the days of its payment term.
 */
export function invoiceDueDay(invoice: Fields, now: Date): string {
  const explicit = indiaDayOf(invoice.dueDate);
  if (explicit) return explicit;
  const base = indiaDayOf(invoice.date) ?? indiaDayOf(invoice.createdAt) ?? indiaDay(now);
  return addDays(base, parsePaymentTermDays(typeof invoice.paymentTerm === 'string' ? invoice.paymentTerm : ''));
}

/** Whole India calendar days from `from` to `now`'s day; negative when `from` lies ahead. */
export function daysSince(from: string, now: Date): number {
  return dayNumber(indiaDay(now)) - dayNumber(from);
}

export function daysOverdue(invoice: Fields, now: Date): number {
  return Math.max(0, daysSince(invoiceDueDay(invoice, now), now));
}
