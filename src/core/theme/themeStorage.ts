/*
 * Loads and saves the theme choice as one JSON record, sanitizing it in both directions so that
 * neither side passes on an unknown mode or malformed colour.
 */
import { keyValueStore } from '../../platform/keyValueStore';
import type { ThemeMode } from '../types';
import { sanitizeHexColor, sanitizeThemeMode } from './colors';
import { DEFAULT_THEME_COLOR, DEFAULT_THEME_MODE, THEME_STORAGE_KEY } from './presets';

export interface ThemePrefs {
  themeColor: string;
  themeMode: ThemeMode;
}

function sanitizePrefs(record: { themeColor?: unknown; themeMode?: unknown }): ThemePrefs {
  return { themeColor: sanitizeHexColor(record.themeColor), themeMode: sanitizeThemeMode(record.themeMode) };
}

export async function loadStoredTheme(): Promise<ThemePrefs> {
  try {
    const text = await keyValueStore.getItem(THEME_STORAGE_KEY);
    if (text) {
      const record: unknown = JSON.parse(text);
      // An array also passes this test, but '[]' has neither field, so sanitizing still yields the
      // default colour and 'light'.
      if (record && typeof record === 'object') return sanitizePrefs(record);
    }
  } catch {
    // A broken store or record falls back to the defaults below.
  }
  return { themeColor: DEFAULT_THEME_COLOR, themeMode: DEFAULT_THEME_MODE };
}

/**
 * Writes the whole record without merging: saving only { themeMode: 'dark' } also resets the
 * stored colour to '#18181b'.
 */
export async function saveStoredTheme(prefs: { themeColor?: unknown; themeMode?: unknown }): Promise<void> {
  const clean = sanitizePrefs(prefs);
  try {
    await keyValueStore.setItem(
      THEME_STORAGE_KEY,
      JSON.stringify({ themeColor: clean.themeColor, themeMode: clean.themeMode }),
    );
  } catch {
    // Losing the stored theme only costs the choice at the next start.
  }
}
