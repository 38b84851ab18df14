/*
 * Checks the dashboard figures computed from invoices, products and customers: the payment split,
 * costs and profit, stock, receivables and the customer ledger. Each test goes through the
 * `metrics` helper, which fixes the clock and lets a case supply only the records it needs. The
 * expected values pin the fallback order between prices, the limits at zero, and the effect of the
 * date range.
 */
import { computeDashboardMetrics } from '../dashboardMetrics';
import type { CustomerRecord, InvoiceRecord, ProductRecord } from '../records';

const now = new Date(2024, 2, 15, 12, 0);

function metrics(
  invoices: InvoiceRecord[],
  extra: { products?: ProductRecord[]; customers?: CustomerRecord[]; range?: string } = {},
) {
  return computeDashboardMetrics({ invoices, now, ...extra });
}

describe('computeDashboardMetrics payment split', () => {
  // A partial payment splits into cash and Udhaar: 300 of 1000 leaves 700, and 1500 paid is capped
  // at the bill of 1000. "Credit Card" must land in Card although it contains "Credit", which
  // alone leads to Udhaar. An unlisted mode such as "Cheque", or none, counts as Cash.
  it.each<[InvoiceRecord, Partial<Record<string, number>>]>([
    [
      { grandTotal: 1000, paymentMode: 'Partial', paidAmount: 300 },
      { Cash: 300, Udhaar: 700 },
    ],
    [
      { grandTotal: 1000, paymentMode: 'Partial', paidAmount: 1500 },
      { Cash: 1000, Udhaar: 0 },
    ],
    [
      { grandTotal: 1000, paymentMode: 'Partial' },
      { Cash: 0, Udhaar: 1000 },
    ],
    [{ grandTotal: 50, paymentMode: 'Credit Card' }, { Card: 50 }],
    [{ grandTotal: 50, paymentMode: 'Store Credit' }, { Udhaar: 50 }],
    [{ grandTotal: 50, paymentMode: 'Cheque' }, { Cash: 50 }],
    [{ grandTotal: 50, paymentMode: 'UPI QR' }, { UPI: 50 }],
    [{ grandTotal: 50, paymentMode: 'NEFT' }, { 'Bank Transfer': 50 }],
    [{ grandTotal: '50' }, { Cash: 50 }],
  ])('%j', (invoice, expected) => {
    const split = metrics([invoice]).split;
    expect(split).toEqual({ Cash: 0, UPI: 0, Card: 0, 'Bank Transfer': 0, Udhaar: 0, ...expected });
    // `toEqual` ignores key order, so the order of the split is checked separately.
    expect(Object.keys(split)).toEqual(['Cash', 'UPI', 'Card', 'Bank Transfer', 'Udhaar']);
  });
});

describe('computeDashboardMetrics costs and profit', () => {
  // The first product has a wholesale price below its cost price; the expected 30 shows that
  // wholesale is taken first when neither item nor variant gives a cost.
  const products: ProductRecord[] = [
    { id: 'p1', costPrice: 40, wholesalePrice: 30, variants: [{ id: 'v1', costPrice: 12 }] },
    { id: 'p2', costPrice: 0, sellingPrice: 80, stock: 3 },
  ];
  // A cost of 0 means "not set" and moves on to the next source, but a negative one is used: -2 ×
  // 2 = -4. A quantity of 0 is charged as one unit.
  it.each<[string, InvoiceRecord['items'], number]>([
    ['own cost wins, even negative', [{ id: 'p1', costPrice: -2, quantity: 2 }], -4],
    ['cost 0 falls back to the variant', [{ id: 'p1', variantId: 'v1', costPrice: 0, quantity: 1 }], 12],
    ['a gone variant falls back to the product', [{ id: 'p1', variantId: 'vx', quantity: 1 }], 30],
    ['unknown product costs nothing', [{ id: 'zz', quantity: 5 }], 0],
    ['quantity 0 counts as one unit', [{ id: 'p1', quantity: 0 }], 30],
    ['numeric text', [{ id: 'p1', costPrice: '2.5', quantity: '4' }], 10],
  ])('%s', (_, items, cost) => {
    expect(metrics([{ grandTotal: 100, items }], { products }).totalCost).toBe(cost);
  });

  // The item has no quantity and counts once, so cost 150 exceeds sales of 100; profit and margin
  // stop at 0 instead of going negative.
  it('never gives a negative profit or margin', () => {
    const m = metrics([{ grandTotal: 100, items: [{ costPrice: 150 }] }]);
    expect([m.sales, m.totalCost, m.profit, m.profitMargin, m.avgBill, m.count]).toEqual([
      100, 150, 0, 0, 100, 1,
    ]);
  });

  // Only `p2` adds value: its cost of 0 is skipped for the selling price, 3 × 80 = 240. `p1` has
  // no stock figure, adds nothing and is still listed as low, while the untracked `p3` adds
  // nothing and is not listed.
  it('values stock by the first set price and lists low stock in order', () => {
    const m = metrics([], {
      products: [...products, { id: 'p3', stock: -4, costPrice: 9, trackQuantity: false }],
    });
    expect(m.stockValuation).toBe(240);
    expect(m.lowStock.map((p) => p.id)).toEqual(['p1', 'p2']);
    expect([m.sales, m.totalCost, m.profit, m.profitMargin, m.avgBill, m.count]).toEqual([0, 0, 0, 0, 0, 0]);
  });
});

