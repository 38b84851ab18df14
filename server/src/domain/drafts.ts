import { takeDocumentCounter } from '../db/counters';
import type { Doc, Scope } from '../db/documents';
import { findDraft, insertDraft, saveDraftContent, type DraftType } from '../db/drafts';
import type { Db } from '../db/open';
import { ensureShop } from '../db/shops';
import { badRequest, conflict, notFound } from '../http/errors';
import { optionalOneOf, type Fields } from '../http/validate';
import { invoiceFields } from './invoiceBody';
import { newId } from './ids';

export const DRAFT_TYPES: readonly DraftType[] = ['draft', 'quotation'];

const REFERENCE_PREFIX: Record<DraftType, string> = { draft: 'DR-', quotation: 'QT-' };

/** Payment is given when a draft is converted, so a draft never stores any. */
const PAYMENT_KEYS = ['paymentMode', 'paidAmount', 'dueAmount', 'paymentNote', 'source'];

export interface DraftInput {
  type: DraftType;
  content: Fields;
}

/** A draft or quotation body, checked by the invoice rules; what the backend owns is never taken. */
export function draftInput(body: Fields): DraftInput {
  const type = optionalOneOf(body, 'type', 'Type', DRAFT_TYPES);
  if (!type) throw badRequest('Type is required (draft or quotation).');
  const rest = { ...body };
  for (const key of PAYMENT_KEYS) delete rest[key];
  return { type, content: invoiceFields(rest, false) };
}

export function draftLabel(type: DraftType): string {
  return type === 'quotation' ? 'Quotation' : 'Draft';
}

/** Stores a new open draft under the next reference number of its type. */
export function createDraft(db: Db, shopId: string, input: DraftInput, now: Date): Doc {
  return db.transaction(() => {
    ensureShop(db, shopId);
    const id = newId('drf');
    const counter = takeDocumentCounter(db, shopId, input.type);
    insertDraft(db, shopId, {
      id,
      referenceNumber: `${REFERENCE_PREFIX[input.type]}${String(counter).padStart(4, '0')}`,
      type: input.type,
      status: 'open',
      createdAt: now.toISOString(),
      content: input.content,
    });
    return findDraft(db, id, { shopId, allShops: false })!.draft;
  })();
}

/**
 * Replaces the whole content of an open draft (a field left out is gone) and possibly its type;
 * the id, reference number, status and creation stay. A converted draft is settled and refused.
 */
export function replaceDraft(db: Db, scope: Scope, id: string, input: DraftInput, now: Date): Doc {
  return db.transaction(() => {
    const found = findDraft(db, id, scope);
    if (!found) throw notFound('Draft not found.');
    if (found.draft.status === 'converted') {
      throw conflict(
        `This ${draftLabel(found.draft.type as DraftType).toLowerCase()} was already converted to an invoice.`,
      );
    }
    saveDraftContent(db, id, input.type, input.content, now.toISOString());
    return findDraft(db, id, scope)!.draft;
  })();
}
