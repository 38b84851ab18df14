import {
  deleteCustomerRow,
  findCustomer,
  insertCustomer,
  insertKhataEntry,
  invoicesWithDue,
  listKhataEntries,
  recomputeBalance,
  saveCustomerDoc,
  type KhataEntry,
} from '../db/customers';
import type { Doc, Scope } from '../db/documents';
import type { Db } from '../db/open';
import { ensureShop } from '../db/shops';
import { HttpError, notFound } from '../http/errors';
import { newId } from './ids';
import { roundPaise, toNumber } from './money';
import { indiaDay } from './shopDay';

/** The khata's payment modes, in the order the passbook form offers them. */
export const KHATA_PAYMENT_MODES = ['Cash', 'UPI', 'Bank Transfer', 'Card'] as const;
export type KhataPaymentMode = (typeof KHATA_PAYMENT_MODES)[number];

/** A paisa left on an invoice is rounding noise, not a debt (the register shows it as paid). */
export const DUE_TOLERANCE = 0.01;

export interface CustomerDetails {
  name: string;
  phone: string;
  address: string;
  email: string;
  gstin: string;
}

export interface NewCustomer extends CustomerDetails {
  openingBalance: number;
  /** The opening entry's day; the shop's day in India when absent. */
  date?: string;
}

export interface KhataMovement {
  type: 'CREDIT' | 'DEBIT';
  amount: number;
  note: string;
  date: string;
  paymentMode?: KhataPaymentMode;
}

function mustFind(db: Db, id: string, scope: Scope): { customer: Doc; shopId: string } {
  const found = findCustomer(db, id, scope);
  if (!found) throw notFound('Customer not found.');
  return found;
}

/** The customer with its current balance and its passbook, newest first. */
export function passbookOf(db: Db, id: string, scope: Scope): { customer: Doc; history: KhataEntry[] } {
  return { customer: mustFind(db, id, scope).customer, history: listKhataEntries(db, id) };
}

/** Registers a customer; a non-zero opening balance becomes the first passbook entry. */
export function createCustomer(db: Db, shopId: string, input: NewCustomer, now: Date): Doc {
  const id = newId('cus');
  const { openingBalance, date, ...fields } = input;
  return db.transaction(() => {
    // An owner's shop row may not exist yet (it is made on first use), and customers refer to it.
    ensureShop(db, shopId);
    insertCustomer(db, shopId, { id, ...fields, openingBalance, createdAt: now.toISOString() }, now);
    const amount = roundPaise(Math.abs(openingBalance));
    if (amount > 0) {
      insertKhataEntry(db, shopId, {
        id: newId('kh'),
        customerId: id,
        type: openingBalance > 0 ? 'DEBIT' : 'CREDIT',
        amount,
        date: date ?? indiaDay(now),
        note: openingBalance > 0 ? 'Opening balance' : 'Opening advance',
        referenceInvoice: '',
        invoiceId: null,
        createdAt: now.toISOString(),
      });
    }
    recomputeBalance(db, id);
    return mustFind(db, id, { shopId, allShops: false }).customer;
  })();
}

/** Changes the contact details only: the balance, the opening entry and the last movement stay. */
export function updateCustomer(db: Db, id: string, scope: Scope, details: CustomerDetails, now: Date): Doc {
  return db.transaction(() => {
    const { customer } = mustFind(db, id, scope);
    saveCustomerDoc(db, { ...customer, ...details, id, updatedAt: now.toISOString() });
    return mustFind(db, id, scope).customer;
  })();
}

function digitsKey(phone: string): string {
  return phone.replace(/\D/g, '').slice(-10);
}

/** Numbers of the shop's invoices of this customer (by id or by phone) that still show a due. */
function dueInvoiceNumbers(db: Db, shopId: string, customer: Doc): string[] {
  const phone = digitsKey(String(customer.phone ?? ''));
  return invoicesWithDue(db, shopId, DUE_TOLERANCE)
    .filter((row) => roundPaise(row.due) > DUE_TOLERANCE)
    .filter((row) => row.customerId === customer.id || (phone !== '' && digitsKey(row.phone) === phone))
    .map((row) => row.invoiceNumber);
}

/** Deletes a settled customer with its passbook and gives its name; invoices keep the buyer they were written for. */
export function deleteCustomer(db: Db, id: string, scope: Scope): string {
  return db.transaction(() => {
    const { customer, shopId } = mustFind(db, id, scope);
    const name = String(customer.name ?? '');
    const balance = roundPaise(toNumber(customer.balance));
    if (balance !== 0) {
      const owes =
        balance > 0 ? `owes ₹${balance.toFixed(2)}` : `holds an advance of ₹${Math.abs(balance).toFixed(2)}`;
      throw new HttpError(409, `Cannot delete ${name}: the customer ${owes}. Settle the khata first.`);
    }
    const due = dueInvoiceNumbers(db, shopId, customer);
    if (due.length > 0) {
      throw new HttpError(409, `Cannot delete ${name}: clear Udhaar invoices (${due.join(', ')}) first.`);
    }
    deleteCustomerRow(db, id);
    return name;
  })();
}

/** Books a payment received (CREDIT) or udhaar given (DEBIT), recomputes the balance and gives the passbook. */
export function recordKhataMovement(
  db: Db,
  id: string,
  scope: Scope,
  movement: KhataMovement,
  now: Date,
): { customer: Doc; history: KhataEntry[] } {
  return db.transaction(() => {
    const { shopId } = mustFind(db, id, scope);
    insertKhataEntry(db, shopId, {
      id: newId('kh'),
      customerId: id,
      type: movement.type,
      amount: movement.amount,
      date: movement.date,
      note: movement.note,
      referenceInvoice: '',
      invoiceId: null,
      createdAt: now.toISOString(),
      ...(movement.paymentMode ? { paymentMode: movement.paymentMode } : {}),
    });
    recomputeBalance(db, id);
    return passbookOf(db, id, scope);
  })();
}
