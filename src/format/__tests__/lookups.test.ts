/*
 * Checks the state and colour lookups, mainly their fallbacks for unknown or missing input.
 */
import { resolveColorHex } from '../colors';
import { GST_STATE_MAP, getPlaceOfSupply } from '../gstStates';

describe('getPlaceOfSupply', () => {
  it.each<[unknown, string]>([
    ['27AAPFU0939F1ZV', 'Maharashtra'],
    [' 33ABCDE1234F1Z5', 'Tamil Nadu'],
    ['07', 'Delhi'],
    ['37XYZ', 'Andhra Pradesh'],
    ['25ABCDE', 'Gujarat'],
    ['99ABCDE', 'Gujarat'],
    ['', 'Gujarat'],
    [' 2', 'Gujarat'],
    [undefined, 'Gujarat'],
    [null, 'Gujarat'],
  ])('of %p is %p', (gstin, expected) => {
    expect(getPlaceOfSupply(gstin)).toBe(expected);
  });

  // Code 25 has no row, so the 'Gujarat' expected for '25ABCDE' above comes from the fallback,
  // just as it does for 99.
  it('has 37 states and no row for 25', () => {
    expect(Object.keys(GST_STATE_MAP)).toHaveLength(37);
    expect(GST_STATE_MAP['25']).toBeUndefined();
  });
});

describe('resolveColorHex', () => {
  // 'constructor' guards against finding a property inherited from Object.prototype. A text
  // starting with '#' is only trimmed and lowercased, so '#12' passes through.
  it.each<[unknown, string]>([
    ['  Navy ', '#1E3A8A'],
    ['GREY', '#6B7280'],
    ['#AABBCC', '#aabbcc'],
    [' #12 ', '#12'],
    [undefined, '#000000'],
    ['', '#000000'],
    ['royal blue', '#71717a'],
    ['constructor', '#71717a'],
  ])('of %p is %p', (name, expected) => {
    expect(resolveColorHex(name)).toBe(expected);
  });
});
