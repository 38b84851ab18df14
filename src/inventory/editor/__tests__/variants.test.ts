/*
 * Checks the functions that turn options into variant rows, edit those rows and reduce them to
 * what is saved. Row identity is the main thread: a row belongs to its title, such as "S / Red",
 * so changing the options must keep or bring back rows whose titles still fit and create new ones
 * for the rest. The functions return the next form, and the tests chain them by assigning the
 * result back. Ids and barcodes come from a `VariantSource`, which is fixed here; within a test
 * one source is shared so that new rows differ from earlier ones.
 */
import { createEmptyForm, type OptionRow, type ProductForm, type VariantRow } from '../productForm';
import {
  addChoices,
  addOption,
  applyBulkPricing,
  generateVariants,
  removeChoice,
  removeOption,
  renameOption,
  rollUpVariants,
  setChoiceDraft,
  setOptionType,
  toggleHasVariants,
  toSavedVariants,
  updateVariantField,
  type VariantSource,
} from '../variants';

/** A clock at 1700000000000 and a random source that steps through a fixed cycle. */
function fixedSource(): VariantSource {
  // Each call returns the middle of the next of 36 equal slots, so scaled to 36 and rounded down
  // it gives 0, 1, 2 and so on. The first four calls produce the id ending 0123. The fifth returns
  // 4.5 / 36 = 0.125, which gives the barcode 2125000000000. After 36 calls the cycle repeats.
  let n = 0;
  return { now: () => 1700000000000, random: () => ((n++ % 36) + 0.5) / 36 };
}

/**
 * The prices agree with each other, as 200 less 10% is 180. The blanks around the cost show that
 * it is trimmed when read as a number.
 */
const PRICES = { originalPrice: '200', sellingPrice: '180', discount: '10', costPrice: ' 120 ' };
/**
 * The blanks around "Size" are deliberate: the rows must use the trimmed name as their key.
 */
const SIZE_COLOR: OptionRow[] = [
  { name: ' Size ', type: 'text', choices: ['S', 'M'] },
  { name: 'Color', type: 'color', choices: ['Red', 'Blue'] },
];

/**
 * Builds the rows by turning the switch on, the same way the editor gets them, instead of calling
 * `generateVariants` directly. The drafts need one entry per option because they are matched by
 * position.
 */
function formWith(options: OptionRow[], source: VariantSource): ProductForm {
  const base = { ...createEmptyForm(() => 0.5), ...PRICES, options, choiceDrafts: options.map(() => '') };
  return toggleHasVariants(base, true, source);
}

const titles = (form: ProductForm) => form.variants.map((row) => row.title);
/**
 * Ids tell a kept row from a new one with the same title, which titles alone cannot.
 */
const ids = (form: ProductForm) => form.variants.map((row) => row.id);

