// Times the shop-wide calculations on a generated shop against one plain pass over every invoice line.
import { computeAgingSummary } from '../src/calc/aging';
import { computeDashboardMetrics } from '../src/calc/dashboardMetrics';
import { filterDocsByDateRange } from '../src/calc/dateRanges';
import { computeGstr1Report } from '../src/calc/gstr1Report';
import { computeReportData, computeReportPeriod, queryReportData } from '../src/calc/reportData';
import { buildItemStockList } from '../src/insights/dashboard/dashboardLists';
import { itemLedgerCsv } from '../src/insights/reports/reportCsv';
import { runBulkImportBench } from './bulkImport';
import { generateShop } from './generateShop';
import { runGstr1PanelBench } from './gstr1Panel';
import { runInventoryBench } from './inventory';
import { runRegisterBench } from './invoiceRegister';
import { runKhataBench } from './khata';
import { runLabelsBench } from './labels';
import { runPosBench } from './pos';
import { runReconciliationBench } from './reconciliation';
import { runReturnsBench } from './returns';
import { runSaleFormBench } from './saleForm';
import { medianMs, RUNS } from './timing';

/**
 * One generated shop feeds the tasks below and most of the benches at the end, so the ratios
 * compare work on the same records.
 */
const shop = generateShop();
const { now, products, customers, invoices, sellReturns, settings } = shop;
const lineCount = invoices.reduce((sum, invoice) => sum + invoice.items.length, 0);
console.log(
  `Shop: ${products.length} products, ${customers.length} customers, ${invoices.length} invoices (${lineCount} lines), ${sellReturns.length} returns`,
);

/**
 * Collects the baseline's totals and is printed with the table; a sum that nothing read could be
 * dropped by the engine, and the baseline would then time an empty loop.
 */
let sink = 0;
// A truly plain pass: no helper of ours inside it.
const baseline = medianMs(() => {
  let total = 0;
  // The unary plus makes a number of the line total before it is added; a total held as text would
  // otherwise be joined on as a string.
  for (const invoice of invoices) for (const line of invoice.items) total += +line.total;
  // medianMs runs its task once to warm up and then RUNS times, so with 7 runs the shop's sum is
  // added eight times.
  sink += total;
});
/**
 * Prepared once outside the timers, so the "queryReportData alone" row holds no period work and
 * the CSV row times only the building of the text.
 */
const yearPeriod = computeReportPeriod({ products, invoices, sellReturns, customers, now });
const yearLedger = queryReportData(yearPeriod, '').itemLedgerRows;

/**
 * Pairs a printed label with a function that does nothing until medianMs calls it. Tasks that
 * depend on dates take the shop's own `now`, so the date ranges do not move with the day of the
 * run.
 */
const tasks: [string, () => unknown][] = [
  ['computeDashboardMetrics (all)', () => computeDashboardMetrics({ products, invoices, customers, now })],
  [
    'computeDashboardMetrics (this_month)',
    () => computeDashboardMetrics({ products, invoices, customers, range: 'this_month', now }),
  ],
  ['computeReportData (all)', () => computeReportData({ products, invoices, sellReturns, customers, now })],
  [
    'computeReportData (7days, query)',
    () =>
      computeReportData({
        products,
        invoices,
        sellReturns,
        customers,
        range: '7days',
        query: 'product 1',
        now,
      }),
  ],
  ['queryReportData alone (all, query)', () => queryReportData(yearPeriod, 'product 1')],
  ['item ledger CSV text (all)', () => itemLedgerCsv(yearLedger)],
  ['dashboard item stock list', () => buildItemStockList(products, 'all')],
  ['computeGstr1Report (all)', () => computeGstr1Report({ invoices, sellReturns, customers, settings, now })],
  ['filterDocsByDateRange (last_month)', () => filterDocsByDateRange(invoices, 'last_month', now)],
  ['computeAgingSummary', () => computeAgingSummary(invoices, now)],
];

/**
 * Tasks run one after another, so they do not share processor time. A task of 12 ms against a
 * baseline of 0.5 ms gets a ratio of 24.
 */
const rows = tasks.map(([name, task]) => {
  const ms = medianMs(task);
  return { name, ms, ratio: ms / baseline };
});

/**
 * The baseline label is measured too because its line is printed apart from `rows`; if it were the
 * longest and left out, its columns would shift.
 */
const width = Math.max(...rows.map((row) => row.name.length), 'baseline (+line.total, every line)'.length);
console.log(`\n${'function'.padEnd(width)}  ${'median ms'.padStart(10)}  ${'× baseline'.padStart(10)}`);
console.log(
  `${'baseline (+line.total, every line)'.padEnd(width)}  ${baseline.toFixed(2).padStart(10)}  ${'1.0'.padStart(10)}`,
);
for (const row of rows) {
  console.log(
    `${row.name.padEnd(width)}  ${row.ms.toFixed(2).padStart(10)}  ${row.ratio.toFixed(1).padStart(10)}`,
  );
}
// Rounding first keeps the checksum whole: a sink of 123456.7 becomes 123457 and prints as 457.
console.log(`\nMedian of ${RUNS} runs after one warm-up (checksum ${Math.round(sink) % 1000}).`);

// These receive the same arrays as the tasks above, not copies, so a bench that changed a record
// would change the input of those after it.
runPosBench(products);
runInventoryBench(products, now);
runGstr1PanelBench(shop);
runRegisterBench(invoices, now);
runSaleFormBench(products, customers);
runLabelsBench(products);
runKhataBench(customers, invoices);
runReturnsBench(invoices, sellReturns);
runBulkImportBench();
runReconciliationBench(invoices);
