/*
 * Turns bank statement rows into stored settlements and ties them to unpaid invoices. An import
 * reads rows into credits, drops those seen before, stores the rest as UNMATCHED and scores them;
 * a rescore sends the open ones through the same scoring. Both the scoring and a match picked by
 * the user end in applyCredit, which books the payment and marks the settlement RECONCILED. The
 * exported functions that write open the transaction, and the helpers rely on running inside it.
 */
import type { Doc, Scope } from '../db/documents';
import { findInvoice, listInvoices } from '../db/invoices';
import type { Db } from '../db/open';
import {
  dedupeKeyTaken,
  findSettlement,
  insertSettlement,
  listOpenSettlements,
  saveSettlementMatch,
  type Settlement,
} from '../db/settlements';
import { badRequest, HttpError, notFound } from '../http/errors';
import { asObject, optionalBoolean, optionalOneOf, requiredText, type Fields } from '../http/validate';
import { newId } from './ids';
import { applyInvoicePayment, invoiceDue, isSettled } from './payments';
import { createMatcher, toOpenInvoice, type Matcher, type MatchVerdict } from './settlementMatch';
import { readStatementRow, type StatementCredit } from './statementRows';

/**
 * One list serves as both the runtime check and the source of the type, so a new source needs
 * adding only here. The choice also affects dedupeKey.
 */
export const STATEMENT_SOURCES = ['csv', 'xlsx', 'upi', 'manual'] as const;
export type StatementSource = (typeof STATEMENT_SOURCES)[number];
export const MAX_STATEMENT_ROWS = 10_000;

export interface StatementImport {
  credits: StatementCredit[];
  autoApply: boolean;
  source: StatementSource;
}

/** The import body checked and its rows read into credits; rows without a credit or a date are left out. */
export function statementFields(body: Fields): StatementImport {
  const rows = body.rows;
  if (!Array.isArray(rows)) throw badRequest('Rows must be a list of statement rows.');
  // Checked before any row is read; exactly the maximum still passes.
  if (rows.length > MAX_STATEMENT_ROWS) {
    throw badRequest(
      `A statement can hold at most ${MAX_STATEMENT_ROWS.toLocaleString('en-IN')} rows; this one has ${rows.length.toLocaleString('en-IN')}. Split it and import each part.`,
    );
  }
  // Rows are labelled from 1, so the first is "Row 1". The filter removes the nulls of rows that
  // hold no usable credit.
  const credits = rows
    .map((row, index) => readStatementRow(asObject(row, `Row ${index + 1}`)))
    .filter((credit): credit is StatementCredit => credit !== null);
  if (credits.length === 0) {
    throw badRequest(
      'No credit rows found: each row needs a readable date and a credit amount above 0 (debits are skipped).',
    );
  }
  // With neither setting sent, the body is treated as a csv import that pays nothing by itself.
  return {
    credits,
    autoApply: optionalBoolean(body, 'autoApply', 'Auto-apply') ?? false,
    source: optionalOneOf(body, 'source', 'Source', STATEMENT_SOURCES) ?? 'csv',
  };
}

/**
 * What makes a credit the same as one seen before: its bank reference; without one, for a file row, its
 * date, amount and narration. A typed entry without a reference is always new.
 */
function dedupeKey(credit: StatementCredit, source: StatementSource): string | null {
  // Case and spaces are removed, so "ab 12" and "AB12" are the same reference. The prefixes ref
  // and row keep the two kinds of key from meeting.
  const reference = credit.utr.toUpperCase().replace(/\s+/g, '');
  if (reference) return `ref:${reference}`;
  // A null key switches the duplicate check off for this credit.
  if (source === 'upi' || source === 'manual') return null;
  // The amount is written with two decimals, 500 as 500.00, and runs of spaces in the narration
  // shrink to one, so small differences in layout do not make an old row look new.
  return `row:${credit.txnDate}|${credit.amount.toFixed(2)}|${credit.description.toLowerCase().replace(/\s+/g, ' ')}`;
}

/**
 * Built from the dues stored at this moment. It does not follow later payments by itself, so
 * whoever books one must also tell the matcher.
 */
function shopMatcher(db: Db, shopId: string): Matcher {
  const open = listInvoices(db, { shopId, allShops: false }).filter((invoice) => !isSettled(invoice));
  return createMatcher(open.map(toOpenInvoice));
}

