// The four requests the register starts on an invoice, each answering an outcome with the toast to show;
// none of them rejects, and refusals come before sending.
import { toNumber } from '../../calc';
import { apiFetch } from '../../core/api';
import { errorText } from '../../core/errorText';
import type { Invoice, ToastMessage } from '../../core/types';

/**
 * The `as const` keeps the four entries as literal types, so PaymentMethod below is derived from
 * this list and adding an entry here widens the union by itself.
 */
export const PAYMENT_METHODS = ['Cash', 'UPI', 'Card', 'Bank Transfer'] as const;
export type PaymentMethod = (typeof PAYMENT_METHODS)[number];

export interface PaymentBody {
  amount: number;
  method: PaymentMethod;
  note: string;
}

/**
 * A success may carry a null invoice: a delete has none to return, and a reminder reply may come
 * without one. Callers must therefore test `invoice` as well as `ok` before passing it on.
 */
export type InvoiceOutcome =
  { ok: true; invoice: Invoice | null; toast: ToastMessage } | { ok: false; toast: ToastMessage };

/**
 * `reload` is true only when the run processed at least one invoice, which tells the caller
 * whether its list is out of date.
 */
export type ReminderRunOutcome =
  { ok: true; reload: boolean; toast: ToastMessage } | { ok: false; toast: ToastMessage };

/**
 * Every field is optional and unknown because the reply is not validated on arrival. Each one goes
 * through replyText, replyInvoice, toNumber or a strict comparison before it is used.
 */
interface ReplyBody {
  success?: unknown;
  invoice?: unknown;
  message?: unknown;
  processed?: unknown;
  emailsSent?: unknown;
  whatsappQueued?: unknown;
  reason?: unknown;
}

const error = (message: string): ToastMessage => ({ type: 'error', message });
const success = (message: string): ToastMessage => ({ type: 'success', message });

/**
 * Anything but a string becomes '', which is falsy, so the `||` after each call falls through to
 * the fixed wording.
 */
function replyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Checks only that the value is a plain object rather than null or an array. The cast does not
 * verify any invoice field, so readers still need their own fallbacks.
 */
function replyInvoice(value: unknown): Invoice | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Invoice) : null;
}

/** The key of an invoice in the reminder's path: `id`, else `_id`. */
export function invoiceKey(invoice: Pick<Invoice, 'id' | '_id'>): string {
  // `??` moves on only for null or undefined, so an id of 0 is kept and gives '0'. With neither
  // field present the key is ''.
  return String(invoice.id ?? invoice._id ?? '');
}

/** The due as the payment dialog opens with it: two decimals. */
export function dueText(invoice: Pick<Invoice, 'dueAmount'>): string {
  return toNumber(invoice.dueAmount).toFixed(2);
}

/** The typed amount as a number; text that is no number counts as 0. */
export function readPaymentAmount(text: string): number {
  const trimmed = text.trim();
  // Number accepts only wholly numeric text: '12.50' gives 12.5, while '1,000' and '12abc' give
  // NaN. The next line turns NaN and Infinity into 0, which buildPaymentBody then refuses.
  const amount = trimmed === '' ? 0 : Number(trimmed);
  return Number.isFinite(amount) ? amount : 0;
}

/** The body to send, or the refusal when the amount is not above 0. The excess is the backend's to judge. */
export function buildPaymentBody(
  amountText: string,
  method: PaymentMethod,
  note: string,
): { ok: true; body: PaymentBody } | { ok: false; toast: ToastMessage } {
  const amount = readPaymentAmount(amountText);
  if (amount <= 0) return { ok: false, toast: error('Enter a valid payment amount greater than 0.') };
  return { ok: true, body: { amount, method, note: note.trim() } };
}

/**
 * The id is encoded so that a slash or a question mark inside it cannot change the path. The
 * suffix is appended unencoded and has to bring its own leading slash.
 */
function invoicePath(invoice: Invoice, suffix = ''): string {
  return `/api/invoices/${encodeURIComponent(String(invoice.id ?? ''))}${suffix}`;
}

/**
 * Success is judged by an invoice object in an OK reply, not by the `success` flag the other three
 * requests look at. The caller needs that saved invoice to update its list, so an OK reply without
 * one counts as a failure.
 */
