/*
 * Checks how the editor's form state is created, filled from a stored product and changed by the
 * price, GST and badge inputs. The form holds numbers as the text the user sees, so many cases are
 * about turning stored numbers into text and about what stands in for missing or odd values. The
 * functions take a form or a text and return the new value, which lets the tests chain them
 * without rendering anything.
 */
import type { Product } from '../../../core/types';
import {
  applyDiscountChange,
  applyOriginalPriceChange,
  createEmptyForm,
  loadProductIntoForm,
  sanitizeGstInput,
  selectedGstChip,
  toggleBadgePreset,
  type ProductForm,
} from '../productForm';

describe('a new product', () => {
  it('starts with a random barcode, GST 5, HSN 2106, 25 in stock and pieces', () => {
    // The random source is passed in to make the barcode predictable: 0.25 gives 3250000000000,
    // which is 1000000000000 plus a quarter of 9000000000000.
    const form = createEmptyForm(() => 0.25);
    expect(form).toMatchObject({
      name: '',
      barcode: '3250000000000',
      gstRate: '5',
      hsnCode: '2106',
      isTaxInclusive: true,
      trackQuantity: true,
      stock: '25',
      minStockAlert: '10',
      unit: 'Pieces (pcs)',
      processingTime: '0',
      hasVariants: false,
      options: [{ name: '', type: 'text', choices: [] }],
      variants: [],
    });
  });
});

