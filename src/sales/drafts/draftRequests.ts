// The drafts screen's traffic: the list, a conversion and a deletion, each keyed per user action so a
// retry after a lost reply is answered, not done twice.
import type { Draft, Invoice } from '../../core/types';
import { loadDocumentList, sendDocumentWrite, type ListLoad } from '../documentRequests';

export function loadDraftList(): Promise<ListLoad<Draft>> {
  return loadDocumentList<Draft>('/api/drafts', 'drafts', 'Failed to load quotations.');
}

export type ConvertResult = { ok: true; invoice: Invoice } | { ok: false; message: string };

export async function postDraftConversion(
  draftId: string,
  bodyText: string,
  idempotencyKey: string,
): Promise<ConvertResult> {
  const result = await sendDocumentWrite(
    `/api/drafts/${encodeURIComponent(draftId)}/convert`,
    { method: 'POST', body: bodyText, idempotencyKey },
    (reply) => Boolean(reply.invoice),
    { refused: 'Conversion failed.', thrown: 'Conversion failed.' },
  );
  return result.ok ? { ok: true, invoice: result.reply.invoice as Invoice } : result;
}

export async function deleteDraftRequest(
  draftId: string,
  idempotencyKey: string,
): Promise<{ ok: true } | { ok: false; message: string }> {
  const result = await sendDocumentWrite(
    `/api/drafts/${encodeURIComponent(draftId)}`,
    { method: 'DELETE', idempotencyKey },
    (reply) => Boolean(reply.success),
    { refused: 'Delete failed.', thrown: 'Delete failed.' },
  );
  return result.ok ? { ok: true } : result;
}
