/*
 * Stores bank credits and the state of their match against invoices. A credit is inserted with an
 * optional dedupe key, its match fields are rewritten as it is scored or reconciled, and reopening
 * an invoice's credits returns them to the pool that listOpenSettlements reads. Rows pass through
 * fromRow, which renames columns and unpacks the JSON ones. Reads respect a shop or scope, while
 * the match update goes by id alone.
 */
import type { StatementCredit } from '../domain/statementRows';
import type { Scope } from './documents';
import type { Db } from './open';

/**
 * SettlementStatus is derived from this array, so a status added here widens the type. The SQL
 * below spells statuses out by hand and needs its own change.
 */
export const SETTLEMENT_STATUSES = ['UNMATCHED', 'SUGGESTED', 'RECONCILED', 'IGNORED'] as const;
export type SettlementStatus = (typeof SETTLEMENT_STATUSES)[number];

export interface SettlementCandidate {
  invoiceId: string;
  invoiceNumber: string;
  score: number;
}

export interface Settlement extends StatementCredit {
  id: string;
  shopId: string;
  source: string;
  status: SettlementStatus;
  matchConfidence: number;
  matchReasons: string[];
  candidates: SettlementCandidate[];
  matchedInvoiceId: string | null;
  matchedInvoiceNumber: string | null;
  createdAt: string;
}

/**
 * A row as the database holds it: match_reasons and candidates are JSON text.
 */
interface SettlementRow {
  id: string;
  shop_id: string;
  amount: number;
  txn_date: string;
  utr: string;
  description: string;
  payer_name: string;
  upi_id: string;
  source: string;
  status: SettlementStatus;
  match_confidence: number;
  match_reasons: string;
  candidates: string;
  matched_invoice_id: string | null;
  matched_invoice_number: string | null;
  created_at: string;
}

/**
 * JSON.parse throws on malformed text, so both JSON columns must hold a valid array, '[]' when
 * there is nothing to list.
 */
function fromRow(row: SettlementRow): Settlement {
  return {
    id: row.id,
    shopId: row.shop_id,
    amount: row.amount,
    txnDate: row.txn_date,
    utr: row.utr,
    description: row.description,
    payerName: row.payer_name,
    upiId: row.upi_id,
    source: row.source,
    status: row.status,
    matchConfidence: row.match_confidence,
    matchReasons: JSON.parse(row.match_reasons) as string[],
    candidates: JSON.parse(row.candidates) as SettlementCandidate[],
    matchedInvoiceId: row.matched_invoice_id,
    matchedInvoiceNumber: row.matched_invoice_number,
    createdAt: row.created_at,
  };
}

/**
 * Keys are compared within one shop. A credit stored with a null key is never found here, because
 * NULL equals nothing in SQL.
 */
export function dedupeKeyTaken(db: Db, shopId: string, key: string): boolean {
  return !!db.prepare('SELECT 1 FROM bank_settlements WHERE shop_id = ? AND dedupe_key = ?').get(shopId, key);
}

/**
 * The values are bound by position, so their order must follow the column list exactly.
 */
