// Requests of the screens that keep their own document lists (drafts, returns): they never reject, and
// a failure always carries the text to show: the reply's `message`, a thrown error's own text, or the
// operation's fixed text.
import { apiFetch, type ApiFetchOptions, type ApiReplyBody } from '../core/api';
import { errorText } from '../core/errorText';

export type WriteResult = { ok: true; reply: ApiReplyBody } | { ok: false; message: string };

export interface WriteTexts {
  /** When the backend answered but did not do it. */
  refused: string;
  /** When the request threw without a message. */
  thrown: string;
}

function replyBody(data: unknown): ApiReplyBody {
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as ApiReplyBody) : {};
}

/** Sends a write; it is done when the status is OK and `isDone` holds for the reply. */
export async function sendDocumentWrite(
  path: string,
  options: ApiFetchOptions,
  isDone: (reply: ApiReplyBody) => boolean,
  texts: WriteTexts,
): Promise<WriteResult> {
  try {
    const { res, data } = await apiFetch<unknown>(path, options);
    const reply = replyBody(data);
    if (res.ok && isDone(reply)) return { ok: true, reply };
    return { ok: false, message: (typeof reply.message === 'string' && reply.message) || texts.refused };
  } catch (err) {
    return { ok: false, message: errorText(err) || texts.thrown };
  }
}

export type ListLoad<T> = { kind: 'loaded'; list: T[] } | { kind: 'kept' } | { kind: 'failed'; message: string };

/** GET a list: a reply without the list keeps the one shown and says nothing; a throw has a message. */
export async function loadDocumentList<T>(path: string, key: string, thrownFallback: string): Promise<ListLoad<T>> {
  try {
    const { res, data } = await apiFetch<unknown>(path);
    const list = replyBody(data)[key];
    return res.ok && Array.isArray(list) ? { kind: 'loaded', list: list as T[] } : { kind: 'kept' };
  } catch (err) {
    return { kind: 'failed', message: errorText(err) || thrownFallback };
  }
}
