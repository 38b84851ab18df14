/*
 * Runs the invoice operations hook against a fake backend, with mocks for the callbacks through
 * which it reports updates, deletions, reloads and toasts. Held requests let a test change the
 * dialog or confirmation while a reply is outstanding and then check what the late reply may still
 * touch. Other tests compare the idempotency keys that were sent. State changes go through `act`,
 * so the assertions see the rendered result.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import type { Invoice } from '../../../core/types';
import { randomKeyFake } from '../../../platform/fakes/randomKey';
import { useInvoiceOperations } from '../useInvoiceOperations';

let backend: FakeBackend;

beforeEach(() => {
  // A new backend for each test keeps its list of calls separate, which the exact call counts and
  // key comparisons below depend on.
  backend = installFakeBackend();
  randomKeyFake.reset();
});

const invoiceA = { id: 'a', invoiceNumber: 'INV-A', dueAmount: 500 } as Invoice;
const invoiceB = { id: 'b', invoiceNumber: 'INV-B', dueAmount: 80 } as Invoice;

/**
 * `ops` is a function because the hook returns new values after a render; a result stored once
 * would keep old state and old handlers.
 */
function renderOperations() {
  const callbacks = {
    onInvoiceUpdated: jest.fn(),
    onInvoiceDeleted: jest.fn(),
    onRefresh: jest.fn(async () => {}),
    onShowToast: jest.fn(),
  };
  const hook = renderHook(() => useInvoiceOperations(callbacks));
  return { ...callbacks, hook, ops: () => hook.result.current };
}

/**
 * The keys come back in sending order, so a test can name the first try, the retry and later
 * requests by position.
 */
const keysSent = (path: string) =>
  backend.calls
    .filter((call) => call.path === path)
    .map((call) => (call.init.headers as Record<string, string>)['Idempotency-Key']);

/**
 * An empty async `act` lets promise callbacks already due run and their state updates render.
 */
const settle = () => act(async () => {});

describe('the payment dialog', () => {
  it('opens with the due, and a reply closes it only while it still shows the invoice paid', async () => {
    const { ops, onInvoiceUpdated, onShowToast } = renderOperations();
    act(() => ops().payment.open(invoiceA));
    expect(ops().payment.form).toEqual({ amountText: '500.00', method: 'Cash', note: '' });
    act(() => ops().payment.setForm({ amountText: '200', method: 'UPI', note: ' ref ' }));
    // The held request gets no answer until `resolve`, which gives the test time to look at the
    // dialog mid-save.
    const held = backend.hold('POST', '/api/invoices/a/payment');
    let saving: Promise<void> = Promise.resolve();
    // The promise is kept and not awaited here: the reply comes only further down, so waiting now
    // would never end.
    act(() => {
      saving = ops().payment.save();
    });
    expect(ops().payment.saving).toBe(true);
    act(() => ops().payment.close());
    // The dialog now shows B with its own amount while A's payment is still under way. The '80'
    // typed next would be lost if A's reply reset the form.
    act(() => ops().payment.open(invoiceB));
    act(() => ops().payment.setForm({ amountText: '80', method: 'Card', note: '' }));

    await act(async () => {
      held.resolve({ body: { success: true, invoice: { ...invoiceA, dueAmount: 300 } } });
      await saving;
    });
    // 500 - 200 leaves 300. The late reply still updates A and reports A's payment, but the dialog
    // and form for B stay as they were.
    expect(onInvoiceUpdated).toHaveBeenCalledWith({ ...invoiceA, dueAmount: 300 });
    expect(onShowToast).toHaveBeenCalledWith('success', 'Recorded ₹200.00 for INV-A');
    expect(ops().payment.invoice).toBe(invoiceB);
    expect(ops().payment.form.amountText).toBe('80');
    expect(ops().payment.saving).toBe(false);
  });

  it('retries a failed payment under its key and gives a new key once the dialog reopened', async () => {
    const { ops, onShowToast } = renderOperations();
    backend.route('POST', '/api/invoices/a/payment', { status: 503, body: { message: 'Try again' } });
    act(() => ops().payment.open(invoiceA));
    await act(() => ops().payment.save());
    // Nothing changed in the form since the failed try, so this request must repeat the first key;
    // the server can then recognise it as the same payment.
    await act(() => ops().payment.save());
    expect(onShowToast).toHaveBeenLastCalledWith('error', 'Try again');
    expect(ops().payment.invoice).toBe(invoiceA);

    act(() => ops().payment.close());
    // Invoice and default form are the same as before, so the reopening alone has to account for
    // the different key: it counts as a new payment.
    act(() => ops().payment.open(invoiceA));
    backend.route('POST', '/api/invoices/a/payment', { body: { invoice: { ...invoiceA, dueAmount: 0 } } });
    await act(() => ops().payment.save());
    const [first, retry, reopened] = keysSent('/api/invoices/a/payment');
    expect(first).toBe(retry);
    expect(reopened).not.toBe(first);
    // After the two failures left it open, the successful reply closes the dialog.
    expect(ops().payment.invoice).toBeNull();
  });

  it('refuses an amount of 0 without a request and sends nothing on a second tap', async () => {
    const { ops, onShowToast } = renderOperations();
    act(() => ops().payment.open(invoiceA));
    act(() => ops().payment.setForm({ ...ops().payment.form, amountText: '0' }));
    await act(() => ops().payment.save());
    expect(onShowToast).toHaveBeenCalledWith('error', 'Enter a valid payment amount greater than 0.');
    act(() => ops().payment.setForm({ ...ops().payment.form, amountText: '10' }));
    const held = backend.hold('POST', '/api/invoices/a/payment');
    let first: Promise<void> = Promise.resolve();
    // Both taps fall into one `act`, before a new render can disable anything, so the second must
    // be stopped by something that changes at once and not by rendered state.
    act(() => {
      first = ops().payment.save();
      void ops().payment.save();
    });
    await act(async () => {
      held.resolve({ body: { invoice: invoiceA } });
      await first;
    });
    // The single call covers both claims: neither the amount of 0 nor the second tap reached the
    // backend.
    expect(backend.calls).toHaveLength(1);
  });
});