describe('generateVariants', () => {
  it('makes one row per combination, the first option varying slowest, priced from the product', () => {
    const rows = generateVariants(SIZE_COLOR, [], PRICES, fixedSource());
    expect(rows.map((r) => [r.title, r.options])).toEqual([
      ['S / Red', { Size: 'S', Color: 'Red' }],
      ['S / Blue', { Size: 'S', Color: 'Blue' }],
      ['M / Red', { Size: 'M', Color: 'Red' }],
      ['M / Blue', { Size: 'M', Color: 'Blue' }],
    ]);
    // A new row takes its prices as text from the product, starts with 10 in stock whatever the
    // product has, and stores its cost as a number.
    expect(rows[0]).toEqual({
      id: 'var_1700000000000_0_0123',
      title: 'S / Red',
      options: { Size: 'S', Color: 'Red' },
      barcode: '2125000000000',
      sku: '',
      originalPrice: '200',
      discount: '10',
      sellingPrice: '180',
      stock: '10',
      trackQuantity: true,
      costPrice: 120,
    });
    // The id is made of the time, the row's index and four random characters. The index keeps rows
    // made in the same millisecond apart.
    expect(rows[1].id).toMatch(/^var_1700000000000_1_[0-9a-z]{4}$/);
    expect(new Set(rows.map((r) => r.barcode)).size).toBe(4);
  });

  // Expected values are MRP, final price and cost. Without an MRP the final price 75 fills both
  // fields, a discount of 120% stops at 0 and does not go negative, and an unreadable cost becomes
  // 0.
  it.each([
    [
      'the final price without an MRP',
      { originalPrice: '', sellingPrice: '75', discount: '', costPrice: '' },
      ['75', '75', 0],
    ],
    [
      'no prices at all',
      { originalPrice: '', sellingPrice: '', discount: '5', costPrice: 'abc' },
      ['', '', 0],
    ],
    [
      'an MRP with a discount over 100',
      { originalPrice: '50', sellingPrice: '', discount: '120', costPrice: '9.5' },
      ['50', '0', 9.5],
    ],
  ])('a new row from %s', (_label, prices, [mrp, final, cost]) => {
    const [row] = generateVariants(
      [{ name: 'Size', type: 'text', choices: ['S'] }],
      [],
      prices,
      fixedSource(),
    );
    expect([row.originalPrice, row.sellingPrice, row.costPrice]).toEqual([mrp, final, cost]);
  });

  it('leaves out options without a name or without choices', () => {
    // Only "Fit" has both a name and a choice, so titles consist of its choices alone. With just
    // the first two options there must be no rows at all, not one row with an empty title.
    const options: OptionRow[] = [
      { name: 'Size', type: 'text', choices: [] },
      { name: '  ', type: 'text', choices: ['X'] },
      { name: 'Fit', type: 'text', choices: ['Slim'] },
    ];
    expect(generateVariants(options, [], PRICES, fixedSource()).map((r) => r.title)).toEqual(['Slim']);
    expect(generateVariants(options.slice(0, 2), [], PRICES, fixedSource())).toEqual([]);
  });

  it('keeps the first existing row of a title with every value and gives it the new combination', () => {
    // Index 2 is "M / Red". The row's stored options are wrong on purpose, to show that matching
    // goes by title and that the options are then rewritten.
    const kept: VariantRow = {
      ...generateVariants(SIZE_COLOR, [], PRICES, fixedSource())[2],
      sku: 'M-RED',
      stock: '3',
      sellingPrice: '150',
      options: { Old: 'x' },
    };
    // Has the same title as `kept`, so it must lose to the earlier row.
    const second = { ...kept, id: 'duplicate' };
    const rows = generateVariants(
      SIZE_COLOR,
      [kept, second],
      { ...PRICES, originalPrice: '999' },
      fixedSource(),
    );
    // The kept row still has its own MRP although the product's is now 999; only rows made anew,
    // such as the first, take the new price.
    expect(rows[2]).toEqual({ ...kept, options: { Size: 'M', Color: 'Red' } });
    expect(rows[0].originalPrice).toBe('999');
  });
});

