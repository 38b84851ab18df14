/*
 * Checks the texts and badges worked out for one register card, without rendering anything. Each
 * case changes a few fields of an unpaid invoice and compares the whole badge list, so the order
 * of the badges counts too. The date is passed in, which makes fake timers unnecessary.
 */
import type { Invoice } from '../../../core/types';
import { describeInvoiceCard } from '../invoiceCard';
import { makeInvoice } from './invoiceFixture';

const NOW = new Date('2026-03-20T04:30:00.000Z');

/**
 * Unpaid and dated ten days before `NOW`, so without changes it is 10 days overdue.
 */
function invoice(changes: Partial<Invoice>): Invoice {
  const due = { grandTotal: 1250.5, paymentMode: 'Udhaar', paidAmount: 0, dueAmount: 1250.5 };
  const customer = { id: 'c1', name: 'Sunita Shah', phone: '9898012346' };
  return makeInvoice({ invoiceNumber: 'INV-0009', date: '2026-03-10', customer, ...due, ...changes });
}

describe('describeInvoiceCard', () => {
  // "Net 30 Days" moves the due date from 10 March to 9 April, which clears the overdue badge. A
  // debt of 0.01 reads as paid, and an empty payment mode reads as Cash.
  it.each<[string, Partial<Invoice>, string | null, string[]]>([
    [
      'overdue and reminded twice',
      { reminderCount: 2 },
      'Due: 10-03-2026 (10d overdue) • 2x reminded',
      ['Overdue 10d', 'Due ₹1251', 'Udhaar'],
    ],
    [
      'overdue, never reminded',
      { reminderCount: 0 },
      'Due: 10-03-2026 (10d overdue)',
      ['Overdue 10d', 'Due ₹1251', 'Udhaar'],
    ],
    ['due later', { paymentTerm: 'Net 30 Days' }, 'Due: 09-04-2026', ['Due ₹1251', 'Udhaar']],
    ['a paisa owed', { dueAmount: 0.01, paymentMode: '' }, null, ['Paid', 'Cash']],
    [
      'recurring, fully returned',
      { source: 'recurring', returnStatus: 'FULL_RETURN', dueAmount: 0 },
      null,
      ['Recurring', 'Returned', 'Paid', 'Udhaar'],
    ],
    ['partly returned', { returnStatus: 'PARTIAL', dueAmount: 0 }, null, ['Partial Ret', 'Paid', 'Udhaar']],
    ['an empty return status', { returnStatus: '', dueAmount: 0 }, null, ['Paid', 'Udhaar']],
  ])('%s', (_label, changes, dueLine, badges) => {
    const view = describeInvoiceCard(invoice(changes), NOW);
    expect(view.dueLine?.text ?? null).toBe(dueLine);
    expect(view.badges.map((badge) => badge.label)).toEqual(badges);
    expect(view.hasDue).toBe(dueLine !== null);
  });

  // The total is grouped the Indian way, in lakhs, and an empty buyer name falls back to the
  // walk-in text.
  it('writes the total with two decimals and the date and buyer line', () => {
    const view = describeInvoiceCard(
      invoice({ grandTotal: 123456.5, customer: { id: 'walk-in', name: '', phone: '' } }),
      NOW,
    );
    expect(view.total).toBe('₹1,23,456.50');
    expect(view.subtitle).toBe('10 Mar 2026 • Walk-in Customer');
    expect(describeInvoiceCard(invoice({}), NOW).dueLine?.overdue).toBe(true);
  });
});
