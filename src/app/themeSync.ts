// Keeps the theme in step with the store settings; settings without a theme leave the device's choice alone.
import { useEffect } from 'react';

import { sanitizeHexColor, sanitizeThemeMode, useTheme, type ThemePrefsInput } from '../core/theme';
import type { StoreSettings } from '../core/types';

export function themePrefsFromSettings(
  themeColor: string | undefined,
  themeMode: string | undefined,
): ThemePrefsInput | null {
  if (!themeColor && !themeMode) return null;
  const prefs: ThemePrefsInput = {};
  if (themeColor) prefs.themeColor = sanitizeHexColor(themeColor);
  if (themeMode) prefs.themeMode = sanitizeThemeMode(themeMode);
  return prefs;
}

export function useThemeSync(settings: StoreSettings) {
  const { setThemePrefs } = useTheme();
  const { themeColor, themeMode } = settings;
  useEffect(() => {
    const prefs = themePrefsFromSettings(themeColor, themeMode);
    if (prefs) setThemePrefs(prefs, true);
  }, [themeColor, themeMode, setThemePrefs]);
}
