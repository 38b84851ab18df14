/*
 * Checks that TextKeyedTable tells keys apart by type as well as by text, answers undefined for a
 * key never set, and keeps the last value set for a key.
 */
import { TextKeyedTable } from '../textKeyedTable';

describe('TextKeyedTable', () => {
  it('keeps every key apart, including the names an object inherits and the text forms of other keys', () => {
    const keys: unknown[] = [
      '__proto__',
      'constructor',
      'toString',
      'hasOwnProperty',
      '',
      12,
      '12',
      null,
      undefined,
      'null',
      Number.NaN,
    ];
    const table = new TextKeyedTable<unknown, number>();
    // Each key stores its own index, so two keys sharing a slot would show up as a wrong number:
    // were 12 and '12' merged, get(12) would answer 6 instead of 5.
    keys.forEach((key, index) => table.set(key, index));
    expect(keys.map((key) => table.get(key))).toEqual(keys.map((_, index) => index));
  });

  it.each([
    ['a text key', 'valueOf'],
    ['a number key', 0],
    ['a missing key', undefined],
  ])('answers undefined for %s never set', (_, key) => {
    const table = new TextKeyedTable<unknown, string>();
    table.set('other', 'x');
    expect(table.get(key)).toBeUndefined();
  });

  it('replaces the value of a key set again', () => {
    const table = new TextKeyedTable<string, number>();
    table.set('rice', 1);
    table.set('rice', 2);
    expect(table.get('rice')).toBe(2);
  });
});