describe('"Edit" loads', () => {
  // The values are chosen to tell sources apart. Cost and wholesale price differ, so the test
  // shows which one fills the cost field, the manufacture date carries a time that must be cut
  // off, and a length of 0 must load as an empty field.
  const stored: Product = {
    id: 'p1',
    name: 'Ghee 1L',
    category: 'Dairy',
    badge: 'Hot Deal',
    barcode: '8901',
    sku: 'GH-1',
    manufactureDate: '2026-01-05T00:00:00.000Z',
    expiryDate: '2026-09-05',
    description: 'Pure',
    keyHighlights: ['Desi', 'A2'],
    originalPrice: 700,
    discount: 10,
    discountType: 'percent',
    sellingPrice: 630,
    costPrice: 500,
    wholesalePrice: 480,
    stock: 7,
    trackQuantity: false,
    minStockAlert: 3,
    unit: 'Litres (l)',
    gstRate: 12,
    isTaxInclusive: false,
    taxType: 'exclusive',
    hsnCode: '0405',
    processingTime: 2,
    weight: 950,
    length: 0,
    breadth: 8,
    height: 20,
  };

  it('every field of a stored product', () => {
    // The form has a single cost field, and it takes the wholesale price 480 over the cost price
    // 500. Tracking is off in the product, yet its stock of 7 is still loaded.
    expect(loadProductIntoForm(stored)).toMatchObject({
      name: 'Ghee 1L',
      category: 'Dairy',
      badge: 'Hot Deal',
      barcode: '8901',
      sku: 'GH-1',
      manufactureDate: '2026-01-05',
      expiryDate: '2026-09-05',
      description: 'Pure',
      keyHighlights: 'Desi\nA2',
      originalPrice: '700',
      discount: '10',
      sellingPrice: '630',
      costPrice: '480',
      gstRate: '12',
      hsnCode: '0405',
      isTaxInclusive: false,
      trackQuantity: false,
      stock: '7',
      minStockAlert: '3',
      unit: 'Litres (l)',
      processingTime: '2',
      weight: '950',
      length: '',
      breadth: '8',
      height: '20',
      hasVariants: false,
      options: [{ name: '', type: 'text', choices: [] }],
    });
  });

  // Each case overrides a few fields of `stored` and names what the form should then hold. The
  // form knows only percent discounts, so a flat one is converted: 50 of 499 is 10.02, and 100 of
  // 300 is 33.3333, kept to four decimals. Without an MRP there is nothing to divide by and the
  // discount stays empty. A missing GST rate becomes 5, but one that cannot be read becomes 0.
  it.each<[string, Partial<Product>, Partial<ProductForm>]>([
    ['the cost when wholesale is 0', { wholesalePrice: 0, costPrice: 12 }, { costPrice: '12' }],
    ['GST 5 without a rate', { gstRate: undefined }, { gstRate: '5' }],
    ['GST 0 for a rate that is no number', { gstRate: 'abc' as unknown as number }, { gstRate: '0' }],
    [
      '10 in stock without a stock',
      { stock: undefined, minStockAlert: undefined },
      { stock: '10', minStockAlert: '10' },
    ],
    [
      'the selling price as MRP without one',
      { originalPrice: 0, discount: 0 },
      { originalPrice: '630', discount: '' },
    ],
    [
      'the exclusive choice from either field',
      { isTaxInclusive: true, taxType: 'exclusive' },
      { isTaxInclusive: false },
    ],
    ['HSN 2106 and pieces when empty', { hsnCode: '', unit: '' }, { hsnCode: '2106', unit: 'Pieces (pcs)' }],
    ['an imported unit as it is', { unit: 'Bags' }, { unit: 'Bags' }],
    [
      'highlights that are no list as text',
      { keyHighlights: 'one line' as unknown as string[] },
      { keyHighlights: 'one line' },
    ],
    [
      'a flat discount as its percent of the MRP',
      { discount: 50, discountType: 'flat', originalPrice: 499 },
      { discount: '10.02' },
    ],
    [
      'a flat discount of a third',
      { discount: 100, discountType: 'flat', originalPrice: 300 },
      { discount: '33.3333' },
    ],
    [
      'no flat discount without an MRP',
      { discount: 20, discountType: 'flat', originalPrice: 0 },
      { discount: '' },
    ],
  ])('%s', (_label, fields, expected) => {
    expect(loadProductIntoForm({ ...stored, ...fields })).toMatchObject(expected);
  });

  it('options and variants, with the switch on only when variants came', () => {
    // The casts put in data that the types forbid but a stored product may hold: an unknown option
    // type, choices that are no list, and a variant with only an id and a title.
    const product: Product = {
      id: 'p2',
      name: 'Shirt',
      hasVariants: true,
      options: [
        { name: 'Size', type: 'text', choices: ['S'] },
        { name: 'Color', type: 'weird' as 'text', choices: 'Red' as unknown as string[] },
      ],
      variants: [
        {
          id: 'v1',
          title: 'S',
          options: { Size: 'S' },
          originalPrice: 500,
          discount: 50,
          discountType: 'flat',
          sellingPrice: 450,
        },
        { id: 'v2', title: 'M' } as unknown as NonNullable<Product['variants']>[number],
      ],
    };
    const form = loadProductIntoForm(product);
    expect(form.hasVariants).toBe(true);
    // An unknown type falls back to text, and choices that are no list become an empty list; the
    // text "Red" is not taken as a choice.
    expect(form.options).toEqual([
      { name: 'Size', type: 'text', choices: ['S'] },
      { name: 'Color', type: 'text', choices: [] },
    ]);
    // The flat 50 off 500 becomes 10 percent. A variant without a stock gets 0, unlike a product
    // without one, which gets 10. `costPrice` stays a number in the row while the other amounts
    // are text.
    expect(form.variants).toEqual([
      {
        id: 'v1',
        title: 'S',
        options: { Size: 'S' },
        barcode: '',
        sku: '',
        originalPrice: '500',
        discount: '10',
        sellingPrice: '450',
        stock: '0',
        trackQuantity: true,
        costPrice: 0,
      },
      {
        id: 'v2',
        title: 'M',
        options: {},
        barcode: '',
        sku: '',
        originalPrice: '',
        discount: '',
        sellingPrice: '',
        stock: '0',
        trackQuantity: true,
        costPrice: 0,
      },
    ]);
    // Both conditions are needed: the stored flag must be set and at least one variant must exist.
    expect(loadProductIntoForm({ ...product, hasVariants: false }).hasVariants).toBe(false);
    expect(loadProductIntoForm({ ...product, variants: [] }).hasVariants).toBe(false);
  });
});