describe('computeDashboardMetrics receivables and ledger', () => {
  const customers: CustomerRecord[] = [
    { id: 'c1', name: 'Asha', phone: '+91 98765 43210', balance: 500, lastTransactionDate: '2024-01-02' },
    { id: 'c2', name: 'Bala', phone: '9000000000', balance: 500 },
    { _id: 'c3', balance: -200 },
    { balance: '75' },
  ];
  // The first bill reaches `c1` by phone alone. The second matches `c1` by both id and phone and
  // must still count once.
  const invoices: InvoiceRecord[] = [
    {
      date: '2024-03-14',
      grandTotal: 300,
      paymentMode: 'Udhaar',
      customer: { id: 'walk-in', phone: '9876543210' },
    },
    {
      date: '2024-03-15',
      grandTotal: 100,
      paymentMode: 'Credit Card',
      customer: { id: 'c1', phone: '9876543210' },
    },
    { date: '2024-03-15', grandTotal: 900, paymentMode: 'Partial', paidAmount: 400, customer: { id: 'c2' } },
  ];

  // For the full range the positive balances add up to 500 + 500 + 75 = 1075, with -200 left out.
  // For today only the partial bill leaves Udhaar, 900 - 400 = 500; `customerReceivable` ignores
  // the range.
  it('takes positive balances for "all" and the Udhaar split otherwise', () => {
    expect(metrics(invoices, { customers }).pendingUdhaar).toBe(1075);
    expect(metrics(invoices, { customers, range: 'today' }).pendingUdhaar).toBe(500);
    expect(metrics(invoices, { customers, range: 'today' }).customerReceivable).toBe(1075);
  });

  // The two bills of `c1` give 300 + 100 = 400 in sales. Customers without a bill keep a row,
  // placed after the active ones.
  it('matches by id or by the last ten phone digits, once each, newest first', () => {
    const rows = metrics(invoices, { customers }).ledgerReportList;
    expect(
      rows.map((r) => [r.id, r.periodBillsCount, r.periodSales, r.periodUdhaar, r.latestDate, r.hasActivity]),
    ).toEqual([
      ['c2', 1, 900, 0, '2024-03-15', true],
      ['c1', 2, 400, 400, '2024-03-15', true],
      ['', 0, 0, 0, undefined, false],
      ['c3', 0, 0, 0, undefined, false],
    ]);
    expect(rows[2].name).toBe('Walk-in Customer');
  });

  // Yesterday is 14 March, so the bill of that day supplies the date. Without bills the stored
  // transaction date is shown, but it does not count as activity.
  it('uses the last transaction date when a customer has no bill in the period', () => {
    const rows = metrics(invoices, { customers, range: 'yesterday' }).ledgerReportList;
    expect(rows.find((r) => r.id === 'c1')).toMatchObject({ latestDate: '2024-03-14', periodBillsCount: 1 });
    const none = metrics([], { customers }).ledgerReportList.find((r) => r.id === 'c1');
    expect(none).toMatchObject({ latestDate: '2024-01-02', hasActivity: false });
  });
});