/** Books the credit as a payment of the invoice and marks it reconciled, in the caller's transaction. */
function applyCredit(
  db: Db,
  settlement: Settlement,
  invoice: Doc,
  verdict: Pick<MatchVerdict, 'matchConfidence' | 'matchReasons' | 'candidates'>,
  userId: string | null,
  now: Date,
): Settlement {
  // A credit that carries a UPI id is booked as UPI; without one it counts as a bank transfer.
  const method = settlement.upiId ? 'UPI' : 'Bank Transfer';
  const note = settlement.utr ? `Bank credit ${settlement.utr}` : 'Bank credit';
  // Comes before the settlement is saved because it throws when the invoice is settled or the
  // amount exceeds its due. The credit is then not marked reconciled without a payment behind it.
  applyInvoicePayment(
    db,
    settlement.shopId,
    invoice,
    { amount: settlement.amount, method, note },
    userId,
    now,
  );
  // The order of the spreads matters. matchSettlement may pass a whole settlement as the verdict,
  // bringing its old status along, so the status and invoice fields must come after it.
  const reconciled: Settlement = {
    ...settlement,
    ...verdict,
    status: 'RECONCILED',
    matchedInvoiceId: invoice.id,
    matchedInvoiceNumber: String(invoice.invoiceNumber ?? ''),
  };
  saveSettlementMatch(db, reconciled);
  return reconciled;
}

/**
 * Credits that end without a match are in neither count, so the two may add up to less than the
 * number scored.
 */
interface ScoreTally {
  reconciled: number;
  suggested: number;
}

/** Scores credits oldest first, each against the dues the earlier ones left, applying the sure ones. */
function scoreCredits(
  db: Db,
  shopId: string,
  settlements: Settlement[],
  autoApply: boolean,
  userId: string | null,
  now: Date,
): ScoreTally {
  const matcher = shopMatcher(db, shopId);
  const tally: ScoreTally = { reconciled: 0, suggested: 0 };
  // Sorting works in place, so a copy protects the caller's array. Dates are compared as text,
  // which relies on their format sorting in time order.
  const oldestFirst = [...settlements].sort((a, b) => a.txnDate.localeCompare(b.txnDate));
  for (const settlement of oldestFirst) {
    const verdict = matcher.score(settlement, autoApply);
    // Picked by name because the verdict's invoiceId and invoiceNumber are stored under other
    // names, matchedInvoiceId and matchedInvoiceNumber.
    const matched = {
      matchConfidence: verdict.matchConfidence,
      matchReasons: verdict.matchReasons,
      candidates: verdict.candidates,
    };
    if (verdict.status === 'RECONCILED' && verdict.invoiceId) {
      // Read again for each credit, so the payment adds to the paid and due amounts that earlier
      // credits in this loop left. The invoice must exist: the matcher was given only this shop's
      // invoices, within the same transaction.
      const found = findInvoice(db, verdict.invoiceId, { shopId, allShops: false })!;
      applyCredit(db, settlement, found.invoice, matched, userId, now);
      // Keeps the matcher in step with the database. After 600 is paid on an invoice with 1000
      // due, the next credit has to be scored against 400; scored against 1000, it could be
      // applied for too much and make the payment throw.
      matcher.pay(verdict.invoiceId, settlement.amount);
      tally.reconciled += 1;
      continue;
    }
    if (verdict.status === 'SUGGESTED') tally.suggested += 1;
    // Verdicts that pay nothing are saved as well, so a rescore replaces an earlier suggestion
    // even when it now finds no invoice.
    saveSettlementMatch(db, {
      ...settlement,
      ...matched,
      status: verdict.status,
      matchedInvoiceId: verdict.invoiceId,
      matchedInvoiceNumber: verdict.invoiceNumber,
    });
  }
  return tally;
}

export interface ImportResult {
  importedCount: number;
  autoReconciledCount: number;
  suggestedCount: number;
  message: string;
}

/** Stores the statement's new credits and scores them, all or nothing. */
export function importStatement(
  db: Db,
  shopId: string,
  input: StatementImport,
  userId: string | null,
  now: Date,
): ImportResult {
  return db.transaction((): ImportResult => {
    const seen = new Set<string>();
    const fresh: Settlement[] = [];
    for (const credit of input.credits) {
      const key = dedupeKey(credit, input.source);
      // The set catches repeats within this statement and the database those of earlier ones.
      // Credits with a null key pass both tests.
      if (key && (seen.has(key) || dedupeKeyTaken(db, shopId, key))) continue;
      if (key) seen.add(key);
      const settlement: Settlement = {
        ...credit,
        id: newId('stl'),
        shopId,
        source: input.source,
        status: 'UNMATCHED',
        matchConfidence: 0,
        matchReasons: [],
        candidates: [],
        matchedInvoiceId: null,
        matchedInvoiceNumber: null,
        createdAt: now.toISOString(),
      };
      // All new credits are stored before the first is scored, since scoring needs the full set to
      // put them in date order and then saves each verdict under the same id.
      insertSettlement(db, settlement, key);
      fresh.push(settlement);
    }
    const tally = scoreCredits(db, shopId, fresh, input.autoApply, userId, now);
    // With 10 credits of which 7 are new, the message reads "Imported 7 credits; 3 seen before
    // were skipped."
    const skipped = input.credits.length - fresh.length;
    const message =
      fresh.length === 0
        ? 'Nothing new: every credit in this statement was imported before.'
        : `Imported ${fresh.length} credit${fresh.length === 1 ? '' : 's'}${skipped ? `; ${skipped} seen before were skipped` : ''}.`;
    return {
      importedCount: fresh.length,
      autoReconciledCount: tally.reconciled,
      suggestedCount: tally.suggested,
      message,
    };
  })();
}