describe('editing options', () => {
  it('adding the choice L keeps the S and M rows and adds new L rows', () => {
    // The same source is used for later edits too, so the row for L cannot repeat the random part
    // of the first row's id.
    const source = fixedSource();
    let form = formWith([{ name: 'Size', type: 'text', choices: ['S', 'M'] }], source);
    form = updateVariantField(form, 0, 'stock', '7');
    const before = form.variants;
    // Adding is a two-step operation: the text goes into the draft, then `addChoices` reads it
    // from there and clears it.
    form = addChoices(setChoiceDraft(form, 0, 'L'), 0, source);
    expect(titles(form)).toEqual(['S', 'M', 'L']);
    expect(form.variants.slice(0, 2)).toEqual(before);
    expect(ids(form)[2]).not.toBe(before[0].id);
    expect(form.choiceDrafts).toEqual(['']);
  });

  it('adds each typed choice once, in the order typed, and ignores a draft of blanks', () => {
    const source = fixedSource();
    let form = formWith([{ name: 'Size', type: 'text', choices: ['S'] }], source);
    // The draft is split at commas, trimmed and stripped of blanks. S is already a choice and M
    // occurs twice, so only one M is added.
    form = addChoices(setChoiceDraft(form, 0, 'S, M, , S,M '), 0, source);
    expect(form.options[0].choices).toEqual(['S', 'M']);
    const same = setChoiceDraft(form, 0, ' , ');
    // The very same object must come back, so a draft of blanks causes no change of state. The
    // draft itself is not cleared in this case.
    expect(addChoices(same, 0, source)).toBe(same);
  });

  it('giving a second option its first choice replaces every row; naming or adding an option keeps them', () => {
    const source = fixedSource();
    let form = formWith([{ name: 'Size', type: 'text', choices: ['S', 'M'] }], source);
    const first = ids(form);
    // The new option has no choices yet, so it takes no part in the titles. Naming it, changing
    // its type and renaming the first option therefore leave every id as it was.
    form = addOption(form);
    form = renameOption(form, 1, 'Color', source);
    form = setOptionType(form, 1, 'color', source);
    form = renameOption(form, 0, 'Sizes', source);
    expect(ids(form)).toEqual(first);
    // From here the titles have two parts. "S" does not match "S / Red", so both rows are made
    // anew.
    form = addChoices(setChoiceDraft(form, 1, 'Red'), 1, source);
    expect(titles(form)).toEqual(['S / Red', 'M / Red']);
    expect(ids(form).some((id) => first.includes(id))).toBe(false);
  });

  it('removing an option brings back the rows its titles had', () => {
    const source = fixedSource();
    let form = formWith([{ name: 'Size', type: 'text', choices: ['S', 'M'] }], source);
    // The changed stock shows that the very rows return with their edits, not fresh ones with the
    // same titles.
    form = updateVariantField(form, 1, 'stock', '4');
    const sizeRows = form.variants;
    // This replaces the S and M rows in `form.variants`. They must still be found by title once
    // the second option is gone.
    form = addChoices(setChoiceDraft(addOption(form), 1, 'Red'), 1, source);
    form = removeOption(form, 1, source);
    expect(form.variants).toEqual(sizeRows);
    expect(form.choiceDrafts).toEqual(['']);
  });

  it('clearing an option name and typing another keeps every row with its id, barcode and stock', () => {
    const source = fixedSource();
    let form = formWith(SIZE_COLOR, source);
    form = updateVariantField(form, 3, 'stock', '2');
    const before = form.variants;
    // Without a name the size option drops out, which leaves two rows titled by colour. This
    // happens in the middle of ordinary retyping, so the four earlier rows must not be lost.
    form = renameOption(form, 0, '', source);
    expect(titles(form)).toEqual(['Red', 'Blue']);
    form = renameOption(form, 0, 'F', source);
    form = renameOption(form, 0, 'Fit', source);
    // `options` is left out of the comparison because its key changes from Size to Fit; everything
    // else in the rows must be equal.
    expect(form.variants.map(({ options, ...rest }) => rest)).toEqual(
      before.map(({ options, ...rest }) => rest),
    );
    expect(form.variants[3].options).toEqual({ Fit: 'M', Color: 'Blue' });
  });

  it('a choice removed and added back takes its row again', () => {
    const source = fixedSource();
    let form = formWith([{ name: 'Size', type: 'text', choices: ['S', 'M'] }], source);
    form = updateVariantField(form, 0, 'sku', 'SKU-S');
    const before = form.variants;
    // Only the row for M remains in the form. The one for S, with its SKU, has to come back when
    // the choice does.
    form = removeChoice(form, 0, 'S', source);
    expect(titles(form)).toEqual(['M']);
    form = addChoices(setChoiceDraft(form, 0, 'S'), 0, source);
    // The choice is added at the end, so the order changes although the row itself is the old one.
    expect(titles(form)).toEqual(['M', 'S']);
    expect(form.variants[1]).toEqual(before[0]);
  });

  it('switching variants off and on starts fresh rows from the kept options', () => {
    const source = fixedSource();
    let form = formWith([{ name: 'Size', type: 'text', choices: ['S'] }], source);
    const first = form.variants[0];
    // Switching off empties the rows and also ends their recall by title, unlike removing a
    // choice. The new id below shows this.
    form = toggleHasVariants(form, false, source);
    expect(form.variants).toEqual([]);
    expect(form.options[0].choices).toEqual(['S']);
    form = toggleHasVariants(form, true, source);
    expect(form.variants[0].id).not.toBe(first.id);
    expect(form.variants[0].stock).toBe('10');
  });

  it('switched on keeps rows that are there, and gives an empty option row when there are none', () => {
    const source = fixedSource();
    // Stands for a loaded product that has variants but no options. Generating from the empty
    // option list would remove its rows, so switching on must leave them alone.
    const loaded = {
      ...createEmptyForm(),
      options: [],
      choiceDrafts: [],
      variants: formWith(SIZE_COLOR, source).variants,
    };
    const on = toggleHasVariants(loaded, true, source);
    // Compares by reference: the array must be passed through and not rebuilt.
    expect(on.variants).toBe(loaded.variants);
    expect(on.options).toEqual([{ name: '', type: 'text', choices: [] }]);
  });
});

