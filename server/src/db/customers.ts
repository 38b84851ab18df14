import { roundPaise } from '../domain/money';
import { findDocRow, listDocRows, type Doc, type DocRow, type Scope, type StoredList } from './documents';
import type { Db } from './open';

interface CustomerRow extends DocRow {
  balance: number;
  last_transaction_date: string | null;
}

export interface KhataEntry {
  id: string;
  customerId: string;
  type: 'CREDIT' | 'DEBIT';
  amount: number;
  date: string;
  note: string;
  referenceInvoice: string;
  invoiceId: string | null;
  /** The sell return whose credit this is; never the invoice's id, which an invoice edit clears. */
  returnId?: string | null;
  /** The invoice payment a CREDIT entry records; such entries outlive edits of the sale. */
  paymentId?: string | null;
  createdAt: string;
  /** How a payment was received; absent on debits and on entries made by documents. */
  paymentMode?: string;
}

interface KhataRow {
  id: string;
  customer_id: string;
  invoice_id: string | null;
  type: 'CREDIT' | 'DEBIT';
  amount: number;
  date: string;
  note: string;
  reference_invoice: string;
  created_at: string;
  payment_mode: string | null;
}

function toCustomer(row: CustomerRow): Doc {
  return {
    ...(JSON.parse(row.doc) as Record<string, unknown>),
    id: row.id,
    balance: row.balance,
    lastTransactionDate: row.last_transaction_date,
  };
}

function toEntry(row: KhataRow): KhataEntry {
  return {
    id: row.id,
    customerId: row.customer_id,
    type: row.type,
    amount: row.amount,
    date: row.date,
    note: row.note,
    referenceInvoice: row.reference_invoice,
    invoiceId: row.invoice_id,
    createdAt: row.created_at,
    ...(row.payment_mode ? { paymentMode: row.payment_mode } : {}),
  };
}

export function insertCustomer(db: Db, shopId: string, customer: Doc, now: Date): void {
  const { id, ...doc } = customer;
  delete doc.balance;
  delete doc.lastTransactionDate;
  db.prepare('INSERT INTO customers (id, shop_id, doc, created_at) VALUES (?, ?, ?, ?)').run(
    id,
    shopId,
    JSON.stringify(doc),
    now.toISOString(),
  );
}

/** Replaces the stored fields of a customer; balance and last movement live in their own columns. */
export function saveCustomerDoc(db: Db, customer: Doc): void {
  const { id, ...doc } = customer;
  delete doc.balance;
  delete doc.lastTransactionDate;
  db.prepare('UPDATE customers SET doc = ? WHERE id = ?').run(JSON.stringify(doc), id);
}

/** Removes a customer; its passbook entries go with it (the foreign key cascades). */
export function deleteCustomerRow(db: Db, id: string): void {
  db.prepare('DELETE FROM customers WHERE id = ?').run(id);
}

/** The shop's invoices that still show a due: their number, buyer id and buyer phone, in register order. */
export function invoicesWithDue(
  db: Db,
  shopId: string,
  above: number,
): { invoiceNumber: string; customerId: string; phone: string; due: number }[] {
  const rows = db
    .prepare(
      `SELECT invoice_number,
              json_extract(doc, '$.customer.id') AS customer_id,
              json_extract(doc, '$.customer.phone') AS phone,
              json_extract(doc, '$.dueAmount') AS due
       FROM invoices
       WHERE shop_id = ? AND CAST(json_extract(doc, '$.dueAmount') AS REAL) > ?
       ORDER BY created_at DESC, rowid DESC`,
    )
    .all(shopId, above) as { invoice_number: string; customer_id: unknown; phone: unknown; due: unknown }[];
  return rows.map((row) => ({
    invoiceNumber: row.invoice_number,
    customerId: row.customer_id === null || row.customer_id === undefined ? '' : String(row.customer_id),
    phone: typeof row.phone === 'string' ? row.phone : '',
    due: Number(row.due),
  }));
}

