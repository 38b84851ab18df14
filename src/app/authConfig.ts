import { apiFetch, initApiBaseUrl } from '../core/api';

export const AUTH_CONFIG_TIMEOUT_MS = 5000;

/**
 * Finds the backend and asks whether it uses the identity service: the publishable key ("" for none),
 * or null when the question could not be answered and the previous answer should stand.
 */
export async function fetchPublishableKey(): Promise<string | null> {
  await initApiBaseUrl();
  try {
    const { res, data } = await apiFetch('/api/auth/config', {
      silent: true,
      timeoutMs: AUTH_CONFIG_TIMEOUT_MS,
    });
    if (!res.ok || typeof data !== 'object' || data === null) return null;
    return typeof data.publishableKey === 'string' ? data.publishableKey : '';
  } catch {
    return null;
  }
}
