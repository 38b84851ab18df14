// The single-pass dashboard and report figures give exactly what the plain versions beside this test
// give, over generated shops, every period and a few searches.
import { generateShop, type GeneratedShop } from '../../../bench/generateShop';
import { createRandom } from '../../../bench/random';
import { computeDashboardMetrics } from '../dashboardMetrics';
import { computeReportData } from '../reportData';
import { computeDashboardMetrics as referenceDashboard } from './reference/dashboardMetrics';
import { filterDocsByDateRange as referenceNewestFirst } from './reference/dateRanges';
import { computeReportData as referenceReport } from './reference/reportData';

const SIZE = { products: 120, customers: 60, invoices: 900, returns: 80 };

const PERIODS: [string, string, string][] = [
  ['all', '', ''],
  ['today', '', ''],
  ['yesterday', '', ''],
  ['7days', '', ''],
  ['this_month', '', ''],
  ['last_month', '', ''],
  ['custom', '2024-12-01', '2025-01-31'],
  ['custom', '', '2024-10-15'],
  ['custom', '', ''],
];

/** The same documents in no particular order (Fisher-Yates from the seed). */
function shuffled<T>(items: readonly T[], seed: number): T[] {
  const random = createRandom(seed);
  const copy = [...items];
  for (let at = copy.length - 1; at > 0; at -= 1) {
    const other = random.int(0, at);
    [copy[at], copy[other]] = [copy[other], copy[at]];
  }
  return copy;
}

/**
 * Products that make item matching ambiguous: a second product of one name, a second product of one
 * id, and a product named like another's variant line in other letter case.
 */
function collidingProducts(products: GeneratedShop['products']): GeneratedShop['products'] {
  const [, second, third] = products;
  const withVariants = products.find((product) => product.variants) ?? products[0];
  const variantTitle = withVariants.variants?.[0].title ?? 'S';
  return [
    { ...second, id: 'same-name' },
    { ...third, name: 'Same id' },
    {
      ...withVariants,
      id: 'variant-named',
      name: `${withVariants.name} (${variantTitle})`.toUpperCase(),
      hasVariants: false,
      variants: undefined,
    },
  ];
}

type ListOrder = 'newest first' | 'odd ones last' | 'shuffled';

/**
 * A generated shop plus the odd documents a real backend sends. Its lists come newest first, or newest
 * first with those odd documents added at the end, or shuffled.
 */
function shopOf(seed: number, order: ListOrder) {
  const generated = generateShop(seed, SIZE);
  const shop =
    order === 'shuffled'
      ? {
          ...generated,
          invoices: shuffled(generated.invoices, seed),
          sellReturns: shuffled(generated.sellReturns, seed + 1),
        }
      : generated;
  const [first] = shop.invoices;
  const extraInvoices = [
    { ...first, id: 'undated', invoiceNumber: 'X-1', date: '', createdAt: undefined },
    { ...first, id: 'created-only', invoiceNumber: 'X-2', date: '', createdAt: '2025-03-14T20:00:00.000Z' },
    { ...first, id: 'unreadable', invoiceNumber: 'X-3', date: 'soon' },
    { ...first, id: 'old', invoiceNumber: 'X-4', date: '1969-12-31' },
    {
      ...first,
      id: 'by-product-id',
      invoiceNumber: 'X-5',
      items: first.items.map((line) => ({ ...line, id: undefined, productId: line.id })),
    },
    {
      ...first,
      id: 'crossed-lines',
      invoiceNumber: 'X-6',
      items: [
        { ...first.items[0], id: shop.products[1].id, name: shop.products[2].name },
        { ...first.items[0], id: shop.products[2].id, name: 'Same id' },
        { ...first.items[0], id: 12345, name: shop.products[4].name },
        {
          ...first.items[0],
          id: shop.products[4].id,
          name: shop.products[4].name,
          productId: shop.products[5].id,
        },
      ],
    },
  ] as typeof shop.invoices;
  const [ret] = shop.sellReturns;
  const extraReturns = [
    {
      ...ret,
      id: undefined,
      _id: 'backend-return',
      date: '',
      items: ret.items.map((line) => ({ ...line, returnQty: 2, rate: 15, returnAmount: 30 })),
    },
    { ...ret, id: 'undated-return', date: '', createdAt: undefined, refundMode: undefined },
  ] as unknown as typeof shop.sellReturns;
  const invoices = [...shop.invoices, ...extraInvoices];
  const sellReturns = [...shop.sellReturns, ...extraReturns];
  return {
    ...shop,
    products: [...shop.products, ...collidingProducts(shop.products)],
    invoices: order === 'newest first' ? referenceNewestFirst(invoices, 'all', shop.now) : invoices,
    sellReturns: order === 'newest first' ? referenceNewestFirst(sellReturns, 'all', shop.now) : sellReturns,
  };
}

/** A report as plain data: each item row with its bills read out through its getter. */
function asData<T extends { itemLedgerRows: readonly { matchedBills: unknown }[] }>(report: T) {
  return {
    ...report,
    itemLedgerRows: report.itemLedgerRows.map((row) => ({ ...row, matchedBills: row.matchedBills })),
  };
}

describe.each<[number, ListOrder]>([
  [11, 'newest first'],
  [20240315, 'shuffled'],
  [20240315, 'odd ones last'],
  [987654, 'newest first'],
  [987654, 'shuffled'],
])('generated shop %d, lists %s', (seed, order) => {
  const shop = shopOf(seed, order);
  const variantLine = shop.invoices.flatMap((i) => i.items).find((line) => line.name.includes(' ('));
  const queries = ['', shop.products[3].name, variantLine?.name ?? '', 'customer 1', 'ret-0'];

  it.each(PERIODS)('the dashboard figures for %s %s %s', (range, customStartDate, customEndDate) => {
    const input = { ...shop, range, customStartDate, customEndDate };
    expect(computeDashboardMetrics(input)).toStrictEqual(referenceDashboard(input));
  });

  it.each(PERIODS)('the report data for %s %s %s', (range, customStartDate, customEndDate) => {
    for (const query of queries) {
      const input = { ...shop, range, customStartDate, customEndDate, query };
      expect(asData(computeReportData(input))).toStrictEqual(asData(referenceReport(input)));
    }
  });
});
