// The register's filters, figures and aging chips: plain functions over the shell's invoice list.
import { computeInvoiceAging, type AgingBucketLabel, type AgingSummary, type InvoiceAging } from '../../calc';
import { toNumber } from '../../calc';
import type { Invoice } from '../../core/types';
import type { ChipOption } from '../../ui';

export const REGISTER_PAGE_SIZE = 12;

// A paisa still owed counts as settled, as the aging does.
export const SETTLED_TOLERANCE = 0.01;

export const INVOICE_FILTER_OPTIONS = [
  { id: 'all', label: 'All' },
  { id: 'Cash', label: 'Cash' },
  { id: 'UPI', label: 'UPI' },
  { id: 'Card', label: 'Card' },
  { id: 'Udhaar', label: 'Udhaar' },
  { id: 'due', label: 'Due' },
  { id: 'overdue', label: 'Overdue' },
  { id: 'paid', label: 'Paid' },
  { id: 'partial', label: 'Partial' },
] as const satisfies readonly ChipOption[];

export type StatusFilter = (typeof INVOICE_FILTER_OPTIONS)[number]['id'];
export type AgingFilter = 'all' | Exclude<AgingBucketLabel, 'Paid'>;

export interface RegisterFilters {
  search: string;
  status: StatusFilter;
  aging: AgingFilter;
}

export const EMPTY_REGISTER_FILTERS: RegisterFilters = { search: '', status: 'all', aging: 'all' };

export function hasDue(invoice: Pick<Invoice, 'dueAmount'>): boolean {
  return toNumber(invoice.dueAmount) > SETTLED_TOLERANCE;
}

function modeText(invoice: Pick<Invoice, 'paymentMode'>): string {
  return String(invoice.paymentMode || 'cash').toLowerCase();
}

const MODE_WORDS: Partial<Record<StatusFilter, readonly string[]>> = {
  Cash: ['cash'],
  UPI: ['upi', 'qr', 'online'],
  Card: ['card'],
  Udhaar: ['udhaar', 'credit'],
};

function passesStatus(invoice: Invoice, status: StatusFilter, aging: () => InvoiceAging): boolean {
  const words = MODE_WORDS[status];
  if (words) {
    const mode = modeText(invoice);
    return words.some((word) => mode.includes(word));
  }
  switch (status) {
    case 'due':
      return hasDue(invoice);
    case 'overdue':
      return aging().isOverdue;
    case 'paid':
      return !hasDue(invoice);
    case 'partial':
      return hasDue(invoice) && toNumber(invoice.paidAmount) > SETTLED_TOLERANCE;
    default:
      return true;
  }
}

function matchesSearch(invoice: Invoice, query: string): boolean {
  const fields = [invoice.invoiceNumber, invoice.customer?.name, invoice.customer?.phone];
  return fields.some((field) => typeof field === 'string' && field.toLowerCase().includes(query));
}

/** The invoices that pass the status chip, the aging chip and the search, in the shell's order. */
export function filterInvoiceRegister(
  invoices: readonly Invoice[],
  filters: RegisterFilters,
  now: Date,
): Invoice[] {
  const query = filters.search.trim().toLowerCase();
  return invoices.filter((invoice) => {
    // Aging is the dearest test: worked out at most once, and only when a chip needs it.
    let aging: InvoiceAging | undefined;
    const agingOf = () => (aging ??= computeInvoiceAging(invoice, now));
    return (
      (query === '' || matchesSearch(invoice, query)) &&
      passesStatus(invoice, filters.status, agingOf) &&
      (filters.aging === 'all' || agingOf().bucket === filters.aging)
    );
  });
}

export interface RegisterFigures {
  bills: number;
  pendingDue: number;
}

/** "Bills" and "Pending Due" of the filtered list; every due counts as stored, whatever its size or sign. */
export function registerFigures(filtered: readonly Invoice[]): RegisterFigures {
  return {
    bills: filtered.length,
    pendingDue: filtered.reduce((sum, invoice) => sum + toNumber(invoice.dueAmount), 0),
  };
}

const AGING_CHIPS: readonly {
  id: Exclude<AgingFilter, 'all'>;
  short: string;
  key: keyof AgingSummary['buckets'];
}[] = [
  { id: 'Current', short: 'Current', key: 'current' },
  { id: '1-7 Days', short: '1-7d', key: 'd1_7' },
  { id: '8-15 Days', short: '8-15d', key: 'd8_15' },
  { id: '16-30 Days', short: '16-30d', key: 'd16_30' },
  { id: '30+ Days', short: '30+d', key: 'd30Plus' },
];

/** The aging chips, or none when nothing is due. */
export function agingChipOptions(summary: AgingSummary): ChipOption[] {
  if (summary.totalDueCount <= 0) return [];
  return [
    { id: 'all', label: `All Aging (${summary.totalDueCount})` },
    ...AGING_CHIPS.map((chip) => ({
      id: chip.id,
      label: `${chip.short} ₹${Math.round(summary.buckets[chip.key].amount)}`,
    })),
  ];
}
