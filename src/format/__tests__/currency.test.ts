/*
 * Pins down Indian digit grouping, decimal rounding and the reading of loose values, through the
 * formatter and the two number helpers.
 */
import { formatIndianCurrency } from '../currency';
import { roundDecimal, toNumber } from '../numbers';

describe('formatIndianCurrency', () => {
  // The last three digits form one group and the rest go in pairs. 1e21 is included because
  // JavaScript prints it in exponent form, which has to be expanded before grouping.
  it.each<[unknown, number | undefined, string]>([
    [100000, undefined, '1,00,000.00'],
    [99999, 0, '99,999'],
    [-1500, undefined, '-1,500.00'],
    [0, undefined, '0.00'],
    [999, undefined, '999.00'],
    [1000, undefined, '1,000.00'],
    [12345678, undefined, '1,23,45,678.00'],
    [1234567890.5, 2, '1,23,45,67,890.50'],
    [-98765432.1, 1, '-9,87,65,432.1'],
    [1e21, 0, '1,00,00,00,00,00,00,00,00,00,000'],
  ])('groups %p with %p decimals as %p', (value, decimals, expected) => {
    expect(formatIndianCurrency(value, decimals)).toBe(expected);
  });

  // 1.005 is stored slightly below its written value, so toFixed(2) would give 1.00; the expected
  // 1.01 needs rounding on the decimal digits. 999.5 checks a carry that creates a new group, and
  // -0.004 that a result of zero loses its minus sign.
  it.each<[unknown, number, string]>([
    [1.005, 2, '1.01'],
    [1.015, 2, '1.02'],
    [2.675, 2, '2.68'],
    [-1.005, 2, '-1.01'],
    [0.5, 0, '1'],
    [-0.5, 0, '-1'],
    [2.5, 0, '3'],
    [1.004, 2, '1.00'],
    [99.995, 2, '100.00'],
    [999.5, 0, '1,000'],
    [-0.004, 2, '0.00'],
    [0.0000001, 2, '0.00'],
    [1234.5678, 3, '1,234.568'],
  ])('rounds %p to %p places, halves away from zero, as %p', (value, decimals, expected) => {
    expect(formatIndianCurrency(value, decimals)).toBe(expected);
  });

  // The whole text must be a number: '12abc' is 0, where parseFloat would give 12, and true is 0,
  // where Number would give 1.
  it.each<[unknown, string]>([
    [undefined, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
    ['abc', '0.00'],
    ['12abc', '0.00'],
    [' 2500.5 ', '2,500.50'],
    ['-75', '-75.00'],
    [Number.NaN, '0.00'],
    [Number.POSITIVE_INFINITY, '0.00'],
    [true, '0.00'],
    [{}, '0.00'],
  ])('reads the loose value %p as %p', (value, expected) => {
    expect(formatIndianCurrency(value)).toBe(expected);
  });
});

describe('number reading', () => {
  it.each<[unknown, number]>([
    ['0x10', 0],
    ['1e3', 1000],
    ['.5', 0.5],
    ['5.', 5],
    ['Infinity', 0],
    ['  ', 0],
  ])('takes %p as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  it('keeps the requested count of fraction digits', () => {
    expect(roundDecimal(12.3, 4)).toEqual({ negative: false, whole: '12', fraction: '3000' });
  });
});
