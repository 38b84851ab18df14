/*
 * Checks the report figures on small inputs whose expected numbers can be worked out by hand. A
 * helper adds a fixed current time to the input and runs the calculation, and a second one picks a
 * single item row from the result. The first group follows sale and return lines into the item
 * ledger: matching, netting, order and the credit note. The second covers stock, return and
 * customer summaries. The cases share only constants that they read and do not change.
 */
import { computeReportData } from '../reportData';
import type { CustomerRecord, InvoiceRecord, ProductRecord, SellReturnRecord } from '../records';

/**
 * Months count from 0, so this is noon on 15 March 2024, local time; "this_month" below therefore
 * means March.
 */
const now = new Date(2024, 2, 15, 12, 0);

function report(input: {
  products?: ProductRecord[];
  invoices?: InvoiceRecord[];
  sellReturns?: SellReturnRecord[];
  customers?: CustomerRecord[];
  query?: string;
  range?: string;
}) {
  return computeReportData({ now, ...input });
}

/**
 * Gives undefined when no row has the id, so an item missing from the ledger fails the expectation
 * rather than throwing here.
 */
const row = (data: ReturnType<typeof report>, id: string) => data.itemLedgerRows.find((r) => r.id === id);

describe('computeReportData item ledger', () => {
  // The third product has no id and an empty name. It must not attract lines that lack them too,
  // such as the bare `{ total: 7 }` below.
  const products: ProductRecord[] = [
    { id: 'tea', name: 'Tea', costPrice: 20 },
    { id: 'sugar', name: 'Sugar', costPrice: 30 },
    { name: '', stock: 4 },
  ];

  // The expected ids are the complete list, so a case also fails if a matched line leaves a custom
  // row behind. In the third case the single line belongs to two products.
  it.each<[string, InvoiceRecord['items'], string[]]>([
    ['a variant line by name', [{ id: 'x', name: 'tea (500 g)', total: 10 }], ['tea']],
    ['a longer name is another item', [{ name: 'Tea Masala', total: 10 }], ['custom_Tea Masala']],
    ['id of one product, name of another', [{ id: 'sugar', name: 'Tea', total: 10 }], ['tea', 'sugar']],
    ['productId stands in for id', [{ productId: 'sugar', name: 'Cane', total: 10 }], ['sugar']],
  ])('%s', (_, items, ids) => {
    const data = report({ products, invoices: [{ date: '2024-03-10', items }] });
    // Both sides are sorted because only membership matters here; row order has its own test.
    expect(data.itemLedgerRows.map((r) => r.id).sort()).toEqual([...ids].sort());
  });

  // Tax of 18 is added only for an explicit `false`. In the last case the total of 0 is replaced
  // by 2 × 50.
  it.each<[InvoiceRecord['items'], number]>([
    [[{ id: 'tea', total: 100, taxAmount: 18, isTaxInclusive: false }], 118],
    [[{ id: 'tea', total: 100, taxAmount: 18 }], 100],
    [[{ id: 'tea', total: 100, taxAmount: 18, isTaxInclusive: true }], 100],
    [[{ id: 'tea', total: 0, price: 50, quantity: 2 }], 100],
  ])('sale line %j adds %p to revenue', (items, revenue) => {
    expect(row(report({ products, invoices: [{ items }] }), 'tea')?.revenue).toBe(revenue);
  });

  // The first return line has `returnQty` 0, which wins over its quantity of 3, so it is skipped;
  // otherwise 6 units and 2 returns would be counted. The second gives 3 × 50 = 150. Net units 1 -
  // 3 and net revenue 50 - 150 both end at 0.
  it('nets returns, floors at 0 and keeps both gross sides', () => {
    const data = report({
      products,
      invoices: [
        {
          id: 'i1',
          invoiceNumber: 'INV-1',
          date: '2024-03-10',
          items: [{ id: 'tea', quantity: 1, total: 50 }],
        },
      ],
      sellReturns: [
        {
          returnNumber: 'R-1',
          date: '2024-03-12',
          items: [
            { id: 'tea', returnQty: 0, quantity: 3, total: 150 },
            { id: 'tea', quantity: 3, price: 50 },
          ],
        },
      ],
    });
    expect(row(data, 'tea')).toMatchObject({
      qtySold: 0,
      grossQtySold: 1,
      qtyReturned: 3,
      revenue: 0,
      returnedRevenue: 150,
      profit: 0,
      bills: 1,
      returns: 1,
    });
    // The return is two days later and so comes first. It has no id, so its number serves as
    // `docId`, while the invoice uses its own id.
    expect(row(data, 'tea')?.matchedBills.map((e) => [e.entryType, e.docNumber, e.docId])).toEqual([
      ['RETURN', 'R-1', 'R-1'],
      ['SALE', 'INV-1', 'i1'],
    ]);
    // Built once: a card re-rendering reads the same list.
    expect(row(data, 'tea')?.matchedBills).toBe(row(data, 'tea')?.matchedBills);
  });

  it('nets cost before the margin for products, per line for unmatched items', () => {
    const data = report({
      products,
      invoices: [
        {
          date: '2024-03-11',
          items: [
            { name: 'Gift Wrap', total: 10, costPrice: 15 },
            { id: 'tea', total: 100, quantity: 2 },
          ],
        },
        { date: '2024-03-10', items: [{ name: 'Gift Wrap', total: 30, costPrice: 5 }, { total: 7 }] },
      ],
    });
    // The line carries no cost, so the product's 20 applies: 100 - 2 × 20 = 60.
    expect(row(data, 'tea')).toMatchObject({ revenue: 100, profit: 60 });
    // Line by line the profit is 0 (10 less 15, floored) plus 30 - 5 = 25. Netting the two lines
    // together would give 40 - 20 = 20.
    expect(row(data, 'custom_Gift Wrap')).toMatchObject({
      bills: 2,
      revenue: 40,
      profit: 25,
      category: 'Custom',
    });
    // A line with neither name nor quantity counts as one unit under the default name.
    expect(row(data, 'custom_Custom Item')).toMatchObject({ revenue: 7, qtySold: 1 });
  });

  // D leads with 2 units although it earns nothing, then C with revenue 9. B stays ahead of A
  // because ties keep the line order, not the alphabet.
  it('sorts by units then revenue, equal rows in their order, and filters after counting', () => {
    const invoices: InvoiceRecord[] = [
      {
        items: [
          { name: 'B', total: 5 },
          { name: 'A', total: 5 },
          { name: 'C', total: 9 },
          { name: 'D', quantity: 2 },
        ],
      },
    ];
    expect(report({ invoices }).itemLedgerRows.map((r) => r.name)).toEqual(['D', 'C', 'B', 'A']);
    // Trimmed and lower-cased, the query matches the category "Custom" of all four rows. The
    // products have no sales or returns, so they add no rows.
    const filtered = report({ invoices, products, query: ' CUSTOM ' });
    expect(filtered.itemLedgerRows).toHaveLength(4);
    expect(filtered.itemLedgerSummary.billsCount).toBe(1);
  });

  // The text '2' is read as a number, `rate` 5 is taken over `price` 9, and the null
  // `returnAmount` gives way to `total`. Amounts missing from the return become 0 instead of being
  // worked out from the lines, which is why `subTotal` is 0 beside a `grandTotal` of 10.
  it('builds the credit note of a return, dated now when it has no date', () => {
    const data = report({
      products,
      sellReturns: [
        {
          id: 'r9',
          items: [{ id: 'tea', returnQty: '2', rate: 5, price: 9, returnAmount: null, total: 10 }],
          grandTotal: '10',
        },
      ],
    });
    // `toEqual` treats an undefined property like a missing one, so the undefined fields would
    // also pass if they were absent.
    expect(row(data, 'tea')?.matchedBills[0].docObj).toEqual({
      id: 'r9',
      invoiceNumber: 'r9',
      date: now.toISOString(),
      customer: { id: 'walk-in', name: 'Walk-in Customer' },
      items: [
        {
          id: 'tea',
          variantId: undefined,
          variantTitle: undefined,
          name: undefined,
          hsnCode: undefined,
          discount: undefined,
          gstRate: undefined,
          isTaxInclusive: undefined,
          taxAmount: undefined,
          quantity: 2,
          price: 5,
          total: 10,
        },
      ],
      subTotal: 0,
      taxTotal: 0,
      cgst: 0,
      sgst: 0,
      igst: 0,
      discount: 0,
      grandTotal: 10,
      paymentMode: 'Cash',
      refundMode: 'Cash',
      paidAmount: 10,
      dueAmount: 0,
      documentTitle: 'Sales Return / Credit Note',
      isReturn: true,
    });
  });
});

