/*
 * Checks the exact text the report CSV builders give: the header, the column order, the way counts
 * and amounts are printed, and the quoting of a cell. Three factories make a full row and let a
 * test override the fields it cares about, so an expected line can be read off the defaults. The
 * expectations mostly compare whole strings, with lines joined by a line feed and none at the end,
 * so a changed heading, order or ending fails here.
 */
import type { CustomerLedgerRow, ItemLedgerRow, StockRow } from '../../../calc';
import type { Invoice, SellReturn } from '../../../core/types';
import {
  buildReportCsv,
  customerLedgerCsv,
  itemLedgerCsv,
  reportCsvFileName,
  sellReturnsCsv,
  stockCsv,
} from '../reportCsv';

/**
 * The defaults agree with each other: 12 in stock is 1146 at a cost of 95.50 and 1440 at a selling
 * price of 120. The builder prints stockValueCost as given, so a test that overrides only the
 * stock still sees 1146.00.
 */
const stockRow = (extra: Partial<StockRow>): StockRow => ({
  id: 'p1',
  name: 'Tea',
  category: 'General',
  barcode: '',
  sku: '',
  unit: 'pcs',
  trackQuantity: true,
  minStockAlert: 10,
  stock: 12,
  sellPrice: 120,
  costPrice: 95.5,
  stockValueCost: 1146,
  stockValueRetail: 1440,
  lowStock: false,
  isOutOfStock: false,
  ...extra,
});

/**
 * qtySold is the net quantity: 3.5 sold less 1 returned leaves 2.5. The three figures differ, so
 * swapped quantity columns would show.
 */
const itemRow = (extra: Partial<ItemLedgerRow<Invoice>>): ItemLedgerRow<Invoice> => ({
  id: 'p1',
  name: 'Tea',
  category: 'Beverages',
  barcode: '',
  unit: 'pcs',
  currentStock: 4,
  qtySold: 2.5,
  grossQtySold: 3.5,
  qtyReturned: 1,
  revenue: 1234.5,
  returnedRevenue: 100,
  profit: 200,
  bills: 3,
  returns: 1,
  matchedBills: [],
  hasActivity: true,
  ...extra,
});

/**
 * The spread comes last, so a test's value replaces the default even when it is undefined; that is
 * how Anil's row loses its phone.
 */
const customerRow = (extra: Partial<CustomerLedgerRow>): CustomerLedgerRow => ({
  id: 'c1',
  name: 'Ramesh',
  phone: '9825012345',
  invoicesCount: 2,
  dueInvoicesCount: 1,
  returnsCount: 0,
  totalBilled: 1500,
  totalReturned: 0,
  netBilled: 1500,
  balance: -150,
  lastDate: undefined,
  hasActivity: true,
  ...extra,
});

