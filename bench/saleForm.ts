// Times the sale form's per-keystroke work against a plain pass over the same data: the product
// picker's filter, the customer picker's filter, a scanned code that matches nothing, and the bill.
import { toNumber } from '../src/calc/numbers';
import type { Customer, Product } from '../src/core/types';
import { filterCustomers } from '../src/receivables/customers/customerSearch';
import { buildProductPickerIndex, filterProductPicker } from '../src/sales/saleForm/saleFormPickers';
import { computeSaleFormTotals } from '../src/sales/saleForm/saleFormTotals';
import { lineFromProduct, lookupScannedCode, type SaleLine } from '../src/sales/saleForm/saleLines';
import { medianMs } from './timing';

/**
 * One bill is too short to time well, so each timed run computes 1000. The printed time is for the
 * whole batch: 5 ms means 0.005 ms a bill. The plain pass repeats as often, which leaves the ratio
 * unaffected.
 */
const BILL_REPEATS = 1000;
const LOOKUP_REPEATS = 20;
/**
 * Mixes words expected to match, one that should match nothing, and the empty text of a field
 * before typing starts.
 */
const QUERIES = ['product 12', 'sku-4999', 'red', 'zzz-no-match', ''];
const CUSTOMER_QUERIES = ['customer 1', '98', 'zzz-no-match', ''];

/**
 * Builds bill rows that differ by position, so the totals do not run on identical lines. Row 7
 * gets quantity '4' (1 + 7 % 4), discount 2 and tax-inclusive true; rows 0, 3, 6 and so on are
 * tax-exclusive. A product list shorter than `size` gives fewer rows.
 */
function rowsOf(products: readonly Product[], size: number): SaleLine[] {
  // The fields after the spread replace those from lineFromProduct, so they must stay below it.
  // Quantity is text, as a form field would hold it.
  return products.slice(0, size).map((product, i) => ({
    ...lineFromProduct(product, product.hasVariants ? product.variants?.[0] : undefined, `row_${i}`),
    quantity: String(1 + (i % 4)),
    discount: i % 5,
    isTaxInclusive: i % 3 !== 0,
  }));
}

export function runSaleFormBench(products: readonly Product[], customers: readonly Customer[]): void {
  let sink = 0;

  // Reads three fields of each product once per query, so five queries mean five full passes.
  // Missing barcodes or variants count as 0, which keeps the sum from becoming NaN.
  const productBaseline = medianMs(() => {
    for (const query of QUERIES) {
      let seen = 0;
      for (const p of products) seen += p.name.length + (p.barcode?.length ?? 0) + (p.variants?.length ?? 0);
      sink += seen + query.length;
    }
  });
  // Built once outside the timers for the filter runs below; the next line times the same build
  // separately.
  const index = buildProductPickerIndex(products);
  const indexMs = medianMs(() => buildProductPickerIndex(products));
  // Uses the finished index, so it shows the cost of typing without that of building.
  const pickerMs = medianMs(() => {
    for (const query of QUERIES) sink += filterProductPicker(index, query).length;
  });

  const customerBaseline = medianMs(() => {
    for (const query of CUSTOMER_QUERIES) {
      let seen = 0;
      for (const c of customers) seen += c.name.length + (c.phone?.length ?? 0);
      sink += seen + query.length;
    }
  });
  // The customer filter takes the raw list, so whatever preparation it does is inside the timed
  // part.
  const customerMs = medianMs(() => {
    for (const query of CUSTOMER_QUERIES) sink += filterCustomers(customers, query).length;
  });

  // Visits product and variant barcodes alike, since a search that finds nothing cannot stop early
  // on a hit.
  const lookupBaseline = medianMs(() => {
    for (let r = 0; r < LOOKUP_REPEATS; r += 1) {
      let seen = 0;
      for (const p of products) {
        seen += p.barcode?.length ?? 0;
        for (const v of p.variants ?? []) seen += v.barcode?.length ?? 0;
      }
      sink += seen;
    }
  });
  const lookupMs = medianMs(() => {
    // Reading `.line` uses the result; a miss adds 0 to the sink, so the checksum would move if
    // the code did match.
    for (let r = 0; r < LOOKUP_REPEATS; r += 1)
      sink += lookupScannedCode(products, ' NO-SUCH-CODE ', 'k').line ? 1 : 0;
  });

  const rows = rowsOf(products, 100);
  // Only price times quantity, with no discount, tax or shipping, so the ratio shows what the full
  // bill adds to the bare sum.
  const billBaseline = medianMs(() => {
    for (let r = 0; r < BILL_REPEATS; r += 1) {
      let total = 0;
      for (const row of rows) total += toNumber(row.price) * toNumber(row.quantity);
      sink += total;
    }
  });
  const billMs = medianMs(() => {
    for (let r = 0; r < BILL_REPEATS; r += 1) {
      // The flag alternates with `r`, so each run times 500 bills of either kind.
      sink += computeSaleFormTotals({
        rows,
        discountType: 'percent',
        discountValue: '5',
        shipping: '40',
        isInterState: r % 2 === 0,
      }).grandTotal;
    }
  });

  // The index build is one pass over the products while productBaseline covers five, hence the
  // division: a baseline of 5 ms is compared as 1 ms. The other rows already do equal numbers of
  // passes on both sides.
  const table: [string, number, number][] = [
    [`product picker index build (${products.length} products)`, indexMs, productBaseline / QUERIES.length],
    [`product picker filter, ${QUERIES.length} queries`, pickerMs, productBaseline],
    [
      `customer picker filter (${customers.length} customers), ${CUSTOMER_QUERIES.length} queries`,
      customerMs,
      customerBaseline,
    ],
    [`scanned code matching nothing × ${LOOKUP_REPEATS}`, lookupMs, lookupBaseline],
    [`bill of ${rows.length} rows × ${BILL_REPEATS}`, billMs, billBaseline],
  ];
  const width = Math.max(...table.map(([name]) => name.length));
  console.log(
    `\nSale form: ${products.length} products, ${customers.length} customers, ${rows.length} bill rows`,
  );
  console.log(
    `${'task'.padEnd(width)}  ${'median ms'.padStart(10)}  ${'plain ms'.padStart(10)}  ${'× plain'.padStart(8)}`,
  );
  for (const [name, ms, plain] of table) {
    console.log(
      `${name.padEnd(width)}  ${ms.toFixed(3).padStart(10)}  ${plain.toFixed(3).padStart(10)}  ${(ms / plain).toFixed(1).padStart(8)}`,
    );
  }
  console.log(
    `The plain pass reads the same records once per query, lookup or bill. Checksum ${Math.round(sink) % 1000}.`,
  );
}
