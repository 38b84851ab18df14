/*
 * Keeps the payments received against invoices and answers their sum or count, or removes them
 * all, for one invoice. Only the insert takes a shop id; the other queries go by invoice id alone,
 * so callers must already know that the invoice belongs to the right shop.
 */
import type { Db } from './open';

export interface InvoicePayment {
  id: string;
  invoiceId: string;
  amount: number;
  method: string;
  note: string;
  date: string;
  userId: string | null;
  createdAt: string;
}

export function insertPayment(db: Db, shopId: string, payment: InvoicePayment): void {
  db.prepare(
    `INSERT INTO invoice_payments (id, shop_id, invoice_id, amount, method, note, date, user_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    payment.id,
    shopId,
    payment.invoiceId,
    payment.amount,
    payment.method,
    payment.note,
    payment.date,
    payment.userId,
    payment.createdAt,
  );
}

/** What has been received against an invoice after its sale, in rupees. */
export function paymentsTotal(db: Db, invoiceId: string): number {
  // SUM over no rows is NULL in SQL, so COALESCE makes an invoice without payments total 0.
  const row = db
    .prepare('SELECT COALESCE(SUM(amount), 0) AS total FROM invoice_payments WHERE invoice_id = ?')
    .get(invoiceId) as { total: number };
  return row.total;
}

export function countPayments(db: Db, invoiceId: string): number {
  const row = db.prepare('SELECT COUNT(*) AS n FROM invoice_payments WHERE invoice_id = ?').get(invoiceId) as {
    n: number;
  };
  return row.n;
}

export function deletePayments(db: Db, invoiceId: string): void {
  db.prepare('DELETE FROM invoice_payments WHERE invoice_id = ?').run(invoiceId);
}