/**
 * updatedSuggestions counts every credit that ends this pass as SUGGESTED, including one whose
 * suggestion did not change.
 */
export interface RescoreResult {
  checked: number;
  reconciledCount: number;
  updatedSuggestions: number;
}

/** Scores the shop's unmatched and suggested credits again against today's dues. */
export function rescoreSettlements(
  db: Db,
  shopId: string,
  autoApply: boolean,
  userId: string | null,
  now: Date,
): RescoreResult {
  return db.transaction((): RescoreResult => {
    const open = listOpenSettlements(db, shopId);
    const tally = scoreCredits(db, shopId, open, autoApply, userId, now);
    return { checked: open.length, reconciledCount: tally.reconciled, updatedSuggestions: tally.suggested };
  })();
}

/**
 * Checks the text alone; whether the invoice exists and can take the credit is decided in
 * matchSettlement.
 */
export function matchFields(body: Fields): { invoiceId: string } {
  return { invoiceId: requiredText(body, 'invoiceId', 'Invoice', { max: 100 }) };
}

function rupees(value: number): string {
  return `₹${value.toFixed(2)}`;
}

/** Ties a credit to an invoice the user chose and pays it; a repeat of a done match pays nothing again. */
export function matchSettlement(
  db: Db,
  scope: Scope,
  settlementId: string,
  invoiceId: string,
  userId: string | null,
  now: Date,
): string {
  return db.transaction((): string => {
    const settlement = findSettlement(db, settlementId, scope);
    if (!settlement) throw notFound('Settlement not found.');
    // Tested before the invoice is looked up, so repeating a finished match gets a plain answer
    // and books no second payment.
    if (settlement.status === 'RECONCILED') {
      if (settlement.matchedInvoiceId === invoiceId) {
        return `Already reconciled to ${settlement.matchedInvoiceNumber ?? 'this invoice'}.`;
      }
      throw new HttpError(
        409,
        `This credit is already reconciled to ${settlement.matchedInvoiceNumber ?? 'another invoice'}.`,
      );
    }
    if (settlement.status === 'IGNORED') throw new HttpError(409, 'This credit is ignored: reopen it first.');
    const found = findInvoice(db, invoiceId, scope);
    if (!found) throw notFound('Invoice not found.');
    const number = String(found.invoice.invoiceNumber ?? '');
    // A scope can cover more than one shop, so finding both records does not prove that they
    // belong together.
    if (found.shopId !== settlement.shopId) throw new HttpError(409, `${number} belongs to another shop.`);
    const due = invoiceDue(found.invoice);
    if (isSettled(found.invoice)) throw new HttpError(409, `${number} is already paid in full.`);
    // The half paisa absorbs floating-point noise without hiding a real difference: 500.00 due
    // against a credit of 500.01 compares 500.005 with 500.01 and is refused. A credit smaller
    // than the due passes and pays part of the invoice.
    if (due + 0.005 < settlement.amount) {
      throw new HttpError(
        409,
        `${number} has ${rupees(due)} due, less than this credit of ${rupees(settlement.amount)}.`,
      );
    }
    // True when the user confirms the invoice that scoring had suggested, in which case its
    // confidence and reasons are kept. Another choice gets confidence 0 and a reason saying it was
    // linked by hand, with the old candidates left for reference.
    const offered = settlement.matchedInvoiceId === invoiceId;
    applyCredit(
      db,
      settlement,
      found.invoice,
      offered
        ? settlement
        : {
            matchConfidence: 0,
            matchReasons: [`Linked by hand to ${number}`],
            candidates: settlement.candidates,
          },
      userId,
      now,
    );
    return `Reconciled ${rupees(settlement.amount)} to ${number}.`;
  })();
}

/** Sets a credit aside, or opens it again; a reconciled credit stays as it is. */
export function ignoreSettlement(db: Db, scope: Scope, settlementId: string, reopen: boolean): void {
  db.transaction(() => {
    const settlement = findSettlement(db, settlementId, scope);
    if (!settlement) throw notFound('Settlement not found.');
    // A payment stands behind a reconciled credit and nothing here takes it back, so the status
    // must not move.
    if (settlement.status === 'RECONCILED') {
      throw new HttpError(
        409,
        `This credit is reconciled to ${settlement.matchedInvoiceNumber ?? 'an invoice'}; it cannot be ignored or reopened.`,
      );
    }
    // Reopening touches only an ignored credit; ignoring twice changes nothing more.
    if (reopen ? settlement.status !== 'IGNORED' : settlement.status === 'IGNORED') return;
    // Both directions clear the old match, so a reopened credit has no suggestion until it is
    // scored again.
    saveSettlementMatch(db, {
      ...settlement,
      status: reopen ? 'UNMATCHED' : 'IGNORED',
      matchConfidence: 0,
      matchReasons: [],
      candidates: [],
      matchedInvoiceId: null,
      matchedInvoiceNumber: null,
    });
  })();
}
