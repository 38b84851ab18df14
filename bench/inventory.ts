// Times the stock tab's work against a plain pass over the same data: the chips, the filtered list,
// the low-stock count and the valuation over the shop's products, and the variant rows rebuilt for
// 1,000 combinations against 1,000 rows already there.
import type { Product } from '../src/core/types';
import {
  buildInventoryIndex,
  catalogueFigures,
  filterInventory,
  inventoryChips,
} from '../src/inventory/catalogue/catalogueList';
import type { OptionRow } from '../src/inventory/editor/productForm';
import { generateVariants } from '../src/inventory/editor/variants';
import { medianMs } from './timing';

/**
 * The last query is empty, so the timing includes a list with no search text.
 */
const QUERIES = ['product 12', 'sku-4999', 'red', 'zzz-no-match', ''];
const PRICES = { originalPrice: '500', sellingPrice: '450', discount: '10', costPrice: '300' };
/**
 * A constant clock and a constant random value, so neither can make generated rows differ between
 * runs.
 */
const SOURCE = { now: () => 1700000000000, random: () => 0.5 };

/**
 * Prints one line per task as name, measured time and plain time, with their ratio last. The first
 * column is as wide as the longest name, so rows must not be empty.
 */
function report(title: string, rows: [string, number, number][]): void {
  const width = Math.max(...rows.map(([name]) => name.length));
  console.log(`\n${title}`);
  console.log(
    `${'task'.padEnd(width)}  ${'median ms'.padStart(10)}  ${'plain ms'.padStart(10)}  ${'× plain'.padStart(8)}`,
  );
  // A task of 3 ms against a plain 1.5 ms shows 2.0.
  for (const [name, ms, plain] of rows) {
    console.log(
      `${name.padEnd(width)}  ${ms.toFixed(3).padStart(10)}  ${plain.toFixed(3).padStart(10)}  ${(ms / plain).toFixed(1).padStart(8)}`,
    );
  }
}

export function runInventoryBench(products: readonly Product[], now: Date): void {
  let sink = 0;
  // One walk over the products is the yardstick for all rows except the variant one.
  const productPass = medianMs(() => {
    let seen = 0;
    // Stock that is missing or not a number counts as 0; a NaN would spread through sink and spoil
    // the checksum.
    for (const p of products) seen += p.name.length + (Number(p.stock) || 0) + (p.variants?.length ?? 0);
    sink += seen;
  });
  const chipsMs = medianMs(() => (sink += inventoryChips(products).length));
  const indexMs = medianMs(() => (sink += buildInventoryIndex(products, now).length));
  // A second index, built outside the timer, serves the searches below, so their times leave out
  // the cost of building it.
  const index = buildInventoryIndex(products, now);
  const searchMs = medianMs(() => {
    for (const query of QUERIES) sink += filterInventory(index, 'All', query).length;
  });
  const lowMs = medianMs(() => (sink += filterInventory(index, 'Low Stock', '').length));
  // The valuation can carry decimals, which is why the checksum rounds sink before taking the
  // remainder.
  const figuresMs = medianMs(() => (sink += catalogueFigures(products).totalValuation));

  // 10 × 10 × 10 choices; the existing rows are the same combinations in reverse order.
  const choices = Array.from({ length: 10 }, (_, i) => String(i));
  // Three options of ten choices give 10 × 10 × 10 = 1,000 combinations.
  const options: OptionRow[] = ['Size', 'Color', 'Fit'].map((name) => ({ name, type: 'text', choices }));
  // Starting from an empty list creates all the rows, and reversing them puts each one at a
  // different position from its combination. Code that paired rows by position would find the
  // wrong one.
  const existing = generateVariants(options, [], PRICES, SOURCE).reverse();
  // The cheapest way to pair the two sides: put 1,000 titles in a set, then look up each
  // combination once under a title such as "0 / 0 / 1".
  const variantPlain = medianMs(() => {
    const titles = new Set<string>();
    for (const row of existing) titles.add(row.title);
    let found = 0;
    for (const a of choices)
      for (const b of choices) for (const c of choices) if (titles.has(`${a} / ${b} / ${c}`)) found += 1;
    sink += found;
  });
  const variantMs = medianMs(() => (sink += generateVariants(options, existing, PRICES, SOURCE).length));

  // The search time covers all the queries, so its plain time is the single pass multiplied by
  // their number. The ratio then compares one query with one pass.
  report(`Stock tab: ${products.length} products`, [
    ['chips', chipsMs, productPass],
    ['search index build', indexMs, productPass],
    [`filtered list, ${QUERIES.length} queries`, searchMs, productPass * QUERIES.length],
    ['low-stock chip', lowMs, productPass],
    ['low-stock count and valuation', figuresMs, productPass],
    [
      `generateVariants, ${existing.length} combinations over ${existing.length} rows`,
      variantMs,
      variantPlain,
    ],
  ]);
  console.log(
    `The plain pass reads each product once per query (or looks each combination up once). Checksum ${Math.round(sink) % 1000}.`,
  );
}
