import {
  deleteInvoiceEntries,
  deleteSaleEntries,
  findCustomer,
  insertKhataEntry,
  recomputeBalance,
} from '../db/customers';
import type { Doc, Scope } from '../db/documents';
import { deleteInvoiceRow, findInvoice, insertInvoice, invoiceNumberTaken, saveInvoice } from '../db/invoices';
import type { Db } from '../db/open';
import { deletePayments, paymentsTotal } from '../db/payments';
import { findShopProduct, saveProduct } from '../db/products';
import { listInvoiceReturns } from '../db/sellReturns';
import { reopenInvoiceSettlements } from '../db/settlements';
import { getSettings, takeInvoiceCounter } from '../db/shops';
import { badRequest, HttpError, notFound } from '../http/errors';
import type { Fields } from '../http/validate';
import { newId } from './ids';
import { roundPaise, toNumber } from './money';
import { indiaDay } from './shopDay';
import { moveStock, type SoldLine } from './stock';

function soldLines(invoice: Fields): SoldLine[] {
  return Array.isArray(invoice.items) ? (invoice.items as SoldLine[]) : [];
}

function moveInvoiceStock(db: Db, shopId: string, invoice: Fields, sign: 1 | -1, now: Date): void {
  const lines = soldLines(invoice);
  const productIds = new Set(lines.map((line) => line.id).filter((id): id is string => !!id));
  for (const productId of productIds) {
    const product = findShopProduct(db, shopId, productId);
    if (product) saveProduct(db, moveStock(product, lines, sign), now);
  }
}

/** The registered customer an invoice's due amount goes to, if any. */
function khataCustomerId(db: Db, shopId: string, invoice: Fields): string | undefined {
  const due = roundPaise(typeof invoice.dueAmount === 'number' ? invoice.dueAmount : 0);
  const customerId = String((invoice.customer as Fields | undefined)?.id ?? '');
  if (due <= 0 || !customerId || customerId === 'walk-in') return undefined;
  if (!findCustomer(db, customerId, { shopId, allShops: false })) {
    throw badRequest('The customer of this bill is not registered in this shop.');
  }
  return customerId;
}

function bookDue(
  db: Db,
  shopId: string,
  invoice: Doc,
  saleDue: number,
  customerId: string | undefined,
  now: Date,
): void {
  if (!customerId) return;
  insertKhataEntry(db, shopId, {
    id: newId('kh'),
    customerId,
    invoiceId: invoice.id,
    type: 'DEBIT',
    amount: roundPaise(saleDue),
    date: String(invoice.date),
    note: `Due on invoice ${String(invoice.invoiceNumber)}`,
    referenceInvoice: String(invoice.invoiceNumber),
    createdAt: now.toISOString(),
  });
}

function nextInvoiceNumber(db: Db, shopId: string): string {
  const prefix = String(getSettings(db, shopId).invoicePrefix ?? 'INV');
  for (;;) {
    const number = `${prefix}${String(takeInvoiceCounter(db, shopId)).padStart(4, '0')}`;
    if (!invoiceNumberTaken(db, shopId, number)) return number;
  }
}

/** Stores a new sale with its number and date, lowers stock and books any due to the khata, all or nothing. */
export function createInvoice(db: Db, shopId: string, fields: Fields, now: Date): Doc {
  return db.transaction(() => {
    const customerId = khataCustomerId(db, shopId, fields);
    const invoice: Doc = {
      ...fields,
      id: newId('inv'),
      invoiceNumber: nextInvoiceNumber(db, shopId),
      date: fields.date ?? indiaDay(now),
      createdAt: now.toISOString(),
      status: 'COMPLETED',
      reminderCount: 0,
    };
    insertInvoice(db, shopId, invoice);
    moveInvoiceStock(db, shopId, invoice, -1, now);
    bookDue(db, shopId, invoice, toNumber(invoice.dueAmount), customerId, now);
    if (customerId) recomputeBalance(db, customerId);
    return invoice;
  })();
}

/**
 * Replaces an invoice's content: fields the body leaves out, the number, the date and createdAt stay;
 * the old stock and the sale's own khata debit are undone and the new ones applied in one transaction.
 * Payments recorded against the invoice stay: paid is the body's paid plus them, due the rest.
 */
export function replaceInvoice(db: Db, shopId: string, stored: Doc, fields: Fields, now: Date): Doc {
  return db.transaction(() => {
    const merged: Doc = {
      ...stored,
      ...fields,
      id: stored.id,
      invoiceNumber: stored.invoiceNumber,
      date: fields.date ?? stored.date,
      createdAt: stored.createdAt,
      updatedAt: now.toISOString(),
    };
    const received = paymentsTotal(db, stored.id);
    // A body without paid or due keeps the sale's own figures, which the stored ones hold with the payments.
    const salePaid = fields.paidAmount === undefined ? toNumber(stored.paidAmount) - received : toNumber(fields.paidAmount);
    const saleDue = fields.dueAmount === undefined ? toNumber(stored.dueAmount) + received : toNumber(fields.dueAmount);
    const customerId = khataCustomerId(db, shopId, { ...merged, dueAmount: saleDue });
    const paid = roundPaise(salePaid + received);
    const invoice: Doc = {
      ...merged,
      paidAmount: paid,
      dueAmount: roundPaise(Math.max(0, toNumber(merged.grandTotal) - paid)),
      paymentsReceived: roundPaise(received),
    };
    moveInvoiceStock(db, shopId, stored, 1, now);
    const touched = new Set(deleteSaleEntries(db, stored.id));
    moveInvoiceStock(db, shopId, invoice, -1, now);
    bookDue(db, shopId, invoice, saleDue, customerId, now);
    if (customerId) touched.add(customerId);
    for (const id of touched) recomputeBalance(db, id);
    saveInvoice(db, invoice);
    return invoice;
  })();
}

/**
 * Deletes an invoice as if it was never sold: stock back as the sale took it, its passbook entries
 * (the due and the payments against it) and payment records gone, balances recomputed; bank credits
 * tied to it are open again.
 */
export function deleteInvoice(db: Db, scope: Scope, invoiceId: string, now: Date): Doc {
  return db.transaction(() => {
    const found = findInvoice(db, invoiceId, scope);
    if (!found) throw notFound('Invoice not found.');
    // Its returns already put stock back and credited the customer: undoing the sale on top would count twice.
    if (listInvoiceReturns(db, invoiceId).length > 0) throw new HttpError(409, 'Delete its returns first.');
    moveInvoiceStock(db, found.shopId, found.invoice, 1, now);
    const touched = deleteInvoiceEntries(db, invoiceId);
    deletePayments(db, invoiceId);
    reopenInvoiceSettlements(db, invoiceId);
    deleteInvoiceRow(db, invoiceId);
    for (const id of touched) recomputeBalance(db, id);
    return found.invoice;
  })();
}
