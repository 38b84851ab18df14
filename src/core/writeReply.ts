// How a screen reads the answer to a write: done, or the message to show. A reply that is not done
// shows the backend's `message`, a thrown request its own error text, and either falls back to the
// operation's fixed text.
import { apiFetch, type ApiFetchOptions, type ApiReplyBody } from './api';

export type WriteOutcome<T extends ApiReplyBody = ApiReplyBody> =
  { ok: true; data: T } | { ok: false; message: string };

export type DoneRule = (res: Response, data: ApiReplyBody) => boolean;

export const successIsDone: DoneRule = (res, data) => res.ok && data.success === true;

export function thrownMessage(err: unknown, fallback: string): string {
  return (err instanceof Error && err.message) || fallback;
}

function replyObject(data: unknown): ApiReplyBody {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as ApiReplyBody) : {};
}

/** Sends a write and never rejects. */
export async function sendWrite<T extends ApiReplyBody = ApiReplyBody>(
  path: string,
  options: ApiFetchOptions,
  fallback: string,
  isDone: DoneRule = successIsDone,
  thrownFallback: string = fallback,
): Promise<WriteOutcome<T>> {
  try {
    const { res, data } = await apiFetch<unknown>(path, options);
    const body = replyObject(data);
    if (isDone(res, body)) return { ok: true, data: body as T };
    return { ok: false, message: (typeof body.message === 'string' && body.message) || fallback };
  } catch (err) {
    return { ok: false, message: thrownMessage(err, thrownFallback) };
  }
}
