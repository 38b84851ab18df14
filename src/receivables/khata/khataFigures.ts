// The khata screen's figures over the shell's lists: the two totals and the delete guard.
import { isAmountOwed } from '../../calc/dues';
import { idText, phoneKey, recordKey } from '../../calc/keys';
import { addPaise } from '../../calc/money';
import { toNumber } from '../../calc/numbers';
import type { Customer, Invoice } from '../../core/types';

export interface KhataKpis {
  /** Sum of the positive balances: what customers owe the shop. */
  receivable: number;
  /** Sum of the negative balances, as a positive figure: advances the shop holds. */
  advance: number;
}

export function computeKhataKpis(customers: readonly Customer[]): KhataKpis {
  let receivable = 0;
  let advance = 0;
  for (const customer of customers) {
    const balance = toNumber(customer.balance);
    if (balance > 0) receivable = addPaise(receivable, balance);
    else if (balance < 0) advance = addPaise(advance, -balance);
  }
  return { receivable, advance };
}

type DueInvoice = Pick<Invoice, 'dueAmount' | 'invoiceNumber' | 'customer'>;

/**
 * The invoices that keep a customer from being deleted, in list order: still owed (above one paisa)
 * and tied to the customer by key, or by the last ten digits of the phone (a walk-in bill too).
 */
export function findCustomerDueInvoices<T extends DueInvoice>(
  customer: Customer,
  invoices: readonly T[],
): T[] {
  const key = recordKey(customer);
  const phone = phoneKey(customer.phone);
  return invoices.filter((invoice) => {
    if (!isAmountOwed(invoice.dueAmount)) return false;
    if (key && idText(invoice.customer?.id) === key) return true;
    return phone !== '' && phoneKey(invoice.customer?.phone) === phone;
  });
}

export function dueInvoicesRefusal(customer: Customer, blocking: readonly DueInvoice[]): string {
  const numbers = blocking.map((invoice) => invoice.invoiceNumber).join(', ');
  return `Cannot delete ${customer.name}: clear Udhaar invoices (${numbers}) first.`;
}
