/*
 * Stores drafts and quotations in one table, with the user's content as JSON in `doc` and the
 * fields the backend owns in columns. Reads join the two again, and the columns win over anything
 * of the same name in the content. `findDraft` and `listDrafts` apply the caller's shop scope; the
 * updates and the delete match on the id alone. A draft starts with `insertDraft`, may be
 * rewritten by `saveDraftContent`, and is tied to an invoice by `markDraftConverted`.
 */
import { findDocRow, listDocRows, type Doc, type DocRow, type Scope, type StoredList } from './documents';
import type { Db } from './open';

export type DraftType = 'draft' | 'quotation';
/**
 * The table's CHECK constraint allows these same two values, so a new status needs a migration as
 * well.
 */
export type DraftStatus = 'open' | 'converted';

interface DraftRow extends DocRow {
  reference_number: string;
  type: DraftType;
  status: DraftStatus;
  created_at: string;
  updated_at: string | null;
  invoice_id: string | null;
}

/** A draft as stored: its content, plus what the backend owns in columns of its own. */
export interface StoredDraft {
  id: string;
  referenceNumber: string;
  type: DraftType;
  status: DraftStatus;
  createdAt: string;
  updatedAt?: string;
  content: Record<string, unknown>;
}

/**
 * The content is spread first, so a stray `status` in it cannot hide the column's value.
 * `updatedAt` and `invoiceId` are left out while their columns are null.
 */
export function toDraftRecord(row: DraftRow): Doc {
  return {
    ...(JSON.parse(row.doc) as Record<string, unknown>),
    id: row.id,
    referenceNumber: row.reference_number,
    type: row.type,
    status: row.status,
    createdAt: row.created_at,
    ...(row.updated_at ? { updatedAt: row.updated_at } : {}),
    ...(row.invoice_id ? { invoiceId: row.invoice_id } : {}),
  };
}

/**
 * Describes the same record as `toDraftRecord` for building it as text; a field added to one
 * belongs in the other too.
 */
export const DRAFT_LIST: StoredList = {
  key: 'drafts',
  table: 'drafts',
  columns: { referenceNumber: 'reference_number', type: 'type', status: 'status', createdAt: 'created_at' },
  optionalColumns: { updatedAt: 'updated_at', invoiceId: 'invoice_id' },
};

/** Newest first; parsed record by record (the streamed reply's reference). */
export function listDrafts(db: Db, scope: Scope): Doc[] {
  return (listDocRows(db, 'drafts', scope) as DraftRow[]).map(toDraftRecord);
}

/** The draft became the invoice `invoiceId`; it is settled from now on. */
export function markDraftConverted(db: Db, id: string, invoiceId: string, updatedAt: string): void {
  // Status and invoice link change in one statement, so a converted draft is not left without its
  // invoice id.
  db.prepare("UPDATE drafts SET status = 'converted', invoice_id = ?, updated_at = ? WHERE id = ?").run(invoiceId, updatedAt, id);
}

export function deleteDraftRow(db: Db, id: string): void {
  db.prepare('DELETE FROM drafts WHERE id = ?').run(id);
}

export function findDraft(db: Db, id: string, scope: Scope): { draft: Doc; shopId: string } | undefined {
  const row = findDocRow<DraftRow>(db, 'drafts', id, scope);
  return row ? { draft: toDraftRecord(row), shopId: row.shop_id } : undefined;
}

export function insertDraft(db: Db, shopId: string, draft: StoredDraft): void {
  db.prepare(
    `INSERT INTO drafts (id, shop_id, reference_number, type, status, doc, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    draft.id,
    shopId,
    draft.referenceNumber,
    draft.type,
    draft.status,
    JSON.stringify(draft.content),
    draft.createdAt,
  );
}

/** Replaces a draft's content and type; its number, status and creation stay. */
export function saveDraftContent(
  db: Db,
  id: string,
  type: DraftType,
  content: Record<string, unknown>,
  updatedAt: string,
): void {
  db.prepare('UPDATE drafts SET type = ?, doc = ?, updated_at = ? WHERE id = ?').run(
    type,
    JSON.stringify(content),
    updatedAt,
    id,
  );
}
