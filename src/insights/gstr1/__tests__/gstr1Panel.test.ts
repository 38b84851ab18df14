/*
 * Checks the report's path from computed rows to screen text and files, without rendering
 * anything. One report is computed up front and read by most tests: its rows go through the search
 * and the card texts, and its totals and return go through the exporter into fake storage.
 * Workbooks are parsed back with the XLSX library, so the assertions see real cells. Tests that
 * export reset the fakes first, because stored files and forced failures would otherwise carry
 * over.
 */
import * as XLSX from '@e965/xlsx';

import { computeGstr1Report } from '../../../calc/gstr1Report';
import { filesFake } from '../../../platform/fakes/files';
import { shareFake } from '../../../platform/fakes/share';
import { exportGstr1File } from '../gstr1Export';
import { filterGstr1Rows, gstr1RowCard, gstr1SectionRows } from '../gstr1Sections';
import { buildCaWorkbookSheets, caWorkbookFileName } from '../gstr1Workbook';
import { getReturnPeriod } from '../returnPeriod';

/**
 * Written with its offset so the instant is the same on any machine. It is 04:30 UTC, still 28
 * December, which is the day the workbook's name uses.
 */
const now = new Date('2026-12-28T10:00:00+05:30');
/**
 * INV-7 goes to a buyer with a GSTIN and INV-8 to a walk-in, so the B2B and B2CS sections get a
 * row each. INV-8 is two soaps at 118 with tax included, 200 plus 36, and SR-0001 takes back one
 * of them, 100 plus 18.
 */
const report = computeGstr1Report({
  now,
  period: '122026',
  settings: { gstin: '24ABCDE1234F1Z5' },
  invoices: [
    {
      id: 'i1',
      invoiceNumber: 'INV-7',
      date: '2026-12-05',
      customer: { id: 'c1', name: 'Mehta Traders', gstin: '24AAACM1234A1Z5' },
      subTotal: 1000,
      cgst: 25,
      sgst: 25,
      taxTotal: 50,
      grandTotal: 1050,
      items: [{ name: 'Rice', hsnCode: '1006', price: 1000, quantity: 1, gstRate: 5, isTaxInclusive: false }],
    },
    {
      _id: 'm2',
      invoiceNumber: 'INV-8',
      date: '2026-12-06',
      customer: { id: 'walk-in', name: 'Walk-in Customer' },
      subTotal: 200,
      cgst: 18,
      sgst: 18,
      taxTotal: 36,
      grandTotal: 236,
      items: [{ name: 'Soap', hsnCode: '3401', price: 118, quantity: 2, gstRate: 18, isTaxInclusive: true }],
    },
  ],
  sellReturns: [
    {
      returnNumber: 'SR-0001',
      originalInvoiceNumber: 'INV-8',
      date: '2026-12-07',
      subTotal: 100,
      cgst: 9,
      sgst: 9,
      grandTotal: 118,
    },
  ],
});
const rows = gstr1SectionRows(report);

describe('sections', () => {
  // The searches are in lower case while the data is mixed, which covers case folding. "18" can
  // only match the B2CS rate, since "24-Gujarat" does not contain it, and a search of blanks keeps
  // every row.
  it.each([
    ['register', 'mehta', ['INV-7']],
    ['register', '24aaacm', ['INV-7']],
    ['b2b', 'inv-7', ['INV-7']],
    ['b2cs', '18', ['24-Gujarat']],
    ['b2cs', 'gujarat', ['24-Gujarat']],
    ['hsn', 'soap', ['HSN 3401']],
    ['cdnr', 'inv-8', ['SR-0001']],
    ['hsn', '  ', ['HSN 1006', 'HSN 3401']],
  ] as const)('%s searched for %p', (section, search, titles) => {
    // A B2B card is titled by the buyer's GSTIN, not the invoice number, so that case's expected
    // title is swapped here.
    expect(
      filterGstr1Rows(section, rows[section], search).map((row) => gstr1RowCard(section, row).title),
    ).toEqual(titles.map((title) => (section === 'b2b' ? '24AAACM1234A1Z5' : title)));
  });

  it('writes the row cards, the B2B tax with two decimals and plain amounts elsewhere', () => {
    // The tax is 25 + 25 + 0, shown as 50.00, while the neighbouring amounts print as the plain
    // numbers they are.
    expect(gstr1RowCard('b2b', rows.b2b[0]).lines[2]).toBe('Taxable ₹1000 • Tax ₹50.00 • Inv ₹1050');
    const register = gstr1RowCard('register', rows.register[0]);
    expect(register).toMatchObject({
      title: 'INV-7',
      badge: 'B2B',
      badgeTone: 'blue',
      amount: '₹1050',
      invoiceId: 'i1',
      lines: [
        'Mehta Traders • 24AAACM1234A1Z5',
        '05-12-2026 • Due 05-12-2026 • 24-Gujarat',
        'Taxable ₹1000 + GST ₹50',
      ],
    });
    expect(gstr1RowCard('b2cs', rows.b2cs[0])).toMatchObject({
      badge: '18% GST',
      lines: ['Taxable ₹200 • CGST ₹18 • SGST ₹18 • IGST ₹0'],
    });
    // The return is against INV-8, whose buyer has no GSTIN, hence the CDNUR badge.
    expect(gstr1RowCard('cdnr', rows.cdnr[0])).toMatchObject({
      titleTone: 'rose',
      badge: 'CDNUR (B2C)',
      badgeTone: 'amber',
    });
  });
});

