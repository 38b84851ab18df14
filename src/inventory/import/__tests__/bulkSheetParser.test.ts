/*
 * Pins down how spreadsheet rows become products: column headers are matched by a normalized key,
 * cells are read as numbers or dates, prices are worked out from what is present, and rows of one
 * name are grouped into variants. Single-row cases go through parseBulkRow, which gives a row, a
 * reason for skipping it, or nothing; whole sheets go through parseBulkProductRows, which returns
 * the products beside the skipped rows. A fixed clock and a counting random source make the
 * variant ids predictable.
 */
import { normalizeColumnKey } from '../bulkColumns';
import { BULK_SAMPLE_PRODUCTS, parseBulkProductRows, parseBulkRow } from '../bulkSheetParser';
import { parseSheetDate, parseSheetNumber } from '../sheetCells';

/**
 * The clock stands still and the random source counts: draw k returns (k + 0.5) / 36, which times
 * 36 and floored gives base-36 digit k. The half keeps rounding from tipping a value into the
 * digit below. After 36 draws it starts again at 0, and each call of pinned() has its own counter.
 */
const pinned = () => {
  let n = 0;
  return { now: () => 1_767_000_000_000, random: () => ((n++ % 36) + 0.5) / 36 };
};
/**
 * Throws for a dropped or skipped row, with the outcome in the message, so a case that expects a
 * field fails with the reason and not on an undefined value.
 */
const row = (record: Record<string, string | number>) => {
  const outcome = parseBulkRow(record, 0);
  if (!outcome || !('row' in outcome)) throw new Error(`row not read: ${JSON.stringify(outcome)}`);
  return outcome.row;
};

describe('the sample template', () => {
  // Parsed once while Jest collects the tests, and shared by the cases below, which only read it.
  // A throw here fails the collection and not a single case.
  const { parsedProducts, invalidRows } = parseBulkProductRows(BULK_SAMPLE_PRODUCTS, pinned());

  it('gives the three products and no skipped rows', () => {
    expect(invalidRows).toEqual([]);
    expect(parsedProducts.map((p) => [p.name, p.variants?.map((v) => v.title)])).toEqual([
      ['Cotton Casual Shirt', ['Black / M', 'Black / L', 'White / XL']],
      ['Denim Slim Fit Jeans', ['Blue / 32', 'Dark Blue / 34']],
      ['Double Bed Pure Cotton Bedsheet', []],
    ]);
  });

  it('rolls the shirt up from its variants', () => {
    const [shirt] = parsedProducts;
    // Stock is the sum of the three variants, the price is the lowest of them and maxSellingPrice
    // the highest. The discount is an amount, not a percentage: 1499 - 1299 = 200. Barcode and SKU
    // match the first variant's.
    expect(shirt).toMatchObject({
      hasVariants: true,
      stock: 60,
      sellingPrice: 1299,
      minSellingPrice: 1299,
      maxSellingPrice: 1399,
      originalPrice: 1499,
      discount: 200,
      discountType: 'flat',
      costPrice: 800,
      wholesalePrice: 800,
      barcode: '8901234567801',
      sku: 'SHT-BLK-M',
      hsnCode: '6205',
      category: 'Shirts',
      minStockAlert: 5,
      options: [{ name: 'Variant', type: 'text', choices: ['Black / M', 'Black / L', 'White / XL'] }],
    });
    expect(shirt.variants?.[0]).toEqual({
      id: 'var_1767000000000_0_01234',
      title: 'Black / M',
      options: { Variant: 'Black / M' },
      barcode: '8901234567801',
      sku: 'SHT-BLK-M',
      originalPrice: 1499,
      discount: 200,
      discountType: 'flat',
      sellingPrice: 1299,
      stock: 20,
      trackQuantity: true,
      costPrice: 800,
    });
    // Each id takes five draws: the first uses digits 0 to 4, the second 5 to 9. An extra draw
    // between the two variants would shift this suffix.
    expect(shirt.variants?.[1].id).toBe('var_1767000000000_1_56789');
  });

  it('makes the jeans and the bedsheet as the sheet says', () => {
    const [, jeans, sheet] = parsedProducts;
    // The discount is 1200 - 899 = 301, and the empty barcode stays empty instead of being filled
    // with a generated one.
    expect(jeans).toMatchObject({
      stock: 50,
      sellingPrice: 899,
      maxSellingPrice: 949,
      originalPrice: 1200,
      discount: 301,
      costPrice: 600,
      barcode: '',
      sku: 'JNS-BLU-32',
    });
    // Comparing the key list fixes the order of the fields as well as their names, so adding,
    // dropping or moving one fails here.
    expect(Object.keys(sheet)).toEqual([
      'name',
      'hasVariants',
      'options',
      'variants',
      'sellingPrice',
      'minSellingPrice',
      'maxSellingPrice',
      'originalPrice',
      'discount',
      'discountType',
      'costPrice',
      'wholesalePrice',
      'stock',
      'gstRate',
      'isTaxInclusive',
      'taxType',
      'barcode',
      'hsnCode',
      'category',
      'unit',
      'sku',
      'minStockAlert',
      'manufactureDate',
      'expiryDate',
    ]);
    expect(sheet).toMatchObject({
      hasVariants: false,
      sellingPrice: 799,
      originalPrice: 999,
      discount: 200,
      gstRate: 12,
      sku: 'BDS-FLR-01',
      variants: [],
    });
  });
});