describe('bulk apply and row fields', () => {
  // Two rows that differ in MRP and discount: the first has 300 less 10%, so 270, and the second
  // has 200 with no discount, so 200. Any field that a bulk apply overwrites by mistake shows up.
  function rows(): ProductForm {
    const source = fixedSource();
    let form = formWith([{ name: 'Size', type: 'text', choices: ['S', 'M'] }], source);
    form = updateVariantField(form, 0, 'originalPrice', '300');
    form = updateVariantField(form, 1, 'discount', '');
    return form;
  }

  // Expected columns are MRP, discount, final price and stock. An empty bulk field leaves each
  // row's own value in place, but the final price is worked out again: a bulk discount of 50 turns
  // 300 into 150 and 200 into 100.
  it.each([
    [
      'only a quantity',
      { bulkQty: '5' },
      [
        ['300', '10', '270', '5'],
        ['200', '', '200', '5'],
      ],
    ],
    [
      'a price',
      { bulkPrice: '100' },
      [
        ['100', '10', '90', '10'],
        ['100', '', '100', '10'],
      ],
    ],
    [
      'a discount',
      { bulkDiscount: '50' },
      [
        ['300', '50', '150', '10'],
        ['200', '50', '100', '10'],
      ],
    ],
  ])('with %s', (_label, bulk, expected) => {
    const form = applyBulkPricing({ ...rows(), ...bulk });
    expect(form.variants.map((r) => [r.originalPrice, r.discount, r.sellingPrice, r.stock])).toEqual(
      expected,
    );
    // The bulk fields keep their text after applying.
    expect(form).toMatchObject(bulk);
  });

  it('keeps a row final price when neither MRP nor discount gives one', () => {
    let form = rows();
    // With no MRP the row's discount of 10 has nothing to act on. The typed 55 must then survive
    // the recalculation that a bulk apply runs on each row.
    form = updateVariantField(form, 0, 'originalPrice', '');
    form = updateVariantField(form, 0, 'sellingPrice', '55');
    expect(applyBulkPricing({ ...form, bulkQty: '1' }).variants[0].sellingPrice).toBe('55');
  });

  it('recomputes the final price from MRP and discount, and sets other fields as given', () => {
    let form = rows();
    // Changing either MRP or discount recalculates the final price: 200 less 10% is 180, and
    // without a discount it is 200. An MRP that is no number is copied as text, as in the main
    // form.
    form = updateVariantField(form, 1, 'discount', '10');
    form = updateVariantField(form, 1, 'originalPrice', '200');
    expect(form.variants[1].sellingPrice).toBe('180');
    form = updateVariantField(form, 1, 'discount', '');
    expect(form.variants[1].sellingPrice).toBe('200');
    form = updateVariantField(form, 1, 'originalPrice', 'abc');
    expect(form.variants[1].sellingPrice).toBe('abc');
    form = updateVariantField(form, 1, 'trackQuantity', false);
    // Other fields are stored exactly as typed, blanks included; trimming waits until the save.
    form = updateVariantField(form, 1, 'barcode', ' 77 ');
    expect(form.variants[1]).toMatchObject({ trackQuantity: false, barcode: ' 77 ' });
    expect(form.variants[0].originalPrice).toBe('300');
  });
});

