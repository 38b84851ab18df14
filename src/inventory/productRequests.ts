// The three product writes. Each answers an outcome and never rejects, so a screen always has a message.
import { apiFetch } from '../core/api';

export type ProductWriteOutcome = { ok: true } | { ok: false; message: string };

/** What the save sends: every field the editor writes, without the id. */
export type ProductBody = Record<string, unknown>;

async function send(
  path: string,
  method: 'POST' | 'PUT' | 'DELETE',
  failedText: string,
  thrownText: string,
  options: { body?: string; idempotencyKey?: string },
): Promise<ProductWriteOutcome> {
  try {
    const { res, data } = await apiFetch(path, { method, ...options });
    if (res.ok && data?.success === true) return { ok: true };
    const message = typeof data?.message === 'string' && data.message ? data.message : failedText;
    return { ok: false, message };
  } catch (error) {
    const message = error instanceof Error && error.message ? error.message : thrownText;
    return { ok: false, message };
  }
}

/** POST for a new product, PUT for an edited one; the key stays the same while this body is retried. */
export function saveProduct(
  bodyText: string,
  editingId: string | null,
  idempotencyKey: string,
): Promise<ProductWriteOutcome> {
  const path = editingId ? `/api/products/${encodeURIComponent(editingId)}` : '/api/products';
  return send(path, editingId ? 'PUT' : 'POST', 'Could not save product.', 'Save failed.', {
    body: bodyText,
    idempotencyKey,
  });
}

export function deleteProduct(id: string, idempotencyKey: string): Promise<ProductWriteOutcome> {
  return send(`/api/products/${encodeURIComponent(id)}`, 'DELETE', 'Delete failed.', 'Delete failed.', {
    idempotencyKey,
  });
}
