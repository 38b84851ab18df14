// Times the POS terminal's per-keystroke and per-tap work against a plain pass over the same data:
// the catalogue search over the shop's products with their variants, and the bill of a 100-line cart.
import { toNumber } from '../src/calc/numbers';
import type { Product } from '../src/core/types';
import { addProductToCart, type CartLine } from '../src/sales/pos/cart';
import { buildCatalogueIndex, filterCatalogueIndex } from '../src/sales/pos/posCatalogue';
import { computePaidDueSplit, computePosBillTotals } from '../src/sales/pos/posTotals';
import { medianMs, printRatioTable, type RatioRow } from './timing';

/**
 * One bill of 100 lines is too short to time well, so each sample works out 1,000 of them. The
 * plain pass repeats as often, which keeps the ratio valid for a single bill.
 */
const BILL_REPEATS = 1000;
const QUERIES = ['product 12', 'sku-4999', 'red', 'zzz-no-match', ''];

/**
 * Fills a cart through the real add-to-cart function, so the lines have the shape the totals code
 * expects.
 */
function cartOf(products: readonly Product[], size: number): CartLine[] {
  let lines: CartLine[] = [];
  for (const product of products) {
    // Checks the number of lines and not of products visited, so a product that adds no new line
    // does not make the cart shorter. A catalogue that is too small does.
    if (lines.length >= size) break;
    // A product with variants goes in as its first one; any other product passes undefined.
    const variant = product.hasVariants ? product.variants?.[0] : undefined;
    lines = addProductToCart(lines, product, variant, true).lines;
  }
  return lines.map((line, i) => ({ ...line, quantity: 1 + (i % 4), isTaxInclusive: i % 3 !== 0 }));
}

export function runPosBench(products: readonly Product[]): void {
  const variantCount = products.reduce((sum, p) => sum + (p.variants?.length ?? 0), 0);
  let sink = 0;

  // Walks the products and their variants again for each query, so it grows with the number of
  // queries just as the searches do.
  const searchBaseline = medianMs(() => {
    for (const query of QUERIES) {
      let seen = 0;
      for (const p of products) {
        seen += p.name.length + (p.variants?.length ?? 0);
        for (const v of p.variants ?? []) seen += v.title.length;
      }
      sink += seen + query.length;
    }
  });
  // The searches reuse this index, so building it counts only in indexMs.
  const index = buildCatalogueIndex(products);
  const indexMs = medianMs(() => buildCatalogueIndex(products));
  const searchMs = medianMs(() => {
    for (const query of QUERIES) sink += filterCatalogueIndex(index, 'All', query).length;
  });
  // 'Dairy' is one of the generated categories, so these queries run on a real part of the
  // catalogue and not on an empty one.
  const categoryMs = medianMs(() => {
    for (const query of QUERIES) sink += filterCatalogueIndex(index, 'Dairy', query).length;
  });

  const cart = cartOf(products, 100);
  // Only multiplies price by quantity, with no discount, tax or split between paid and due.
  const billBaseline = medianMs(() => {
    for (let r = 0; r < BILL_REPEATS; r += 1) {
      let total = 0;
      for (const line of cart) total += toNumber(line.price) * toNumber(line.quantity);
      sink += total;
    }
  });
  const billMs = medianMs(() => {
    for (let r = 0; r < BILL_REPEATS; r += 1) {
      // The amounts are passed as text, so each bill includes the cost of turning them into
      // numbers.
      const totals = computePosBillTotals(cart, 'percent', '5', '40');
      sink += computePaidDueSplit(totals.grandTotal, 'Partial', '100').due;
    }
  });

  // The index is built in one go, so its plain time is the five-query baseline divided by five,
  // which is one walk. The search rows use the whole baseline because they also run five queries.
  const rows: RatioRow[] = [
    [`catalogue index build (${products.length} products)`, indexMs, searchBaseline / QUERIES.length],
    [`catalogue search, ${QUERIES.length} queries`, searchMs, searchBaseline],
    [`catalogue search in a category, ${QUERIES.length} queries`, categoryMs, searchBaseline],
    [`bill of a ${cart.length}-line cart × ${BILL_REPEATS}`, billMs, billBaseline],
  ];
  console.log(
    `\nPOS: ${products.length} products with ${variantCount} variants; cart of ${cart.length} lines`,
  );
  printRatioTable(rows);
  console.log(
    `The plain pass walks the same products (or cart lines) once per query (or bill). Checksum ${Math.round(sink) % 1000}.`,
  );
}
