/*
 * Pins how the invoice operations build requests and turn replies into outcomes with a toast. The
 * API call is replaced by a mock, and each table row first queues one reply or rejection, then
 * runs the operation and compares the outcome. The rows separate an accepted HTTP status from a
 * body that confirms the action, and both from a call that throws. Payment, reminder and deletion
 * share the row shape, while the bulk reminder run adds a reload flag.
 */
import { apiFetch } from '../../../core/api';
import type { Invoice } from '../../../core/types';
import {
  buildPaymentBody,
  dueText,
  sendAutoReminderRun,
  sendInvoiceDelete,
  sendInvoicePayment,
  sendInvoiceReminder,
} from '../invoiceOperations';

// Jest hoists this call above the imports, so the operations module already receives the mock when
// it loads.
jest.mock('../../../core/api', () => ({ apiFetch: jest.fn() }));
const fetchMock = apiFetch as jest.MockedFunction<typeof apiFetch>;

/**
 * The space in the id is deliberate test data: the expected paths contain `inv%201`, which shows
 * that the id is URL-encoded.
 */
const invoice = { id: 'inv 1', invoiceNumber: 'INV-0007', dueAmount: 1250.5 } as Invoice;
/**
 * The invoice after the 1000 payment used below: 1250.50 - 1000 = 250.50.
 */
const saved = { ...invoice, dueAmount: 250.5, reminderCount: 1 } as Invoice;

/**
 * `ok` stands for the HTTP result alone; whether the body carries `success` or an invoice is set
 * separately through `data`, so the two can disagree.
 */
function answer(ok: boolean, data: object) {
  fetchMock.mockResolvedValueOnce({ res: { ok } as Response, data });
}

// Resetting also drops queued one-time replies, so one left unused cannot answer the next test's
// call.
beforeEach(() => fetchMock.mockReset());

describe('payment amount rules', () => {
  // '12abc' is in the list because a lenient parse such as `parseFloat` would read it as 12 and
  // let it through.
  it.each(['0', '', '  ', '-5', 'abc', '12abc'])('refuses "%s" before sending', (text) => {
    expect(buildPaymentBody(text, 'Cash', '')).toEqual({
      ok: false,
      toast: { type: 'error', message: 'Enter a valid payment amount greater than 0.' },
    });
  });

  it('sends twice the due unchanged and a note of spaces as empty text', () => {
    // 2501 is twice the due of 1250.50. The builder is not given the due and so sets no upper
    // limit; the "refused" row below shows that limit arriving as a server message. Spaces around
    // the amount and in the note are trimmed.
    expect(buildPaymentBody(' 2501 ', 'UPI', '   ')).toEqual({
      ok: true,
      body: { amount: 2501, method: 'UPI', note: '' },
    });
  });

  it('opens with the due in two decimals', () => {
    // The cast forces in a missing due, which must read as 0.00 and not as NaN.
    expect([dueText({ dueAmount: 1250.5 }), dueText({ dueAmount: undefined as unknown as number })]).toEqual([
      '1250.50',
      '0.00',
    ]);
  });
});

