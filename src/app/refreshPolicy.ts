// When the shop lists are loaded again. Every decision takes `now` so it can be checked without a clock.

export const TAB_CHANGE_REFRESH_MS = 5000;
export const FOREGROUND_REFRESH_MS = 10000;
export const SETTINGS_REFRESH_MS = 60000;

export interface LoadStamps {
  loadInFlight: boolean;
  /** When the last load ended, successful or not; 0 before the first. */
  lastLoadAt: number;
  /** When the settings were last replaced, by a load or by a save; 0 before the first. */
  lastSettingsLoadAt: number;
}

export const INITIAL_LOAD_STAMPS: LoadStamps = {
  loadInFlight: false,
  lastLoadAt: 0,
  lastSettingsLoadAt: 0,
};

export interface LoadOptions {
  /** True when not given: a load that is not forced gives way to one already running. */
  force?: boolean;
  /** When not given, the settings come along once a minute. */
  includeSettings?: boolean;
}

export function shouldSkipLoad(stamps: LoadStamps, force: boolean | undefined): boolean {
  return force === false && stamps.loadInFlight;
}

export function shouldFetchSettings(
  now: number,
  stamps: LoadStamps,
  includeSettings: boolean | undefined,
): boolean {
  if (includeSettings !== undefined) return includeSettings;
  return now - stamps.lastSettingsLoadAt >= SETTINGS_REFRESH_MS;
}

export function isRefreshDueAfterTabChange(now: number, stamps: LoadStamps): boolean {
  return now - stamps.lastLoadAt >= TAB_CHANGE_REFRESH_MS;
}

export function isRefreshDueOnForeground(now: number, stamps: LoadStamps): boolean {
  return now - stamps.lastLoadAt >= FOREGROUND_REFRESH_MS;
}

/** The load a tab change or a return to the foreground starts: silent, not forced, no settings. */
export const BACKGROUND_REFRESH: LoadOptions = { force: false, includeSettings: false };
