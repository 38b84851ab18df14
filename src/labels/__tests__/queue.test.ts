/*
 * Checks the logic behind the label queue without rendering anything: turning products into print
 * entries, editing copy counts and the queue, searching products, warning about codes a symbology
 * refuses, and reading stored choices and typed numbers. Two sample products, one simple and one
 * with variants, feed the entry, queue and search cases, so changing their ids, codes or prices
 * moves expected values in several places. The cases share these objects and spread copies from
 * them, which relies on the tested functions leaving their input as it is.
 */
import type { Product } from '../../core/types';
import { DEFAULT_CUSTOM_CONFIG, DEFAULT_PRINT_OPTIONS } from '../layout/formats';
import { buildEntriesFromProduct } from '../queue/entries';
import { buildProductSearchIndex, matchingProducts } from '../queue/matching';
import { customFieldNumber, customFieldText, mergeStoredPrefs, prefsText } from '../queue/prefs';
import {
  addAllEntries,
  addProductEntries,
  copiesFromText,
  matchStock,
  openingQueue,
  stepCopies,
} from '../queue/queueOps';
import { symbologyWarning } from '../queue/symbologyWarning';
import { entryOf } from '../testing/entries';

/**
 * Leaves out the tax mode and expiry date, so its expected entry also shows the defaults:
 * inclusive, and an empty expiry.
 */
const rice: Product = {
  id: 'rice',
  name: 'Basmati Rice 5kg',
  barcode: '8901234567890',
  sku: 'RICE-5',
  sellingPrice: 540,
  originalPrice: 599,
  gstRate: 5,
  stock: 40,
  manufactureDate: '2026-01-05',
};

/**
 * Each variant lacks something else. The first has no MRP; the second has no id, title, codes or
 * price and a negative stock; the third holds empty text and null as prices, which need casts to
 * pass the types.
 */
const shirt: Product = {
  id: 'tsh',
  name: 'Cotton T-Shirt',
  barcode: '8901234567899',
  sku: 'TSH',
  sellingPrice: 399,
  originalPrice: 499,
  gstRate: 5,
  hasVariants: true,
  variants: [
    {
      id: 'v1',
      title: 'M / Red',
      options: { Size: 'M', Color: 'Red' },
      barcode: '8901234567900',
      sku: 'TSH-M-RED',
      sellingPrice: 399,
      stock: 6,
    },
    { id: '', title: '', options: { Size: 'L', Color: '', Fit: 'Slim' }, stock: -2 },
    {
      id: '',
      title: 'XL',
      options: {},
      sellingPrice: '' as unknown as number,
      originalPrice: null as unknown as number,
    },
  ],
};

describe('buildEntriesFromProduct', () => {
  it('makes one entry for a simple product', () => {
    expect(buildEntriesFromProduct(rice)).toEqual([
      {
        key: 'rice',
        productId: 'rice',
        variantId: '',
        name: 'Basmati Rice 5kg',
        variantTitle: '',
        barcode: '8901234567890',
        sku: 'RICE-5',
        sellingPrice: 540,
        originalPrice: 599,
        gstRate: 5,
        isTaxInclusive: true,
        manufactureDate: '2026-01-05',
        expiryDate: '',
        stock: 40,
        quantity: 1,
      },
    ]);
  });

  it('makes one entry per variant, keyed by its id or position, falling back to the product', () => {
    const entries = buildEntriesFromProduct(shirt);
    // A variant without an id takes its position counted from zero, so the second one is tsh::1.
    // Its missing title is joined from the option values that are not empty, L and Slim, and its
    // stock of -2 becomes 0.
    expect(
      entries.map((e) => [
        e.key,
        e.variantId,
        e.variantTitle,
        e.barcode,
        e.sku,
        e.sellingPrice,
        e.originalPrice,
        e.stock,
      ]),
    ).toEqual([
      ['tsh::v1', 'v1', 'M / Red', '8901234567900', 'TSH-M-RED', 399, 499, 6],
      ['tsh::1', '1', 'L / Slim', '8901234567899', 'TSH', 399, 499, 0],
      // An empty selling price gives 0; a null MRP takes the product's.
      ['tsh::2', '2', 'XL', '8901234567899', 'TSH', 0, 499, 0],
    ]);
  });

  it('treats a variant product without variants as simple, and names an unnamed product', () => {
    // The flag hasVariants is still true here, so an empty list alone must lead to the simple
    // path. With id empty, _id supplies the key.
    const entries = buildEntriesFromProduct({ ...shirt, variants: [], _id: 'x', id: '', name: '' });
    expect(entries).toHaveLength(1);
    expect(entries[0]).toMatchObject({ key: 'x', productId: 'x', name: 'Product', stock: 0 });
  });

  // Either field saying exclusive is enough; with neither set the price counts as inclusive.
  it.each([
    [{}, true],
    [{ isTaxInclusive: true, taxType: 'inclusive' as const }, true],
    [{ isTaxInclusive: false }, false],
    [{ taxType: 'exclusive' as const }, false],
    // Billed exclusive by the shared rule, so the label must not say "Incl. GST".
    [{ isTaxInclusive: true, taxType: 'exclusive' as const }, false],
  ])('reads the tax mode of %j as inclusive: %s', (fields, inclusive) => {
    expect(buildEntriesFromProduct({ ...rice, ...fields })[0].isTaxInclusive).toBe(inclusive);
  });
});

