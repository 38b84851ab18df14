// Times the GSTR-1 panel's own work against a plain pass over the same rows: the search over a year's
// register rows, and building a month's workbook sheets and return file.
import { filterDocsByDateRange } from '../src/calc/dateRanges';
import { computeGstr1Report } from '../src/calc/gstr1Report';
import { filterGstr1Rows } from '../src/insights/gstr1/gstr1Sections';
import { buildCaWorkbookSheets } from '../src/insights/gstr1/gstr1Workbook';
import { spreadsheet } from '../src/platform/spreadsheet';
import type { GeneratedShop } from './generateShop';
import { medianMs } from './timing';

/**
 * The texts must stay lowercase, because the plain scan lowercases only the invoice number before
 * comparing.
 */
const QUERIES = ['inv-1', 'customer 7', '24', 'zzz-no-match'];

export function runGstr1PanelBench({ invoices, sellReturns, customers, settings, now }: GeneratedShop): void {
  // Each timed body adds its result here and the last line prints it, so the engine cannot discard
  // the work as unused.
  let sink = 0;
  // The report is computed outside the timed callbacks, so the search figures contain no
  // report-building time.
  const year = computeGstr1Report({ invoices, sellReturns, customers, settings, now });
  const rows = year.registerRows;
  // Looks only at the invoice number, once per text, which makes it a floor for the cost of one
  // scan per query.
  const searchBaseline = medianMs(() => {
    for (const query of QUERIES) {
      let hits = 0;
      for (const row of rows) if (row.invoiceNumber.toLowerCase().includes(query)) hits += 1;
      sink += hits;
    }
  });
  const searchMs = medianMs(() => {
    for (const query of QUERIES) sink += filterGstr1Rows('register', rows, query).length;
  });

  // Only the invoices are narrowed to last month, counted from the generated now; the sell returns
  // go into the monthly report as the full list.
  const monthInvoices = filterDocsByDateRange(invoices, 'last_month', now);
  const month = computeGstr1Report({ invoices: monthInvoices, sellReturns, customers, settings, now });
  // Serves as the plain time for both the workbook and the JSON, since both are built from this
  // same month.
  const monthBaseline = medianMs(() => {
    let total = 0;
    for (const row of month.registerRows) total += row.grandTotal + row.invoiceNumber.length;
    sink += total;
  });
  // Covers the whole export: a fresh workbook on each run, building and appending the sheets, and
  // encoding the file to base64.
  const workbookMs = medianMs(() => {
    const book = spreadsheet.newWorkbook();
    for (const sheet of buildCaWorkbookSheets(month, settings, 'Last Month')) {
      spreadsheet.appendSheet(book, sheet.name, sheet.rows);
    }
    sink += spreadsheet.toBase64Xlsx(book).length;
  });
  // Times only turning the finished object into indented text; the object itself was built with
  // the month's report.
  const jsonMs = medianMs(() => {
    sink += JSON.stringify(month.gstr1Json, null, 2).length;
  });

  console.log(`\nGSTR-1 panel: ${rows.length} register rows in the year, ${month.registerRows.length} last month`);
  // The ratio divides two times that both cover all four texts, so it also holds for one text: 6
  // ms against 2 ms prints ×3.0.
  console.log(`search (${QUERIES.length} texts)   ${searchMs.toFixed(2).padStart(9)} ms  ×${(searchMs / searchBaseline).toFixed(1)} of a plain scan`);
  console.log(`CA workbook (month)   ${workbookMs.toFixed(2).padStart(9)} ms  ×${(workbookMs / monthBaseline).toFixed(1)} of a plain pass`);
  console.log(`return JSON (month)   ${jsonMs.toFixed(2).padStart(9)} ms  ×${(jsonMs / monthBaseline).toFixed(1)} of a plain pass`);
  console.log(`(checksum ${sink % 1000})`);
}
