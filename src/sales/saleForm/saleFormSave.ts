// Saving the form: which request a press sends (a final invoice, a draft or a quotation, new or
// edited), and what its reply means, with the texts the user sees when it fails.
import type { AddSaleContext, SaleSaveResult } from '../../app/shellTypes';
import { apiFetch } from '../../core/api';
import { errorText } from '../../core/errorText';
import type { Draft, Invoice, InvoiceItem, ToastMessage } from '../../core/types';
import { buildDraftBody, buildInvoiceBody } from './saleFormBodies';
import type { SaleFormState } from './saleFormState';
import type { SaleFormTotals } from './saleFormTotals';

export type SaveKind = 'final' | 'draft' | 'quotation';

export interface SaleSaveRequest {
  method: 'POST' | 'PUT';
  path: string;
  /** The JSON text sent, fixed when the button was pressed. */
  body: string;
  kind: SaleSaveResult['kind'];
  isEdit: boolean;
  items: InvoiceItem[];
}

export type SaleSavePlan = { ok: true; request: SaleSaveRequest } | { ok: false; notice: ToastMessage };

export type SaleSaveOutcome = { ok: true; result: SaleSaveResult } | { ok: false; notice: ToastMessage };

/** PUT to the record when it has an id, else POST a new one. */
function saveRequest(
  base: string,
  id: string | undefined,
  body: object,
  kind: SaleSaveRequest['kind'],
  items: InvoiceItem[],
): SaleSaveRequest {
  return {
    method: id ? 'PUT' : 'POST',
    path: id ? `${base}/${encodeURIComponent(id)}` : base,
    body: JSON.stringify(body),
    kind,
    isEdit: Boolean(id),
    items,
  };
}

/**
 * The request a save button sends. A final save updates only a sale under edit that has an id, and a
 * draft or quotation save only a draft under edit that has one; anything else creates a new record.
 */
export function planSaleSave(
  kind: SaveKind,
  state: SaleFormState,
  totals: SaleFormTotals,
  context: AddSaleContext,
): SaleSavePlan {
  const items = totals.invoiceItems;
  if (items.length === 0) return { ok: false, notice: { type: 'error', message: 'Add at least one item.' } };
  const request =
    kind === 'final'
      ? saveRequest(
          '/api/invoices',
          context.editingSale?.id,
          buildInvoiceBody(state, totals),
          'invoice',
          items,
        )
      : saveRequest(
          '/api/drafts',
          context.editingDraft?.id,
          buildDraftBody(state, totals, kind),
          kind,
          items,
        );
  return { ok: true, request };
}

/** Sends a planned save; never rejects. */
export async function sendSaleSave(
  request: SaleSaveRequest,
  idempotencyKey: string,
): Promise<SaleSaveOutcome> {
  try {
    const { res, data } = await apiFetch(request.path, {
      method: request.method,
      body: request.body,
      idempotencyKey,
    });
    const reply = (data ?? {}) as { invoice?: Invoice; draft?: Draft; message?: string };
    const { kind, isEdit, items } = request;
    if (kind === 'invoice') {
      if (res.ok && reply.invoice)
        return { ok: true, result: { kind, invoice: reply.invoice, isEdit, items } };
      return { ok: false, notice: { type: 'error', message: reply.message || 'Could not save invoice.' } };
    }
    if (res.ok && reply.draft) return { ok: true, result: { kind, draft: reply.draft, isEdit, items } };
    return { ok: false, notice: { type: 'error', message: reply.message || `Could not save ${kind}.` } };
  } catch (err) {
    return { ok: false, notice: { type: 'error', message: errorText(err) || 'Save failed.' } };
  }
}