export async function sendInvoicePayment(
  invoice: Invoice,
  body: PaymentBody,
  idempotencyKey: string,
): Promise<InvoiceOutcome> {
  try {
    const { res, data } = await apiFetch<ReplyBody>(invoicePath(invoice, '/payment'), {
      method: 'POST',
      body: JSON.stringify(body),
      idempotencyKey,
    });
    const saved = res.ok ? replyInvoice(data?.invoice) : null;
    if (!saved) return { ok: false, toast: error(replyText(data?.message) || 'Could not record payment.') };
    // The saved invoice's number comes first, then the one the caller held, so the toast still
    // names the invoice if the reply leaves the number out.
    const number = saved.invoiceNumber ?? invoice.invoiceNumber ?? '';
    return { ok: true, invoice: saved, toast: success(`Recorded ₹${body.amount.toFixed(2)} for ${number}`) };
  } catch (err) {
    return { ok: false, toast: error(errorText(err) || 'Payment update failed.') };
  }
}

export async function sendInvoiceReminder(invoice: Invoice, idempotencyKey: string): Promise<InvoiceOutcome> {
  try {
    const { res, data } = await apiFetch<ReplyBody>(
      `/api/invoices/${encodeURIComponent(invoiceKey(invoice))}/remind`,
      {
        method: 'POST',
        body: JSON.stringify({ channel: 'auto' }),
        idempotencyKey,
      },
    );
    // The flag must be exactly true. An OK status with `success` missing, or with the text 'true',
    // is still reported as a failure.
    if (!res.ok || data?.success !== true) {
      return { ok: false, toast: error(replyText(data?.message) || 'Could not send reminder.') };
    }
    const message = replyText(data.message) || `Reminder sent for ${invoice.invoiceNumber ?? ''}`;
    return { ok: true, invoice: replyInvoice(data.invoice), toast: success(message) };
  } catch (err) {
    return { ok: false, toast: error(errorText(err) || 'Reminder failed.') };
  }
}

export async function sendAutoReminderRun(idempotencyKey: string): Promise<ReminderRunOutcome> {
  try {
    const { res, data } = await apiFetch<ReplyBody>('/api/reminders/run', {
      method: 'POST',
      body: JSON.stringify({ force: false }),
      idempotencyKey,
    });
    if (!res.ok || data?.success !== true) {
      return { ok: false, toast: error(replyText(data?.message) || 'Auto-reminder run failed.') };
    }
    // A run that processed nothing is still a success: it shows the backend's reason, or the fixed
    // sentence, and asks for no reload. With processed 3, emailsSent 2 and whatsappQueued 1 the
    // toast reads "Auto-Reminders: 2 email(s), 1 WhatsApp queued."
    if (toNumber(data.processed) > 0) {
      const emails = toNumber(data.emailsSent);
      const whatsapp = toNumber(data.whatsappQueued);
      return {
        ok: true,
        reload: true,
        toast: success(`Auto-Reminders: ${emails} email(s), ${whatsapp} WhatsApp queued.`),
      };
    }
    return {
      ok: true,
      reload: false,
      toast: success(replyText(data.reason) || 'No overdue invoices eligible right now.'),
    };
  } catch (err) {
    return { ok: false, toast: error(errorText(err) || 'Auto-reminder run failed.') };
  }
}

/**
 * Sends no body, since the path alone names the invoice. The outcome's invoice is null on success,
 * so the caller has to remember which one it asked to delete.
 */
export async function sendInvoiceDelete(invoice: Invoice, idempotencyKey: string): Promise<InvoiceOutcome> {
  try {
    const { res, data } = await apiFetch<ReplyBody>(invoicePath(invoice), {
      method: 'DELETE',
      idempotencyKey,
    });
    if (!res.ok || data?.success !== true) {
      return { ok: false, toast: error(replyText(data?.message) || 'Could not delete invoice.') };
    }
    return { ok: true, invoice: null, toast: success(`Deleted ${invoice.invoiceNumber ?? ''}`) };
  } catch (err) {
    return { ok: false, toast: error(errorText(err) || 'Delete failed.') };
  }
}
