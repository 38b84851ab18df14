/*
 * Stores sell returns as JSON documents, with the shop, invoice and return number also in columns
 * for lookups. The invoice date is joined in when returns are listed instead of being read from
 * the return itself. SELL_RETURN_LIST and listSellReturns express that same join separately, so a
 * change to one has to be made in the other.
 */
import { findDocRow, parseDoc, type Doc, type DocRow, type Scope, type StoredList } from './documents';
import type { Db } from './open';

interface ReturnListRow extends DocRow {
  invoice_date: string | null;
}

/** Newest first, each dated by its invoice as that invoice now stands (an edit may move its date). */
export const SELL_RETURN_LIST: StoredList = {
  key: 'returns',
  table: 'sell_returns',
  join: 'LEFT JOIN invoices ON invoices.id = sell_returns.invoice_id',
  optionalColumns: { invoiceDate: "json_extract(invoices.doc, '$.date')" },
};

/** Parsed record by record (the streamed reply's reference). */
export function listSellReturns(db: Db, scope: Scope): Doc[] {
  // The LEFT JOIN keeps returns that have no invoice; their invoice_date is null.
  const select = `SELECT r.*, json_extract(i.doc, '$.date') AS invoice_date
    FROM sell_returns r LEFT JOIN invoices i ON i.id = r.invoice_id`;
  const order = 'ORDER BY r.created_at DESC, r.rowid DESC';
  const rows = (
    scope.allShops
      ? db.prepare(`${select} ${order}`).all()
      : db.prepare(`${select} WHERE r.shop_id = ? ${order}`).all(scope.shopId)
  ) as ReturnListRow[];
  return rows.map((row) => {
    const sellReturn = parseDoc(row);
    // A joined date wins over an invoiceDate in the document; without one the document passes
    // through unchanged.
    return row.invoice_date ? { ...sellReturn, invoiceDate: row.invoice_date } : sellReturn;
  });
}

export function findSellReturn(db: Db, id: string, scope: Scope): { sellReturn: Doc; shopId: string } | undefined {
  const row = findDocRow(db, 'sell_returns', id, scope);
  return row ? { sellReturn: parseDoc(row), shopId: row.shop_id } : undefined;
}

/** Every return recorded against one invoice, oldest first. */
export function listInvoiceReturns(db: Db, invoiceId: string): Doc[] {
  return (
    db.prepare('SELECT * FROM sell_returns WHERE invoice_id = ? ORDER BY created_at, rowid').all(invoiceId) as DocRow[]
  ).map(parseDoc);
}

/**
 * Numbers are compared within one shop, so two shops may use the same one.
 */
export function returnNumberTaken(db: Db, shopId: string, returnNumber: string): boolean {
  return !!db.prepare('SELECT 1 FROM sell_returns WHERE shop_id = ? AND return_number = ?').get(shopId, returnNumber);
}

/**
 * The return number and creation time are copied from the document into columns as text. String()
 * would turn a missing one into "undefined", so callers must set both.
 */
export function insertSellReturn(db: Db, shopId: string, invoiceId: string | null, sellReturn: Doc): void {
  const { id, ...doc } = sellReturn;
  db.prepare(
    'INSERT INTO sell_returns (id, shop_id, invoice_id, return_number, doc, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(id, shopId, invoiceId, String(sellReturn.returnNumber), JSON.stringify(doc), String(sellReturn.createdAt));
}

export function deleteSellReturnRow(db: Db, id: string): void {
  db.prepare('DELETE FROM sell_returns WHERE id = ?').run(id);
}
