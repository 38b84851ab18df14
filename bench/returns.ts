// Times the returns screen's work against a plain pass over the same data: the earlier returns of a
// 50-line invoice, the invoice chooser's search, and the register's search with its page.
import type { Invoice, SellReturn } from '../src/core/types';
import { paginate } from '../src/format/pagination';
import { initReturnFromInvoice } from '../src/sales/returns/returnForm';
import { chooserInvoices, filterSellReturns, RETURNS_PAGE_SIZE } from '../src/sales/returns/returnLists';
import { medianMs, printRatioTable, type RatioRow } from './timing';

/**
 * Both lists include a text without matches and an empty one, so the timings cover an empty result
 * as well as an unfiltered list.
 */
const CHOOSER_QUERIES = ['inv-4', 'customer 17', 'zzz-no-match', ''];
const REGISTER_QUERIES = ['ret-01', 'inv-', 'customer 3', 'zzz-no-match', ''];
/**
 * Generated invoices have at most five lines, so reaching 50 takes the lines of at least ten of
 * them.
 */
const INVOICE_LINES = 50;

/** A 50-line invoice with the lines of several invoices that the shop's returns point at. */
function bigInvoice(invoices: readonly Invoice[], returns: readonly SellReturn[]): Invoice {
  // A set keeps the test for each invoice to one lookup, instead of a search through all the
  // returns.
  const returned = new Set(returns.map((r) => r.originalInvoiceId));
  // Uses only invoices that have returns, so the lines include products that really occur in
  // earlier returns.
  const lines = invoices.filter((inv) => returned.has(inv.id ?? '')).flatMap((inv) => inv.items);
  // The assertion needs at least one return whose original invoice is in the list.
  const base = invoices.find((inv) => returned.has(inv.id ?? ''))!;
  // Keeps the id and number of the first returned invoice, so its own returns still point at it,
  // and swaps in the gathered lines. With fewer than 50 lines available the invoice is simply
  // shorter.
  return { ...base, items: lines.slice(0, INVOICE_LINES) };
}

export function runReturnsBench(invoices: readonly Invoice[], returns: readonly SellReturn[]): void {
  let sink = 0;
  // Built once before timing, so gathering the lines does not count in previousMs.
  const invoice = bigInvoice(invoices, returns);

  // Visits every line of every return once, the least that finding earlier returned quantities
  // takes without an index.
  const returnsBaseline = medianMs(() => {
    let units = 0;
    for (const r of returns) for (const line of r.items) units += line.quantity;
    sink += units;
  });
  // Each run gets the full list of returns, not just those of this invoice, so picking out the
  // right ones is part of the time.
  const previousMs = medianMs(() => {
    sink += initReturnFromInvoice(invoice, returns, '2025-03-15').rows.length;
  });

  const chooserBaseline = medianMs(() => {
    for (const query of CHOOSER_QUERIES) {
      let seen = 0;
      // Reads the number and buyer name but does no matching, so the chooser's ratio includes the
      // cost of comparing text.
      for (const inv of invoices) seen += (inv.invoiceNumber ?? '').length + inv.customer.name.length;
      sink += seen + query.length;
    }
  });
  const chooserMs = medianMs(() => {
    for (const query of CHOOSER_QUERIES) sink += chooserInvoices(invoices, query).length;
  });

  const registerBaseline = medianMs(() => {
    for (const query of REGISTER_QUERIES) {
      let seen = 0;
      for (const r of returns) seen += (r.returnNumber ?? '').length + r.originalInvoiceNumber.length;
      sink += seen + query.length;
    }
  });
  const registerMs = medianMs(() => {
    for (const query of REGISTER_QUERIES) {
      // The filter goes through the whole register before paging, so its cost does not depend on
      // which page is shown. Only the length of the slice is added, and a query with few matches
      // may add nothing.
      sink += paginate(filterSellReturns(returns, query), 3, RETURNS_PAGE_SIZE).slice.length;
    }
  });

  // Each search is paired with a baseline that loops over the same queries, so the ratios can be
  // read per query although one list has four texts and the other five.
  const rows: RatioRow[] = [
    [`earlier returns of a ${invoice.items.length}-line invoice`, previousMs, returnsBaseline],
    [`invoice chooser search, ${CHOOSER_QUERIES.length} queries`, chooserMs, chooserBaseline],
    [`return register search and page, ${REGISTER_QUERIES.length} queries`, registerMs, registerBaseline],
  ];
  console.log(`\nReturns: ${returns.length} returns over ${invoices.length} invoices`);
  printRatioTable(rows);
  console.log(
    `The plain pass walks the same returns (or invoices) once per query, reading the fields searched. Checksum ${Math.round(sink) % 1000}.`,
  );
}
