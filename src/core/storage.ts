// The token and the backend address kept on the device. Every store failure is swallowed: readers then
// see nothing stored, writers behave as if they had written.
import { buildConfig } from '../platform/buildConfig';
import { keyValueStore } from '../platform/keyValueStore';
import { secureStore } from '../platform/secureStore';

export const TOKEN_KEY = 'qiv_token';
export const SERVER_URL_KEY = 'qiv_server_url';
/**
 * Joined to the development host's name when the default address is derived from it.
 */
export const DEV_BACKEND_PORT = 5001;

export const PRODUCTION_API_URL: string = buildConfig.productionApiUrl();

export function normalizeBaseUrl(value: string | null | undefined): string {
  let text = (value ?? '').trim();
  if (!text) return '';
  // Has to run before the '/api' test, which 'host/api/' would otherwise miss.
  text = text.replace(/\/+$/, '');
  if (text.endsWith('/api')) text = text.slice(0, -4);
  return /^https?:\/\//i.test(text) ? text : `http://${text}`;
}

function isLoopback(text: string): boolean {
  return text.includes('localhost') || text.includes('127.0.0.1');
}

/** The default address rule, with the build's values handed in. */
export function resolveDefaultApiBaseUrl(productionUrl: string, hostUri: string | null): string {
  const production = normalizeBaseUrl(productionUrl);
  if (production && !isLoopback(production)) return production;
  const host = (hostUri ?? '').split(':')[0];
  if (host && host !== 'localhost' && host !== '127.0.0.1') return `http://${host}:${DEV_BACKEND_PORT}`;
  // Reached with a loopback or empty production address and no usable host, so the result can be
  // ''.
  return production;
}

export function getDefaultApiBaseUrl(): string {
  return resolveDefaultApiBaseUrl(PRODUCTION_API_URL, buildConfig.developmentHostUri());
}

/**
 * Takes a function rather than a promise, so an error thrown before the store returns its promise
 * is caught too.
 */
async function swallow<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

export async function getAuthToken(): Promise<string> {
  const secure = await swallow(() => secureStore.getItem(TOKEN_KEY), null);
  // An empty, missing or unreadable secure value all lead on to the plain store.
  if (secure) return secure;
  return (await swallow(() => keyValueStore.getItem(TOKEN_KEY), null)) ?? '';
}

export async function setAuthToken(token: string): Promise<void> {
  if (token) {
    await swallow(() => secureStore.setItem(TOKEN_KEY, token), undefined);
    return;
  }
  // An older build may have left a copy in the plain store: clearing removes both.
  await swallow(() => secureStore.deleteItem(TOKEN_KEY), undefined);
  // Swallowed separately from the secure delete, so a failure there does not leave the plain copy
  // behind.
  await swallow(() => keyValueStore.removeItem(TOKEN_KEY), undefined);
}

export function clearAuthToken(): Promise<void> {
  return setAuthToken('');
}

export async function getStoredServerUrl(): Promise<string> {
  // Normalised on reading too, because the stored text may not have come through
  // setStoredServerUrl.
  return normalizeBaseUrl(await swallow(() => keyValueStore.getItem(SERVER_URL_KEY), null));
}

/**
 * Blank input removes the stored address and returns the default, so the caller gets the base to
 * use from now on, not necessarily the stored one.
 */
export async function setStoredServerUrl(address: string): Promise<string> {
  const normalized = normalizeBaseUrl(address);
  if (normalized) await swallow(() => keyValueStore.setItem(SERVER_URL_KEY, normalized), undefined);
  else await swallow(() => keyValueStore.removeItem(SERVER_URL_KEY), undefined);
  return normalized || getDefaultApiBaseUrl();
}