export const CUSTOMER_LIST: StoredList = {
  key: 'customers',
  table: 'customers',
  columns: { balance: 'balance', lastTransactionDate: 'last_transaction_date' },
};

/** The list parsed record by record (the streamed reply's reference). */
export function listCustomers(db: Db, scope: Scope): Doc[] {
  return (listDocRows(db, 'customers', scope) as CustomerRow[]).map(toCustomer);
}

export function findCustomer(db: Db, id: string, scope: Scope): { customer: Doc; shopId: string } | undefined {
  const row = findDocRow<CustomerRow>(db, 'customers', id, scope);
  return row ? { customer: toCustomer(row), shopId: row.shop_id } : undefined;
}

export function insertKhataEntry(db: Db, shopId: string, entry: KhataEntry): void {
  db.prepare(
    `INSERT INTO khata_entries (id, shop_id, customer_id, invoice_id, return_id, type, amount, date, note, reference_invoice, created_at, payment_mode, payment_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    entry.id,
    shopId,
    entry.customerId,
    entry.invoiceId,
    entry.returnId ?? null,
    entry.type,
    entry.amount,
    entry.date,
    entry.note,
    entry.referenceInvoice,
    entry.createdAt,
    entry.paymentMode ?? null,
    entry.paymentId ?? null,
  );
}

/** Newest first: the passbook shows the latest movement at the top. */
export function listKhataEntries(db: Db, customerId: string): KhataEntry[] {
  return (
    db
      .prepare('SELECT * FROM khata_entries WHERE customer_id = ? ORDER BY date DESC, created_at DESC, rowid DESC')
      .all(customerId) as KhataRow[]
  ).map(toEntry);
}

export function findKhataEntry(db: Db, customerId: string, entryId: string): KhataEntry | undefined {
  const row = db
    .prepare('SELECT * FROM khata_entries WHERE id = ? AND customer_id = ?')
    .get(entryId, customerId) as KhataRow | undefined;
  return row ? toEntry(row) : undefined;
}

export function deleteKhataEntry(db: Db, entryId: string): void {
  db.prepare('DELETE FROM khata_entries WHERE id = ?').run(entryId);
}

/** Removes the entries that belong to one record and gives the customers whose balances they touched. */
function deleteEntriesOf(
  db: Db,
  link: 'invoice_id' | 'return_id',
  recordId: string,
  keepPayments = false,
): string[] {
  const where = `${link} = ?${keepPayments ? ' AND payment_id IS NULL' : ''}`;
  const customers = db
    .prepare(`SELECT DISTINCT customer_id FROM khata_entries WHERE ${where}`)
    .all(recordId) as { customer_id: string }[];
  db.prepare(`DELETE FROM khata_entries WHERE ${where}`).run(recordId);
  return customers.map((c) => c.customer_id);
}

export function deleteInvoiceEntries(db: Db, invoiceId: string): string[] {
  return deleteEntriesOf(db, 'invoice_id', invoiceId);
}

/** The sale's own entries of an invoice, not the payments recorded against it: an edit re-books only these. */
export function deleteSaleEntries(db: Db, invoiceId: string): string[] {
  return deleteEntriesOf(db, 'invoice_id', invoiceId, true);
}

/** A sell return's credit entries: an invoice edit never touches these. */
export function deleteReturnEntries(db: Db, returnId: string): string[] {
  return deleteEntriesOf(db, 'return_id', returnId);
}

/** Balance is always derived from the entries (debits less credits), so it can never drift. */
export function recomputeBalance(db: Db, customerId: string): void {
  const totals = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN type = 'DEBIT' THEN amount ELSE -amount END), 0) AS balance,
              MAX(date) AS last_date
       FROM khata_entries WHERE customer_id = ?`,
    )
    .get(customerId) as { balance: number; last_date: string | null };
  db.prepare('UPDATE customers SET balance = ?, last_transaction_date = ? WHERE id = ?').run(
    roundPaise(totals.balance),
    totals.last_date,
    customerId,
  );
}