describe('computeReportData stock, returns and customers', () => {
  // The query matches nothing, yet all three products are summed. Units are 5 - 2 + 20 = 23, with
  // the negative stock included. For value, Bread counts as 0 and Corn has no prices, leaving
  // Apple's 5 × 2 = 10 and 5 × 3 = 15.
  it('summarises all stock whatever the filter', () => {
    const products: ProductRecord[] = [
      { id: 'a', name: 'Apple', stock: 5, costPrice: 2, sellingPrice: 3 },
      { id: 'b', name: 'Bread', stock: -2, costPrice: 4, sellingPrice: 6, minStockAlert: null },
      { id: 'c', name: 'Corn', stock: '20', trackQuantity: false },
    ];
    const data = report({ products, query: 'zzz' });
    expect(data.stockRows).toEqual([]);
    expect(data.stockSummary).toEqual({
      totalItems: 3,
      totalStock: 23,
      totalCostValuation: 10,
      totalRetailValuation: 15,
      lowStockCount: 2,
      outOfStockCount: 1,
    });
    // The row shows 0 for a stock of -2, and the null alert level becomes 10.
    expect(report({ products, query: 'bread' }).stockRows).toEqual([
      expect.objectContaining({
        id: 'b',
        stock: 0,
        minStockAlert: 10,
        isOutOfStock: true,
        category: 'General',
        unit: 'pcs',
      }),
    ]);
  });

  // Units are 2 + 1 + 0 = 3, since `returnQty` 1 wins over quantity 9. The credit sum is 100 + 25:
  // letter case is ignored, but "credit note adjusted" is a different mode and adds only to the
  // refund total.
  it('counts credit notes by the exact mode and units by returnQty or quantity', () => {
    const sellReturns: SellReturnRecord[] = [
      { date: '2024-03-15', refundMode: 'Credit Note', grandTotal: 100, items: [{ quantity: 2 }] },
      {
        date: '2024-03-14',
        refundMode: 'credit note adjusted',
        grandTotal: 50,
        items: [{ returnQty: 1, quantity: 9 }],
      },
      { date: '2024-03-13', refundMode: 'CREDIT NOTE', grandTotal: 25, reason: 'Damaged', items: [] },
    ];
    expect(report({ sellReturns }).sellReturnSummary).toEqual({
      totalReturnsCount: 3,
      totalReturnedUnits: 3,
      totalRefundAmount: 175,
      creditNoteAdjusted: 125,
    });
    // The word occurs only in the reason of the third return, so this shows that reasons are
    // searched.
    expect(report({ sellReturns, query: 'damaged' }).filteredReturns).toEqual([sellReturns[2]]);
  });

  // The March invoice carries the id "walk-in" and reaches c1 by phone, although the stored number
  // has a leading 91; the return reaches c1 by id. Net billing is 300 - 500, floored to 0. The 900
  // invoice is from February, so c2 has no bills and shows its stored last date. With balances
  // equal at 100, c1 comes first on its gross billing of 300.
  it('ledgers customers by id or phone, sorted by balance then billing', () => {
    const customers: CustomerRecord[] = [
      { id: 'c1', name: 'Asha', phone: '919876543210', balance: 100 },
      { id: 'c2', name: 'Bala', balance: 100, lastTransactionDate: '2024-01-01' },
      { id: 'c3', name: 'Chitra', balance: -50 },
    ];
    const data = report({
      customers,
      range: 'this_month',
      invoices: [
        {
          date: '2024-03-02',
          customer: { id: 'walk-in', phone: '9876543210' },
          grandTotal: 300,
          dueAmount: 10,
        },
        { date: '2024-02-02', customer: { id: 'c2' }, grandTotal: 900 },
      ],
      sellReturns: [{ date: '2024-03-03', customer: { id: 'c1' }, grandTotal: 500 }],
    });
    expect(
      data.customerRows.map((r) => [
        r.id,
        r.invoicesCount,
        r.dueInvoicesCount,
        r.returnsCount,
        r.netBilled,
        r.lastDate,
      ]),
    ).toEqual([
      ['c1', 1, 1, 1, 0, '2024-03-02'],
      ['c2', 0, 0, 0, 0, '2024-01-01'],
      ['c3', 0, 0, 0, 0, undefined],
    ]);
    // The outstanding total is 100 + 100; the balance of -50 neither lowers it nor counts as due.
    expect(data.customerLedgerSummary).toEqual({
      totalCustomers: 3,
      totalOutstandingBalance: 200,
      customersWithDue: 2,
      periodActiveCustomers: 1,
    });
  });
});
