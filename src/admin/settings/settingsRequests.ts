// PUT /api/settings: done when the reply holds the saved record, which then replaces the shell's copy.
import type { StoreSettings, ThemeMode } from '../../core/types';
import { sendWrite, type DoneRule, type WriteOutcome } from '../../core/writeReply';
import type { SettingsBody } from './settingsForm';

const holdsSettings: DoneRule = (res, data) =>
  res.ok && typeof data.settings === 'object' && data.settings !== null;

type SettingsOutcome = WriteOutcome<{ settings: StoreSettings }>;

const put = (body: object, fallback: string, thrownFallback: string): Promise<SettingsOutcome> =>
  sendWrite(
    '/api/settings',
    { method: 'PUT', body: JSON.stringify(body) },
    fallback,
    holdsSettings,
    thrownFallback,
  );

export function saveStoreSettings(body: SettingsBody): Promise<SettingsOutcome> {
  return put(body, 'Could not save settings.', 'Save failed.');
}

/** Only the theme's two fields; the screen says "Theme applied locally." on any failure. */
export function syncThemeSettings(themeColor: string, themeMode: ThemeMode): Promise<SettingsOutcome> {
  return put({ themeColor, themeMode }, '', '');
}