describe('reminders', () => {
  it('moves the one mark to the latest card and clears it when either request ends', async () => {
    const { ops, onInvoiceUpdated, onShowToast } = renderOperations();
    const heldA = backend.hold('POST', '/api/invoices/a/remind');
    const heldB = backend.hold('POST', '/api/invoices/b/remind');
    let doneA: Promise<void> = Promise.resolve();
    act(() => {
      doneA = ops().reminders.remind(invoiceA);
    });
    expect(ops().reminders.remindingId).toBe('a');
    // A reminder for B is accepted while A's is still running. There is one mark and not one per
    // card, so it leaves A.
    act(() => void ops().reminders.remind(invoiceB));
    expect(ops().reminders.remindingId).toBe('b');
    await act(async () => {
      heldA.resolve({
        body: {
          success: true,
          invoice: { ...invoiceA, reminderCount: 1 },
          message: 'Reminder e-mailed to s***@example.com',
        },
      });
      await doneA;
    });
    // A's reply clears the mark although it had moved to B, whose request is still held.
    expect(ops().reminders.remindingId).toBe('');
    expect(onInvoiceUpdated).toHaveBeenCalledWith({ ...invoiceA, reminderCount: 1 });
    expect(onShowToast).toHaveBeenCalledWith('success', 'Reminder e-mailed to s***@example.com');
    // This reply has neither invoice nor message, so the toast uses the default text and the
    // update count below stays at 1.
    await act(async () => heldB.resolve({ body: { success: true } }));
    await settle();
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'Reminder sent for INV-B');
    expect(onInvoiceUpdated).toHaveBeenCalledTimes(1);
  });

  it('"Remind All" stays busy until the reload it started has ended, and reloads nothing for nothing', async () => {
    const { ops, onRefresh, onShowToast } = renderOperations();
    let endReload = () => {};
    // Only the first reload is held: the promise hands its resolver to `endReload`. Later calls
    // use the default mock, which finishes at once.
    onRefresh.mockImplementationOnce(() => new Promise<void>((resolve) => (endReload = resolve)));
    backend.route('POST', '/api/reminders/run', {
      body: { success: true, processed: 2, emailsSent: 1, whatsappQueued: 2 },
    });
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = ops().reminders.runAll();
    });
    // Flushes the reply without awaiting `run`, which cannot end before the reload does.
    await settle();
    // The toast is already out while the reload is pending, yet the run still counts as busy, so
    // the button stays blocked until the fresh list is in.
    expect(onShowToast).toHaveBeenCalledWith('success', 'Auto-Reminders: 1 email(s), 2 WhatsApp queued.');
    expect(ops().reminders.remindAllBusy).toBe(true);
    await act(async () => {
      endReload();
      await run;
    });
    expect(ops().reminders.remindAllBusy).toBe(false);

    // Nothing was processed this time, so `onRefresh` must stay at its one call from the first
    // run.
    backend.route('POST', '/api/reminders/run', { body: { success: true, processed: 0 } });
    await act(() => ops().reminders.runAll());
    expect(onShowToast).toHaveBeenLastCalledWith('success', 'No overdue invoices eligible right now.');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    const [firstRun, secondRun] = keysSent('/api/reminders/run');
    // The first run succeeded, so the second is a new action and needs its own key.
    expect(firstRun).not.toBe(secondRun);
  });
});

describe('the delete confirmation', () => {
  it('a late success drops the invoice but leaves a confirmation opened for another one', async () => {
    const { ops, onInvoiceDeleted, onShowToast } = renderOperations();
    act(() => ops().deletion.ask(invoiceA));
    const held = backend.hold('DELETE', '/api/invoices/a');
    let deleting: Promise<void> = Promise.resolve();
    act(() => {
      deleting = ops().deletion.confirm();
    });
    expect(ops().deletion.busy).toBe(true);
    // Cancelling closes the confirmation but does not stop the request already sent for A.
    act(() => ops().deletion.cancel());
    act(() => ops().deletion.ask(invoiceB));
    await act(async () => {
      held.resolve({ body: { success: true } });
      await deleting;
    });
    // A is reported as deleted by its id even though its confirmation is gone, while the one now
    // open for B stays untouched.
    expect(onInvoiceDeleted).toHaveBeenCalledWith('a');
    expect(onShowToast).toHaveBeenCalledWith('success', 'Deleted INV-A');
    expect(ops().deletion.invoice).toBe(invoiceB);
  });

  it('keeps the confirmation open with the refusal', async () => {
    const { ops, onInvoiceDeleted, onShowToast } = renderOperations();
    backend.route('DELETE', '/api/invoices/a', {
      status: 409,
      body: { success: false, message: 'Delete its returns first.' },
    });
    act(() => ops().deletion.ask(invoiceA));
    await act(() => ops().deletion.confirm());
    expect(onShowToast).toHaveBeenCalledWith('error', 'Delete its returns first.');
    // A refusal leaves the same invoice up for confirmation, so the user can try again or cancel,
    // and the list is not told to drop it.
    expect(ops().deletion.invoice).toBe(invoiceA);
    expect(onInvoiceDeleted).not.toHaveBeenCalled();
  });
});
