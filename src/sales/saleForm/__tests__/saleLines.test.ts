/*
 * Checks how rows enter the sale form and change there: from a product or variant, by hand, from a
 * saved item or from a scanned code. Rows live in a plain array and are found by `rowKey`, so the
 * keys must stay unique. The list functions return the rows to use next, which the tests pass on.
 * Quantity, price and rate are kept as text, row discount and cost as numbers.
 */
import type { Product } from '../../../core/types';
import {
  appendLine,
  customLine,
  customRowKey,
  editLine,
  lineFromItem,
  lineFromProduct,
  lookupScannedCode,
  productRowKey,
  removeLine,
  toggleLineTax,
} from '../saleLines';
import { bottle, row, shirt, tea } from './fixtures';

describe('rows from products', () => {
  // Cost falls back step by step: the bottle's wholesale 280 wins over its cost of 260, 'l-red'
  // uses its own 300, 'm-red' takes the shirt's 250, and tea, with neither, gets 0. A product that
  // says nothing about tax opens as tax-inclusive.
  it.each([
    [
      'a tax-exclusive product, costed at its wholesale price',
      bottle,
      undefined,
      {
        id: 'bottle',
        name: 'Steel Water Bottle',
        hsnCode: '7323',
        quantity: '1',
        price: '350',
        discount: 0,
        costPrice: 280,
        gstRate: '12',
        isTaxInclusive: false,
      },
    ],
    [
      "a variant: the product's GST and HSN, the variant's price, the product's cost",
      shirt,
      0,
      {
        id: 'shirt',
        variantId: 'm-red',
        variantTitle: 'M / Red',
        name: 'Cotton T-Shirt (M / Red)',
        hsnCode: '6109',
        price: '399',
        costPrice: 250,
        gstRate: '5',
        isTaxInclusive: true,
      },
    ],
    [
      'a variant with a cost of its own',
      shirt,
      1,
      { name: 'Cotton T-Shirt (L / Red)', price: '449', costPrice: 300 },
    ],
    [
      'a product marked exclusive by its tax type',
      { ...tea, taxType: 'exclusive' } as Product,
      undefined,
      { isTaxInclusive: false, hsnCode: '', costPrice: 0 },
    ],
    [
      'a product with no price or rate',
      { id: 'x', name: 'Loose' } as Product,
      undefined,
      { price: '0', gstRate: '0', isTaxInclusive: true },
    ],
  ])('%s', (_label, product, index, expected) => {
    // Compared with undefined because 0 is a valid index; a plain truth test would skip the first
    // variant.
    const variant = index === undefined ? undefined : product.variants?.[index];
    const line = lineFromProduct(product, variant, 'k1');
    expect(line).toMatchObject({ rowKey: 'k1', ...expected });
    // toMatchObject ignores extra keys, so a stray `variantId` has to be looked for by name.
    if (!variant) expect(Object.keys(line)).not.toContain('variantId');
  });

  it('gives two rows for two adds of one product, each with a key of its own', () => {
    // A fixed time and random value make both adds ask for the same key, '1000_i000'. The key
    // functions do not see the existing rows, so it is appendLine that adds '_2' on a clash. Equal
    // keys would make a later edit or removal hit both rows.
    let rows = appendLine(
      [],
      lineFromProduct(
        tea,
        undefined,
        productRowKey(1000, () => 0.5),
      ),
    );
    rows = appendLine(
      rows,
      lineFromProduct(
        tea,
        undefined,
        productRowKey(1000, () => 0.5),
      ),
    );
    rows = appendLine(rows, customLine(customRowKey(1000)));
    rows = appendLine(rows, customLine(customRowKey(1000)));
    expect(rows.map((r) => r.rowKey)).toEqual(['1000_i000', '1000_i000_2', 'custom_1000', 'custom_1000_2']);
    expect(rows.map((r) => r.quantity)).toEqual(['1', '1', '1', '1']);
    expect(rows[2]).toEqual({
      rowKey: 'custom_1000',
      name: '',
      hsnCode: '',
      quantity: '1',
      price: '0',
      discount: 0,
      costPrice: 0,
      gstRate: '0',
      isTaxInclusive: true,
    });
  });

  it('edits, flips and removes only the row with the key, keeping typed text', () => {
    const rows = [row({}, 'a'), row({}, 'b')];
    // '12.' and the empty price must survive as typed: turning them into numbers on each keystroke
    // would drop the dot and fill the field while the user is still typing.
    const edited = editLine(rows, 'b', { quantity: '12.', price: '' });
    expect(edited.map((r) => [r.quantity, r.price])).toEqual([
      ['1', '0'],
      ['12.', ''],
    ]);
    expect(toggleLineTax(edited, 'a').map((r) => r.isTaxInclusive)).toEqual([false, true]);
    expect(removeLine(edited, 'a').map((r) => r.rowKey)).toEqual(['b']);
  });
});

