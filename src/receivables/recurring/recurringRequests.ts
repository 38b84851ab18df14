// The panel's requests to the backend. None of them rejects: each answers what happened and the text
// to show, with the operation's own fallback when the reply or the error says nothing.
import { toNumber } from '../../calc';
import { apiFetch, type ApiReplyBody } from '../../core/api';
import { sendWrite } from '../../core/writeReply';
import type { Invoice } from '../../core/types';
import {
  readSchedules,
  scheduleKey,
  type RecurringSchedule,
  type ScheduleSaveBody,
} from './recurringSchedules';

const BASE = '/api/recurring-invoices';

/**
 * The key is encoded so that it stays a single path segment: 'a/b' becomes 'a%2Fb'. The suffix is
 * added after that and keeps its slash.
 */
function schedulePath(schedule: RecurringSchedule, suffix = ''): string {
  return `${BASE}/${encodeURIComponent(scheduleKey(schedule))}${suffix}`;
}

/**
 * 'refused' means a reply came but was not a success, 'failed' that the call threw. The hook keeps
 * them apart because only 'failed' shows a toast.
 */
export type ScheduleListOutcome =
  { kind: 'loaded'; schedules: RecurringSchedule[] } | { kind: 'refused' } | { kind: 'failed' };

export async function fetchSchedules(): Promise<ScheduleListOutcome> {
  try {
    const { res, data } = await apiFetch<ApiReplyBody>(BASE, { silent: true });
    // Both the HTTP status and the body's own flag must say success; a 200 with `success: false`
    // or with no body counts as refused.
    if (!res.ok || data?.success !== true) return { kind: 'refused' };
    return { kind: 'loaded', schedules: readSchedules(data.schedules) };
  } catch {
    return { kind: 'failed' };
  }
}

/**
 * `editing` picks the request: a schedule is replaced by PUT on its own path, null creates one by
 * POST on the base path. The key comes from the caller, which has to keep it across retries.
 */
export function sendScheduleSave(
  editing: RecurringSchedule | null,
  body: ScheduleSaveBody,
  idempotencyKey: string,
) {
  return sendWrite(
    editing ? schedulePath(editing) : BASE,
    { method: editing ? 'PUT' : 'POST', body: JSON.stringify(body), idempotencyKey },
    'Save failed.',
  );
}

export type GenerateOutcome =
  { ok: true; message: string; invoice?: Invoice } | { ok: false; message: string };

/**
 * Only checks that the value is an object, not its fields. Arrays need their own test because
 * `typeof []` is 'object'.
 */
function replyInvoice(value: unknown): Invoice | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Invoice)
    : undefined;
}

export async function sendGenerate(
  schedule: RecurringSchedule,
  idempotencyKey: string,
): Promise<GenerateOutcome> {
  const outcome = await sendWrite(
    schedulePath(schedule, '/generate'),
    { method: 'POST', body: JSON.stringify({ advanceSchedule: true }), idempotencyKey },
    'Could not generate invoice.',
    undefined,
    'Generation failed.',
  );
  if (!outcome.ok) return outcome;
  // An empty message counts as none, so the success toast is never blank.
  const message =
    typeof outcome.data.message === 'string' && outcome.data.message
      ? outcome.data.message
      : 'Invoice generated!';
  return { ok: true, message, invoice: replyInvoice(outcome.data.invoice) };
}

export type StatusOutcome = { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Pause or resume. A refusal still answers, so the list is reloaded and shows what the backend kept. */
export async function sendStatus(
  schedule: RecurringSchedule,
  status: 'ACTIVE' | 'PAUSED',
): Promise<StatusOutcome> {
  // Calls `apiFetch` directly so that a throw can be told from a refusal. The body names the
  // target status rather than a flip, so sending it twice asks for the same state.
  try {
    const { res, data } = await apiFetch<ApiReplyBody>(schedulePath(schedule), {
      method: 'PUT',
      body: JSON.stringify({ status }),
    });
    if (res.ok && data?.success === true) return { kind: 'done' };
    // A message that is empty or not text gives way to the fallback.
    return {
      kind: 'refused',
      message: (typeof data?.message === 'string' && data.message) || 'Status update failed.',
    };
  } catch {
    return { kind: 'failed' };
  }
}

export type RunDueOutcome = { ok: true; processed: number } | { ok: false; message: string };

export async function sendRunDue(idempotencyKey: string): Promise<RunDueOutcome> {
  const outcome = await sendWrite(
    `${BASE}/run-due`,
    { method: 'POST', body: JSON.stringify({}), idempotencyKey },
    'Failed to run due schedules.',
  );
  return outcome.ok ? { ok: true, processed: toNumber(outcome.data.processed) } : outcome;
}

/**
 * 2 gives "Generated 2 recurring invoice(s)!", while 0 gives the text for nothing due.
 */
export function runDueMessage(processed: number): string {
  return processed > 0
    ? `Generated ${processed} recurring invoice(s)!`
    : 'No recurring schedules due right now.';
}
