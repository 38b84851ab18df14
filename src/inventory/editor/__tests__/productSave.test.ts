/*
 * Checks the step between the editor's form and the request: `prepareProductSave` either refuses
 * with a message or returns the body to send together with an updated form. The first group fixes
 * the order of the checks, the second the contents of the body for simple and variant products,
 * and the last the splitting of key highlights. The returned form matters because it holds newly
 * made barcodes, which a second attempt must reuse.
 */
import { createEmptyForm, type ProductForm, type VariantRow } from '../productForm';
import { parseKeyHighlights, prepareProductSave, SAVE_TEXTS } from '../productSave';

/**
 * As the random source this makes each newly generated barcode 5500000000000, so new codes are
 * easy to spot in the results.
 */
const HALF = () => 0.5;

/**
 * A form that passes the checks unless `fields` breaks it; the overrides come last so that they
 * win. The name has blanks around it to show trimming, and the barcode is already filled, so it is
 * replaced only in tests that empty it.
 */
function form(fields: Partial<ProductForm> = {}): ProductForm {
  return {
    ...createEmptyForm(() => 0.1),
    name: ' Ginger Biscuits ',
    originalPrice: '100',
    discount: '10',
    sellingPrice: '90',
    ...fields,
  };
}

/**
 * Null means the form was accepted, so the table below can list passing and failing forms side by
 * side.
 */
function messageOf(fields: Partial<ProductForm>): string | null {
  const result = prepareProductSave(form(fields), HALF);
  return result.ok ? null : result.message;
}

describe('save checks, in order', () => {
  // Cases with two faults prove the order: title, then GST rate, then price, then dates. The
  // limits are inclusive, as GST 100 passes and 100.5 does not, and expiry may fall on the
  // manufacture day. Dates are compared only when both are given.
  it.each<[string, Partial<ProductForm>, string | null]>([
    ['an empty title before a bad GST rate', { name: '  ', gstRate: '200' }, SAVE_TEXTS.titleRequired],
    ['a GST text that is only a dot', { gstRate: '.' }, SAVE_TEXTS.badGst],
    ['GST 100.5', { gstRate: '100.5' }, SAVE_TEXTS.badGst],
    ['a negative GST', { gstRate: '-1' }, SAVE_TEXTS.badGst],
    [
      'a bad GST before a missing price',
      { gstRate: '101', sellingPrice: '', originalPrice: '' },
      SAVE_TEXTS.badGst,
    ],
    ['GST 100', { gstRate: '100' }, null],
    ['no price at all', { sellingPrice: '', originalPrice: '' }, SAVE_TEXTS.badPrice],
    ['a price of letters', { sellingPrice: 'abc', originalPrice: '' }, SAVE_TEXTS.badPrice],
    [
      'a missing price before bad dates',
      { sellingPrice: '', originalPrice: '', manufactureDate: '2026-02-02', expiryDate: '2026-01-01' },
      SAVE_TEXTS.badPrice,
    ],
    [
      'expiry one day before manufacture',
      { manufactureDate: '2026-02-02', expiryDate: '2026-02-01' },
      SAVE_TEXTS.expiryBeforeMfg,
    ],
    ['expiry on the manufacture day', { manufactureDate: '2026-02-02', expiryDate: '2026-02-02' }, null],
    ['only an expiry date', { expiryDate: '2020-01-01' }, null],
  ])('%s', (_label, fields, message) => {
    expect(messageOf(fields)).toBe(message);
  });
});

