// The theme card's commands: applied and stored on the device at once, then offered to the store record.
import { useRef, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import {
  DEFAULT_THEME_COLOR,
  DEFAULT_THEME_MODE,
  isValidHexInput,
  sanitizeHexColor,
  useTheme,
} from '../../core/theme';
import type { StoreSettings, ThemeMode } from '../../core/types';
import { syncThemeSettings } from './settingsRequests';

/**
 * selectMode and applyColor change the theme on this device alone, while applying a typed hex or
 * resetting also sends it to the store record. customHex is the draft text of the hex field,
 * seeded from the theme on the first render.
 */
export function useThemeSync(onSettingsUpdated: (settings: StoreSettings) => void, onShowToast: ShowToast) {
  const { themeColor, themeMode, setThemePrefs } = useTheme();
  const [customHex, setCustomHex] = useState(themeColor);
  const [syncing, setSyncing] = useState(false);
  const syncingRef = useRef(false);

  const handleSaveThemeOnly = async (color: string = themeColor, mode: ThemeMode = themeMode) => {
    // A call made while a sync is running is dropped, not queued.
    if (syncingRef.current) return;
    syncingRef.current = true;
    setSyncing(true);
    try {
      const outcome = await syncThemeSettings(color, mode);
      if (outcome.ok) {
        onSettingsUpdated(outcome.data.settings);
        onShowToast('success', 'Theme synced to store settings!');
      } else {
        // Shown as information because the device already has the new theme, whatever the store
        // record holds.
        onShowToast('info', 'Theme applied locally.');
      }
    } finally {
      syncingRef.current = false;
      setSyncing(false);
    }
  };

  const applyColor = (hex: string) => {
    setCustomHex(hex);
    setThemePrefs({ themeColor: hex });
  };

  const handleApplyHex = () => {
    if (!isValidHexInput(customHex)) {
      onShowToast('error', 'Enter a valid 3 or 6 digit hex color (e.g. #2563eb).');
      return;
    }
    // Expands the draft before it is used, so 'abc' is applied, shown and sent as '#aabbcc'.
    const color = sanitizeHexColor(customHex);
    applyColor(color);
    // The colour is passed on explicitly because themeColor in this closure still holds the value
    // from before applyColor.
    void handleSaveThemeOnly(color, themeMode);
  };

  const handleResetTheme = () => {
    setCustomHex(DEFAULT_THEME_COLOR);
    setThemePrefs({ themeColor: DEFAULT_THEME_COLOR, themeMode: DEFAULT_THEME_MODE });
    // Passes both defaults for the same reason: the parameters' own default values would be the
    // theme from before the reset.
    void handleSaveThemeOnly(DEFAULT_THEME_COLOR, DEFAULT_THEME_MODE);
  };

  return {
    customHex,
    setCustomHex,
    syncing,
    applyColor,
    selectMode: (mode: ThemeMode) => setThemePrefs({ themeMode: mode }),
    handleApplyHex,
    handleResetTheme,
  };
}
