/*
 * Checks the amount-in-words line, from rounding to whole rupees through Indian grouping into
 * crore, lakh, thousand and hundred. The first table covers figures up to nine digits and
 * unreadable input; the second covers larger and negative ones.
 */
import { numberToIndianWords } from '../words';

describe('numberToIndianWords', () => {
  // Paise are rounded, not spelled: 99.5 reads as One Hundred. "and" comes before the last two
  // digits only when words precede them, so 40 has none.
  it.each<[unknown, string]>([
    [105, 'Rupees One Hundred and Five Only'],
    [1500, 'Rupees One Thousand Five Hundred Only'],
    [100000, 'Rupees One Lakh Only'],
    [40, 'Rupees Forty Only'],
    [99.5, 'Rupees One Hundred Only'],
    [0.4, 'Rupees Zero Only'],
    [0, 'Rupees Zero Only'],
    [150075, 'Rupees One Lakh Fifty Thousand and Seventy Five Only'],
    [2000000, 'Rupees Twenty Lakh Only'],
    [10000000, 'Rupees One Crore Only'],
    [2005, 'Rupees Two Thousand and Five Only'],
    [5000, 'Rupees Five Thousand Only'],
    [110, 'Rupees One Hundred and Ten Only'],
    [19, 'Rupees Nineteen Only'],
    [
      999999999,
      'Rupees Ninety Nine Crore Ninety Nine Lakh Ninety Nine Thousand Nine Hundred and Ninety Nine Only',
    ],
    [12030405, 'Rupees One Crore Twenty Lakh Thirty Thousand Four Hundred and Five Only'],
    ['1234.50', 'Rupees One Thousand Two Hundred and Thirty Five Only'],
    ['no number', 'Rupees Zero Only'],
    [undefined, 'Rupees Zero Only'],
  ])('spells %p as %p', (amount, expected) => {
    expect(numberToIndianWords(amount)).toBe(expected);
  });

  // Beyond nine digits the crore count is spelled by the same rules: 1500000000 splits into 150
  // crore. Halves round up, so -1.5 gives Minus One but -1.51 gives Minus Two, and -0.5 becomes
  // zero without a sign.
  it.each<[number, string]>([
    [1500000000, 'Rupees One Hundred and Fifty Crore Only'],
    [10000000000, 'Rupees One Thousand Crore Only'],
    [1000000001, 'Rupees One Hundred Crore and One Only'],
    [-250, 'Rupees Minus Two Hundred and Fifty Only'],
    [-0.5, 'Rupees Zero Only'],
    [-1.5, 'Rupees Minus One Only'],
    [-1.51, 'Rupees Minus Two Only'],
  ])('never cuts the figure outside nine digits: %p', (amount, expected) => {
    expect(numberToIndianWords(amount)).toBe(expected);
  });
});
