/*
 * Checks how a list is cut into pages: which items come back, which page is reported and how many
 * pages are counted. The lists run from 1 to n, so an item's value is also its position and a
 * wrong offset shows directly in the slice.
 */
import { paginate } from '../pagination';

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i + 1);

describe('paginate', () => {
  it('gives one empty page for an empty list, whatever page is asked', () => {
    expect(paginate([], 3)).toEqual({ slice: [], totalItems: 0, totalPages: 1, safePage: 1 });
  });

  // A size of 0 falls back to 10, while -3 is raised to 1, so page 2 holds just [2]. Page 2.7 is
  // floored to 2.
  it.each<[unknown, unknown, number, number[]]>([
    [5, 10, 3, [21, 22, 23, 24, 25]],
    [1, 10, 1, numbers(10)],
    [2, 10, 2, numbers(20).slice(10)],
    [0, 10, 1, numbers(10)],
    [-4, 10, 1, numbers(10)],
    ['2', 10, 2, numbers(20).slice(10)],
    [undefined, undefined, 1, numbers(10)],
    [1, 0, 1, numbers(10)],
    [3, 12, 3, [25]],
    [2, -3, 2, [2]],
    [2.7, 10, 2, numbers(20).slice(10)],
  ])('cuts 25 items on page %p of size %p as page %p', (page, size, safePage, slice) => {
    const result = paginate(numbers(25), page, size);
    expect(result.safePage).toBe(safePage);
    expect(result.slice).toEqual(slice);
    expect(result.totalItems).toBe(25);
  });

  it('counts pages rounded up, at least one', () => {
    expect(paginate(numbers(25), 1, 10).totalPages).toBe(3);
    expect(paginate(numbers(24), 1, 12).totalPages).toBe(2);
    expect(paginate(numbers(25), 1, -3).totalPages).toBe(25);
  });

  it('takes a value that is not a list as an empty list', () => {
    expect(paginate(null).totalItems).toBe(0);
    // A string has its own length and slice, so only the array check keeps 'abc' from being paged
    // by character.
    expect(paginate('abc' as unknown as string[]).slice).toEqual([]);
  });
});
