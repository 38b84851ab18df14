/*
 * Feeds a table of geometries to the scroll arithmetic and checks the returned offset. Each row
 * overrides a few fields of one shared base, so rows stay independent. Null means the field stays
 * where it is, which differs from an offset of 0.
 */
import { computeFocusScrollOffset, type FocusGeometry } from '../keyboardScroll';

// A view from y=100 to y=700, the keyboard's top at 500: fields must end by 476 and start at 112 or lower.
const base: FocusGeometry = {
  keyboardTop: 500,
  viewTop: 100,
  viewHeight: 600,
  fieldTop: 300,
  fieldHeight: 40,
  offset: 50,
  extraScrollHeight: 24,
};

describe('computeFocusScrollOffset', () => {
  // Differences of 2 px or less are ignored. A field at 600 ends at 640, 164 past the 476 limit,
  // so offset 50 becomes 214.
  it.each<[string, Partial<FocusGeometry>, number | null]>([
    ['a fully visible field stays', {}, null],
    ['a field ending exactly on the limit stays', { fieldTop: 436 }, null],
    ['1 px below the limit stays', { fieldTop: 437 }, null],
    ['2 px below the limit stays', { fieldTop: 438 }, null],
    ['3 px below the limit scrolls down by 3', { fieldTop: 439 }, 53],
    ['a field under the keyboard scrolls down by its overshoot', { fieldTop: 600 }, 214],
    ['the view bottom limits when it is above the keyboard', { viewHeight: 300, fieldTop: 360 }, 74],
    ['a custom margin is kept', { fieldTop: 420, extraScrollHeight: 60 }, 70],
    ['2 px above the top margin stays', { fieldTop: 110 }, null],
    ['3 px above the top margin scrolls up by 3', { fieldTop: 109 }, 47],
    ['a field far above scrolls up, never below offset 0', { fieldTop: 20, offset: 30 }, 0],
  ])('%s', (_name, change, expected) => {
    // Strict equality keeps a null result from passing as 0.
    expect(computeFocusScrollOffset({ ...base, ...change })).toBe(expected);
  });
});
