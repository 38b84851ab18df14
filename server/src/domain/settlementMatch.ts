/**
 * Scores bank credits against open invoices. Pure: the caller hands in the invoices and applies what it
 * decides. Invoices are found through indexes (number, exact due, customer), never pair by pair: any
 * invoice none of them finds scores at most 10, which decides nothing.
 */
import { roundPaise, toNumber } from './money';
import type { StatementCredit } from './statementRows';

export interface OpenInvoice {
  id: string;
  invoiceNumber: string;
  due: number;
  date: string;
  customerName: string;
  customerPhone: string;
}

/** A stored invoice as the matcher sees it; a walk-in buyer names no customer. */
export function toOpenInvoice(invoice: Record<string, unknown> & { id: string }): OpenInvoice {
  const customer = (invoice.customer ?? {}) as Record<string, unknown>;
  const registered = !!customer.id && customer.id !== 'walk-in';
  return {
    id: invoice.id,
    invoiceNumber: String(invoice.invoiceNumber ?? ''),
    due: roundPaise(Math.max(0, toNumber(invoice.dueAmount))),
    date: String(invoice.date ?? ''),
    customerName: registered ? String(customer.name ?? '') : '',
    customerPhone: registered ? String(customer.phone ?? '') : '',
  };
}

/** The fields of a credit that scoring reads. */
export type ScoredCredit = StatementCredit;

export interface Candidate {
  invoiceId: string;
  invoiceNumber: string;
  score: number;
}

export interface MatchVerdict {
  status: 'RECONCILED' | 'SUGGESTED' | 'UNMATCHED';
  matchConfidence: number;
  matchReasons: string[];
  candidates: Candidate[];
  /** The best invoice, for RECONCILED and SUGGESTED. */
  invoiceId: string | null;
  invoiceNumber: string | null;
}

export const AUTO_CONFIDENCE = 90;
export const AUTO_LEAD = 20;
export const SUGGEST_CONFIDENCE = 50;
const MAX_CANDIDATES = 5;
const PAISA = 0.005;
const MIN_NAME_KEY = 4;

const paise = (rupees: number) => Math.round(rupees * 100);

/** Letter and digit runs, lower-cased: "INV-1001" → ["inv", "1001"]. */
function words(text: string): string[] {
  return text.toLowerCase().match(/[a-z0-9]+/g) ?? [];
}

/** An invoice number without case or separators: "INV-1001" → "inv1001". */
export function numberKey(invoiceNumber: string): string {
  return invoiceNumber.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function nameKey(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9]/g, '');
}

function phoneKey(phone: string): string {
  const digits = phone.replace(/\D/g, '');
  return digits.length >= 10 ? digits.slice(-10) : '';
}

function addTo<K>(index: Map<K, string[]>, key: K, id: string): void {
  const ids = index.get(key);
  if (ids) ids.push(id);
  else index.set(key, [id]);
}

function rupees(value: number): string {
  return `₹${value.toFixed(2)}`;
}

export interface Matcher {
  /** The verdict for one credit against the dues as they stand now. */
  score(credit: ScoredCredit, autoApply: boolean): MatchVerdict;
  /** Lowers an invoice's due after a credit was applied to it, so later credits see what is left. */
  pay(invoiceId: string, amount: number): void;
}

