/*
 * Stores each invoice as JSON in `doc`, with its id, shop, number and creation time in columns
 * beside it. Writes take the id out of the JSON and `parseDoc` puts it back on reading. The
 * columns serve lookups, ordering and the rule that a number occurs once per shop.
 */
import { findDocRow, listDocRows, parseDoc, type Doc, type Scope, type StoredList } from './documents';
import type { Db } from './open';

export const INVOICE_LIST: StoredList = { key: 'invoices', table: 'invoices' };

/** The list parsed record by record (the streamed reply's reference). */
export function listInvoices(db: Db, scope: Scope): Doc[] {
  return listDocRows(db, 'invoices', scope).map(parseDoc);
}

export function findInvoice(db: Db, id: string, scope: Scope): { invoice: Doc; shopId: string } | undefined {
  const row = findDocRow(db, 'invoices', id, scope);
  return row ? { invoice: parseDoc(row), shopId: row.shop_id } : undefined;
}

/**
 * Numbers are unique only within a shop, so the shop id is part of the lookup; at most one row can
 * match.
 */
export function findInvoiceIdByNumber(db: Db, shopId: string, invoiceNumber: string): string | undefined {
  const row = db.prepare('SELECT id FROM invoices WHERE shop_id = ? AND invoice_number = ?').get(shopId, invoiceNumber) as
    | { id: string }
    | undefined;
  return row?.id;
}

export function invoiceNumberTaken(db: Db, shopId: string, invoiceNumber: string): boolean {
  return !!db.prepare('SELECT 1 FROM invoices WHERE shop_id = ? AND invoice_number = ?').get(shopId, invoiceNumber);
}

/**
 * A number the shop already uses breaks the table's UNIQUE constraint and throws.
 */
export function insertInvoice(db: Db, shopId: string, invoice: Doc): void {
  const { id, ...doc } = invoice;
  db.prepare('INSERT INTO invoices (id, shop_id, invoice_number, doc, created_at) VALUES (?, ?, ?, ?, ?)').run(
    id,
    shopId,
    String(invoice.invoiceNumber),
    JSON.stringify(doc),
    String(invoice.createdAt),
  );
}

/**
 * Rewrites `doc` alone: the number and creation columns keep their values from the insert.
 */
export function saveInvoice(db: Db, invoice: Doc): void {
  const { id, ...doc } = invoice;
  db.prepare('UPDATE invoices SET doc = ? WHERE id = ?').run(JSON.stringify(doc), id);
}

export function deleteInvoiceRow(db: Db, id: string): void {
  db.prepare('DELETE FROM invoices WHERE id = ?').run(id);
}
