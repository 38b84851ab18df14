// Times the khata screen's work against a plain pass over the same data: the delete guard over every
// invoice of the shop, and the two totals with a list search over every customer.
import { toNumber } from '../src/calc/numbers';
import type { Customer, Invoice } from '../src/core/types';
import { filterCustomers } from '../src/receivables/customers/customerSearch';
import { computeKhataKpis, findCustomerDueInvoices } from '../src/receivables/khata/khataFigures';
import { medianMs, printRatioTable, type RatioRow } from './timing';

/**
 * Caps the customers in the guard test, because each one scans the whole invoice list: 20
 * customers over 50,000 invoices already make 1,000,000 checks.
 */
const GUARDED = 20;
/**
 * The empty text matches every customer in the plain pass, since includes('') is true for any
 * name.
 */
const QUERIES = ['customer 1', '98', 'zzz-no-match', ''];

export function runKhataBench(customers: readonly Customer[], invoices: readonly Invoice[]): void {
  let sink = 0;
  const guarded = customers.slice(0, GUARDED);

  // Repeats the scan for each customer just as the guard is called, so the ratio compares one
  // guard call with one pass over the invoices.
  const guardBaseline = medianMs(() => {
    for (const customer of guarded) {
      let hits = 0;
      for (const invoice of invoices) {
        // Amounts up to 0.01 count as settled, which keeps rounding leftovers from being taken for
        // a due.
        if (toNumber(invoice.dueAmount) > 0.01 && invoice.customer?.id === customer.id) hits += 1;
      }
      sink += hits;
    }
  });
  const guardMs = medianMs(() => {
    for (const customer of guarded) sink += findCustomerDueInvoices(customer, invoices).length;
  });

  // Adds up the balances once and then scans the names once per query, matching the mix of work
  // timed in listMs.
  const listBaseline = medianMs(() => {
    let owed = 0;
    // Negative balances count as 0, so they do not reduce the amount owed: 300 and -100 add up to
    // 300.
    for (const customer of customers) owed += Math.max(0, toNumber(customer.balance));
    for (const query of QUERIES) {
      let seen = 0;
      for (const customer of customers) if (customer.name.toLowerCase().includes(query)) seen += 1;
      sink += seen;
    }
    sink += owed;
  });
  // Totals and searches are timed together, so a slowdown in either one shows up in the same
  // ratio.
  const listMs = medianMs(() => {
    sink += computeKhataKpis(customers).receivable;
    for (const query of QUERIES) sink += filterCustomers(customers, query).length;
  });

  const rows: RatioRow[] = [
    [`delete guard over ${invoices.length} invoices × ${guarded.length} customers`, guardMs, guardBaseline],
    [`totals and ${QUERIES.length} list searches over ${customers.length} customers`, listMs, listBaseline],
  ];
  console.log(`\nKhata: ${customers.length} customers, ${invoices.length} invoices`);
  printRatioTable(rows);
  console.log(
    `The plain pass reads each invoice's due and buyer id (or each customer's balance and name) once. Checksum ${Math.round(sink) % 1000}.`,
  );
}
