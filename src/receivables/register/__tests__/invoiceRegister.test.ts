/*
 * Covers the plain functions behind the register: filtering, the figures, the aging chips and the
 * paging. No component is rendered, and the fixed `NOW` is passed to whatever depends on the date.
 * The invoices are compared by id, so a wrong order fails a test just as a wrong selection does.
 * The aging summary and paging helpers come from shared modules and are tested here with the
 * register's own data and page size.
 */
import { computeAgingSummary } from '../../../calc';
import type { Invoice } from '../../../core/types';
import { paginate } from '../../../format';
import { makeInvoice } from './invoiceFixture';
import {
  agingChipOptions,
  EMPTY_REGISTER_FILTERS,
  filterInvoiceRegister,
  registerFigures,
  REGISTER_PAGE_SIZE,
  type RegisterFilters,
  type StatusFilter,
} from '../invoiceRegister';

// 10:00 in India on 20 March 2026.
const NOW = new Date('2026-03-20T04:30:00.000Z');

/**
 * The id also goes into the invoice number, so a search for part of an id finds its invoice.
 */
function invoice(id: string, changes: Partial<Invoice> = {}): Invoice {
  return makeInvoice({ id, invoiceNumber: `INV-${id}`, ...changes });
}

const ids = (list: Invoice[]) => list.map((i) => String(i.id));
/**
 * Starts from the empty filters, so a test names only the ones it is about.
 */
const filter = (list: Invoice[], changes: Partial<RegisterFilters>) =>
  ids(filterInvoiceRegister(list, { ...EMPTY_REGISTER_FILTERS, ...changes }, NOW));

describe('filterInvoiceRegister', () => {
  // Has one invoice or more for each status chip. The two smallest debts lie on either side of the
  // limit: 0.01 counts as settled, 0.02 as owed.
  const list = [
    invoice('cash'),
    invoice('nomode', { paymentMode: '' }),
    invoice('upi', { paymentMode: 'UPI' }),
    invoice('qr', { paymentMode: 'Dynamic QR' }),
    invoice('card', { paymentMode: 'Card' }),
    invoice('udhaar', { paymentMode: 'Udhaar', paidAmount: 0, dueAmount: 100, date: '2026-03-01' }),
    invoice('credit', { paymentMode: 'Store Credit', paidAmount: 0, dueAmount: 100 }),
    invoice('bank', { paymentMode: 'Bank Transfer' }),
    invoice('partial', { paymentMode: 'Partial', paidAmount: 60, dueAmount: 40, date: '2026-03-18' }),
    invoice('paisa', { paymentMode: 'Partial', paidAmount: 99.99, dueAmount: 0.01, date: '2026-01-01' }),
    invoice('twopaise', { paymentMode: 'Partial', paidAmount: 99.98, dueAmount: 0.02, date: '2026-03-20' }),
  ];

  // A chip can cover several payment modes: Cash takes an empty mode, UPI takes the dynamic QR and
  // Udhaar takes store credit. Bank transfer has no chip of its own among these and shows up under
  // 'all' and 'paid'.
  it.each<[StatusFilter, string[]]>([
    ['all', ids(list)],
    ['Cash', ['cash', 'nomode']],
    ['UPI', ['upi', 'qr']],
    ['Card', ['card']],
    ['Udhaar', ['udhaar', 'credit']],
    ['due', ['udhaar', 'credit', 'partial', 'twopaise']],
    ['overdue', ['udhaar', 'partial']],
    ['paid', ['cash', 'nomode', 'upi', 'qr', 'card', 'bank', 'paisa']],
    ['partial', ['partial', 'twopaise']],
  ])('the status chip %s keeps the right invoices, a paisa owed counting as paid', (status, expected) => {
    expect(filter(list, { status })).toEqual(expected);
  });

  // Ages on 20 March: 'udhaar' is 19 days late and 'partial' 2, while 'credit' and 'twopaise' are
  // due that day. 'paisa' dates from 1 January but counts as settled, so the 30+ bucket stays
  // empty.
  it.each([
    ['Current', ['credit', 'twopaise']],
    ['1-7 Days', ['partial']],
    ['16-30 Days', ['udhaar']],
    ['30+ Days', []],
  ] as const)('the aging chip %s keeps only that bucket and never a settled invoice', (aging, expected) => {
    expect(filter(list, { aging })).toEqual(expected);
  });

  it('combines the three tests and keeps the shell order', () => {
    expect(filter(list, { status: 'due', aging: 'Current', search: 'twop' })).toEqual(['twopaise']);
  });

  // The phones are compared as written: "9825012" misses "98250 12345" because of its space. The
  // last invoice has no number and no phone, and must not break the search.
  describe('search', () => {
    const people = [
      invoice('a', { invoiceNumber: 'INV-ABC-7' }),
      invoice('b', { customer: { id: 'c1', name: 'Abc Stores', phone: '98250 12345' } }),
      invoice('c', { customer: { id: 'c2', name: 'Ramesh', phone: '9825012399' } }),
      invoice('d', {
        invoiceNumber: undefined,
        customer: { id: 'c3', name: 'Nobody' } as Invoice['customer'],
      }),
    ];
    it.each([
      ['abc', ['a', 'b']],
      ['  ABC ', ['a', 'b']],
      [' 9825012 ', ['c']],
      ['12345', ['b']],
      ['   ', ['a', 'b', 'c', 'd']],
      ['zzz', []],
    ])('"%s" is trimmed, ignores case and looks in number, name and phone', (search, expected) => {
      expect(filter(people, { search })).toEqual(expected);
    });
  });
});

