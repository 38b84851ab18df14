/*
 * Drives runReturnSave with fake steps and checks the order of its effects: the form closes, both
 * reloads run, and then the viewer and the success message follow. The steps write to one shared
 * log, so a test reads the sequence from a single array. Reload promises stay pending until a test
 * resolves them, which makes the waiting itself visible. The action key comes from the real
 * createActionKey with a counting generator, so reuse of a key can be told from a new one.
 */
import { createActionKey } from '../../../core/idempotency';
import type { SellReturn } from '../../../core/types';
import { emptyReturnForm, initManualReturn, type ReturnFormState } from '../returnForm';
import type { ReturnPostResult } from '../returnRequests';
import { runReturnSave, type ReturnSaveSteps } from '../returnSave';
import { computeReturnTotals } from '../returnTotals';

const TODAY = '2026-03-16';
const row = {
  name: 'Tea',
  hsnCode: '',
  soldQty: 9999,
  previousReturn: 0,
  quantity: 1,
  price: 120,
  discount: 0,
  costPrice: 0,
  gstRate: 0,
  isTaxInclusive: true,
  taxAmount: 0,
  total: 0,
};
const saved = {
  id: 'sr1',
  returnNumber: 'SR-0001',
  grandTotal: 120,
  refundMode: 'Cash',
  items: [],
} as unknown as SellReturn;

/**
 * The Promise executor runs synchronously, so `resolve` already holds the real function when it is
 * returned. The no-op start value only satisfies the compiler.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => (resolve = done));
  return { promise, resolve };
}

function steps(send: ReturnSaveSteps['send']) {
  const log: string[] = [];
  const returnsReload = deferred();
  const shellReload = deferred();
  let n = 0;
  // Keys count up as key-1, key-2, so a test sees when a new one is drawn. send is wrapped in
  // jest.fn to record its arguments: the JSON body first, the key second.
  const s: ReturnSaveSteps = {
    actionKey: createActionKey(() => `key-${(n += 1)}`),
    send: jest.fn(send),
    closeForm: () => log.push('close'),
    // Logs once on start and once on completion, so a started reload can be told from a finished
    // one.
    reloadReturns: () => {
      log.push('reload returns');
      return returnsReload.promise.then(() => log.push('returns loaded'));
    },
    refreshData: () => {
      log.push('reload shell');
      return shellReload.promise.then(() => log.push('shell loaded'));
    },
    onReturnCreated: (doc) => log.push(`viewer ${doc.invoiceNumber}`),
    showToast: (kind, message) => log.push(`${kind}: ${message}`),
  };
  return { s, log, returnsReload, shellReload };
}

const direct = (over: Partial<ReturnFormState> = {}) => ({
  ...initManualReturn(TODAY),
  rows: [row],
  ...over,
});
const ok = async (): Promise<ReturnPostResult> => ({ ok: true, sellReturn: saved });

describe('saving a return', () => {
  it('closes, waits for both reloads, then opens the credit note, then says so', async () => {
    const { s, log, returnsReload, shellReload } = steps(ok);
    const form = direct();
    const done = runReturnSave(form, computeReturnTotals(form.rows, false), TODAY, s);
    // These turns of the microtask queue let the resolved send and the code after it run. The
    // exact log then shows that both reloads start together and nothing further happens yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(log).toEqual(['close', 'reload returns', 'reload shell']);
    // Finishing one reload alone must not open the viewer; the other is still pending.
    shellReload.resolve();
    await Promise.resolve();
    expect(log).not.toContain('viewer SR-0001');
    returnsReload.resolve();
    await expect(done).resolves.toBe(true);
    expect(log.slice(-2)).toEqual(['viewer SR-0001', 'success: Return SR-0001 recorded!']);
  });

  it('opens the credit note even when the shell reload fails', async () => {
    const { s, log, returnsReload } = steps(ok);
    // Replaced before the save starts. The rejection must not keep the already recorded return
    // from being shown.
    s.refreshData = () => Promise.reject(new Error('offline'));
    returnsReload.resolve();
    const form = direct();
    await runReturnSave(form, computeReturnTotals(form.rows, false), TODAY, s);
    expect(log).toContain('viewer SR-0001');
  });

  // The first form has a valid row but neither an invoice nor isDirect. The other two are started,
  // but their rows are dropped from activeItems, which leaves nothing to send.
  it.each<[string, ReturnFormState]>([
    ['no return started', { ...emptyReturnForm(TODAY), rows: [row] }],
    ['only rows at 0', direct({ rows: [{ ...row, quantity: 0 }] })],
    ['only a nameless row', direct({ rows: [{ ...row, name: ' ' }] })],
  ])('refuses %s without a request', async (_label, form) => {
    const { s, log } = steps(ok);
    await expect(runReturnSave(form, computeReturnTotals(form.rows, false), TODAY, s)).resolves.toBe(false);
    expect(s.send).not.toHaveBeenCalled();
    expect(log).toEqual(['error: Add at least 1 item with return quantity > 0.']);
  });

  it('a failure keeps the form, a retry sends the same key, and the save after a success a new one', async () => {
    // Replies are used up in order, one per send; a third is pushed later for the save after the
    // success.
    const replies: ReturnPostResult[] = [
      { ok: false, message: 'Request timed out connecting to http://x. Check your server & network.' },
      { ok: true, sellReturn: saved },
    ];
    const { s, log, returnsReload, shellReload } = steps(async () => replies.shift()!);
    returnsReload.resolve();
    shellReload.resolve();
    const form = direct();
    const totals = computeReturnTotals(form.rows, false);
    await runReturnSave(form, totals, TODAY, s);
    // The error is the sole entry: no "close", so what was entered stays on screen for the retry.
    expect(log).toEqual(['error: Request timed out connecting to http://x. Check your server & network.']);
    await runReturnSave(form, totals, TODAY, s);
    const keys = (s.send as jest.Mock).mock.calls.map((call) => call[1]);
    // A timed-out request may still have reached the server, so the retry has to carry the same
    // key to be recognisable as the same save.
    expect(keys).toEqual(['key-1', 'key-1']);
    expect(JSON.parse((s.send as jest.Mock).mock.calls[0][0])).toMatchObject({
      grandTotal: 120,
      refundMode: 'Cash',
    });

    replies.push({ ok: true, sellReturn: saved });
    await runReturnSave(form, totals, TODAY, s);
    expect((s.send as jest.Mock).mock.calls[2][1]).toBe('key-2');
  });
});
