// The reconciliation panel's requests and file steps as plain functions. None rejects: each answers
// what the panel shows next.
import { apiFetch } from '../../core/api';
import { sendWrite, thrownMessage, type WriteOutcome } from '../../core/writeReply';
import { readPickedBytes, SPREADSHEET_TYPES } from '../../inventory/import/bulkImport';
import { documentPicker } from '../../platform/documentPicker';
import { files } from '../../platform/files';
import { share } from '../../platform/share';
import { spreadsheet } from '../../platform/spreadsheet';
import type { SheetRecord } from '../../platform/types';
import { readSettlementsReply, type ReconciliationStats, type Settlement } from './settlements';

/**
 * One line of a statement, keyed by column heading. The headings of a picked file are passed on as
 * they are.
 */
export type StatementRow = Record<string, string | number | boolean>;
export type StatementSource = 'csv' | 'xlsx' | 'upi' | 'manual';

const BASE = '/api/reconciliation';

/**
 * A refusal carries no message, so the hook ends the loading state without a toast; a failure
 * brings the text to show.
 */
export type LoadOutcome =
  | { kind: 'loaded'; settlements: Settlement[]; stats: ReconciliationStats | null }
  | { kind: 'refused' }
  | { kind: 'failed'; message: string };

export async function fetchSettlements(): Promise<LoadOutcome> {
  try {
    const { res, data } = await apiFetch<Record<string, unknown>>(`${BASE}/settlements`, { silent: true });
    // An OK status is not enough: the body must also say success is exactly true, or the list is
    // not read.
    if (!res.ok || data?.success !== true) return { kind: 'refused' };
    return { kind: 'loaded', ...readSettlementsReply(data) };
  } catch {
    return { kind: 'failed', message: 'Failed to load bank settlements.' };
  }
}

/** A JSON write with the action's key for exactly this body. */
function post(path: string, body: unknown, keyFor: (payload: string) => string) {
  // The body is turned into text once, so the key is made from the very text that is sent. The
  // path is part of the key's input because bodies can be equal: { reopen: false } for two
  // settlements differs only by path.
  const text = JSON.stringify(body);
  return { method: 'POST', body: text, idempotencyKey: keyFor(`${path} ${text}`) };
}

/**
 * Keeps the messages readable when a count is missing. Only real finite numbers pass, so the text
 * "3" gives 0 here, while readSettlementsReply would turn it into 3.
 */
const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export type ImportOutcome =
  { ok: true; message: string; autoReconciled: number } | { ok: false; message: string };

export async function sendStatementRows(
  rows: readonly StatementRow[],
  autoApply: boolean,
  source: StatementSource,
  keyFor: (payload: string) => string,
): Promise<ImportOutcome> {
  const path = `${BASE}/import`;
  const outcome = await sendWrite(
    path,
    post(path, { rows, autoApply, source }, keyFor),
    'Statement import failed.',
  );
  if (!outcome.ok) return outcome;
  const { importedCount, autoReconciledCount, suggestedCount } = outcome.data as Record<string, unknown>;
  // With counts of 5, 3 and 1 the message reads "Imported 5 (3 auto-matched, 1 suggested)."
  // autoReconciled is returned apart from the text because the hook reloads invoices only when it
  // is above 0.
  return {
    ok: true,
    message: `Imported ${count(importedCount)} (${count(autoReconciledCount)} auto-matched, ${count(suggestedCount)} suggested).`,
    autoReconciled: count(autoReconciledCount),
  };
}

export type RescoreOutcome =
  { ok: true; message: string; reconciled: number } | { ok: false; message: string };

export async function sendRescore(
  autoApply: boolean,
  keyFor: (payload: string) => string,
): Promise<RescoreOutcome> {
  const path = `${BASE}/auto-match`;
  const outcome = await sendWrite(path, post(path, { autoApply }, keyFor), 'Auto-match failed.');
  if (!outcome.ok) return outcome;
  const { checked, reconciledCount, updatedSuggestions } = outcome.data as Record<string, unknown>;
  // As with an import, the number of matches travels beside the message and decides whether
  // invoices are reloaded.
  return {
    ok: true,
    message: `Scanned ${count(checked)}: ${count(reconciledCount)} matched, ${count(updatedSuggestions)} suggested.`,
    reconciled: count(reconciledCount),
  };
}

export async function sendMatch(
  settlementKey: string,
  invoiceId: string,
  keyFor: (payload: string) => string,
): Promise<WriteOutcome> {
  // The key is encoded so that a slash or question mark in it stays inside its one path segment.
  const path = `${BASE}/settlements/${encodeURIComponent(settlementKey)}/match`;
  return sendWrite(
    path,
    post(path, { invoiceId }, keyFor),
    'Could not reconcile.',
    undefined,
    'Match failed.',
  );
}

