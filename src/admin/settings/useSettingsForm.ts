// The store fields as typed, seeded again whenever the shell hands over another settings record.
import { useState } from 'react';

import type { StoreSettings } from '../../core/types';
import { seedSettingsTexts, type SettingsTexts } from './settingsForm';

export function useSettingsForm(settings: StoreSettings) {
  const [texts, setTexts] = useState<SettingsTexts>(() => seedSettingsTexts(settings));
  const [seededFrom, setSeededFrom] = useState(settings);
  if (seededFrom !== settings) {
    setSeededFrom(settings);
    setTexts(seedSettingsTexts(settings));
  }
  const set = (patch: Partial<SettingsTexts>) => setTexts((current) => ({ ...current, ...patch }));
  return { texts, set };
}
