// Bank credits as the backend sends them, and what the panel derives from them: the shown cards, the
// invoices a credit may be linked to and the buttons each card offers.
import type { Invoice } from '../../core/types';
import { groupIndianDigits, roundDecimal, toNumber } from '../../format';
import type { BadgeTone } from '../../ui';

export type SettlementStatus = 'UNMATCHED' | 'SUGGESTED' | 'RECONCILED' | 'IGNORED';
export type StatusFilter = 'all' | SettlementStatus;

export interface SettlementCandidate {
  invoiceId?: string;
  invoiceNumber?: string;
}

export interface Settlement {
  id?: string;
  _id?: string;
  amount?: number;
  txnDate?: string;
  utr?: string;
  description?: string;
  payerName?: string;
  status?: SettlementStatus | string;
  matchConfidence?: number;
  matchReasons?: string[];
  candidates?: SettlementCandidate[];
  matchedInvoiceId?: string | null;
  matchedInvoiceNumber?: string | null;
}

export interface ReconciliationStats {
  total: number;
  reconciledCount: number;
  suggestedCount: number;
  unmatchedCount: number;
  ignoredCount: number;
  reconciledAmount: number;
  unmatchedAmount: number;
}

export const EMPTY_STATS: ReconciliationStats = {
  total: 0,
  reconciledCount: 0,
  suggestedCount: 0,
  unmatchedCount: 0,
  ignoredCount: 0,
  reconciledAmount: 0,
  unmatchedAmount: 0,
};

export function settlementKey(settlement: Settlement): string {
  return String(settlement.id ?? settlement._id ?? '');
}

/** Indian digit grouping with only the decimals the amount has, at most three; 0 when missing. */
export function formatSettlementAmount(value: unknown): string {
  const { negative, whole, fraction } = roundDecimal(toNumber(value), 3);
  const trimmed = fraction.replace(/0+$/, '');
  return `${negative ? '-' : ''}${groupIndianDigits(whole)}${trimmed ? `.${trimmed}` : ''}`;
}

export function isOpenInvoice(invoice: Invoice): boolean {
  return toNumber(invoice.dueAmount) > 0.01;
}

function includesText(values: (string | null | undefined)[], query: string): boolean {
  return values.some((value) => (value ?? '').toLowerCase().includes(query));
}

/** The settlements of the chosen status whose reference, narration, payer or invoice number holds the search. */
export function filterSettlements(
  settlements: readonly Settlement[],
  status: StatusFilter,
  search: string,
): Settlement[] {
  const query = search.trim().toLowerCase();
  return settlements.filter(
    (settlement) =>
      (status === 'all' || settlement.status === status) &&
      (!query ||
        includesText(
          [settlement.utr, settlement.description, settlement.payerName, settlement.matchedInvoiceNumber],
          query,
        )),
  );
}

/** Open invoices whose number or customer name holds the link search. */
export function filterLinkCandidates(openInvoices: readonly Invoice[], search: string): Invoice[] {
  const query = search.trim().toLowerCase();
  if (!query) return [...openInvoices];
  return openInvoices.filter((invoice) =>
    includesText([invoice.invoiceNumber, invoice.customer?.name], query),
  );
}

export interface OfferedInvoice {
  invoiceId: string;
  invoiceNumber: string;
}

/** The invoice a card offers: the matched one, else the first candidate. */
export function offeredInvoice(settlement: Settlement): OfferedInvoice | null {
  const first = settlement.candidates?.[0];
  const invoiceId = settlement.matchedInvoiceId || first?.invoiceId || '';
  if (!invoiceId) return null;
  return { invoiceId, invoiceNumber: settlement.matchedInvoiceNumber || first?.invoiceNumber || '' };
}

export function statusTone(status: Settlement['status']): BadgeTone {
  if (status === 'RECONCILED') return 'emerald';
  if (status === 'SUGGESTED') return 'amber';
  if (status === 'IGNORED') return 'neutral';
  return 'rose';
}

export function showsConfidence(settlement: Settlement): boolean {
  return toNumber(settlement.matchConfidence) > 0 && settlement.status !== 'IGNORED';
}

export type CardActions =
  | { kind: 'matched'; invoiceNumber: string }
  | { kind: 'open'; approve: OfferedInvoice | null; canLink: boolean; toggle: 'Ignore' | 'Reopen' };

export function cardActions(settlement: Settlement): CardActions {
  if (settlement.status === 'RECONCILED') {
    return { kind: 'matched', invoiceNumber: settlement.matchedInvoiceNumber ?? '' };
  }
  const ignored = settlement.status === 'IGNORED';
  return {
    kind: 'open',
    approve: settlement.status === 'SUGGESTED' ? offeredInvoice(settlement) : null,
    canLink: !ignored,
    toggle: ignored ? 'Reopen' : 'Ignore',
  };
}

export const STATUS_CHIPS: readonly { id: StatusFilter; label: string; count: keyof ReconciliationStats }[] =
  [
    { id: 'all', label: 'All', count: 'total' },
    { id: 'SUGGESTED', label: 'Suggested', count: 'suggestedCount' },
    { id: 'UNMATCHED', label: 'Unmatched', count: 'unmatchedCount' },
    { id: 'RECONCILED', label: 'Reconciled', count: 'reconciledCount' },
    { id: 'IGNORED', label: 'Ignored', count: 'ignoredCount' },
  ];

/** The reply's list, or null when it is not a list at all; stats only when the reply carries them. */
export function readSettlementsReply(data: Record<string, unknown>): {
  settlements: Settlement[];
  stats: ReconciliationStats | null;
} {
  const settlements = Array.isArray(data.settlements) ? (data.settlements as Settlement[]) : [];
  const raw = data.stats;
  if (typeof raw !== 'object' || raw === null) return { settlements, stats: null };
  const given = raw as Record<string, unknown>;
  const stats = Object.fromEntries(
    Object.keys(EMPTY_STATS).map((key) => [key, toNumber(given[key])]),
  ) as unknown as ReconciliationStats;
  return { settlements, stats };
}
