/*
 * Pins down the rules behind the dashboard's lists: how stock is ordered, which customers each
 * ledger chip keeps, and which pages a new period resets. Small hand-made products and ledger rows
 * serve as input, and results are compared by name or id, so order counts as well as content.
 */
import type { LedgerReportRow } from '../../../calc';
import type { Product } from '../../../core/types';
import { buildItemStockList, filterLedgerRows, FIRST_PAGES, pagesAfterPeriodChange } from '../dashboardLists';

const product = (name: string, stock: number, extra: Partial<Product> = {}): Product => ({
  id: name,
  name,
  stock,
  ...extra,
});

describe('the item stock list', () => {
  const products = [
    product('Tea', 50),
    product('biscuits', 3),
    product('Atta', 80),
    product('Soap', 2, { trackQuantity: false }),
    product('Dal', 5, { minStockAlert: 8 }),
  ];

  // 'biscuits' before 'Dal' shows the collation at work, as plain string comparison puts capitals
  // first. Soap has a stock of 2 but does not track its quantity, so it belongs with the products
  // that are not low.
  it('puts low-stock products first, each group by name in collation order', () => {
    expect(buildItemStockList(products, 'all').map((p) => p.name)).toEqual([
      'biscuits',
      'Dal',
      'Atta',
      'Soap',
      'Tea',
    ]);
  });

  it('keeps the list order for the low-stock filter', () => {
    expect(buildItemStockList(products, 'low_stock').map((p) => p.name)).toEqual(['biscuits', 'Dal']);
  });
});

describe('the ledger filter', () => {
  const row = (id: string, currentBalance: number, hasActivity: boolean): LedgerReportRow => ({
    id,
    name: id,
    phone: '',
    currentBalance,
    periodBillsCount: 0,
    periodSales: 0,
    periodUdhaar: 0,
    latestDate: undefined,
    hasActivity,
  });
  // One row for each sign of the balance; the owing customer is the inactive one, so 'due' and
  // 'active' must give different results.
  const rows = [row('owes', 500, false), row('advance', -150, true), row('settled', 0, true)];

  it.each([
    ['all', ['owes', 'advance', 'settled']],
    ['due', ['owes']],
    ['active', ['advance', 'settled']],
  ] as const)('"%s" keeps %j', (filter, ids) => {
    expect(filterLedgerRows(rows, filter).map((r) => r.id)).toEqual(ids);
  });
});

it('a new period sends the invoice and ledger lists back to page 1 and keeps the stock page', () => {
  expect(pagesAfterPeriodChange({ invoices: 3, stock: 2, ledger: 4 })).toEqual({
    invoices: 1,
    stock: 2,
    ledger: 1,
  });
  expect(FIRST_PAGES).toEqual({ invoices: 1, stock: 1, ledger: 1 });
});
