/*
 * Checks the khata totals and the guard that lists the invoices blocking a customer's deletion.
 * The totals cases feed mixed balances through one pass and expect debts and advances to stay in
 * separate sums. The guard cases vary the due amount and the two ways an invoice can be tied to a
 * customer, by key or by phone. The last case passes the guard's result on to the refusal text, as
 * the two are meant to be chained.
 */
import type { Customer, Invoice } from '../../../core/types';
import { computeKhataKpis, dueInvoicesRefusal, findCustomerDueInvoices } from '../khataFigures';

/**
 * The balance is unknown and the result cast, so that cases can hold text such as 'n/a' that the
 * Customer type may not admit.
 */
const customer = (id: string, balance: unknown, phone = ''): Customer =>
  ({ id, name: `C ${id}`, phone, balance }) as Customer;

describe('khata totals', () => {
  it('adds the positive balances and the advances apart, reading numeric text and ignoring the rest', () => {
    const customers = [
      customer('a', 1500),
      customer('b', -250),
      customer('c', 0),
      customer('d', 'n/a'),
      customer('e', '0.1'),
      customer('f', 0.2),
      customer('g', '-49.5'),
    ];
    // Receivable is 1500 + 0.1 + 0.2 = 1500.3, and advance is 250 + 49.5 = 299.5. The 0 and 'n/a'
    // add to neither side.
    expect(computeKhataKpis(customers)).toEqual({ receivable: 1500.3, advance: 299.5 });
    expect(computeKhataKpis([])).toEqual({ receivable: 0, advance: 0 });
  });
});

describe('the delete guard', () => {
  const invoice = (
    invoiceNumber: string,
    dueAmount: unknown,
    buyer: { id?: string; phone?: string },
  ): Invoice => ({ invoiceNumber, dueAmount, customer: { name: 'Buyer', ...buyer } }) as unknown as Invoice;

  // The last ten digits, 9825012345, are what phones are compared by, so +91, a leading 0 and
  // spaces make no difference.
  const meena: Customer = { id: 'cus_1', name: 'Meena', phone: '+91 98250 12345' };

  // A due must exceed one paisa to block: 0.01 does not, while 0.50 does, even as text.
  it.each([
    ['its own invoice by key', [invoice('INV-1', 120, { id: 'cus_1' })], ['INV-1']],
    [
      'a walk-in bill with a leading 0',
      [invoice('INV-2', 0.5, { id: 'walk-in', phone: '098250 12345' })],
      ['INV-2'],
    ],
    ['a due of 0', [invoice('INV-3', 0, { id: 'cus_1' })], []],
    ['a due of one paisa', [invoice('INV-4', 0.01, { id: 'cus_1' })], []],
    ['a due of 0.50 as text', [invoice('INV-5', '0.50', { id: 'cus_1' })], ['INV-5']],
    ['a negative due', [invoice('INV-6', -10, { id: 'cus_1' })], []],
    ["another customer's bill", [invoice('INV-7', 90, { id: 'cus_2', phone: '9999999999' })], []],
  ])('looks at %s', (_label, invoices, expected) => {
    expect(findCustomerDueInvoices(meena, invoices).map((i) => i.invoiceNumber)).toEqual(expected);
  });

  it('matches a customer without a phone by key alone, and one without a key by phone alone', () => {
    // Both phones are empty on purpose. Two empty phones must not count as a match, or INV-2 would
    // be tied to this customer.
    const invoices = [
      invoice('INV-1', 10, { id: 'cus_1', phone: '' }),
      invoice('INV-2', 10, { id: '', phone: '' }),
    ];
    expect(findCustomerDueInvoices({ id: 'cus_1', name: 'A', phone: '' }, invoices)).toEqual([invoices[0]]);
    // With an empty customer key the key comparison is skipped, so the invoice's unrelated id 'x'
    // does not stop the phone match.
    const byPhone = [invoice('INV-3', 10, { id: 'x', phone: '9825012345' })];
    expect(findCustomerDueInvoices({ id: '', name: 'B', phone: '98250-12345' }, byPhone)).toEqual(byPhone);
  });

  it('names the blocking invoices in list order', () => {
    // INV-3 is tied by key but owes nothing, so it drops out; INV-4 has no id and is caught by
    // phone.
    const invoices = [
      invoice('INV-9', 10, { id: 'cus_1' }),
      invoice('INV-3', 0, { id: 'cus_1' }),
      invoice('INV-4', 5, { phone: '9825012345' }),
    ];
    const blocking = findCustomerDueInvoices(meena, invoices);
    expect(dueInvoicesRefusal(meena, blocking)).toBe(
      'Cannot delete Meena: clear Udhaar invoices (INV-9, INV-4) first.',
    );
  });
});
