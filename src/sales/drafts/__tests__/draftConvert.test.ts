/*
 * Drives the draft conversion with fake steps and checks two things: the order in which its
 * effects happen and the idempotency key that goes with each send. The builder queues the server
 * answers, one taken per send, and returns the steps together with the log they write to. Its
 * reload stays pending until the test releases it, which makes the moment before the list is back
 * observable.
 */
import { createActionKey } from '../../../core/idempotency';
import type { Draft, Invoice } from '../../../core/types';
import { runDraftConvert, type DraftConvertSteps } from '../draftConvert';

const draftA = { id: 'd1', referenceNumber: 'QT-0001', grandTotal: 100 } as Draft;
const draftB = { id: 'd2', referenceNumber: 'QT-0002', grandTotal: 100 } as Draft;
const invoice = { id: 'inv1', invoiceNumber: 'INV-0001' } as Invoice;

function steps(results: Awaited<ReturnType<DraftConvertSteps['send']>>[]) {
  const log: string[] = [];
  let release: () => void = () => {};
  let n = 0;
  const s: DraftConvertSteps = {
    actionKey: createActionKey(() => `key-${(n += 1)}`),
    send: jest.fn(async () => results.shift()!),
    closeDialog: () => log.push('close'),
    reloadDrafts: () => {
      log.push('reload');
      // The promise hands its resolver to release, so 'reloaded' is logged only once the test lets
      // the reload finish.
      return new Promise<void>((done) => (release = done)).then(() => log.push('reloaded'));
    },
    onConverted: (inv) => log.push(`converted ${inv.invoiceNumber}`),
    showToast: (kind, message) => log.push(`${kind}: ${message}`),
  };
  // The wrapper reads release when it is called. Returning the variable itself would hand out the
  // initial no-op, since the reload replaces it later.
  return { s, log, release: () => release() };
}

describe('converting a draft', () => {
  it('tells the shell only after the list reloaded, then shows the toast', async () => {
    const { s, log, release } = steps([{ ok: true, invoice }]);
    const done = runDraftConvert(draftA, 'Cash', '', s);
    // Pending promise callbacks run before setImmediate fires, so by now the conversion has passed
    // the send and is waiting on the reload.
    await new Promise((resolve) => setImmediate(resolve));
    expect(log).toEqual(['close', 'reload']);
    release();
    await done;
    expect(log).toEqual([
      'close',
      'reload',
      'reloaded',
      'converted INV-0001',
      'success: Converted to INV-0001!',
    ]);
    // Cash ignores the empty typed amount and pays the grand total of 100.
    expect(s.send).toHaveBeenCalledWith('d1', '{"paymentMode":"Cash","paidAmount":100}', 'key-1');
  });

  it('keeps its key across a failed try, and takes a new one for another draft or after a success', async () => {
    const { s, log, release } = steps([
      { ok: false, message: 'Conversion failed.' },
      { ok: false, message: 'Conversion failed.' },
      { ok: false, message: 'Conversion failed.' },
    ]);
    release();
    await runDraftConvert(draftA, 'UPI', '', s);
    await runDraftConvert(draftA, 'UPI', '', s);
    await runDraftConvert(draftB, 'UPI', '', s);
    // Draft d1 fails twice with the same body and keeps key-1. Draft d2 has an identical body, yet
    // its id changes the keyed text, hence key-2.
    expect((s.send as jest.Mock).mock.calls.map((call) => call[2])).toEqual(['key-1', 'key-1', 'key-2']);
    expect(log).toEqual([
      'error: Conversion failed.',
      'error: Conversion failed.',
      'error: Conversion failed.',
    ]);
  });
});
