/*
 * Checks which rows each report filter keeps, and in which order. The rows are small objects cast
 * to the full types, holding just the fields the filter reads plus an id, and the expectations
 * mostly compare ids. The GSTR-1 cases also pass a fixed time, because their ranges are worked out
 * from it.
 */
import type { CustomerLedgerRow, StockRow } from '../../../calc';
import type { Invoice, Product, SellReturn } from '../../../core/types';
import {
  buildCategoryList,
  filterCustomerRows,
  filterGstr1Invoices,
  filterReturnsByMode,
  filterStockRows,
  showsCategoryChips,
} from '../reportFilters';

/**
 * Fixed so that "today" is 15 March 2026 and "this month" is March, whenever the tests run.
 */
const NOW = new Date('2026-03-15T12:00:00+05:30');

describe('the category list', () => {
  it('trims, drops empty ones and repeats, and sorts by character code after "all"', () => {
    // The padded " grocery " trims to the same text as the last entry, so it is listed once.
    // Capitals have lower character codes, so "Grocery" is a category of its own and sorts before
    // "grocery".
    const products = [
      { category: ' grocery ' },
      { category: 'Dairy' },
      { category: '' },
      {},
      { category: 'Grocery' },
      { category: 'grocery' },
    ] as Product[];
    expect(buildCategoryList(products)).toEqual(['all', 'Dairy', 'Grocery', 'grocery']);
  });

  // The list starts with "all", so its length is one more than the number of categories. "Dairy"
  // and "Dairy " trim to one and give length 2, without chips; "Dairy" and "Snacks" give 3, with
  // chips.
  it.each([
    ['one category', [{ category: 'Dairy' }, { category: 'Dairy ' }], false],
    ['two categories', [{ category: 'Dairy' }, { category: 'Snacks' }], true],
    ['none', [{}], false],
  ])('shows chips for %s: %s', (_label, products, shown) => {
    expect(showsCategoryChips(buildCategoryList(products as Product[]))).toBe(shown);
  });
});

describe('the stock filter and category', () => {
  const row = (id: string, category: string, lowStock: boolean, isOutOfStock: boolean) =>
    ({ id, category, lowStock, isOutOfStock }) as StockRow;
  // The "out" row carries both flags, so the low filter keeps it as well: that filter reads
  // lowStock alone. " Snacks " is padded to show that the row's category is trimmed before it is
  // compared.
  const rows = [
    row('plenty', 'Dairy', false, false),
    row('low', ' Snacks ', true, false),
    row('out', 'Dairy', true, true),
    row('none', 'General', false, false),
  ];

  it.each([
    ['all', 'all', ['plenty', 'low', 'out', 'none']],
    ['low', 'all', ['low', 'out']],
    ['out', 'all', ['out']],
    ['all', 'Dairy', ['plenty', 'out']],
    ['all', 'Snacks', ['low']],
    ['low', 'Dairy', ['out']],
    ['all', 'General', ['none']],
  ] as const)('filter "%s" in category "%s" keeps %j', (filter, category, ids) => {
    expect(filterStockRows(rows, filter, category).map((r) => r.id)).toEqual(ids);
  });
});

describe('the refund mode filter', () => {
  // The lower-case "upi" matches the "UPI" choice because both sides are lower-cased first.
  const returns = [
    { id: 'cash', refundMode: 'Cash' },
    { id: 'none' },
    { id: 'upi', refundMode: 'upi' },
    { id: 'note', refundMode: 'Credit Note' },
  ] as SellReturn[];

  it.each([
    ['all', ['cash', 'none', 'upi', 'note']],
    ['Cash', ['cash', 'none']],
    ['UPI', ['upi']],
    ['Card', []],
    ['Credit Note', ['note']],
  ] as const)('"%s" keeps %j (a missing mode counts as Cash)', (mode, ids) => {
    expect(filterReturnsByMode(returns, mode).map((r) => r.id)).toEqual(ids);
  });
});

describe('the customer filter', () => {
  const row = (id: string, balance: number, hasActivity: boolean) =>
    ({ id, balance, hasActivity }) as CustomerLedgerRow;
  // The row that owes has no activity and the advance has some, so "due" and "active" cannot give
  // the same answer. A balance of 0 or -150 is not due.
  const rows = [row('owes', 100, false), row('advance', -150, true), row('settled', 0, false)];

  it.each([
    ['all', ['owes', 'advance', 'settled']],
    ['due', ['owes']],
    ['active', ['advance']],
  ] as const)('"%s" keeps %j', (filter, ids) => {
    expect(filterCustomerRows(rows, filter).map((r) => r.id)).toEqual(ids);
  });
});

describe('the GSTR-1 invoices', () => {
  // The "by-created" time is 18:00 UTC on 14 March, which is 23:30 the same day in India: inside
  // March but not today.
  const invoices = [
    { id: 'old', date: '2026-01-10' },
    { id: 'undated' },
    { id: 'today', date: '2026-03-15' },
    { id: 'by-created', createdAt: '2026-03-14T18:00:00.000Z' },
    { id: 'unreadable', date: 'soon' },
  ] as unknown as Invoice[];
  const ids = (range: string, start = '', end = '') =>
    filterGstr1Invoices(invoices, range, start, end, NOW).map((i) => i.id);

  it.each([
    [
      'All Time: every invoice, undated and unreadable too',
      'all',
      '',
      '',
      ['old', 'undated', 'today', 'by-created', 'unreadable'],
    ],
    [
      'a custom range without days: every invoice',
      'custom',
      '',
      '',
      ['old', 'undated', 'today', 'by-created', 'unreadable'],
    ],
    ['"Up to {end}": the undated one counts as time zero', 'custom', '', '2026-02-01', ['old', 'undated']],
    ['today: no undated invoice', 'today', '', '', ['today']],
    ['this month, dated by createdAt when there is no date', 'this_month', '', '', ['today', 'by-created']],
    ['a custom range with both days', 'custom', '2026-01-01', '2026-01-31', ['old']],
  ])('%s', (_label, range, start, end, expected) => {
    // With an end and no start, the lower bound is minus infinity, so the undated invoice at time
    // zero passes. As soon as a start is set, as for today, time zero falls before it. The
    // unreadable date has no time at all and passes only when there is no bound.
    expect(ids(range, start, end)).toEqual(expected);
  });

  it('keeps the shell list order, not newest first', () => {
    // Seen from 15 February, last month is January, which holds just the invoice of 10 January.
    expect(
      filterGstr1Invoices(invoices, 'last_month', '', '', new Date('2026-02-15T12:00:00+05:30')),
    ).toEqual([invoices[0]]);
  });
});
