// Times the invoice register's filter with a search, a status chip and an aging chip against a plain
// pass that reads the same fields of every invoice once.
import type { Invoice } from '../src/core/types';
import { filterInvoiceRegister, type RegisterFilters } from '../src/receivables/register/invoiceRegister';
import { medianMs } from './timing';

/**
 * Each case combines a status with an aging range. The last has no search text, so it shows the
 * cost of the two chips without a text match.
 */
const CASES: [string, RegisterFilters][] = [
  ['search "98", Due, 8-15 Days', { search: '98', status: 'due', aging: '8-15 Days' }],
  ['search "customer 1", Overdue, 30+ Days', { search: 'customer 1', status: 'overdue', aging: '30+ Days' }],
  ['no search, Udhaar, 1-7 Days', { search: '', status: 'Udhaar', aging: '1-7 Days' }],
];

export function runRegisterBench(invoices: readonly Invoice[], now: Date): void {
  let sink = 0;
  // The plain pass always looks for "98", whichever case it is compared with, so the three ratios
  // share one yardstick.
  const baseline = medianMs(() => {
    let kept = 0;
    for (const invoice of invoices) {
      const text = `${invoice.invoiceNumber ?? ''} ${invoice.customer?.name ?? ''} ${invoice.customer?.phone ?? ''}`;
      // The due is tested first, so paid invoices skip the lowercasing and the text search. A
      // missing due becomes NaN, which fails the comparison and leaves the invoice out.
      if (Number(invoice.dueAmount) > 0.01 && text.toLowerCase().includes('98')) kept += 1;
    }
    sink += kept;
  });
  console.log(`\nInvoice register: ${invoices.length} invoices`);
  console.log(`${'filterInvoiceRegister'.padEnd(42)}  ${'median ms'.padStart(10)}  ${'× plain'.padStart(8)}`);
  console.log(
    `${'plain pass (due and search text)'.padEnd(42)}  ${baseline.toFixed(2).padStart(10)}  ${'1.0'.padStart(8)}`,
  );
  // Every case filters the full invoice list again; none narrows the result of the one before.
  for (const [name, filters] of CASES) {
    const ms = medianMs(() => {
      sink += filterInvoiceRegister(invoices, filters, now).length;
    });
    console.log(
      `${name.padEnd(42)}  ${ms.toFixed(2).padStart(10)}  ${(ms / baseline).toFixed(1).padStart(8)}`,
    );
  }
  console.log(`Checksum ${sink % 1000}.`);
}