describe('the CSV text of each report', () => {
  it('writes the stock rows, numbers plain or with two decimals', () => {
    expect(
      stockCsv([stockRow({}), stockRow({ name: 'Rice', category: 'Grocery', barcode: '0890', stock: 12.5 })]),
    ).toBe(
      [
        '"Product","Category","Barcode","Stock","Cost Price","Selling Price","Cost Value"',
        '"Tea","General","","12","95.50","120.00","1146.00"',
        '"Rice","Grocery","0890","12.5","95.50","120.00","1146.00"',
      ].join('\n'),
    );
  });

  it('writes the item sales rows', () => {
    expect(itemLedgerCsv([itemRow({})])).toBe(
      [
        '"Item","Category","Qty Sold","Returned Qty","Net Qty","Bills","Returns","Revenue","Profit"',
        '"Tea","Beverages","3.5","1","2.5","3","1","1234.50","200.00"',
      ].join('\n'),
    );
  });

  it('writes the returns, "Direct" without an invoice and "Walk-in" without a customer', () => {
    // The cast lets through values the type forbids. The second return has no date, so createdAt
    // gives 06 Mar 2026, and its total is the text 40, which must still print as 40.00. The third
    // has a date that is not empty but cannot be read, and shows as a dash.
    const returns = [
      {
        returnNumber: 'RET-1',
        date: '2026-03-05',
        originalInvoiceNumber: 'INV-9',
        customer: { id: 'c1', name: 'Ramesh', phone: '' },
        refundMode: 'UPI',
        reason: 'Damaged',
        grandTotal: 99.5,
      },
      {
        returnNumber: 'RET-2',
        createdAt: '2026-03-06T10:00:00+05:30',
        originalInvoiceNumber: '',
        grandTotal: '40',
      },
      { returnNumber: 'RET-3', date: 'later', grandTotal: 0 },
    ] as unknown as SellReturn[];
    expect(sellReturnsCsv(returns)).toBe(
      [
        '"Return No","Date","Original Invoice","Customer","Refund Mode","Reason","Total"',
        '"RET-1","05 Mar 2026","INV-9","Ramesh","UPI","Damaged","99.50"',
        '"RET-2","06 Mar 2026","Direct","Walk-in","","","40.00"',
        '"RET-3","-","Direct","Walk-in","","","0.00"',
      ].join('\n'),
    );
  });

  it('writes the customer rows, an advance as a negative balance', () => {
    expect(
      customerLedgerCsv([customerRow({}), customerRow({ name: 'Anil', phone: undefined, balance: 0 })]),
    ).toBe(
      [
        '"Customer","Phone","Invoices","Due Bills","Total Billed","Net Billed","Current Balance"',
        '"Ramesh","9825012345","2","1","1500.00","1500.00","-150.00"',
        '"Anil","","2","1","1500.00","1500.00","0.00"',
      ].join('\n'),
    );
  });

  it.each([
    ['stock', '"Product","Category","Barcode","Stock","Cost Price","Selling Price","Cost Value"'],
    [
      'item_ledger',
      '"Item","Category","Qty Sold","Returned Qty","Net Qty","Bills","Returns","Revenue","Profit"',
    ],
    ['sell_returns', '"Return No","Date","Original Invoice","Customer","Refund Mode","Reason","Total"'],
    [
      'customer_ledger',
      '"Customer","Phone","Invoices","Due Bills","Total Billed","Net Billed","Current Balance"',
    ],
  ] as const)('an empty %s report is its header line alone', (report, header) => {
    // One object serves all four cases, because buildReportCsv reads just the list that belongs to
    // the report asked for.
    const empty = { stock: [], item_ledger: [], sell_returns: [], customer_ledger: [] };
    expect(buildReportCsv(report, empty)).toBe(header);
    expect(reportCsvFileName(report)).toBe(`tavrin-${report}-report.csv`);
  });

  it('writes every row, not one page', () => {
    // 25 rows and the header make 26 lines, so index 25 is the last row.
    const rows = Array.from({ length: 25 }, (_, i) => stockRow({ name: `Item ${i + 1}` }));
    const lines = stockCsv(rows).split('\n');
    expect(lines).toHaveLength(26);
    expect(lines[25]).toMatch(/^"Item 25",/);
  });
});

describe('cells', () => {
  it('keeps a comma, a quote and a line break inside one quoted cell', () => {
    // The line feed inside the name also splits the text, so the test drops the header piece and
    // joins the rest again before comparing.
    const text = stockCsv([stockRow({ name: 'Tea, "Assam"\nstrong' })]);
    expect(text.split('\n').slice(1).join('\n')).toBe(
      '"Tea, ""Assam""\nstrong","General","","12","95.50","120.00","1146.00"',
    );
  });

  it('writes Indian scripts unchanged', () => {
    expect(stockCsv([stockRow({ name: 'चाय पत्ती', category: 'ಕಿರಾಣಿ' })])).toContain('"चाय पत्ती","ಕಿರಾಣಿ"');
  });

  // Each pair is a customer name and its expected cell. The apostrophe is added before quoting, so
  // it stands inside the outer quotes. Only the first character counts, so the equals sign in "Tea
  // = good" brings no guard.
  it.each([
    ['=HYPERLINK("http://x","y")', `"'=HYPERLINK(""http://x"",""y"")"`],
    ['+91 98250', `"'+91 98250"`],
    ['-Sale', `"'-Sale"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\tTea', `"'\tTea"`],
    ['\rTea', `"'\rTea"`],
    ['Tea = good', '"Tea = good"'],
  ])('guards a record text starting like a formula: %j', (name, cell) => {
    // Index 1 is the customer's line. The name with a carriage return does not upset this, as the
    // split is on line feeds alone.
    expect(
      customerLedgerCsv([customerRow({ name })])
        .split('\n')[1]
        .startsWith(`${cell},`),
    ).toBe(true);
  });

  it('never guards a number cell: an advance stays -150.00', () => {
    // A minus sign is among the guarded first characters, but the balance is a number and not
    // record text, so it skips that check. An apostrophe here would make a spreadsheet read the
    // balance as text.
    expect(customerLedgerCsv([customerRow({ balance: -150 })]).endsWith('"-150.00"')).toBe(true);
  });
});
