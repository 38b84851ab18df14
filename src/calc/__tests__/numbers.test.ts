/*
 * Checks how loose input is read as a number, where toNumber turns anything unreadable into 0 and
 * readNumber reports it as null, and how amounts are rounded to two decimals.
 */
import { roundToPaise } from '../money';
import { readNumber, toNumber } from '../numbers';

describe('toNumber', () => {
  it.each<[unknown, number]>([
    [12.5, 12.5],
    [' 42 ', 42],
    ['-3.25', -3.25],
    ['.5', 0.5],
    ['', 0],
    ['   ', 0],
    ['12abc', 0],
    ['0x10', 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
    [true, 0],
    [{}, 0],
  ])('%p reads as %p', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  it('tells unreadable text apart from empty text', () => {
    expect(readNumber('')).toBe(0);
    expect(readNumber('abc')).toBeNull();
    expect(readNumber(undefined)).toBeNull();
  });
});

describe('roundToPaise', () => {
  // Halves round away from zero on both sides. 1.005 is stored in binary slightly below its
  // decimal value, so plain multiplying and rounding would give 1 instead of 1.01.
  it.each([
    [1.005, 1.01],
    [1.015, 1.02],
    [2.675, 2.68],
    [0.125, 0.13],
    [-1.005, -1.01],
    [-0.004, 0],
    [0.1 + 0.2, 0.3],
    [1234567.895, 1234567.9],
    [1e-7, 0],
    [0.005, 0.01],
    [10, 10],
  ])('%p rounds to %p', (value, expected) => {
    expect(roundToPaise(value)).toBe(expected);
  });

  it('never gives negative zero', () => {
    expect(Object.is(roundToPaise(-0.001), 0)).toBe(true);
  });
});
