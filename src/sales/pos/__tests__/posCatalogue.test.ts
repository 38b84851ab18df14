/*
 * Checks what the POS catalogue shows for a small product list: the category tabs, the products
 * left after category and search are combined, the stock colour and label, and the bill strip's
 * count.
 */
import type { Product } from '../../../core/types';
import {
  billStripCount,
  filterPosCatalogue,
  posCategories,
  posStockLabel,
  posStockTone,
} from '../posCatalogue';

const products: Product[] = [
  { id: '1', name: 'Chips', category: 'Snacks', barcode: '111' },
  { id: '2', name: 'Bun', category: 'bakery' },
  { id: '3', name: 'Milk', category: ' Dairy ', sku: 'MLK-1' },
  {
    id: '4',
    name: 'Kurta',
    hasVariants: true,
    stock: 0,
    variants: [{ id: 'v', title: 'Indigo / XL', options: {}, barcode: '999' }],
  },
];

describe('the POS catalogue', () => {
  // Capitals sort before small letters by character code, so `Snacks` precedes `bakery`. ` Dairy `
  // is trimmed, and Kurta, having no category, adds no entry.
  it('orders categories by character codes after "All"', () => {
    expect(posCategories(products)).toEqual(['All', 'Dairy', 'Snacks', 'bakery']);
  });

  // Search reaches variant titles (`indigo`) and SKUs (`mlk`) but stays inside the category:
  // `milk` under Snacks finds nothing.
  it.each([
    ['All', '', ['1', '2', '3', '4']],
    ['Dairy', '', ['3']],
    ['All', ' indigo ', ['4']],
    ['All', 'mlk', ['3']],
    ['Snacks', 'milk', []],
    ['Gone', '', []],
  ])('under %s searching "%s" shows %s', (category, search, ids) => {
    expect(filterPosCatalogue(products, category, search).map((p) => p.id)).toEqual(ids);
  });

  // An alert of 0 counts as a set value, so stock 1 stays emerald, whereas 3 with no alert set is
  // already amber.
  it.each([
    ['an untracked product with 3 and no alert', { trackQuantity: false, stock: 3 }, 'amber', 'Stock: 3'],
    ['a product with alert 0 and stock 1', { stock: 1, minStockAlert: 0 }, 'emerald', 'Stock: 1'],
    ['a tracked product with no stock', { stock: 0 }, 'rose', 'Out of stock'],
    ['a product with variants and no own stock', { ...products[3] }, 'rose', '1 variants • 0 left'],
  ])('colours %s', (_label, fields, tone, label) => {
    const product = { id: 'x', name: 'X', ...fields } as Product;
    expect([posStockTone(product), posStockLabel(product)]).toEqual([tone, label]);
  });

  it('counts units in the bill strip', () => {
    expect([billStripCount(1), billStripCount(1.5), billStripCount(3)]).toEqual([
      '1 item in bill',
      '1.5 items in bill',
      '3 items in bill',
    ]);
  });
});
