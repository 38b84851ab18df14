// The backend's advice on whether a username is still free.
import { apiFetch, type ApiResult } from '../core/api';

export interface UsernameCheck {
  checking: boolean;
  /** null while there is no answer. */
  available: boolean | null;
  message: string;
}

export const NO_USERNAME_CHECK: UsernameCheck = { checking: false, available: null, message: '' };

export const USERNAME_CHECK_DELAY_MS = 350;

export const USERNAME_SHAPE_MESSAGE = 'Username must be at least 3 chars without spaces.';

/** The check an OK reply with `success` gives, or null for any other reply. */
export function readUsernameReply(result: ApiResult<unknown>): UsernameCheck | null {
  const body =
    typeof result.data === 'object' && result.data !== null ? (result.data as Record<string, unknown>) : {};
  if (!result.res.ok || !body.success) return null;
  return {
    checking: false,
    // Only the boolean true counts: a text such as "false" must not read as free.
    available: body.available === true,
    message: typeof body.message === 'string' ? body.message : '',
  };
}

export async function fetchUsernameCheck(username: string): Promise<UsernameCheck | null> {
  const result = await apiFetch<unknown>(
    `/api/auth/check-username?username=${encodeURIComponent(username)}`,
    { silent: true },
  );
  return readUsernameReply(result);
}