describe('columns', () => {
  // Case, blanks, underscores and signs drop out of a header, so "GST Rate (%)" and "gst_rate"
  // would share the key gstrate. A numeric header is turned into text first.
  it.each([
    ['GST Rate (%)', 'gstrate'],
    ['Min Stock Alert', 'minstockalert'],
    ['product_name', 'productname'],
    ['', ''],
    [42, '42'],
  ])('normalizes %p to %p', (header, key) => {
    expect(normalizeColumnKey(header)).toBe(key);
  });

  // Columns differ in how an empty cell counts. An empty Barcode or Selling Price still wins over
  // its alternative column, so the price becomes 80 from MRP 100 and discount 20, not the 50 under
  // Price. An empty GST Rate (%) gives way to GST, and 5 applies when both are empty. A typed 0 is
  // a real rate and is kept, while a negative or unreadable minimum stock becomes 10.
  it.each([
    [
      'an empty Barcode beside a filled Code',
      { Name: 'A', Price: 10, Barcode: '', Code: '123' },
      'barcode',
      '',
    ],
    [
      'an empty Selling Price beside a Price, from MRP and discount',
      { Name: 'A', 'Selling Price': '', Price: 50, MRP: 100, Discount: 20 },
      'sellingPrice',
      80,
    ],
    [
      'an empty GST Rate (%) beside a GST',
      { Name: 'A', Price: 10, 'GST Rate (%)': '', GST: 18 },
      'gstRate',
      18,
    ],
    ['both GST columns empty', { Name: 'A', Price: 10, 'GST Rate (%)': '', GST: '' }, 'gstRate', 5],
    ['a rate of 0', { Name: 'A', Price: 10, GST: 0 }, 'gstRate', 0],
    [
      'two headers of one key: the column further right',
      { 'Product Name': 'Left', product_name: 'Right', Price: 10 },
      'name',
      'Right',
    ],
    ['an unknown header', { Name: 'A', Price: 10, 'HSN / SAC Code': '9999' }, 'hsnCode', '2106'],
    ['Tax Excl.', { Name: 'A', Price: 10, Tax: 'Tax Excl.' }, 'taxType', 'exclusive'],
    ['an empty tax type', { Name: 'A', Price: 10, 'Tax Type': '' }, 'isTaxInclusive', true],
    ['a minimum stock of -3', { Name: 'A', Price: 10, 'Min Stock': -3 }, 'minStockAlert', 10],
    ['a minimum stock of "none"', { Name: 'A', Price: 10, 'Min Stock': 'none' }, 'minStockAlert', 10],
  ] as const)('%s', (_label, record, field, value) => {
    expect(row(record as Record<string, string | number>)[field]).toBe(value);
  });

  it('counts a Product Name of blanks as nameless even beside a filled Name', () => {
    // Index 3 is reported as row 5: one for the header row and one because sheets count from 1.
    expect(parseBulkRow({ 'Product Name': '   ', Name: 'Tea', Price: 10 }, 3)).toEqual({
      invalid: { rowNumber: 5, reason: 'Product Name is missing' },
    });
  });
});

