// The one road to the backend: base URL, JSON content type, bearer token, time-out and the loading signal.
import { IDEMPOTENCY_HEADER } from './idempotency';
import {
  getAuthToken,
  getDefaultApiBaseUrl,
  getStoredServerUrl,
  normalizeBaseUrl,
  setStoredServerUrl,
} from './storage';

export const DEFAULT_TIMEOUT_MS = 15000;

export interface ApiFetchOptions extends Omit<RequestInit, 'headers' | 'signal'> {
  /** Sent instead of the stored token. */
  token?: string;
  /** Not announced to the activity overlay. */
  silent?: boolean;
  timeoutMs?: number;
  headers?: Record<string, string>;
  /** The user action's key (see createActionKey): a retry of the same action sends the same one. */
  idempotencyKey?: string;
}

/** The common shape of the backend's reply bodies; each endpoint adds its payload key. */
export interface ApiReplyBody {
  success?: boolean;
  message?: string;
  [key: string]: unknown;
}

export interface ApiResult<T = ApiReplyBody> {
  res: Response;
  /** The parsed body; null for a 304, which has none (the caller sent If-None-Match). */
  data: T;
}

export type LoadingListener = (delta: 1 | -1) => void;

let currentBaseUrl = '';
const loadingListeners = new Set<LoadingListener>();

export function getApiBaseUrl(): string {
  return currentBaseUrl || getDefaultApiBaseUrl();
}

export async function initApiBaseUrl(): Promise<string> {
  currentBaseUrl = (await getStoredServerUrl()) || getDefaultApiBaseUrl();
  return currentBaseUrl;
}

export async function updateApiBaseUrl(address: string): Promise<string> {
  currentBaseUrl = await setStoredServerUrl(address);
  return currentBaseUrl;
}

export function subscribeLoading(listener: LoadingListener): () => void {
  loadingListeners.add(listener);
  return () => {
    loadingListeners.delete(listener);
  };
}

export function notifyLoading(delta: 1 | -1): void {
  for (const listener of [...loadingListeners]) listener(delta);
}

function buildHeaders(
  token: string,
  extra: Record<string, string> | undefined,
  idempotencyKey: string | undefined,
): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...extra };
  if (idempotencyKey) headers[IDEMPOTENCY_HEADER] = idempotencyKey;
  if (token && !('Authorization' in headers) && !('authorization' in headers)) {
    headers.Authorization = `Bearer ${token}`;
  }
  return headers;
}

export async function apiFetch<T = ApiReplyBody>(
  path: string,
  options: ApiFetchOptions = {},
): Promise<ApiResult<T>> {
  const { token: givenToken, silent, timeoutMs, headers, idempotencyKey, ...init } = options;
  const base = normalizeBaseUrl(getApiBaseUrl()) || getDefaultApiBaseUrl();
  const url = base + (path.startsWith('/') ? path : `/${path}`);
  const token = givenToken || (await getAuthToken());

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs ?? DEFAULT_TIMEOUT_MS);
  if (!silent) notifyLoading(1);
  try {
    const res = await fetch(url, {
      ...init,
      headers: buildHeaders(token, headers, idempotencyKey),
      signal: controller.signal,
    });
    if (res.status === 304) return { res, data: null as T };
    if ((res.headers.get('content-type') ?? '').includes('application/json')) {
      return { res, data: (await res.json()) as T };
    }
    const text = await res.text();
    if (res.status === 404) {
      throw new Error(`API route not found (404) at ${base}. Verify your Backend Server URL.`);
    }
    throw new Error(`Server returned status ${res.status}: ${text.slice(0, 120)}`);
  } catch (error) {
    if (timedOut) throw new Error(`Request timed out connecting to ${base}. Check your server & network.`);
    throw error;
  } finally {
    clearTimeout(timer);
    if (!silent) notifyLoading(-1);
  }
}
