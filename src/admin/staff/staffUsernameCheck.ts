// The staff form's username advice: judged here when the shape is wrong, else asked of the backend.
import { apiFetch, type ApiResult } from '../../core/api';
import { NO_USERNAME_CHECK, type UsernameCheck } from '../../auth/usernameCheck';

export const STAFF_USERNAME_SHAPE_MESSAGE = 'Min 3 characters, no spaces allowed.';
export const CHECKING_USERNAME: UsernameCheck = {
  checking: true,
  available: null,
  message: 'Checking availability...',
};

export function normalizeStaffUsername(text: string): string {
  return text.trim().toLowerCase();
}

/** The advice known without asking, or null when the backend must be asked. */
export function localStaffUsernameAdvice(name: string): UsernameCheck | null {
  if (!name) return NO_USERNAME_CHECK;
  if (name.length < 3 || /\s/.test(name)) {
    return { checking: false, available: false, message: STAFF_USERNAME_SHAPE_MESSAGE };
  }
  return null;
}

/** An OK reply settles the check; any other reply leaves it as it was (null). */
export function readStaffUsernameReply(result: ApiResult<unknown>): UsernameCheck | null {
  if (!result.res.ok) return null;
  const body =
    typeof result.data === 'object' && result.data !== null ? (result.data as Record<string, unknown>) : {};
  const available = body.available === true;
  const message = typeof body.message === 'string' && body.message ? body.message : '';
  return {
    checking: false,
    available,
    message: message || (available ? 'Username available' : 'Username taken'),
  };
}

export async function requestStaffUsernameCheck(name: string): Promise<UsernameCheck | null> {
  const result = await apiFetch<unknown>(`/api/auth/check-username?username=${encodeURIComponent(name)}`, {
    silent: true,
  });
  return readStaffUsernameReply(result);
}
