// The dialog's stored choices: read once when the dialog is created, written on every change after that
// read has ended, so the defaults never overwrite a stored record.
import { useCallback, useEffect, useState } from 'react';

import { keyValueStore } from '../../platform/keyValueStore';
import {
  DEFAULT_CUSTOM_CONFIG,
  DEFAULT_PRINT_OPTIONS,
  type CustomLabelConfig,
  type LabelPrintOptions,
} from '../layout/formats';
import { LABEL_PREFS_KEY, mergeStoredPrefs, prefsText, type LabelPrintPrefs } from '../queue/prefs';

const DEFAULT_PREFS: LabelPrintPrefs = {
  options: DEFAULT_PRINT_OPTIONS,
  customConfig: DEFAULT_CUSTOM_CONFIG,
};

export interface LabelPrintPrefsControl {
  options: LabelPrintOptions;
  customConfig: CustomLabelConfig;
  prefsLoaded: boolean;
  updateOptions: (change: Partial<LabelPrintOptions>) => void;
  updateCustomConfig: (change: Partial<CustomLabelConfig>) => void;
}

export function useLabelPrintPrefs(): LabelPrintPrefsControl {
  const [prefs, setPrefs] = useState<LabelPrintPrefs>(DEFAULT_PREFS);
  const [prefsLoaded, setPrefsLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    void (async () => {
      let stored: string | null = null;
      try {
        stored = await keyValueStore.getItem(LABEL_PREFS_KEY);
      } catch {
        // An unreadable store leaves the defaults in force; they are written back below.
      }
      if (!alive) return;
      setPrefs((current) => mergeStoredPrefs(current, stored));
      setPrefsLoaded(true);
    })();
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!prefsLoaded) return;
    keyValueStore.setItem(LABEL_PREFS_KEY, prefsText(prefs)).catch(() => {
      // A choice that cannot be stored still holds for this session.
    });
  }, [prefsLoaded, prefs]);

  const updateOptions = useCallback((change: Partial<LabelPrintOptions>) => {
    setPrefs((current) => ({ ...current, options: { ...current.options, ...change } }));
  }, []);
  const updateCustomConfig = useCallback((change: Partial<CustomLabelConfig>) => {
    setPrefs((current) => ({ ...current, customConfig: { ...current.customConfig, ...change } }));
  }, []);

  return {
    options: prefs.options,
    customConfig: prefs.customConfig,
    prefsLoaded,
    updateOptions,
    updateCustomConfig,
  };
}
