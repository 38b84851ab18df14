import type { Doc, Scope } from '../db/documents';
import { deleteDraftRow, findDraft, markDraftConverted, type DraftType } from '../db/drafts';
import { findInvoice } from '../db/invoices';
import type { Db } from '../db/open';
import { badRequest, conflict, notFound } from '../http/errors';
import { optionalNumber, optionalOneOf, type Fields } from '../http/validate';
import { draftLabel } from './drafts';
import { createInvoice } from './invoices';
import { roundPaise } from './money';
import { indiaDay } from './shopDay';

export const PAYMENT_MODES = ['Cash', 'UPI', 'Card', 'Bank Transfer', 'Udhaar', 'Partial'] as const;
export type PaymentMode = (typeof PAYMENT_MODES)[number];

/** What the backend keeps of a draft beside its document: never copied into the invoice. */
const DRAFT_OWN_KEYS = ['id', 'referenceNumber', 'type', 'status', 'createdAt', 'updatedAt', 'invoiceId'];

const DAY_MS = 24 * 60 * 60 * 1000;

export interface ConversionInput {
  paymentMode: PaymentMode;
  paidAmount: number;
}

export function conversionInput(body: Fields): ConversionInput {
  const paymentMode = optionalOneOf(body, 'paymentMode', 'Payment mode', PAYMENT_MODES);
  if (!paymentMode) throw badRequest('Payment mode is required.');
  return { paymentMode, paidAmount: optionalNumber(body, 'paidAmount', 'Paid amount') ?? 0 };
}

/**
 * Paid and due of a bill by its mode: Udhaar pays nothing, Partial pays what was typed held between 0
 * and the total, every other mode pays the whole total.
 */
export function paidAndDue(mode: PaymentMode, typed: number, grandTotal: number): { paidAmount: number; dueAmount: number } {
  if (mode === 'Udhaar') return { paidAmount: 0, dueAmount: grandTotal };
  if (mode !== 'Partial') return { paidAmount: grandTotal, dueAmount: 0 };
  const paidAmount = Math.min(Math.max(typed, 0), grandTotal);
  return { paidAmount, dueAmount: Math.max(0, roundPaise(grandTotal - paidAmount)) };
}

function dayNumber(date: string): number {
  return Date.parse(`${date}T00:00:00Z`) / DAY_MS;
}

function shiftDay(date: string, days: number): string {
  return new Date((dayNumber(date) + days) * DAY_MS).toISOString().slice(0, 10);
}

/** The draft's document as an invoice dated `today`: its due date keeps the same distance from the bill date. */
function invoiceDocument(draft: Doc, today: string): Fields {
  const document: Fields = { ...draft };
  for (const key of DRAFT_OWN_KEYS) delete document[key];
  const billDate = typeof draft.date === 'string' ? draft.date : today;
  if (typeof draft.dueDate === 'string') {
    document.dueDate = shiftDay(draft.dueDate, dayNumber(today) - dayNumber(billDate));
  }
  document.date = today;
  return document;
}

function settledRefusal(db: Db, draft: Doc, shopId: string) {
  const label = draftLabel(draft.type as DraftType);
  const invoice = typeof draft.invoiceId === 'string' ? findInvoice(db, draft.invoiceId, { shopId, allShops: false }) : undefined;
  const into = invoice ? String(invoice.invoice.invoiceNumber) : 'an invoice';
  return conflict(`${label} ${String(draft.referenceNumber)} was already converted to ${into}.`);
}

/**
 * Turns an open draft into a final sale of its shop, all or nothing: numbered, dated the shop's day,
 * stock lowered and any due booked to a registered customer; the draft is then settled.
 */
export function convertDraft(db: Db, scope: Scope, draftId: string, input: ConversionInput, now: Date): Doc {
  return db.transaction(() => {
    const found = findDraft(db, draftId, scope);
    if (!found) throw notFound('Draft not found.');
    const { draft, shopId } = found;
    if (draft.status !== 'open') throw settledRefusal(db, draft, shopId);
    const grandTotal = typeof draft.grandTotal === 'number' ? draft.grandTotal : 0;
    const fields: Fields = {
      ...invoiceDocument(draft, indiaDay(now)),
      paymentMode: input.paymentMode,
      ...paidAndDue(input.paymentMode, input.paidAmount, grandTotal),
      source: 'add_sale',
    };
    const invoice = createInvoice(db, shopId, fields, now);
    markDraftConverted(db, draft.id, invoice.id, now.toISOString());
    return invoice;
  })();
}

/** Removes a draft; an invoice made from it stays. */
export function deleteDraft(db: Db, scope: Scope, draftId: string): Doc {
  return db.transaction(() => {
    const found = findDraft(db, draftId, scope);
    if (!found) throw notFound('Draft not found.');
    deleteDraftRow(db, draftId);
    return found.draft;
  })();
}
