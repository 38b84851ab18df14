// What one register card shows, worked out apart from the drawing.
import { computeInvoiceAging, formatDisplayDateIN, toNumber } from '../../calc';
import type { Invoice } from '../../core/types';
import { formatDisplayDate, formatIndianCurrency } from '../../format';
import type { BadgeTone } from '../../ui';
import { hasDue } from './invoiceRegister';

export interface CardBadge {
  label: string;
  tone: BadgeTone;
}

/**
 * Holds finished texts, so the card has nothing left to calculate.
 */
export interface InvoiceCardView {
  number: string;
  subtitle: string;
  /** The due line, shown only while something is owed. */
  dueLine: { text: string; overdue: boolean } | null;
  total: string;
  badges: CardBadge[];
  hasDue: boolean;
}

/**
 * Takes `now` as an argument instead of reading the clock, so the same invoice and time give the
 * same card.
 */
export function describeInvoiceCard(invoice: Invoice, now: Date): InvoiceCardView {
  const aging = computeInvoiceAging(invoice, now);
  // Uses the register's own rule, so card and filters agree on what is paid; a due of 0.01 counts
  // as paid.
  const owes = hasDue(invoice);
  const due = toNumber(invoice.dueAmount);
  // A count of zero leaves the "reminded" part out of the due line.
  const reminders = toNumber(invoice.reminderCount);
  const dueLine = owes
    ? {
        text:
          `Due: ${formatDisplayDateIN(aging.dueDateIso)}` +
          (aging.isOverdue ? ` (${aging.daysOverdue}d overdue)` : '') +
          (reminders ? ` • ${reminders}x reminded` : ''),
        overdue: aging.isOverdue,
      }
    : null;
  // The order of the pushes is the order on the card.
  const badges: CardBadge[] = [];
  if (invoice.source === 'recurring') badges.push({ label: 'Recurring', tone: 'blue' });
  if (aging.isOverdue) badges.push({ label: `Overdue ${aging.daysOverdue}d`, tone: 'rose' });
  // Any value other than 'FULL_RETURN' reads as a partial return; an empty one adds no badge.
  if (invoice.returnStatus) {
    badges.push({
      label: invoice.returnStatus === 'FULL_RETURN' ? 'Returned' : 'Partial Ret',
      tone: 'amber',
    });
  }
  // Rounded to whole rupees, so 1250.5 shows as ₹1251, while the total keeps its paise.
  badges.push(
    owes ? { label: `Due ₹${Math.round(due)}`, tone: 'amber' } : { label: 'Paid', tone: 'emerald' },
  );
  badges.push({ label: invoice.paymentMode || 'Cash', tone: 'neutral' });
  return {
    number: invoice.invoiceNumber ?? '',
    subtitle: `${formatDisplayDate(invoice.date)} • ${invoice.customer?.name || 'Walk-in Customer'}`,
    dueLine,
    total: `₹${formatIndianCurrency(invoice.grandTotal, 2)}`,
    badges,
    hasDue: owes,
  };
}
