import { findCustomer, insertKhataEntry, recomputeBalance } from '../db/customers';
import type { Doc, Scope } from '../db/documents';
import { findInvoice, saveInvoice } from '../db/invoices';
import type { Db } from '../db/open';
import { insertPayment } from '../db/payments';
import { roundToPaise } from '../../../src/calc/money';
import { badRequest, HttpError, notFound } from '../http/errors';
import { optionalOneOf, optionalText, requiredNumber, type Fields } from '../http/validate';
import { newId } from './ids';
import { roundPaise, toNumber } from './money';
import { indiaDay } from './shopDay';

export const PAYMENT_METHODS = ['Cash', 'UPI', 'Card', 'Bank Transfer'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export interface PaymentInput {
  amount: number;
  method: PaymentMethod;
  note: string;
}

// A paisa still owed is rounding noise, as the app's aging counts it.
const SETTLED_TOLERANCE = 0.01;

/** The fields of a payment body, checked: an amount above 0 in paise, one of the four methods, a short note. */
export function paymentFields(body: Fields): PaymentInput {
  const amount = roundToPaise(requiredNumber(body, 'amount', 'Amount', { above: 0 }));
  if (amount <= 0) throw badRequest('Amount must be at least ₹0.01.');
  const method = optionalOneOf(body, 'method', 'Payment method', PAYMENT_METHODS) ?? 'Cash';
  const note = (optionalText(body, 'note', 'Note', { max: 500 }) ?? '').trim();
  return { amount, method, note };
}

export function invoiceDue(invoice: Fields): number {
  return roundPaise(Math.max(0, toNumber(invoice.dueAmount)));
}

export function isSettled(invoice: Fields): boolean {
  return invoiceDue(invoice) <= SETTLED_TOLERANCE;
}

/** The registered customer of this shop that an invoice's snapshot names, if it still exists. */
export function registeredCustomer(db: Db, shopId: string, invoice: Fields): Doc | undefined {
  const id = String((invoice.customer as Fields | undefined)?.id ?? '');
  if (!id || id === 'walk-in') return undefined;
  return findCustomer(db, id, { shopId, allShops: false })?.customer;
}

/**
 * Books a payment against a stored invoice: paid up, due down, a payment record and, for a registered
 * customer, a CREDIT passbook entry tied to the payment. Runs in the caller's transaction, so another
 * write (a matched bank credit) can take a payment together with its own changes.
 */
export function applyInvoicePayment(
  db: Db,
  shopId: string,
  invoice: Doc,
  input: PaymentInput,
  userId: string | null,
  now: Date,
): Doc {
  const due = invoiceDue(invoice);
  if (due <= SETTLED_TOLERANCE) throw new HttpError(409, 'This invoice is already paid in full.');
  if (input.amount > due) throw badRequest(`Amount is more than the balance due of ₹${due.toFixed(2)}.`);
  const paymentId = newId('pay');
  const day = indiaDay(now);
  const stamp = now.toISOString();
  insertPayment(db, shopId, {
    id: paymentId,
    invoiceId: invoice.id,
    amount: input.amount,
    method: input.method,
    note: input.note,
    date: day,
    userId,
    createdAt: stamp,
  });
  const updated: Doc = {
    ...invoice,
    paidAmount: roundPaise(toNumber(invoice.paidAmount) + input.amount),
    dueAmount: roundPaise(due - input.amount),
    // The part of paidAmount received after the sale, so an editor can tell it from what the bill took.
    paymentsReceived: roundPaise(toNumber(invoice.paymentsReceived) + input.amount),
    lastPaymentDate: day,
    updatedAt: stamp,
  };
  saveInvoice(db, updated);
  const customer = registeredCustomer(db, shopId, invoice);
  if (customer) {
    const number = String(invoice.invoiceNumber ?? '');
    insertKhataEntry(db, shopId, {
      id: newId('kh'),
      customerId: customer.id,
      invoiceId: invoice.id,
      paymentId,
      paymentMode: input.method,
      type: 'CREDIT',
      amount: input.amount,
      date: day,
      note: [`Payment for invoice ${number} (${input.method})`, input.note].filter(Boolean).join(' - '),
      referenceInvoice: number,
      createdAt: stamp,
    });
    recomputeBalance(db, customer.id);
  }
  return updated;
}

/** Records a payment received against one of the shop's invoices, all or nothing. */
export function recordInvoicePayment(
  db: Db,
  scope: Scope,
  invoiceId: string,
  input: PaymentInput,
  userId: string | null,
  now: Date,
): Doc {
  return db.transaction(() => {
    const found = findInvoice(db, invoiceId, scope);
    if (!found) throw notFound('Invoice not found.');
    return applyInvoicePayment(db, found.shopId, found.invoice, input, userId, now);
  })();
}
