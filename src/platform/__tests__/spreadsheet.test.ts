/*
 * Feeds CSV text and workbooks built in memory to the spreadsheet reader, then passes the rows on
 * to the bulk product parser, so the two are checked together. The reader's raw cell values are
 * asserted first, the parsed product or invalid row after.
 */
import * as XLSX from '@e965/xlsx';

import { parseBulkProductRows } from '../../inventory/import/bulkSheetParser';
import { spreadsheet } from '../spreadsheet';

const utf8 = (text: string) => new TextEncoder().encode(text);

/**
 * Builds a one-sheet workbook; `formats` maps a cell address such as C2 to its number format, and
 * the cell must exist in `cells`.
 */
function xlsxBytes(cells: (string | number | null)[][], formats: Record<string, string> = {}): Uint8Array {
  const sheet = XLSX.utils.aoa_to_sheet(cells);
  for (const [address, format] of Object.entries(formats)) sheet[address].z = format;
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, sheet, 'Products');
  return new Uint8Array(XLSX.write(book, { type: 'array', bookType: 'xlsx' }) as ArrayBuffer);
}

describe('spreadsheet reader', () => {
  // Read as numbers, 0012345678905 and 0902 would lose their zeros; the price also stays text
  // until the parser makes 1299.5 of it.
  it('keeps a CSV barcode and HSN code as typed, leading zeros included', () => {
    const { sheetNames, rows } = spreadsheet.readFirstSheet(
      utf8('Product Name,Barcode,HSN Code,Price\nTea,0012345678905,0902,"1,299.50"\n'),
    );
    expect(sheetNames).toHaveLength(1);
    expect(rows).toEqual([
      { 'Product Name': 'Tea', Barcode: '0012345678905', 'HSN Code': '0902', Price: '1,299.50' },
    ]);
    expect(parseBulkProductRows(rows).parsedProducts[0]).toMatchObject({
      barcode: '0012345678905',
      hsnCode: '0902',
      sellingPrice: 1299.5,
    });
  });

  // The stored 0.18 arrives as "18%" and parses to 18, while day number 46027 passes unchanged and
  // parses to 2026-01-05.
  it('reads an XLSX GST cell in percent format as the rate and a date as its day number', () => {
    const bytes = xlsxBytes(
      [
        ['Product Name', 'Price', 'GST Rate (%)', 'Expiry Date'],
        ['Tea', 100, 0.18, 46027],
      ],
      { C2: '0%' },
    );
    const { rows } = spreadsheet.readFirstSheet(bytes);
    expect(rows[0]).toEqual({
      'Product Name': 'Tea',
      Price: 100,
      'GST Rate (%)': '18%',
      'Expiry Date': 46027,
    });
    expect(parseBulkProductRows(rows).parsedProducts[0]).toMatchObject({
      gstRate: 18,
      expiryDate: '2026-01-05',
    });
  });

  // The header is sheet row 1, Tea 2, the blank row 3 and the nameless one 4; dropping the blank
  // would report row 3 instead.
  it('passes a blank middle row, so the next row keeps its sheet row number', () => {
    const bytes = xlsxBytes([
      ['Product Name', 'Price'],
      ['Tea', 10],
      [null, null],
      ['', 20],
    ]);
    const { rows } = spreadsheet.readFirstSheet(bytes);
    expect(rows).toHaveLength(3);
    expect(parseBulkProductRows(rows).invalidRows).toEqual([
      { rowNumber: 4, reason: 'Product Name is missing' },
    ]);
  });

  it('writes records as CSV, header first, with no line end after the last line', () => {
    expect(
      spreadsheet.toCsv([
        { a: 1, b: 'x' },
        { a: 2, b: 'y' },
      ]),
    ).toBe('a,b\n1,x\n2,y');
  });
});