describe('rows from a saved document', () => {
  // The key joins the item's index to its product id, or to 'custom' when there is none, so two
  // lines of one product stay apart. A quantity of 0 opens as '1' and a rate that is not a number
  // as '0', while '12.5' passes through. Saved tax, total and original price are dropped.
  it.each([
    [
      'a product line',
      {
        id: 'p1',
        variantId: 'v1',
        variantTitle: 'M',
        name: 'Shirt (M)',
        hsnCode: '6109',
        quantity: 2,
        price: 399,
        discount: 10,
        costPrice: 250,
        gstRate: 5,
        isTaxInclusive: false,
        originalPrice: 499,
        taxAmount: 1,
        total: 2,
      },
      3,
      {
        rowKey: '3_p1',
        id: 'p1',
        variantId: 'v1',
        variantTitle: 'M',
        name: 'Shirt (M)',
        hsnCode: '6109',
        quantity: '2',
        price: '399',
        discount: 10,
        costPrice: 250,
        gstRate: '5',
        isTaxInclusive: false,
      },
    ],
    [
      'a typed line with numeric text and a zero quantity',
      { name: undefined, quantity: 0, price: '12.5' as unknown as number, gstRate: 'x' as unknown as number },
      0,
      {
        rowKey: '0_custom',
        name: '',
        hsnCode: '',
        quantity: '1',
        price: '12.5',
        discount: 0,
        costPrice: 0,
        gstRate: '0',
        isTaxInclusive: true,
      },
    ],
  ])('%s', (_label, item, index, expected) => {
    expect(lineFromItem(item, index)).toEqual(expected);
  });
});

describe('lookupScannedCode', () => {
  const products = [tea, shirt, bottle];
  // Matching ignores case and outer blanks, yet the error quotes the code exactly as scanned. An
  // empty code must not match products that lack a SKU. A product's own code adds its first
  // variant, but the notice then names the product alone. For the stored 890123456788 the EAN-13
  // sum is 28 + 3 × 33 = 127, so the check digit is 3; the same digits ending in 1 are refused.
  it.each([
    [
      "a variant's barcode",
      'TS-L-RED',
      'Cotton T-Shirt (L / Red)',
      'success',
      'Added Cotton T-Shirt (L / Red)',
    ],
    [
      "a variant's SKU in other case, with blanks",
      '  sku-mr ',
      'Cotton T-Shirt (M / Red)',
      'success',
      'Added Cotton T-Shirt (M / Red)',
    ],
    [
      "a product's own code when it has variants: its first variant",
      '8901234567899',
      'Cotton T-Shirt (M / Red)',
      'success',
      'Added Cotton T-Shirt',
    ],
    ['a plain product by SKU', 'btl-1', 'Steel Water Bottle', 'success', 'Added Steel Water Bottle'],
    ['a code that matches nothing', ' 000 ', null, 'error', 'No product found for " 000 ".'],
    ['an empty code, though products have no SKU', '', null, 'error', 'No product found for "".'],
    [
      'a printed EAN-13 of a 12-digit stored code',
      '8901234567883',
      'Glucose Biscuits',
      'success',
      'Added Glucose Biscuits',
    ],
    [
      'the same digits with a wrong check digit',
      '8901234567881',
      null,
      'error',
      'No product found for "8901234567881".',
    ],
  ])('%s', (_label, code, name, type, message) => {
    const biscuits: Product = {
      id: 'bis',
      name: 'Glucose Biscuits',
      barcode: '890123456788',
      sellingPrice: 30,
    };
    const found = lookupScannedCode([...products, biscuits], code, 'k');
    // With no match there is no line, and the fallback to null lets the table state that.
    expect(found.line?.name ?? null).toBe(name);
    expect(found.notice).toEqual({ type, message });
  });
});