describe('price handlers', () => {
  // Plays a series of inputs on one form and records the final price after each of them, so a case
  // shows the whole history and not just the end. A "final" step writes the price directly, as
  // typing in that field would.
  const typing = (steps: ['mrp' | 'disc' | 'final', string][]) => {
    let form = createEmptyForm();
    const finals: string[] = [];
    for (const [field, text] of steps) {
      if (field === 'mrp') form = applyOriginalPriceChange(form, text);
      else if (field === 'disc') form = applyDiscountChange(form, text);
      else form = { ...form, sellingPrice: text };
      finals.push(form.sellingPrice);
    }
    return finals;
  };

  // 100 less 10% is 90. Clearing the discount brings back the full MRP, while clearing the MRP
  // empties the final price.
  it('MRP then discount fills the final price; clearing the discount or the MRP follows', () => {
    expect(
      typing([
        ['mrp', '100'],
        ['disc', '10'],
        ['disc', ''],
        ['disc', '10'],
        ['mrp', ''],
      ]),
    ).toEqual(['100', '90', '100', '90', '']);
  });

  // There is no MRP to work from, so the typed 45 must survive both setting and clearing the
  // discount.
  it('with the MRP empty a discount leaves a typed price alone', () => {
    expect(
      typing([
        ['final', '45'],
        ['disc', '10'],
        ['disc', ''],
      ]),
    ).toEqual(['45', '45', '45']);
  });

  // The discount stays in force between steps: 5% off 200 is 190, both when it is typed and when
  // the MRP is entered again. "200abc" reads as 200, so it also gives 190 in place of the typed
  // 170.
  it('a hand-typed price is replaced at the next MRP or discount change', () => {
    expect(
      typing([
        ['mrp', '200'],
        ['final', '150'],
        ['disc', '5'],
        ['final', '170'],
        ['mrp', '200abc'],
      ]),
    ).toEqual(['200', '150', '190', '170', '190']);
  });

  // The final price mirrors the raw text here, so a half-typed or wrong MRP shows up in both
  // fields.
  it('an MRP that reads as no price is copied as typed', () => {
    expect(
      typing([
        ['mrp', 'abc'],
        ['mrp', '0'],
      ]),
    ).toEqual(['abc', '0']);
  });
});

describe('GST input and chips', () => {
  // Only digits and the first dot remain. In "a1b.2.3.4" the later dots go but their digits stay,
  // giving 1.234. A lone dot is allowed while typing; the save check refuses it.
  it.each([
    ['18', '18'],
    ['12.5%', '12.5'],
    ['1.2.', '1.2'],
    ['a1b.2.3.4', '1.234'],
    ['..', '.'],
  ])('%j is kept as %j', (typed, kept) => {
    expect(sanitizeGstInput(typed)).toBe(kept);
  });

  // Chips match by number and not by text, so "5.0" selects 5. Zero is a real chip and must not be
  // confused with null, which means that no chip is selected, as for 3 or an empty field.
  it.each([
    ['', null],
    ['5', 5],
    ['5.0', 5],
    ['0', 0],
    ['3', null],
    ['.', null],
    [' 28 ', 28],
  ])('%j selects %p', (text, chip) => {
    expect(selectedGstChip(text)).toBe(chip);
  });

  it('a badge preset tapped twice clears the badge', () => {
    // The preset replaces the current badge unless it is the same one, in which case it clears it.
    expect(toggleBadgePreset('', 'Sale')).toBe('Sale');
    expect(toggleBadgePreset('Sale', 'Sale')).toBe('');
    expect(toggleBadgePreset('Sale', 'Trending')).toBe('Trending');
  });
});