/** Any OK reply counts as done; a refusal shows its message, a thrown request only the fixed text. */
export async function sendIgnoreToggle(
  settlementKey: string,
  reopen: boolean,
  keyFor: (payload: string) => string,
): Promise<WriteOutcome> {
  const path = `${BASE}/settlements/${encodeURIComponent(settlementKey)}/ignore`;
  const failed = 'Failed to update settlement.';
  try {
    const { res, data } = await apiFetch(path, post(path, { reopen }, keyFor));
    // An OK reply without a body still gives an object, so callers can read fields of data without
    // a null check.
    if (res.ok) return { ok: true, data: data ?? {} };
    // An empty message falls back to the fixed text too, which is why this uses || and not ??.
    return { ok: false, message: (typeof data?.message === 'string' && data.message) || failed };
  } catch {
    return { ok: false, message: failed };
  }
}

export type PickOutcome =
  | { kind: 'cancelled' }
  | { kind: 'rows'; rows: StatementRow[]; source: StatementSource }
  | { kind: 'failed'; message: string };

/**
 * Only the empty string counts as empty; 0, false or a single space keeps the row. A row without
 * any columns is blank as well, since every() is true for an empty list.
 */
const isBlankRow = (row: StatementRow) => Object.values(row).every((value) => value === '');

/** Picks a statement file and reads its first sheet into rows, blank rows left out. */
export async function pickStatementRows(): Promise<PickOutcome> {
  try {
    const picked = await documentPicker.pickDocument(SPREADSHEET_TYPES);
    // Cancelling is an answer of its own, so the panel shows no error for it.
    if (picked.canceled) return { kind: 'cancelled' };
    const { rows } = spreadsheet.readFirstSheet(await readPickedBytes(picked.uri));
    // A sheet with nothing but blank rows still ends here with an empty list, and the hook then
    // reports that no rows were found. The source depends on the file name alone: "Bank.CSV" gives
    // csv, and a missing name or any other ending gives xlsx.
    return {
      kind: 'rows',
      rows: (rows as StatementRow[]).filter((row) => !isBlankRow(row)),
      source: (picked.name ?? '').toLowerCase().endsWith('.csv') ? 'csv' : 'xlsx',
    };
  } catch (err) {
    return { kind: 'failed', message: thrownMessage(err, 'Could not parse file.') };
  }
}

export const BANK_SAMPLE_FILE = 'tavrin-bank-sample.csv';

/**
 * The key order here is the column order of the sample's header line, which the tests compare word
 * for word.
 */
export const BANK_SAMPLE_ROWS: readonly SheetRecord[] = [
  {
    'Txn Date': '2026-11-28',
    'UTR / Ref No': 'UTR40817263544',
    Narration: 'UPI/CR/40817263544/INV-1001/SHARMA TRADERS',
    'Payer Name': 'Sharma Traders',
    'UPI ID': 'sharma@okaxis',
    'Credit Amount': 2450,
  },
];

export function bankSampleCsv(): string {
  return spreadsheet.toCsv(BANK_SAMPLE_ROWS);
}

export type SampleOutcome =
  { kind: 'shared' } | { kind: 'saved'; message: string } | { kind: 'failed'; message: string };

export async function saveBankSample(): Promise<SampleOutcome> {
  try {
    // The file is written before sharing is checked, so a device that cannot share still has the
    // sample and the user is told where it is.
    const uri = await files.writeText('cache', BANK_SAMPLE_FILE, bankSampleCsv(), 'text/csv');
    if (!(await share.isAvailable())) return { kind: 'saved', message: `Saved sample to ${uri}` };
    await share.shareFile(uri, { mimeType: 'text/csv', dialogTitle: BANK_SAMPLE_FILE });
    return { kind: 'shared' };
  } catch (err) {
    return { kind: 'failed', message: thrownMessage(err, 'Could not save the sample statement.') };
  }
}

/**
 * Form text exactly as typed; trimming and number conversion wait until manualRow.
 */
export interface ManualFields {
  date: string;
  amount: string;
  reference: string;
  payerName: string;
  upiId: string;
  narration: string;
}

export type ManualRowOutcome =
  { ok: true; row: StatementRow; source: StatementSource } | { ok: false; message: string };

/** The typed credit as one statement row, or why it cannot go. */
export function manualRow(fields: ManualFields): ManualRowOutcome {
  // Number() takes the whole text or nothing: " 120.50 " gives 120.5, while "abc" and "1,200" give
  // NaN and are refused below.
  const amount = Number(fields.amount.trim());
  if (!fields.amount.trim() || !Number.isFinite(amount) || amount <= 0) {
    return { ok: false, message: 'Enter a valid settlement amount.' };
  }
  const payer = fields.payerName.trim();
  const upiId = fields.upiId.trim();
  // The date goes through unchanged. Without a narration, payer "Anil" gives "Payment from Anil",
  // and a blank payer gives "Payment from Customer" while the payer column itself stays empty. A
  // UPI ID alone decides that the source is upi.
  return {
    ok: true,
    row: {
      'Txn Date': fields.date,
      UTR: fields.reference.trim(),
      'Payer Name': payer,
      'UPI ID': upiId,
      Narration: fields.narration.trim() || `Payment from ${payer || 'Customer'}`,
      'Credit Amount': amount,
    },
    source: upiId ? 'upi' : 'manual',
  };
}
