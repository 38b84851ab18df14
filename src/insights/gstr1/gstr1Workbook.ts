// The accountant's six-sheet workbook and the return file, as data; writing them is gstr1Export's work.
import type { Gstr1Report } from '../../calc/gstr1Types';
import type { StoreSettings } from '../../core/types';
import type { SheetRecord } from '../../platform/types';

/**
 * One tab of the workbook. The keys of its records become the column headings, so they must be
 * spelled as the accountant should see them.
 */
export interface WorkbookSheet {
  name: string;
  rows: SheetRecord[];
}

/**
 * This list decides both which register fields reach the sheet and their order; a field not named
 * here is left out. The names are checked against the row type where sheetRows is called, so a
 * misspelt one does not compile.
 */
const REGISTER_COLUMNS = [
  'id',
  'invoiceNumber',
  'date',
  'dateDisplay',
  'dueDateDisplay',
  'agingBucket',
  'daysOverdue',
  'customerName',
  'customerPhone',
  'buyerGstin',
  'supplyType',
  'placeOfSupply',
  'taxMode',
  'taxableValue',
  'cgst',
  'sgst',
  'igst',
  'taxTotal',
  'shippingCharges',
  'discount',
  'grandTotal',
  'paidAmount',
  'dueAmount',
  'paymentMode',
  'status',
] as const;
const B2B_COLUMNS = [
  'gstin',
  'receiverName',
  'invoiceNumber',
  'invoiceDate',
  'invoiceValue',
  'placeOfSupply',
  'reverseCharge',
  'invoiceType',
  'rate',
  'taxableValue',
  'igst',
  'cgst',
  'sgst',
  'cess',
] as const;
const B2CS_COLUMNS = [
  'type',
  'placeOfSupply',
  'rate',
  'taxableValue',
  'igst',
  'cgst',
  'sgst',
  'cess',
  'invoiceCount',
] as const;
const HSN_COLUMNS = [
  'hsnCode',
  'description',
  'uqc',
  'gstRate',
  'totalQty',
  'totalValue',
  'taxableValue',
  'cgst',
  'sgst',
  'igst',
] as const;
const NOTE_COLUMNS = [
  'returnNumber',
  'returnDate',
  'originalInvoiceNumber',
  'originalInvoiceDate',
  'customerName',
  'buyerGstin',
  'supplyType',
  'placeOfSupply',
  'taxableValue',
  'cgst',
  'sgst',
  'igst',
  'noteValue',
  'reason',
] as const;

/** The rows with their columns in the sheet's order; an empty section is one "None" cell. */
function sheetRows<T extends object>(
  rows: readonly T[],
  columns: readonly (keyof T & string)[],
  placeholder: SheetRecord,
): SheetRecord[] {
  // The placeholder has a single key, so an empty section's sheet has one heading with "None"
  // beneath it, and not the full set of columns.
  if (rows.length === 0) return [placeholder];
  return rows.map((row) => {
    // Keys are added in column order, and JavaScript keeps that order for names like these.
    // Passing the row itself would let the order of the report's fields decide the layout.
    const record: SheetRecord = {};
    for (const column of columns) record[column] = row[column] as SheetRecord[string];
    return record;
  });
}

/**
 * Only assembles data and touches no files, so it can be tested without the platform. The order of
 * the returned array is the order of the tabs.
 */
export function buildCaWorkbookSheets(
  report: Gstr1Report,
  settings: StoreSettings,
  rangeLabel: string,
): WorkbookSheet[] {
  const s = report.summary;
  // Each pair becomes one row under the headings Metric and Value. The fallbacks use ||, so a
  // blank store name or GSTIN is replaced just as a missing one is.
  const summary: [string, string | number][] = [
    ['Store', settings.storeName || 'Tavrin'],
    ['GSTIN', settings.gstin || '-'],
    ['Period', rangeLabel],
    ['Total Invoices', s.totalInvoices],
    ['B2B Count', s.b2bCount],
    ['B2C Count', s.b2cCount],
    ['Taxable Value', s.totalTaxableValue],
    ['CGST', s.totalCgst],
    ['SGST', s.totalSgst],
    ['IGST', s.totalIgst],
    ['Net Tax Payable', s.netTaxPayable],
  ];
  return [
    { name: 'CA_Summary', rows: summary.map(([Metric, Value]) => ({ Metric, Value })) },
    {
      name: 'Invoice_Register',
      rows: sheetRows(report.registerRows, REGISTER_COLUMNS, { invoiceNumber: 'None' }),
    },
    { name: 'GSTR1_B2B', rows: sheetRows(report.b2bRows, B2B_COLUMNS, { invoiceNumber: 'None' }) },
    { name: 'GSTR1_B2CS', rows: sheetRows(report.b2csRows, B2CS_COLUMNS, { placeOfSupply: 'None' }) },
    { name: 'GSTR1_HSN', rows: sheetRows(report.hsnRows, HSN_COLUMNS, { hsnCode: 'None' }) },
    { name: 'Credit_Notes', rows: sheetRows(report.cdnrRows, NOTE_COLUMNS, { returnNumber: 'None' }) },
  ];
}

export function gstr1JsonFileName(report: Gstr1Report): string {
  // A return for 122026 is named Tavrin_GSTR1_122026.json. Exporting the same period again gives
  // the same name, and a return with no period is named with "export".
  return `Tavrin_GSTR1_${report.gstr1Json.fp || 'export'}.json`;
}

/** Named by the day in UTC, as the accountant's other exports are. */
export function caWorkbookFileName(now: Date): string {
  // The first ten characters of the ISO text are its date: 2026-12-28T04:30:00.000Z gives
  // 2026-12-28.
  return `Tavrin_CA_GSTR1_${now.toISOString().slice(0, 10)}.xlsx`;
}
