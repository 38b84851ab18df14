/*
 * Pins down how typed product text becomes numbers, prices and barcodes, mostly through tables of
 * input and expected result. Prices are given and returned as text, so the tables also fix how the
 * result is written, such as 27.5 for "27.50".
 */
import {
  computeFinalPrice,
  firstNonZero,
  generateRandomBarcode,
  isProductTaxInclusive,
  readLeadingNumber,
  readWholeNumber,
} from '../productRules';

describe('computeFinalPrice', () => {
  // "12abc" is read as 12, and 10% off leaves 10.8. A discount of 150% would go below zero and
  // gives 0. Half of 2.01 is 1.005, which must round up to 1.01, while 1.005 without a discount
  // keeps its third decimal.
  it.each([
    ['100', '10', '90'],
    ['27', '5', '25.65'],
    ['99.99', '33', '66.99'],
    ['27', '', '27'],
    ['27.50', '', '27.5'],
    ['27.0', '0', '27'],
    ['100', '150', '0'],
    ['100', '100', '0'],
    ['12abc', '10', '10.8'],
    ['  100 MRP', ' 10%', '90'],
    ['100', 'ten', '100'],
    ['1.005', '', '1.005'],
    ['2.01', '50', '1.01'],
  ])('price %j with discount %j gives %j', (price, discount, expected) => {
    expect(computeFinalPrice(price, discount)).toBe(expected);
  });

  it.each(['0', '', '-5', 'abc', '.'])(
    'a price of %j gives the empty text whatever the discount',
    (price) => {
      for (const discount of ['', '10', '150']) expect(computeFinalPrice(price, discount)).toBe('');
    },
  );
});

describe('number readers', () => {
  // Empty text separates the two readers: it has no leading number, but reads whole as 0. "12 kg"
  // is the reverse.
  it.each([
    ['12 kg', 12, NaN],
    ['  7.5 ', 7.5, 7.5],
    ['', NaN, 0],
    ['.5', 0.5, 0.5],
    ['-3x', -3, NaN],
    ['x3', NaN, NaN],
    ['Infinity', NaN, NaN],
  ])('%j reads %p leading and %p whole', (text, leading, whole) => {
    expect(readLeadingNumber(text)).toBe(leading);
    expect(readWholeNumber(text)).toBe(whole);
  });

  it('takes the first text that reads whole as a number other than 0', () => {
    // The empty text and "0" read as 0 and "abc" as NaN, so all three are passed over and 40 is
    // taken before 9.
    expect(firstNonZero('', '0', 'abc', ' 40 ', '9')).toBe(40);
    expect(firstNonZero('', '0')).toBe(0);
  });
});

describe('generateRandomBarcode', () => {
  // The last value is the largest number below 1 that a double can hold, so it tests the top end:
  // the code must not grow to 14 digits.
  it.each([
    [0, '1000000000000'],
    [0.5, '5500000000000'],
    [0.9999999999999999, '9999999999999'],
  ])('random %p gives %j', (r, code) => {
    expect(generateRandomBarcode(() => r)).toBe(code);
  });

  it('always gives 13 digits without a leading 0', () => {
    for (let i = 0; i < 200; i += 1) expect(generateRandomBarcode()).toMatch(/^[1-9]\d{12}$/);
  });
});

describe('the tax type rule', () => {
  // When both fields are set, taxType wins over the flag. A product with neither counts as
  // inclusive.
  it.each([
    [{ isTaxInclusive: true, taxType: 'exclusive' as const }, false],
    [{ isTaxInclusive: false }, false],
    [{ taxType: 'exclusive' as const }, false],
    [{}, true],
    [{ isTaxInclusive: true, taxType: 'inclusive' as const }, true],
  ])('%j is inclusive: %p', (product, inclusive) => {
    expect(isProductTaxInclusive(product)).toBe(inclusive);
  });
});
