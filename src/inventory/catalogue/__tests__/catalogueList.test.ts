/*
 * Checks the pure functions behind the stock list without rendering anything: chips, filter,
 * figures, expiry marks and row texts. Products are built from a small helper with just the fields
 * a case needs, and a fixed NOW keeps the day counts from depending on when the tests run. The
 * filter cases share one index, as the screen does between keystrokes.
 */
import type { Product } from '../../../core/types';
import {
  buildInventoryIndex,
  catalogueFigures,
  filterInventory,
  formatShortDate,
  getExpiryStatus,
  inventoryChips,
  lowStockBoxChip,
} from '../catalogueList';
import { productRowTexts } from '../productRowTexts';

/**
 * Months count from 0, so 2 is March. The late hour matters little by design: getExpiryStatus
 * compares midnights, so a product dated 7 March is still due today at 18:30.
 */
const NOW = new Date(2026, 2, 7, 18, 30); // 7 Mar 2026, evening in India

/**
 * Stock of 50 keeps a product out of Low Stock unless a case sets its own, and the name defaults
 * to the id.
 */
function product(id: string, fields: Partial<Product> = {}): Product {
  return { id, name: id, stock: 50, ...fields };
}

describe('chips', () => {
  it('lists All and Low Stock, then the trimmed categories by character code', () => {
    const products = [
      product('a', { category: ' Tea ' }),
      product('b', { category: 'atta' }),
      product('c', { category: 'Biscuits' }),
      product('d', { category: 'Tea' }),
      product('e', { category: '  ' }),
    ];
    // The two spellings of Tea merge once trimmed and the blank category is dropped. Capitals sort
    // before small letters by character code, so atta comes last.
    expect(inventoryChips(products)).toEqual(['All', 'Low Stock', 'Biscuits', 'Tea', 'atta']);
  });

  it('puts Expiring third once a product has an expiry date', () => {
    const products = [
      product('a', { category: 'Tea', expiryDate: '2030-01-01' }),
      product('b', { expiryDate: '' }),
    ];
    // One dated product is enough, even one due years ahead, and an empty expiry string does not
    // count as a date.
    expect(inventoryChips(products)).toEqual(['All', 'Low Stock', 'Expiring', 'Tea']);
  });

  it('turns the Low Stock box back to All on the second tap', () => {
    expect(lowStockBoxChip('All')).toBe('Low Stock');
    expect(lowStockBoxChip('Low Stock')).toBe('All');
    // From any other chip the box goes to Low Stock; the earlier chip is not remembered.
    expect(lowStockBoxChip('Tea')).toBe('Low Stock');
  });
});

describe('filter', () => {
  // The SKU and second barcode sit on the variant alone, so the searches for sh-m-red and 440
  // prove that variant texts are searched.
  const shirt = product('shirt', {
    name: 'Cotton Shirt',
    category: 'Apparel',
    hasVariants: true,
    variants: [{ id: 'v1', title: 'M / Red', options: {}, sku: 'SH-M-RED', barcode: '4400' }],
  });
  const tea = product('tea', {
    name: 'Masala Tea',
    category: 'Beverages',
    barcode: '8901',
    sku: 'TEA-1',
    stock: 3,
  });
  // Due on the day of NOW, which is day 0 and so counts as expiring.
  const milk = product('milk', { name: 'Milk', category: 'Dairy', expiryDate: '2026-03-07' });
  // One day past its date: the Expiring chip includes products that have already expired.
  const old = product('old', {
    name: 'Old Jam',
    category: 'Dairy',
    expiryDate: '2026-03-06',
    trackQuantity: false,
  });
  // 24 days remain in March and 7 follow in April, which makes 31, one beyond the 30-day window.
  const later = product('later', { name: 'Ghee', category: 'Dairy', expiryDate: '2026-04-07' });
  const products = [shirt, tea, milk, old, later];
  const index = buildInventoryIndex(products, NOW);
  const ids = (chip: string, search: string) => filterInventory(index, chip, search).map((p) => p.id);

  // A search of blanks counts as no search. Chip and search must both pass, so tea finds nothing
  // under Dairy, and a chip whose category no product has gives an empty list rather than all
  // products.
  it.each([
    ['All', '', ['shirt', 'tea', 'milk', 'old', 'later']],
    ['All', '   ', ['shirt', 'tea', 'milk', 'old', 'later']],
    ['Low Stock', '', ['tea']],
    ['Expiring', '', ['milk', 'old']],
    ['Dairy', '', ['milk', 'old', 'later']],
    ['All', 'sh-m-red', ['shirt']],
    ['All', 'm / RED', ['shirt']],
    ['All', '440', ['shirt']],
    ['All', 'beverages', ['tea']],
    ['All', 'tea-1', ['tea']],
    ['Dairy', 'tea', []],
    ['Apparel', 'cotton', ['shirt']],
    ['Gone', '', []],
  ])('chip %j with search %j shows %j', (chip, search, expected) => {
    expect(ids(chip, search)).toEqual(expected);
  });
});