describe('copy counts', () => {
  // Text that is empty, unreadable or negative gives 0 and not 1, so clearing the field asks for
  // no copies.
  it.each([
    ['12.7', 12],
    ['600', 500],
    ['', 0],
    ['abc', 0],
    ['-4', 0],
  ])('the copies field %j gives %d', (text, copies) => {
    expect(copiesFromText(text)).toBe(copies);
  });

  // The result is a whole number from 0 to 500: 2.5 goes up to 3, not 3.5, and down to 1. A
  // missing count steps from 0.
  it.each([
    [0, -1, 0],
    [500, 1, 500],
    [2.5, 1, 3],
    [2.5, -1, 1],
    [undefined, 1, 1],
  ])('from %j a step of %d gives %d', (quantity, delta, copies) => {
    expect(stepCopies(quantity, delta as 1 | -1)).toBe(copies);
  });
});

describe('queue edits', () => {
  it('raises every queued entry of a chip product by one and appends the others', () => {
    const start = [
      { ...buildEntriesFromProduct(shirt)[0], quantity: 500 },
      { ...buildEntriesFromProduct(shirt)[1], quantity: 2.5 },
    ];
    const after = addProductEntries(start, shirt);
    // Unlike the stepper, adding a product again keeps a fraction, so 2.5 becomes 3.5, while 500
    // stays at the cap. The third variant was not queued and joins with 1.
    expect(after.map((e) => [e.key, e.quantity])).toEqual([
      ['tsh::v1', 500],
      ['tsh::1', 3.5],
      ['tsh::2', 1],
    ]);
  });

  it('"+ All" appends only entries not queued and never raises a count', () => {
    const start = [{ ...buildEntriesFromProduct(rice)[0], quantity: 7 }];
    // Shares the id of rice and so its key, which is what decides whether an entry is already
    // queued; the different name must not bring a second line.
    const twin = { ...rice, name: 'Same id twice' };
    const after = addAllEntries(start, [rice, shirt, twin]);
    expect(after.map((e) => [e.key, e.quantity])).toEqual([
      ['rice', 7],
      ['tsh::v1', 1],
      ['tsh::1', 1],
      ['tsh::2', 1],
    ]);
  });

  it('"Match Stock" copies the stock as it is, up to 500, else 1', () => {
    const queue = [0, 750, 2.5, 12].map((stock, i) => entryOf({ key: String(i), stock }));
    // No stock still gives one copy. The 2.5 stays in the queue as a fraction and is cut to a
    // whole number only when the copies are expanded for printing.
    expect(matchStock(queue).map((e) => e.quantity)).toEqual([1, 500, 2.5, 12]);
  });

  it('opens with the given product, else the first product, else nothing', () => {
    // The given product need not be in the list.
    expect(openingQueue(shirt, [rice]).map((e) => e.key)).toEqual(['tsh::v1', 'tsh::1', 'tsh::2']);
    expect(openingQueue(null, [rice, shirt]).map((e) => e.key)).toEqual(['rice']);
    expect(openingQueue(undefined, [])).toEqual([]);
  });
});

describe('matching products', () => {
  // The last product carries variants but says it has none, so their titles and codes must stay
  // out of the index: 'm / red' finds only tsh.
  const index = buildProductSearchIndex([
    rice,
    shirt,
    { ...rice, id: 'plain', name: 'Plain', hasVariants: false, variants: shirt.variants },
  ]);
  // The text is trimmed, case is ignored and a match may sit inside a field: 567890 is the tail of
  // the rice barcode, which plain shares. Option values are not searched, so 'slim' finds nothing
  // although it appears in a label title.
  it.each([
    ['', ['rice', 'tsh', 'plain']],
    ['  BASMATI ', ['rice']],
    ['567890', ['rice', 'plain']],
    ['tsh-m', ['tsh']],
    ['slim', []],
    ['m / red', ['tsh']],
    ['8901234567900', ['tsh']],
  ])('%j matches %j', (text, ids) => {
    expect(matchingProducts(index, text).map((p) => p.id)).toEqual(ids);
  });
});

