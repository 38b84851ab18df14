/*
 * Holds the chosen colour and mode, derives the surface tokens from them and hands both to the
 * tree through context. It starts from the defaults and replaces them once the stored theme has
 * loaded. Later changes pass through setThemePrefs, which sanitises them, applies them and, unless
 * told otherwise, saves them. The system scheme is a third input to the tokens, watched for
 * changes only in system mode.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { Appearance } from 'react-native';

import type { ThemeMode } from '../types';
import { sanitizeHexColor, sanitizeThemeMode } from './colors';
import { DEFAULT_THEME_COLOR, DEFAULT_THEME_MODE } from './presets';
import { getSurfaceTokens, type SurfaceTokens, type SystemScheme } from './surfaces';
import { loadStoredTheme, saveStoredTheme } from './themeStorage';

export interface ThemePrefsInput {
  themeColor?: unknown;
  themeMode?: unknown;
}

export interface ThemeContextValue {
  themeColor: string;
  themeMode: ThemeMode;
  tokens: SurfaceTokens;
  isDark: boolean;
  setThemePrefs: (prefs: ThemePrefsInput, persist?: boolean) => void;
}

/**
 * Computed once for readers outside a provider, who get these tokens and a setter that does
 * nothing.
 */
const defaultTokens = getSurfaceTokens(DEFAULT_THEME_COLOR, DEFAULT_THEME_MODE);

const ThemeContext = createContext<ThemeContextValue>({
  themeColor: DEFAULT_THEME_COLOR,
  themeMode: DEFAULT_THEME_MODE,
  tokens: defaultTokens,
  isDark: defaultTokens.isDark,
  setThemePrefs: () => {},
});

function readSystemScheme(): SystemScheme {
  return Appearance.getColorScheme();
}

interface ThemeChoice {
  themeColor: string;
  themeMode: ThemeMode;
}

const DEFAULT_CHOICE: ThemeChoice = { themeColor: DEFAULT_THEME_COLOR, themeMode: DEFAULT_THEME_MODE };

export function ThemeProvider({ children }: { children: ReactNode }) {
  const [choice, setChoice] = useState<ThemeChoice>(DEFAULT_CHOICE);
  // Two quick calls must build on each other, before React has rendered the first.
  const choiceRef = useRef<ThemeChoice>(DEFAULT_CHOICE);
  // The ref and the state must change together: the ref is what the next call builds on, the state
  // is what gets rendered.
  const applyChoice = useCallback((next: ThemeChoice) => {
    choiceRef.current = next;
    setChoice(next);
  }, []);
  const watchSystem = choice.themeMode === 'system';
  const subscribeScheme = useCallback(
    (onChange: () => void) => {
      // In light or dark mode a system change cannot affect the choice, so no listener is added.
      // Switching mode changes this callback's identity, which makes React subscribe again.
      if (!watchSystem) return () => {};
      const subscription = Appearance.addChangeListener(onChange);
      return () => subscription.remove();
    },
    [watchSystem],
  );
  const systemScheme: SystemScheme = useSyncExternalStore(subscribeScheme, readSystemScheme);

  useEffect(() => {
    let open = true;
    void loadStoredTheme().then((stored) => {
      // Drops a read that finishes after the provider has unmounted.
      if (open) applyChoice(stored);
    });
    return () => {
      open = false;
    };
  }, [applyChoice]);

  const setThemePrefs = useCallback(
    (prefs: ThemePrefsInput, persist = true) => {
      const current = choiceRef.current;
      // Tests for the key, not the value: { themeColor: '' } resets the colour to the default,
      // while leaving the key out keeps the current one.
      const next: ThemeChoice = {
        themeColor: 'themeColor' in prefs ? sanitizeHexColor(prefs.themeColor) : current.themeColor,
        themeMode: 'themeMode' in prefs ? sanitizeThemeMode(prefs.themeMode) : current.themeMode,
      };
      applyChoice(next);
      // Not awaited, so the new theme shows without waiting for the store.
      if (persist) void saveStoredTheme(next);
    },
    [applyChoice],
  );

  // Keeps the same object until the choice or the system scheme changes, sparing context readers
  // needless renders.
  const value = useMemo<ThemeContextValue>(() => {
    const tokens = getSurfaceTokens(choice.themeColor, choice.themeMode, systemScheme);
    return { ...choice, tokens, isDark: tokens.isDark, setThemePrefs };
  }, [choice, setThemePrefs, systemScheme]);

  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}