export function createMatcher(invoices: OpenInvoice[]): Matcher {
  const byId = new Map<string, OpenInvoice>();
  const byNumber = new Map<string, string[]>();
  const byDue = new Map<number, string[]>();
  const byName = new Map<string, string[]>();
  const byPhone = new Map<string, string[]>();
  let longestNumber = 0;
  for (const source of invoices) {
    const invoice = { ...source };
    byId.set(invoice.id, invoice);
    const key = numberKey(invoice.invoiceNumber);
    if (key) {
      addTo(byNumber, key, invoice.id);
      longestNumber = Math.max(longestNumber, key.length);
    }
    addTo(byDue, paise(invoice.due), invoice.id);
    const name = nameKey(invoice.customerName);
    if (name.length >= MIN_NAME_KEY) addTo(byName, name, invoice.id);
    const phone = phoneKey(invoice.customerPhone);
    if (phone) addTo(byPhone, phone, invoice.id);
  }

  /** Invoices whose number stands in the text as whole words, separators ignored. */
  function numbersIn(text: string, found: Set<string>): void {
    const runs = words(text);
    for (let start = 0; start < runs.length; start += 1) {
      let joined = '';
      for (let end = start; end < runs.length && joined.length < longestNumber; end += 1) {
        joined += runs[end];
        for (const id of byNumber.get(joined) ?? []) found.add(id);
      }
    }
  }

  /** Customers named by the payer: the same name, or one the payer's starts with ("Rahul Sharma Traders"). */
  function namesIn(text: string, found: Set<string>): void {
    let key = '';
    for (const word of words(text)) {
      key += word;
      if (key.length < MIN_NAME_KEY) continue;
      for (const id of byName.get(key) ?? []) found.add(id);
    }
  }

  function phonesIn(text: string, found: Set<string>): void {
    const digits = text.replace(/\D/g, '');
    for (let start = 0; start + 10 <= digits.length; start += 1) {
      for (const id of byPhone.get(digits.slice(start, start + 10)) ?? []) found.add(id);
    }
  }

  function score(credit: ScoredCredit, autoApply: boolean): MatchVerdict {
    const named = new Set<string>();
    numbersIn(`${credit.description} ${credit.utr}`, named);
    const payer = new Set<string>();
    namesIn(credit.payerName, payer);
    const upiHandle = credit.upiId.split('@')[0] ?? '';
    namesIn(upiHandle, payer);
    phonesIn(upiHandle, payer);
    phonesIn(credit.payerName, payer);
    const ids = new Set([...named, ...payer, ...(byDue.get(paise(credit.amount)) ?? [])]);

    const scored: (Candidate & { reasons: string[] })[] = [];
    for (const id of ids) {
      const invoice = byId.get(id)!;
      if (invoice.due + PAISA < credit.amount || invoice.due < 0.01) continue;
      const reasons: string[] = [];
      let points = 0;
      if (named.has(id)) {
        points += 60;
        reasons.push(`Invoice ${invoice.invoiceNumber} named in narration or reference`);
      }
      if (Math.abs(invoice.due - credit.amount) < PAISA) {
        points += 30;
        reasons.push(`Amount equals the due ${rupees(invoice.due)}`);
      } else {
        points += 10;
        reasons.push(`Amount below the due ${rupees(invoice.due)}`);
      }
      if (payer.has(id)) {
        points += 20;
        reasons.push(`Payer matches customer ${invoice.customerName}`);
      }
      if (invoice.date && credit.txnDate < invoice.date) {
        points -= 20;
        reasons.push('Paid before the invoice date');
      }
      scored.push({ invoiceId: id, invoiceNumber: invoice.invoiceNumber, score: points, reasons });
    }
    // Ties go to the older invoice number, so the same statement always scores the same way.
    scored.sort((a, b) => b.score - a.score || a.invoiceNumber.localeCompare(b.invoiceNumber));
    const best = scored[0];
    if (!best || best.score < SUGGEST_CONFIDENCE) {
      return {
        status: 'UNMATCHED',
        matchConfidence: 0,
        matchReasons: [],
        candidates: [],
        invoiceId: null,
        invoiceNumber: null,
      };
    }
    const confidence = Math.min(100, best.score);
    const lead = best.score - (scored[1]?.score ?? 0);
    const sure = confidence >= AUTO_CONFIDENCE && lead >= AUTO_LEAD;
    return {
      status: sure && autoApply ? 'RECONCILED' : 'SUGGESTED',
      matchConfidence: confidence,
      matchReasons: best.reasons,
      candidates: scored
        .filter((candidate) => candidate.score >= SUGGEST_CONFIDENCE)
        .slice(0, MAX_CANDIDATES)
        .map(({ invoiceId, invoiceNumber, score: points }) => ({ invoiceId, invoiceNumber, score: points })),
      invoiceId: best.invoiceId,
      invoiceNumber: best.invoiceNumber,
    };
  }

  function pay(invoiceId: string, amount: number): void {
    const invoice = byId.get(invoiceId);
    if (!invoice) return;
    const key = paise(invoice.due);
    const same = byDue.get(key)?.filter((id) => id !== invoiceId) ?? [];
    if (same.length) byDue.set(key, same);
    else byDue.delete(key);
    invoice.due = Math.max(0, Math.round((invoice.due - amount) * 100) / 100);
    addTo(byDue, paise(invoice.due), invoiceId);
  }

  return { score, pay };
}