describe('cells', () => {
  // Commas are dropped as grouping marks, never read as a decimal point, so "12,5" is 125. The
  // currency sign, the percent sign and a no-break space go too, but letters make the cell
  // unreadable, which gives null and not 0.
  it.each([
    ['₹1,299.50', 1299.5],
    ['12,5', 125],
    ['10%', 10],
    ['Rs 100', null],
    ['1\u00a0200', 1200],
    [42, 42],
    ['', null],
  ])('reads the number %p as %p', (text, value) => {
    expect(parseSheetNumber(text)).toBe(value);
  });

  // A number can be a spreadsheet day serial: 25569 is 1970-01-01, and 46027 is 20458 days later,
  // 2026-01-05. The same digits as text stay text, and so does a number as low as 20000. Slashed
  // and dashed dates are read day first, so 5/1/2026 is 5 January.
  it.each([
    [46027, '2026-01-05'],
    [25569, '1970-01-01'],
    ['46027', '46027'],
    ['5/1/2026', '2026-01-05'],
    ['05-01-2026', '2026-01-05'],
    ['2026-01-05T10:30', '2026-01-05'],
    ['31/02/2026', '2026-02-31'],
    [20000, '20000'],
    ['Jan 5, 2026', 'Jan 5, 202'],
    ['', ''],
  ])('reads the date %p as %p', (value, date) => {
    expect(parseSheetDate(value)).toBe(date);
  });
});

describe('prices', () => {
  // Each result lists price, MRP and discount. A given price is kept and the discount becomes MRP
  // minus price, held at 0 when the price is above the MRP: 150 over 100 gives 0. With no MRP, the
  // price serves as both.
  it.each([
    ['MRP 100, discount 20', { MRP: 100, Discount: 20 }, [80, 100, 20]],
    ['MRP 100, discount -10', { MRP: 100, Discount: -10 }, [110, 100, 0]],
    ['price 150 over MRP 100', { Price: 150, MRP: 100 }, [150, 100, 0]],
    ['price 80 under MRP 100', { Price: 80, MRP: 100 }, [80, 100, 20]],
    ['price only', { Price: 80 }, [80, 80, 0]],
  ])('%s', (_label, cells, [price, mrp, discount]) => {
    expect(row({ Name: 'A', ...cells })).toMatchObject({ sellingPrice: price, originalPrice: mrp, discount });
  });

  it('skips a row whose price comes to nothing, with its name', () => {
    // The MRP of 100 less 100 leaves 0, which does not count as a price. The name is included so
    // the user can find the row.
    expect(parseBulkRow({ Name: 'Free', MRP: 100, Discount: 100 }, 0)).toEqual({
      invalid: { rowNumber: 2, name: 'Free', reason: 'Valid Selling Price or MRP is required' },
    });
  });
});

describe('grouping', () => {
  it('groups names by letter case and blanks, numbers variants, and keeps the first row’s shared fields', () => {
    const { parsedProducts } = parseBulkProductRows(
      [
        { Name: 'Green  Tea', Price: 120, Category: 'Tea', GST: 5, Cost: 0 },
        { Name: 'green tea', Price: 100, Category: 'Drinks', GST: 12, 'Cost Price': '' },
      ],
      pinned(),
    );
    expect(parsedProducts).toHaveLength(1);
    // The name, with its double blank, the category and the GST rate come from the first row,
    // though the lowest price, 100, comes from the second. Neither row has a stock column, so
    // stock is 0.
    expect(parsedProducts[0]).toMatchObject({
      name: 'Green  Tea',
      category: 'Tea',
      gstRate: 5,
      sellingPrice: 100,
      maxSellingPrice: 120,
      costPrice: 0,
      stock: 0,
    });
    expect(parsedProducts[0].variants?.map((v) => v.title)).toEqual(['Variant 1', 'Variant 2']);
  });

  // A variant name is enough to make variants; the row needs no second one of the same name.
  it('makes a one-variant product of a single row with a variant name', () => {
    const { parsedProducts } = parseBulkProductRows([{ Name: 'Cap', Variant: 'Red', Price: 99 }], pinned());
    expect(parsedProducts[0]).toMatchObject({ hasVariants: true, variants: [{ title: 'Red' }] });
  });

  it('drops wholly empty rows, reports nameless ones by sheet row, and reads no list as nothing', () => {
    const { parsedProducts, invalidRows } = parseBulkProductRows([
      { Name: 'Tea', Price: 10 },
      { Name: '', Price: '' },
      { Name: '', Price: 0 },
      { Name: 'Bad', Price: 'abc' },
    ]);
    expect(parsedProducts).toHaveLength(1);
    // The second record is wholly empty and vanishes, yet still counts in the numbering, so the
    // third is row 4. That one is reported because its price of 0 counts as content.
    expect(invalidRows).toEqual([
      { rowNumber: 4, reason: 'Product Name is missing' },
      { rowNumber: 5, name: 'Bad', reason: 'Valid Selling Price or MRP is required' },
    ]);
    // The cast gets a non-array past the type checker; the parser answers with two empty lists
    // instead of throwing.
    expect(parseBulkProductRows('rows' as unknown as [])).toEqual({ parsedProducts: [], invalidRows: [] });
  });
});