describe('operation replies', () => {
  // A row holds its label, the step that queues the reply, and the expected outcome. The step is a
  // function because it must run inside the test, after `beforeEach` has reset the mock.
  type Case = [string, () => void, { ok: boolean; message: string }];
  // An empty message rejects with a plain object that has no `message`, which brings out the
  // operation's own fallback text.
  const thrown = (message: string) => () => {
    fetchMock.mockRejectedValueOnce(message ? new Error(message) : {});
  };

  describe('payment', () => {
    const body = { amount: 1000, method: 'Cash' as const, note: '' };
    // For a payment the returned invoice is the proof of success: `success: true` without one
    // still counts as failed, and the reply's message goes into the error toast.
    it.each<Case>([
      [
        'OK with invoice',
        () => answer(true, { invoice: saved }),
        { ok: true, message: 'Recorded ₹1000.00 for INV-0007' },
      ],
      [
        'OK without invoice',
        () => answer(true, { success: true, message: 'Odd reply' }),
        { ok: false, message: 'Odd reply' },
      ],
      [
        'refused',
        () => answer(false, { message: 'Amount is more than the balance due of ₹1250.50.' }),
        { ok: false, message: 'Amount is more than the balance due of ₹1250.50.' },
      ],
      [
        'refused without message',
        () => answer(false, {}),
        { ok: false, message: 'Could not record payment.' },
      ],
      ['thrown', thrown('Request timed out'), { ok: false, message: 'Request timed out' }],
      ['thrown without message', thrown(''), { ok: false, message: 'Payment update failed.' }],
    ])('%s', async (_label, arrange, expected) => {
      arrange();
      const outcome = await sendInvoicePayment(invoice, body, 'key-1');
      expect({ ok: outcome.ok, message: outcome.toast.message }).toEqual(expected);
      expect(outcome.toast.type).toBe(expected.ok ? 'success' : 'error');
      // The body is compared as a string, so the order of its properties counts too. The action
      // key given by the caller must arrive unchanged.
      expect(fetchMock).toHaveBeenCalledWith('/api/invoices/inv%201/payment', {
        method: 'POST',
        body: '{"amount":1000,"method":"Cash","note":""}',
        idempotencyKey: 'key-1',
      });
    });
  });

  describe('reminder', () => {
    // Here the `success` flag decides, not the invoice: a reply with only a message fails even
    // with an accepted status, and one with only the flag succeeds with a default text.
    it.each<Case>([
      [
        'OK',
        () =>
          answer(true, { success: true, invoice: saved, message: 'Reminder e-mailed to s***@example.com' }),
        { ok: true, message: 'Reminder e-mailed to s***@example.com' },
      ],
      [
        'OK without message',
        () => answer(true, { success: true }),
        { ok: true, message: 'Reminder sent for INV-0007' },
      ],
      ['OK without success', () => answer(true, { message: 'Hmm' }), { ok: false, message: 'Hmm' }],
      ['refused', () => answer(false, {}), { ok: false, message: 'Could not send reminder.' }],
      ['thrown', thrown(''), { ok: false, message: 'Reminder failed.' }],
    ])('%s', async (_label, arrange, expected) => {
      arrange();
      const outcome = await sendInvoiceReminder(invoice, 'key-2');
      expect({ ok: outcome.ok, message: outcome.toast.message }).toEqual(expected);
    });

    it('uses _id when id is missing and hands over no invoice the reply lacks', async () => {
      answer(true, { success: true });
      // This invoice has only `_id`, so the path must fall back to it. The reply brings no
      // invoice, and the outcome must say null and not pass the old one off as updated.
      const outcome = await sendInvoiceReminder({ _id: 'm9', invoiceNumber: 'X' } as Invoice, 'k');
      expect(fetchMock.mock.calls[0][0]).toBe('/api/invoices/m9/remind');
      expect(JSON.parse(String(fetchMock.mock.calls[0][1]?.body))).toEqual({ channel: 'auto' });
      expect(outcome).toMatchObject({ ok: true, invoice: null });
    });
  });

  describe('"Remind All"', () => {
    // A reload is asked for when invoices were processed: 3 gives true, while 0 or a missing count
    // gives false and still a success toast. The first row leaves out the WhatsApp count, which
    // must read as 0. Failed runs carry no reload flag.
    it.each<[string, () => void, { ok: boolean; reload?: boolean; message: string; type: string }]>([
      [
        'counts',
        () => answer(true, { success: true, processed: 3, emailsSent: 2 }),
        {
          ok: true,
          reload: true,
          message: 'Auto-Reminders: 2 email(s), 0 WhatsApp queued.',
          type: 'success',
        },
      ],
      [
        'nothing with reason',
        () => answer(true, { success: true, processed: 0, reason: 'Auto reminders are off.' }),
        { ok: true, reload: false, message: 'Auto reminders are off.', type: 'success' },
      ],
      [
        'nothing',
        () => answer(true, { success: true }),
        { ok: true, reload: false, message: 'No overdue invoices eligible right now.', type: 'success' },
      ],
      [
        'refused',
        () => answer(false, { message: 'Session expired' }),
        { ok: false, message: 'Session expired', type: 'error' },
      ],
      [
        'OK without success',
        () => answer(true, {}),
        { ok: false, message: 'Auto-reminder run failed.', type: 'error' },
      ],
      ['thrown', thrown('Offline'), { ok: false, message: 'Offline', type: 'error' }],
    ])('%s', async (_label, arrange, expected) => {
      arrange();
      const outcome = await sendAutoReminderRun('key-3');
      // The toast is flattened into message and type to match the row. `toEqual` treats an
      // undefined property as absent, so blanking `toast` removes it from the comparison.
      expect({
        ...outcome,
        message: outcome.toast.message,
        type: outcome.toast.type,
        toast: undefined,
      }).toEqual({ ...expected, toast: undefined });
      expect(fetchMock).toHaveBeenCalledWith('/api/reminders/run', {
        method: 'POST',
        body: '{"force":false}',
        idempotencyKey: 'key-3',
      });
    });
  });

  describe('deletion', () => {
    // Deletion also needs `success: true` in the body; an empty accepted reply is reported as a
    // failure, so the invoice is not taken for deleted.
    it.each<Case>([
      ['OK', () => answer(true, { success: true }), { ok: true, message: 'Deleted INV-0007' }],
      [
        'refused',
        () => answer(false, { success: false, message: 'Delete its returns first.' }),
        { ok: false, message: 'Delete its returns first.' },
      ],
      ['OK without success', () => answer(true, {}), { ok: false, message: 'Could not delete invoice.' }],
      ['thrown', thrown(''), { ok: false, message: 'Delete failed.' }],
    ])('%s', async (_label, arrange, expected) => {
      arrange();
      const outcome = await sendInvoiceDelete(invoice, 'key-4');
      expect({ ok: outcome.ok, message: outcome.toast.message }).toEqual(expected);
      // The path and the key are all that identify a deletion; no payload is expected.
      expect(fetchMock).toHaveBeenCalledWith('/api/invoices/inv%201', {
        method: 'DELETE',
        idempotencyKey: 'key-4',
      });
    });
  });
});
