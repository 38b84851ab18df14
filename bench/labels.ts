// Times the label dialog's work on the whole shop against a plain pass over the same data: the product
// search, "+ All" then "Match Stock", the symbology warning and the printable page of an A4 sheet run.
import type { Product } from '../src/core/types';
import { DEFAULT_CUSTOM_CONFIG, DEFAULT_PRINT_OPTIONS } from '../src/labels/layout/formats';
import { buildBarcodePrintHtml } from '../src/labels/printPage/printHtml';
import { buildProductSearchIndex, matchingProducts } from '../src/labels/queue/matching';
import { addAllEntries, matchStock } from '../src/labels/queue/queueOps';
import { symbologyWarning } from '../src/labels/queue/symbologyWarning';
import { medianMs } from './timing';

const QUERIES = ['product 12', 'sku-4999', 'red', 'zzz-no-match', ''];
/**
 * Upper limit for the page test; a shop with fewer queue entries prints fewer copies, and the row
 * title shows the real number.
 */
const PAGE_COPIES = 2000;

export function runLabelsBench(products: readonly Product[]): void {
  let sink = 0;
  // Reads names, barcodes and variant titles once. Every row except the page one is measured
  // against this walk.
  const plainWalk = medianMs(() => {
    let seen = 0;
    for (const p of products) {
      seen += p.name.length + (p.barcode?.length ?? 0);
      for (const v of p.variants ?? []) seen += v.title.length;
    }
    sink += seen;
  });

  // This index is built once, outside the timer, for the searches; the next line times building it
  // separately.
  const index = buildProductSearchIndex(products);
  const indexMs = medianMs(() => buildProductSearchIndex(products));
  const searchMs = medianMs(() => {
    for (const query of QUERIES) sink += matchingProducts(index, query).length;
  });

  // The full queue is made before timing and shared by both symbology checks and the page, so
  // their figures leave out the time to fill it.
  const everything = matchStock(addAllEntries([], products));
  // Starts from an empty queue on each run, so it measures a first fill and not a merge into
  // entries already there.
  const addAllMs = medianMs(() => (sink += matchStock(addAllEntries([], products)).length));
  // The same entries are checked against two symbologies, so the two times differ only by the
  // rules applied.
  const code128Ms = medianMs(() => (sink += symbologyWarning(everything, 'CODE128').length));
  const ean13Ms = medianMs(() => (sink += symbologyWarning(everything, 'EAN13').length));

  // Setting every quantity to 1 makes the number of entries equal the number of labels, which
  // keeps the copy count in the row title right. The spread makes new objects, so the stock
  // quantities in the shared queue stay as they are.
  const sheetRun = everything.slice(0, PAGE_COPIES).map((entry) => ({ ...entry, quantity: 1 }));
  const options = { ...DEFAULT_PRINT_OPTIONS, formatId: 'a4_40' };
  // Joins three fields per copy into bare markup, the least work that still writes every label,
  // and serves as the plain time for the page row only.
  const pagePlain = medianMs(() => {
    let html = '';
    for (const entry of sheetRun) html += `<div>${entry.name}${entry.barcode}${entry.sellingPrice}</div>`;
    sink += html.length;
  });
  const pageMs = medianMs(
    () => (sink += buildBarcodePrintHtml(sheetRun, options, DEFAULT_CUSTOM_CONFIG, 'Shop').length),
  );

  // searchMs covers all five queries, so it is divided by their number before being set against a
  // single walk: 5 ms in total counts as 1 ms per query.
  const rows: [string, number, number][] = [
    [`label search index (${products.length} products)`, indexMs, plainWalk],
    [`label product search, per query (${QUERIES.length})`, searchMs / QUERIES.length, plainWalk],
    [`"+ All" then "Match Stock" (${everything.length} entries)`, addAllMs, plainWalk],
    ['symbology warning, every entry, CODE128', code128Ms, plainWalk],
    ['symbology warning, every entry, EAN13', ean13Ms, plainWalk],
    [`label page, ${sheetRun.length} copies on "a4_40"`, pageMs, pagePlain],
  ];
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\nLabels: ${products.length} products, a queue of ${everything.length} entries`);
  console.log(
    `${'task'.padEnd(width)}  ${'median ms'.padStart(10)}  ${'plain ms'.padStart(10)}  ${'× plain'.padStart(8)}`,
  );
  // The last column is measured time over plain time, so 1.0 means as fast as the plain walk.
  for (const [name, ms, plain] of rows) {
    console.log(
      `${name.padEnd(width)}  ${ms.toFixed(3).padStart(10)}  ${plain.toFixed(3).padStart(10)}  ${(ms / plain).toFixed(1).padStart(8)}`,
    );
  }
  console.log(
    `The plain pass walks every product once (for the page: writes each copy's name, code and price). Checksum ${Math.round(sink) % 1000}.`,
  );
}