describe('the body', () => {
  it('sends all 31 fields of a simple product in order', () => {
    // Most inputs here are blank, padded or unreadable to bring out the defaults. A blank category
    // becomes General, a blank HSN 9999 and an empty GST rate 0. A low-stock alert of 0 becomes
    // 10, an unreadable processing time becomes 0, while the negative height is sent as it is.
    const result = prepareProductSave(
      form({
        category: '  ',
        badge: ' Sale ',
        barcode: ' 8901 ',
        sku: ' GB-1 ',
        manufactureDate: ' 2026-01-05',
        expiryDate: '2026-07-05 ',
        description: ' Crisp ',
        keyHighlights: '• Baked\n\n - No palm oil\n* Crunchy \n',
        costPrice: '60',
        gstRate: '',
        hsnCode: '  ',
        isTaxInclusive: false,
        trackQuantity: false,
        stock: '12.5',
        minStockAlert: '0',
        unit: 'Packet (pkt)',
        processingTime: 'x',
        weight: '200',
        length: '',
        breadth: '4.5',
        height: '-1',
      }),
      HALF,
    );
    expect(result.ok).toBe(true);
    // Narrows the result type so that `body` can be read; the `expect` above does not do that for
    // the compiler.
    if (!result.ok) return;
    // Entries are compared as lists because `toEqual` on two objects ignores the order of their
    // keys, and the order is part of this check.
    expect(Object.entries(result.body)).toEqual(
      Object.entries({
        name: 'Ginger Biscuits',
        category: 'General',
        badge: 'Sale',
        barcode: '8901',
        sku: 'GB-1',
        manufactureDate: '2026-01-05',
        expiryDate: '2026-07-05',
        description: 'Crisp',
        keyHighlights: ['Baked', 'No palm oil', 'Crunchy'],
        hasVariants: false,
        options: [],
        variants: [],
        originalPrice: 100,
        discount: 10,
        discountType: 'percent',
        sellingPrice: 90,
        costPrice: 60,
        wholesalePrice: 60,
        stock: 12.5,
        trackQuantity: false,
        minStockAlert: 10,
        unit: 'Packet (pkt)',
        gstRate: 0,
        isTaxInclusive: false,
        taxType: 'exclusive',
        hsnCode: '9999',
        processingTime: 0,
        weight: 200,
        length: 0,
        breadth: 4.5,
        height: -1,
      }),
    );
  });

  // Either price can stand in for the other when one is empty. A negative alert of -2 is kept
  // although 0 is replaced by 10, and an untouched HSN goes out as 2106, so 9999 is used only for
  // a cleared field.
  it.each<[string, Partial<ProductForm>, Record<string, unknown>]>([
    [
      'a final price cleared while the MRP holds 40',
      { originalPrice: '40', sellingPrice: '', discount: '' },
      { sellingPrice: 40, originalPrice: 40 },
    ],
    [
      'a price without an MRP',
      { originalPrice: '', sellingPrice: '25' },
      { sellingPrice: 25, originalPrice: 25 },
    ],
    ['a negative low-stock alert as typed', { minStockAlert: '-2' }, { minStockAlert: -2 }],
    ['HSN left at its start value', {}, { hsnCode: '2106' }],
    [
      'the quantity with tracking off',
      { trackQuantity: false, stock: '8' },
      { stock: 8, trackQuantity: false },
    ],
    ['an imported unit kept', { unit: 'Bags' }, { unit: 'Bags' }],
  ])('%s', (_label, fields, expected) => {
    const result = prepareProductSave(form(fields), HALF);
    // A refused form yields `false` here, which cannot match the expected object, so an unexpected
    // refusal fails the test.
    expect(result.ok && result.body).toMatchObject(expected);
  });

  it('gives an empty barcode a new code and keeps it in the form, so a retry sends the same body', () => {
    const result = prepareProductSave(form({ barcode: '  ' }), HALF);
    expect(result.ok && [result.body.barcode, result.form.barcode]).toEqual([
      '5500000000000',
      '5500000000000',
    ]);
    if (!result.ok) return;
    // The second call gets a different random source on purpose. If it made a new barcode, the two
    // bodies would differ.
    const retry = prepareProductSave(result.form, () => 0.9);
    expect(retry.ok && JSON.stringify(retry.body)).toBe(JSON.stringify(result.body));
  });

  // A row with nothing filled in but its title, size and barcode. A `costPrice` of 0 means that
  // the row has no cost of its own and takes the product's.
  const row = (id: string, title: string, fields: Partial<VariantRow>): VariantRow => ({
    id,
    title,
    options: { Size: title },
    barcode: `b-${id}`,
    sku: '',
    originalPrice: '',
    discount: '',
    sellingPrice: '',
    stock: '',
    trackQuantity: true,
    costPrice: 0,
    ...fields,
  });

  it('sends a variant product with its saved variants, options and roll-up', () => {
    // The three options test the filter: one without choices is kept, one with a blank name is
    // dropped even though it has a choice, and the name "Size " is sent with its trailing blank.
    const result = prepareProductSave(
      form({
        hasVariants: true,
        costPrice: '50',
        stock: '99',
        options: [
          { name: 'Size ', type: 'text', choices: ['S', 'M', 'L'] },
          { name: 'Fabric', type: 'text', choices: [] },
          { name: '  ', type: 'color', choices: ['Red'] },
        ],
        variants: [
          row('v1', 'S', { originalPrice: '150', sellingPrice: '120', stock: '4' }),
          row('v2', 'M', {
            originalPrice: '100',
            sellingPrice: '90',
            stock: '0',
            trackQuantity: false,
            barcode: '',
          }),
          row('v3', 'L', { originalPrice: '110', sellingPrice: '90', stock: '6', costPrice: 70 }),
        ],
      }),
      HALF,
    );
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    // The product's own prices and stock give way to the rows. The cheapest price is 90, and the
    // first row with it has an MRP of 100, so the 110 of the third row is not used. Stock is 4 + 0
    // + 6 = 10 in place of the typed 99.
    expect(result.body).toMatchObject({
      hasVariants: true,
      options: [
        { name: 'Size ', type: 'text', choices: ['S', 'M', 'L'] },
        { name: 'Fabric', type: 'text', choices: [] },
      ],
      originalPrice: 100,
      sellingPrice: 90,
      stock: 10,
      costPrice: 50,
    });
    // Rows without a cost get the product's 50, while the third keeps its 70. Only the second row
    // had no barcode, so only it receives a new one.
    expect(result.body.variants).toEqual([
      {
        id: 'v1',
        title: 'S',
        options: { Size: 'S' },
        barcode: 'b-v1',
        sku: '',
        originalPrice: 150,
        discount: 0,
        discountType: 'percent',
        sellingPrice: 120,
        stock: 4,
        trackQuantity: true,
        costPrice: 50,
      },
      {
        id: 'v2',
        title: 'M',
        options: { Size: 'M' },
        barcode: '5500000000000',
        sku: '',
        originalPrice: 100,
        discount: 0,
        discountType: 'percent',
        sellingPrice: 90,
        stock: 0,
        trackQuantity: false,
        costPrice: 50,
      },
      {
        id: 'v3',
        title: 'L',
        options: { Size: 'L' },
        barcode: 'b-v3',
        sku: '',
        originalPrice: 110,
        discount: 0,
        discountType: 'percent',
        sellingPrice: 90,
        stock: 6,
        costPrice: 70,
        trackQuantity: true,
      },
    ]);
    // The new code must also reach the form's row, for the same reason as the product barcode: a
    // retry has to send the same one.
    expect(result.form.variants[1].barcode).toBe('5500000000000');
  });

  it('skips the price check while a variant is saved, and keeps options without rows', () => {
    // The row has no price either, so the body carries 0 for both prices and is still accepted.
    const priced = { hasVariants: true, sellingPrice: '', originalPrice: '', variants: [row('v1', 'S', {})] };
    const result = prepareProductSave(form(priced), HALF);
    expect(
      result.ok && [result.body.sellingPrice, result.body.originalPrice, result.body.hasVariants],
    ).toEqual([0, 0, true]);

    // The switch is on but no rows exist. Such a product is saved as a simple one, with its
    // options kept, and it must therefore have a price of its own.
    const noRows = {
      hasVariants: true,
      options: [{ name: 'Size', type: 'text' as const, choices: [] }],
      variants: [],
    };
    const simple = prepareProductSave(form(noRows), HALF);
    expect(simple.ok && [simple.body.hasVariants, simple.body.options, simple.body.variants]).toEqual([
      false,
      [{ name: 'Size', type: 'text', choices: [] }],
      [],
    ]);
    expect(messageOf({ ...noRows, sellingPrice: '', originalPrice: '' })).toBe(SAVE_TEXTS.badPrice);
  });

  it('sends no options or variants with the switch off', () => {
    // With the switch off, even a complete option is left out of the body, in contrast to the case
    // above.
    const off = {
      hasVariants: false,
      options: [{ name: 'Size', type: 'text' as const, choices: ['S'] }],
      variants: [],
    };
    const result = prepareProductSave(form(off), HALF);
    expect(result.ok && [result.body.options, result.body.variants, result.body.hasVariants]).toEqual([
      [],
      [],
      false,
    ]);
  });
});

describe('key highlights', () => {
  // At most one leading marker is removed per line, so "-- two dashes" keeps its second dash. A
  // line that is empty after this, such as a lone bullet, is dropped, and both kinds of line
  // ending are accepted.
  it.each([
    ['• 100% Pure & Natural\n• Rich in Vitamin A & D', ['100% Pure & Natural', 'Rich in Vitamin A & D']],
    ['-dash\n*star\r\n  plain  \n•', ['dash', 'star', 'plain']],
    ['-- two dashes', ['- two dashes']],
    ['', []],
  ])('%j gives %j', (text, lines) => {
    expect(parseKeyHighlights(text)).toEqual(lines);
  });
});