describe('register figures', () => {
  const list = [
    invoice('a', { paymentMode: 'Udhaar', dueAmount: 500, paidAmount: 0, date: '2026-03-01' }),
    invoice('b', { paymentMode: 'Cash', dueAmount: 0 }),
    invoice('c', { paymentMode: 'Partial', dueAmount: 250.5, paidAmount: 10, date: '2026-03-19' }),
    invoice('d', { paymentMode: 'Cash', dueAmount: -20 }),
  ];

  // The cash filter leaves 'b' and 'd', giving 0 - 20 = -20. Over the whole list the sum is 500 +
  // 250.5 - 20 = 730.5. The overdue sum is 750.5, because the negative due is not taken off there.
  it('"Bills" and "Pending Due" follow the filters; the overdue sum covers every invoice', () => {
    const cash = filterInvoiceRegister(list, { ...EMPTY_REGISTER_FILTERS, status: 'Cash' }, NOW);
    expect(registerFigures(cash)).toEqual({ bills: 2, pendingDue: -20 });
    expect(registerFigures(list)).toEqual({ bills: 4, pendingDue: 730.5 });
    expect(computeAgingSummary(list, NOW).overdueAmount).toBe(750.5);
  });

  // The count of 2 covers only the invoices that owe something, and 250.5 is rounded up to 251 on
  // its chip.
  it('gives aging chips with whole-rupee amounts, and none when nothing is due', () => {
    expect(agingChipOptions(computeAgingSummary(list, NOW)).map((chip) => chip.label)).toEqual([
      'All Aging (2)',
      'Current ₹0',
      '1-7d ₹251',
      '8-15d ₹0',
      '16-30d ₹500',
      '30+d ₹0',
    ]);
    expect(agingChipOptions(computeAgingSummary([invoice('paid')], NOW))).toEqual([]);
  });
});

describe('paging', () => {
  it('cuts 25 invoices into pages of 12, 12 and 1 and clamps a page past the end', () => {
    const list = Array.from({ length: 25 }, (_, i) => invoice(String(i)));
    expect([1, 2, 3].map((page) => paginate(list, page, REGISTER_PAGE_SIZE).slice.length)).toEqual([
      12, 12, 1,
    ]);
    // Five invoices fill a single page, so asking for page 3 gives page 1.
    expect(paginate(list.slice(0, 5), 3, REGISTER_PAGE_SIZE).safePage).toBe(1);
  });
});