describe('return period', () => {
  // Only the end of the period counts: January to March files under 032026. "All" has no end and a
  // custom range with a blank end has none either, so both fall back to the month of now.
  it.each([
    ['last_month', undefined, undefined, '112026'],
    ['this_month', undefined, undefined, '122026'],
    ['custom', '2026-01-01', '2026-03-31', '032026'],
    ['all', undefined, undefined, '122026'],
    ['custom', '2026-01-01', '', '122026'],
  ])('%s (%p to %p) files under %p', (rangeId, start, end, fp) => {
    expect(getReturnPeriod(rangeId, now, start, end)).toBe(fp);
  });
});

describe('workbook', () => {
  const read = (base64: string) => XLSX.read(base64, { type: 'base64' });

  it('holds six sheets in order, with the summary rows and "None" for an empty section', async () => {
    filesFake.reset();
    shareFake.reset();
    // With no invoices, returns or settings every section is empty and every total is 0.
    const empty = computeGstr1Report({ now });
    const toast = await exportGstr1File('xlsx', {
      report: empty,
      settings: {},
      rangeLabel: 'This Month',
      now,
    });
    // After the reset the fake share sheet is available, so the export succeeds and has nothing to
    // report.
    expect(toast).toBeNull();
    const [shared] = shareFake.shared;
    expect(shared.options).toEqual({
      mimeType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      dialogTitle: 'Tavrin_CA_GSTR1_2026-12-28.xlsx',
    });
    // The uri handed to the share sheet is also the key of the stored file, which proves that the
    // shared file is the written one.
    const book = read(filesFake.stored.get(shared.uri)!);
    expect(book.SheetNames).toEqual([
      'CA_Summary',
      'Invoice_Register',
      'GSTR1_B2B',
      'GSTR1_B2CS',
      'GSTR1_HSN',
      'Credit_Notes',
    ]);
    // The sheet's first row supplies the keys, so each later row comes back as a Metric and Value
    // pair.
    const summary = XLSX.utils.sheet_to_json<{ Metric: string; Value: unknown }>(book.Sheets.CA_Summary);
    expect(summary.map((row) => [row.Metric, row.Value])).toEqual([
      ['Store', 'Tavrin'],
      ['GSTIN', '-'],
      ['Period', 'This Month'],
      ['Total Invoices', 0],
      ['B2B Count', 0],
      ['B2C Count', 0],
      ['Taxable Value', 0],
      ['CGST', 0],
      ['SGST', 0],
      ['IGST', 0],
      ['Net Tax Payable', 0],
    ]);
    // With header 1 the rows come back as plain arrays, heading included, showing that an empty
    // section has a single column.
    expect(XLSX.utils.sheet_to_json(book.Sheets.GSTR1_HSN, { header: 1 })).toEqual([['hsnCode'], ['None']]);
  });

  it('writes the register columns in order, numbers as number cells', () => {
    // The first sheet is the summary and is skipped; the register comes second.
    const [, register] = buildCaWorkbookSheets(report, { storeName: 'Demo Kirana Store' }, 'December 2026');
    // Key order is what is tested here, because it becomes the column order in the sheet.
    expect(Object.keys(register.rows[0]).slice(0, 7)).toEqual([
      'id',
      'invoiceNumber',
      'date',
      'dateDisplay',
      'dueDateDisplay',
      'agingBucket',
      'daysOverdue',
    ]);
    expect(register.rows[0].grandTotal).toBe(1050);
  });

  it('names the workbook by the UTC day, the day before in India until 05:30', () => {
    // 04:00 in India is 22:30 UTC on the day before.
    expect(caWorkbookFileName(new Date('2026-12-28T04:00:00+05:30'))).toBe('Tavrin_CA_GSTR1_2026-12-27.xlsx');
  });
});

describe('JSON export', () => {
  beforeEach(() => {
    filesFake.reset();
    shareFake.reset();
  });

  it('writes the return indented by two spaces under its period', async () => {
    await exportGstr1File('json', { report, settings: {}, rangeLabel: '', now });
    const [shared] = shareFake.shared;
    expect(shared.options).toEqual({ mimeType: 'application/json', dialogTitle: 'Tavrin_GSTR1_122026.json' });
    const text = filesFake.stored.get(shared.uri)!;
    // Compares the exact text, so a change in indentation or key order fails too.
    expect(text).toBe(JSON.stringify(report.gstr1Json, null, 2));
    expect(JSON.parse(text).b2b[0].ctin).toBe('24AAACM1234A1Z5');
  });

  // Each arrange step changes one fake after the reset. In the first case the write has already
  // succeeded, so the toast is information and gives the path; the other two are errors, and an
  // empty error message is replaced by the fallback text.
  it.each([
    [
      'no share sheet',
      () => (shareFake.available = false),
      { type: 'info', message: 'Saved to file:///cache/Tavrin_GSTR1_122026.json' },
    ],
    [
      'a failed write',
      () => (filesFake.error = new Error('Disk full')),
      { type: 'error', message: 'Disk full' },
    ],
    [
      'a share that throws without a message',
      () => (shareFake.error = new Error('')),
      { type: 'error', message: 'Export failed.' },
    ],
  ])('reports %s', async (_label, arrange, toast) => {
    arrange();
    await expect(exportGstr1File('json', { report, settings: {}, rangeLabel: '', now })).resolves.toEqual(
      toast,
    );
  });
});
