// The returns screen's traffic: the list, a new return and a deletion, each keyed per user action
// so a retry after a lost reply is answered, not done twice.
import type { SellReturn } from '../../core/types';
import { loadDocumentList, sendDocumentWrite, type ListLoad } from '../documentRequests';

export function loadSellReturns(): Promise<ListLoad<SellReturn>> {
  return loadDocumentList<SellReturn>('/api/sell-returns', 'returns', 'Could not load sell returns.');
}

export type ReturnPostResult = { ok: true; sellReturn: SellReturn } | { ok: false; message: string };

export async function postSellReturn(bodyText: string, idempotencyKey: string): Promise<ReturnPostResult> {
  const result = await sendDocumentWrite(
    '/api/sell-returns',
    { method: 'POST', body: bodyText, idempotencyKey },
    (reply) => Boolean(reply.sellReturn),
    { refused: 'Could not process return.', thrown: 'Return save failed.' },
  );
  return result.ok ? { ok: true, sellReturn: result.reply.sellReturn as SellReturn } : result;
}

export async function deleteSellReturn(
  returnId: string,
  idempotencyKey: string,
): Promise<{ ok: true } | { ok: false; message: string }> {
  const result = await sendDocumentWrite(
    `/api/sell-returns/${encodeURIComponent(returnId)}`,
    { method: 'DELETE', idempotencyKey },
    (reply) => Boolean(reply.success),
    { refused: 'Delete failed.', thrown: 'Delete failed.' },
  );
  return result.ok ? { ok: true } : result;
}