export function insertSettlement(db: Db, settlement: Settlement, dedupeKey: string | null): void {
  db.prepare(
    `INSERT INTO bank_settlements (id, shop_id, amount, txn_date, utr, description, payer_name, upi_id, source,
       status, match_confidence, match_reasons, candidates, matched_invoice_id, matched_invoice_number,
       dedupe_key, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    settlement.id,
    settlement.shopId,
    settlement.amount,
    settlement.txnDate,
    settlement.utr,
    settlement.description,
    settlement.payerName,
    settlement.upiId,
    settlement.source,
    settlement.status,
    settlement.matchConfidence,
    JSON.stringify(settlement.matchReasons),
    JSON.stringify(settlement.candidates),
    settlement.matchedInvoiceId,
    settlement.matchedInvoiceNumber,
    dedupeKey,
    settlement.createdAt,
  );
}

/** Writes a settlement's status and match fields. */
export function saveSettlementMatch(db: Db, settlement: Settlement): void {
  // The amount, date, payer and other statement fields are not written, so changes to them on the
  // object passed in are not saved.
  db.prepare(
    `UPDATE bank_settlements SET status = ?, match_confidence = ?, match_reasons = ?, candidates = ?,
       matched_invoice_id = ?, matched_invoice_number = ? WHERE id = ?`,
  ).run(
    settlement.status,
    settlement.matchConfidence,
    JSON.stringify(settlement.matchReasons),
    JSON.stringify(settlement.candidates),
    settlement.matchedInvoiceId,
    settlement.matchedInvoiceNumber,
    settlement.id,
  );
}

export function findSettlement(db: Db, id: string, scope: Scope): Settlement | undefined {
  const row = db.prepare('SELECT * FROM bank_settlements WHERE id = ?').get(id) as SettlementRow | undefined;
  // A credit of another shop gives undefined, the same answer as an unknown id.
  if (!row || (!scope.allShops && row.shop_id !== scope.shopId)) return undefined;
  return fromRow(row);
}

/**
 * Credits of the same day fall back to creation time and then to insertion order, which keeps the
 * list stable.
 */
const NEWEST_FIRST = 'ORDER BY txn_date DESC, created_at DESC, rowid DESC';

export function listSettlements(db: Db, scope: Scope): Settlement[] {
  const rows = scope.allShops
    ? db.prepare(`SELECT * FROM bank_settlements ${NEWEST_FIRST}`).all()
    : db.prepare(`SELECT * FROM bank_settlements WHERE shop_id = ? ${NEWEST_FIRST}`).all(scope.shopId);
  return (rows as SettlementRow[]).map(fromRow);
}

/** A shop's open credits (unmatched or suggested), oldest first: the order they are scored in. */
export function listOpenSettlements(db: Db, shopId: string): Settlement[] {
  const rows = db
    .prepare(
      `SELECT * FROM bank_settlements WHERE shop_id = ? AND status IN ('UNMATCHED', 'SUGGESTED')
       ORDER BY txn_date, created_at, rowid`,
    )
    .all(shopId) as SettlementRow[];
  return rows.map(fromRow);
}

/** Credits reconciled to or proposing a deleted invoice become open credits again. */
export function reopenInvoiceSettlements(db: Db, invoiceId: string): void {
  // An IGNORED credit keeps its status and its link, since only the two listed statuses are reset.
  db.prepare(
    `UPDATE bank_settlements SET status = 'UNMATCHED', match_confidence = 0, match_reasons = '[]', candidates = '[]',
       matched_invoice_id = NULL, matched_invoice_number = NULL
     WHERE matched_invoice_id = ? AND status IN ('RECONCILED', 'SUGGESTED')`,
  ).run(invoiceId);
}

/**
 * The two unmatched figures differ in reach: unmatchedCount covers UNMATCHED alone, while
 * unmatchedAmount also includes SUGGESTED credits.
 */
export interface SettlementStats {
  total: number;
  reconciledCount: number;
  suggestedCount: number;
  unmatchedCount: number;
  ignoredCount: number;
  reconciledAmount: number;
  unmatchedAmount: number;
}

export function settlementStats(db: Db, scope: Scope): SettlementStats {
  // A comparison is 1 or 0 in SQLite, so SUM counts the matches: RECONCILED, IGNORED, RECONCILED
  // gives 1 + 0 + 1 = 2 for reconciledCount. COALESCE turns the NULL of an empty table into 0.
  const sql = `SELECT COUNT(*) AS total,
      COALESCE(SUM(status = 'RECONCILED'), 0) AS reconciledCount,
      COALESCE(SUM(status = 'SUGGESTED'), 0) AS suggestedCount,
      COALESCE(SUM(status = 'UNMATCHED'), 0) AS unmatchedCount,
      COALESCE(SUM(status = 'IGNORED'), 0) AS ignoredCount,
      COALESCE(SUM(CASE WHEN status = 'RECONCILED' THEN amount END), 0) AS reconciledAmount,
      COALESCE(SUM(CASE WHEN status IN ('UNMATCHED', 'SUGGESTED') THEN amount END), 0) AS unmatchedAmount
    FROM bank_settlements`;
  // An aggregate without GROUP BY returns exactly one row even when no credit matches, so there is
  // no undefined case.
  const stats = (
    scope.allShops ? db.prepare(sql).get() : db.prepare(`${sql} WHERE shop_id = ?`).get(scope.shopId)
  ) as SettlementStats;
  // Summing fractions leaves floating-point residue, so amounts are rounded to two decimals: 0.1 +
  // 0.2 gives 0.30000000000000004, which becomes 30 / 100 = 0.3.
  return {
    ...stats,
    reconciledAmount: Math.round(stats.reconciledAmount * 100) / 100,
    unmatchedAmount: Math.round(stats.unmatchedAmount * 100) / 100,
  };
}
