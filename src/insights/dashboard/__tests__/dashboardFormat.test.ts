/*
 * Checks the dashboard's text formatting and the arithmetic of its payment bars through tables of
 * inputs and expected results. The cases centre on the edges: rounding, Indian digit grouping,
 * negative amounts, input that is no number, and sales of zero.
 */
import {
  barFillPercent,
  formatBillCount,
  formatDashboardAmount,
  formatWholeRupees,
  splitPercent,
} from '../dashboardFormat';

describe('formatDashboardAmount', () => {
  it.each([
    ['an amount with paise', 1234.5, '1,234.50'],
    ['a whole amount', 1234, '1,234'],
    ['an amount that rounds to a whole rupee', 99.999, '100'],
    ['a half paisa, upward', 10.005, '10.01'],
    ['lakhs', 123456.78, '1,23,456.78'],
    ['crores', 123456789, '12,34,56,789'],
    ['numeric text', '250.5', '250.50'],
    ['no number', 'abc', '0'],
    ['a negative amount', -1500, '-1,500'],
  ])('writes %s', (_label, value, expected) => {
    expect(formatDashboardAmount(value)).toBe(expected);
  });
});

describe('payment split shares', () => {
  // The last two columns are the written percentage and the bar's fill. One part in eight is 12.5
  // and rounds to 13; only the negative case makes the columns differ.
  it.each([
    ['no sales', 500, 0, 0, 0],
    ['a plain share', 240, 915, 26, 26],
    ['a half, upward', 1, 8, 13, 13],
    ['an amount above the sales, capped', 1500, 1000, 100, 100],
    ['a negative amount, bar left empty', -100, 1000, -10, 0],
  ])('%s', (_label, amount, sales, percent, fill) => {
    expect(splitPercent(amount, sales)).toBe(percent);
    expect(barFillPercent(splitPercent(amount, sales))).toBe(fill);
  });
});

it.each([
  [0, '0 Bills'],
  [1, '1 Bill'],
  [2, '2 Bills'],
])('counts %d bills as "%s"', (count, expected) => {
  expect(formatBillCount(count)).toBe(expected);
});

it('writes the average bill as whole rupees without grouping', () => {
  expect(formatWholeRupees(1234.5)).toBe('1235');
  expect(formatWholeRupees(123456.4)).toBe('123456');
});