describe('symbology warning', () => {
  // The first entry has no barcode and the second no copies, so neither is checked, though ITF
  // would refuse the five digits of 12345. The first refused code is the one named: ITF takes the
  // even-length 1234 and stops at ABC, while EAN8 already stops at 1234.
  const queue = [
    entryOf({ key: 'a', barcode: '', quantity: 1 }),
    entryOf({ key: 'b', barcode: '12345', quantity: 0 }),
    entryOf({ key: 'c', barcode: '1234', quantity: 2 }),
    entryOf({ key: 'd', barcode: 'ABC', quantity: 1 }),
  ];
  it.each([
    ['AUTO', ''],
    ['CODE128', ''],
    ['ITF', 'ITF rejected "ABC" — used Code 128'],
    ['EAN8', 'EAN8 rejected "1234" — used Code 128'],
  ])('under %s is %j', (symbology, warning) => {
    expect(symbologyWarning(queue, symbology)).toBe(warning);
  });

  it('names Code 128 refusing a non-ASCII code only under another symbology', () => {
    // The rupee sign lies outside ASCII, so the fallback to Code 128 fails too and its own message
    // is shown. The lower-case name must count as Code 128 as well.
    const rupee = [entryOf({ barcode: '₹12' })];
    expect(symbologyWarning(rupee, 'AUTO')).toBe('');
    expect(symbologyWarning(rupee, 'code128')).toBe('');
    expect(symbologyWarning(rupee, 'EAN13')).toBe('Code 128 supports non-empty ASCII text.');
  });
});

describe('stored choices', () => {
  const current = { options: DEFAULT_PRINT_OPTIONS, customConfig: DEFAULT_CUSTOM_CONFIG };

  it('lays stored fields over the current ones and keeps fields it does not know', () => {
    // Each group is merged field by field, so a stored column count replaces that one value and
    // leaves the other custom sizes alone.
    const stored = JSON.stringify({ options: { formatId: 'a4_40', extra: 1 }, customConfig: { cols: 3 } });
    const merged = mergeStoredPrefs(current, stored);
    expect(merged.options).toEqual({ ...DEFAULT_PRINT_OPTIONS, formatId: 'a4_40', extra: 1 });
    expect(merged.customConfig).toEqual({ ...DEFAULT_CUSTOM_CONFIG, cols: 3 });
    // Writing and reading back must lose nothing, the unknown field included.
    expect(JSON.parse(prefsText(merged))).toEqual(merged);
  });

  // Text and arrays need refusing inside the groups too: spreading 'x' or [2] into an object would
  // add a field named 0.
  it.each([
    [null],
    ['not json'],
    ['null'],
    ['[1]'],
    ['"text"'],
    [JSON.stringify({ options: 'x', customConfig: [2] })],
    [JSON.stringify({ options: null })],
  ])('keeps the current choices for %j', (stored) => {
    expect(mergeStoredPrefs(current, stored)).toEqual(current);
  });
});

describe('custom size fields', () => {
  // The fallback replaces zero as well as unreadable text: '0' with a fallback of 1 gives 1.
  it.each([
    ['33.8', 0, 33.8],
    ['33.', 0, 33],
    ['', 0, 0],
    ['0', 1, 1],
    ['abc', 1, 1],
    ['2.50', 1, 2.5],
  ])('%j stores %d', (text, fallback, stored) => {
    expect(customFieldNumber(text, fallback as 0 | 1)).toBe(stored);
  });

  // Typed text stays while it reads as the stored number, so 33. and 33.80 are not rewritten in
  // the middle of typing. Empty or unreadable text gives way to the stored number.
  it.each([
    ['33.', 33, '33.'],
    ['33.80', 33.8, '33.80'],
    ['33.8', 33.8, '33.8'],
    ['', 0, '0'],
    ['abc', 0, '0'],
    [null, 50, '50'],
    // The stored number changed elsewhere (stored choices read): the field follows it.
    ['40', 60, '60'],
  ])('typed %j with %d stored shows %j', (typed, stored, shown) => {
    expect(customFieldText(typed, stored)).toBe(shown);
  });
});
