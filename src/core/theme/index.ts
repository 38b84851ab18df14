export {
  getContrastForeground,
  isValidHexInput,
  sanitizeHexColor,
  sanitizeThemeMode,
  shiftBrightness,
} from './colors';
export { resolveThemePalette, type ThemePalette } from './palette';
export {
  DEFAULT_THEME_COLOR,
  DEFAULT_THEME_MODE,
  THEME_MODES,
  THEME_PRESETS,
  THEME_STORAGE_KEY,
  type ThemePreset,
} from './presets';
export { getSurfaceTokens, resolveEffectiveMode, type SurfaceTokens } from './surfaces';
export { loadStoredTheme, saveStoredTheme, type ThemePrefs } from './themeStorage';
export { ThemeProvider, useTheme, type ThemeContextValue, type ThemePrefsInput } from './ThemeProvider';