describe('figures', () => {
  it('counts low stock and values stock on hand at the valuation cost', () => {
    const products = [
      product('a', { stock: 5, wholesalePrice: 20, costPrice: 15 }),
      product('b', { stock: -4, costPrice: 100 }),
      product('c', { stock: 12 }),
      product('d', { stock: '3' as unknown as number, sellingPrice: 40, minStockAlert: 2 }),
      product('e', { stock: 0, costPrice: 9, trackQuantity: false }),
    ];
    // The first product uses its wholesale price ahead of its cost: 5 × 20 = 100. The negative
    // stock counts as none, the third product has no price, and the last has no stock. The text
    // '3' is read as a number and valued at the selling price: 3 × 40 = 120. The total is 220.
    expect(catalogueFigures(products)).toEqual({
      productCount: 5,
      lowCount: 2,
      totalValuation: 5 * 20 + 3 * 40,
    });
  });
});

describe('expiry and short dates', () => {
  // Day 30 is still inside the window and day 31 is not, where the label turns into a plain date.
  // Only the first ten characters of a timestamp are read, so 23:00 UTC does not move the day.
  it.each([
    ['2026-03-07', { state: 'soon', label: 'Exp Today' }],
    ['2026-03-08', { state: 'soon', label: 'Exp 1d' }],
    ['2026-04-06', { state: 'soon', label: 'Exp 30d' }],
    ['2026-04-07', { state: 'ok', label: '07 Apr 26' }],
    ['2026-03-06', { state: 'expired', label: 'Expired' }],
    ['2026-03-07T23:00:00.000Z', { state: 'soon', label: 'Exp Today' }],
    ['', null],
    ['07-03-2026', null],
    [undefined, null],
  ])('%j gives %j', (value, expected) => {
    expect(getExpiryStatus(value, NOW)).toEqual(expected);
  });

  // The UTC evening of 31 December is already January in India, yet the written day is kept. Month
  // 13 has no name and a one-digit month does not fit the pattern, so both read as empty.
  it.each([
    ['2026-03-07', '07 Mar 26'],
    ['1999-12-31T18:30:00Z', '31 Dec 99'],
    ['2026-3-7', ''],
    ['2026-13-01', ''],
    [null, ''],
  ])('%j reads %j', (value, expected) => {
    expect(formatShortDate(value)).toBe(expected);
  });
});

describe('row texts', () => {
  it('shows the category line, dates, price, stock and margin of a simple product', () => {
    const texts = productRowTexts(
      product('a', {
        category: '',
        gstRate: 18,
        isTaxInclusive: false,
        barcode: '8901',
        manufactureDate: '2026-01-05',
        expiryDate: '2026-07-05',
        sellingPrice: 90,
        costPrice: 60.5,
        stock: 4,
        unit: 'Packet (pkt)',
      }),
    );
    // The margin is 90 − 60.5 = 29.5, shown as 30. The blank category reads as General.
    expect(texts).toEqual({
      details: 'General • GST 18% (Exc) • 8901',
      dates: 'Mfg: 05 Jan 26 • Exp: 05 Jul 26',
      price: '₹90.00',
      stock: 'Stock: 4 Packet (pkt)',
      stockLow: true,
      footer: 'Margin: ₹30',
    });
  });

  // Halves round away from zero, so 0.5 gives 1 and −0.5 gives −1, while −0.4 gives 0 without a
  // minus sign. A missing selling price counts as 0, and the wholesale price is used ahead of the
  // cost: 50 − 20 = 30. An empty variant list is treated like a simple product.
  it.each([
    [{ sellingPrice: 10, costPrice: 9.5 }, 'Margin: ₹1'],
    [{ sellingPrice: 10, costPrice: 10.5 }, 'Margin: ₹-1'],
    [{ sellingPrice: 10, costPrice: 10.4 }, 'Margin: ₹0'],
    [{ costPrice: 12 }, 'Margin: ₹-12'],
    [{ sellingPrice: 50, wholesalePrice: 20, costPrice: 45 }, 'Margin: ₹30'],
    [{ hasVariants: true, variants: [] }, 'Margin: ₹0'],
    [
      {
        hasVariants: true,
        variants: [
          { id: 'v', title: 'S', options: {} },
          { id: 'w', title: 'M', options: {} },
        ],
      },
      '2 Variants',
    ],
  ])('%j shows %j', (fields, footer) => {
    expect(productRowTexts(product('a', fields)).footer).toBe(footer);
  });

  it('marks a product exclusive when either tax field says so, as the POS bills it', () => {
    // The two fields disagree here, and the exclusive one wins.
    expect(productRowTexts(product('a', { isTaxInclusive: true, taxType: 'exclusive' })).details).toBe(
      'General • GST 0% (Exc)',
    );
  });

  it('fills in a product with hardly any fields', () => {
    const texts = productRowTexts({ id: 'x', name: 'X' });
    // The empty dates text makes ProductRow leave out that line altogether.
    expect([texts.details, texts.dates, texts.price, texts.stock]).toEqual([
      'General • GST 0% (Inc)',
      '',
      '₹0.00',
      'Stock: 0 pcs',
    ]);
  });
});
