/*
 * Checks the pure colour rules behind the theme: cleaning user input, deriving an accent palette
 * for light and dark, and choosing the surface tokens. Most tests are tables of input and expected
 * result. Those for the palette and tokens use toMatchObject, so fields that a row leaves out are
 * not checked.
 */
import { Appearance } from 'react-native';

import { isValidHexInput, sanitizeHexColor, sanitizeThemeMode } from '../colors';
import { resolveThemePalette } from '../palette';
import { getSurfaceTokens } from '../surfaces';

describe('sanitizeHexColor', () => {
  // Preset names match whatever their case and outer spaces, and three digits are doubled, 'fa0'
  // giving '#ffaa00'. Five digits, the CSS name 'blue' and values that are not text all fall back
  // to the default '#18181b'.
  it.each([
    ['  Royal ', '#2563eb'],
    ['ABC', '#aabbcc'],
    ['fa0', '#ffaa00'],
    ['#A1B2C3', '#a1b2c3'],
    ['12345', '#18181b'],
    ['blue', '#18181b'],
    [42, '#18181b'],
    [undefined, '#18181b'],
  ])('%p gives %p', (input, expected) => {
    expect(sanitizeHexColor(input)).toBe(expected);
  });
});

describe('isValidHexInput and sanitizeThemeMode', () => {
  // Stricter than cleaning: bad input is reported as false, not replaced by a default. The leading
  // '#' is optional, but the length must fit.
  it.each([
    ['#abc', true],
    [' A1B2C3 ', true],
    ['abcd', false],
    ['#ggg', false],
    [7, false],
  ])('isValidHexInput(%p) is %p', (input, expected) => {
    expect(isValidHexInput(input)).toBe(expected);
  });

  it('keeps known modes and turns anything else into light', () => {
    expect(['light', 'dark', 'system', 'night', null].map(sanitizeThemeMode)).toEqual([
      'light',
      'dark',
      'system',
      'light',
      'light',
    ]);
  });
});

describe('resolveThemePalette', () => {
  // The soft and border colours are the accent with an alpha: 0x18 is 24 and 0x1b is 27, hence
  // rgba(24, 24, 27, ...). Dark mode swaps this nearly black accent for a light one with dark text
  // on it.
  it('derives the default colour in both modes', () => {
    expect(resolveThemePalette('#18181b')).toMatchObject({
      accent: '#18181b',
      accentHover: '#27272a',
      accentFg: '#ffffff',
      accentSoft: 'rgba(24, 24, 27, 0.1)',
      accentBorder: 'rgba(24, 24, 27, 0.25)',
      headerBg: '#163a63',
      headerFg: '#ffffff',
      presetName: 'Midnight Slate',
    });
    expect(resolveThemePalette('#18181b', true)).toMatchObject({
      accent: '#f4f4f5',
      accentHover: '#e4e4e7',
      accentFg: '#09090b',
      accentSoft: 'rgba(244, 244, 245, 0.18)',
      headerBg: '#1e293b',
    });
  });

  // Hover moves away from the accent's own end of the scale: '#101010' rises by 20 per channel,
  // '#aabbcc' falls by 22. In dark mode a deep custom colour is lightened first, so '#1a1a40' goes
  // from 26 and 64 to 122 and 144, while white stays as it is.
  it.each([
    ['#000000', true, { accent: '#f4f4f5', headerBg: '#333333', presetName: 'Custom Color' }],
    ['#1a1a40', true, { accent: '#7a7a90', accentHover: '#5f5f79' }],
    ['#ffffff', false, { accentHover: '#e7e7e7', accentFg: '#09090b' }],
    ['#ffffff', true, { accent: '#ffffff', accentHover: '#ededed' }],
    ['#e0e0e0', false, { accentHover: '#c8c8c8' }],
    ['#aabbcc', false, { accentHover: '#94a5b6' }],
    ['#101010', false, { accentHover: '#242424' }],
    ['#2563eb', true, { accent: '#3b82f6', accentHover: '#2563eb', presetName: 'Royal Blue' }],
    // A preset's dark shade is not that preset.
    ['#3b82f6', false, { accent: '#3b82f6', presetName: 'Custom Color' }],
  ])('%s (dark %p)', (color, isDark, expected) => {
    expect(resolveThemePalette(color, isDark)).toMatchObject(expected);
  });
});

describe('getSurfaceTokens', () => {
  it('reads an unknown mode as light', () => {
    // The mode is passed unsanitised here, so the fallback to light is getSurfaceTokens' own.
    const tokens = getSurfaceTokens('#2563eb', 'night');
    expect(tokens).toMatchObject({ isDark: false, bg: '#f4f4f5', palette: { accent: '#2563eb' } });
  });

  it('follows the system scheme in system mode', () => {
    // No scheme is passed in this test, so the function has to ask Appearance itself; a null
    // answer counts as light.
    const spy = jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('dark');
    expect(getSurfaceTokens('#2563eb', 'system')).toMatchObject({ isDark: true, bg: '#09090b' });
    spy.mockReturnValue(null);
    expect(getSurfaceTokens('#2563eb', 'system').isDark).toBe(false);
    spy.mockRestore();
  });
});