describe('saved variants and the roll-up', () => {
  // A blank row with a barcode. Most fields are text, as in the form, so each test sets only what
  // it wants to be read.
  const row = (fields: Partial<VariantRow>): VariantRow => ({
    id: 'v',
    title: 'S',
    options: { Size: 'S' },
    barcode: '111',
    sku: '',
    originalPrice: '',
    discount: '',
    sellingPrice: '',
    stock: '',
    trackQuantity: true,
    costPrice: 0,
    ...fields,
  });

  it('reads each row whole and falls back between its prices and to the product cost', () => {
    // The second row has only a final price and the third only an MRP, and each fills the other:
    // 70 and 70, 80 and 80. Unreadable stock and discount become 0. A cost of 0 is replaced by the
    // product cost of 60, while 55 is kept. The blank barcode of the second row gets a new code.
    const saved = toSavedVariants(
      [
        row({
          originalPrice: '100',
          discount: '10',
          sellingPrice: '90',
          stock: ' 4 ',
          sku: ' A ',
          costPrice: 55,
        }),
        row({ id: 'w', sellingPrice: '70', stock: 'abc', barcode: '  ' }),
        row({ id: 'x', originalPrice: '80', discount: 'x' }),
      ],
      60,
      () => 0.5,
    );
    expect(saved).toEqual([
      {
        id: 'v',
        title: 'S',
        options: { Size: 'S' },
        barcode: '111',
        sku: 'A',
        originalPrice: 100,
        discount: 10,
        discountType: 'percent',
        sellingPrice: 90,
        stock: 4,
        trackQuantity: true,
        costPrice: 55,
      },
      {
        id: 'w',
        title: 'S',
        options: { Size: 'S' },
        barcode: '5500000000000',
        sku: '',
        originalPrice: 70,
        discount: 0,
        discountType: 'percent',
        sellingPrice: 70,
        stock: 0,
        trackQuantity: true,
        costPrice: 60,
      },
      {
        id: 'x',
        title: 'S',
        options: { Size: 'S' },
        barcode: '111',
        sku: '',
        originalPrice: 80,
        discount: 0,
        discountType: 'percent',
        sellingPrice: 80,
        stock: 0,
        trackQuantity: true,
        costPrice: 60,
      },
    ]);
  });

  // Each inner list is stock, final price and MRP. At equal prices the first row wins, so 90
  // brings the MRP 99 and not 110. If the lowest price is 0, no price is returned even though
  // another row costs 50, and the caller's own prices then stay in force. Stock is summed in every
  // case.
  it.each([
    [
      'sums stock of tracked and untracked rows',
      [
        [4, 100, 120],
        [0, 100, 120],
        [6, 100, 120],
      ],
      { stock: 10, sellingPrice: 100, originalPrice: 120 },
    ],
    [
      'takes the first cheapest row',
      [
        [1, 120, 150],
        [1, 90, 99],
        [1, 90, 110],
      ],
      { stock: 3, sellingPrice: 90, originalPrice: 99 },
    ],
    [
      'keeps product prices when the cheapest is 0',
      [
        [2, 0, 0],
        [3, 50, 60],
      ],
      { stock: 5 },
    ],
    ['keeps the MRP when the cheapest has none', [[2, 40, 0]], { stock: 2, sellingPrice: 40 }],
  ])('%s', (_label, data, expected) => {
    const variants = (data as number[][]).map(([stock, sellingPrice, originalPrice], i) => ({
      id: `v${i}`,
      title: `T${i}`,
      options: {},
      stock,
      sellingPrice,
      originalPrice,
    }));
    // The whole result is compared, so a price that should be left to the product must be absent
    // here and not returned as 0.
    expect(rollUpVariants(variants)).toEqual(expected);
  });
});
