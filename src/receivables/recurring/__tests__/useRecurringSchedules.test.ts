/*
 * Drives the recurring-schedules hook against a fake backend and checks both what it sends and the
 * order of what follows. List loads, toasts and the invoice callback all write into one shared
 * `events` array, so a test can assert their sequence. Before each test the backend is installed
 * anew, the key fake is reset and the list route answers with schedules a and b. Tests mount
 * through `renderPanelState`, then route or hold a path and call an operation inside `act`. A held
 * path keeps its request open, which lets a test inspect the state in between.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import type { Customer, Invoice } from '../../../core/types';
import { randomKeyFake } from '../../../platform/fakes/randomKey';
import type { RecurringSchedule } from '../recurringSchedules';
import { useRecurringSchedules } from '../useRecurringSchedules';

const LIST = '/api/recurring-invoices';
const a: RecurringSchedule = { id: 'a', templateName: 'A', status: 'ACTIVE', nextRunDate: '2026-04-01' };
const b: RecurringSchedule = { id: 'b', templateName: 'B', status: 'PAUSED', nextRunDate: '2026-04-01' };
const customers: Customer[] = [{ id: 'c1', name: 'Mehta Traders', phone: '9879012347' }];

let backend: FakeBackend;
let events: string[];

beforeEach(() => {
  backend = installFakeBackend();
  randomKeyFake.reset();
  events = [];
  // The answer is a function, so each list request also logs 'load'. A test that routes the list
  // to a plain object gets no 'load' entries from then on.
  backend.route('GET', LIST, () => {
    events.push('load');
    return { body: { success: true, schedules: [a, b] } };
  });
});

/**
 * Mounts the hook and returns once its first load has been applied. `state` is a function because
 * `result.current` changes with every render; a value saved earlier would keep old state and old
 * callbacks.
 */
async function renderPanelState() {
  const onShowToast = jest.fn((kind: string, message: string) => events.push(`${kind}: ${message}`));
  const onInvoiceGenerated = jest.fn(async (invoice?: Invoice | null) => {
    events.push(`generated ${invoice?.invoiceNumber ?? 'nothing'}`);
  });
  const hook = renderHook(() => useRecurringSchedules({ customers, onInvoiceGenerated, onShowToast }));
  // The empty async `act` lets the mount effect's request and its state updates finish.
  await act(async () => {});
  // Drops the mount's own 'load'. The mocks push through the variable, not through a captured
  // array, so they write to the new one.
  events = [];
  return { hook, state: () => hook.result.current, onShowToast, onInvoiceGenerated };
}

/**
 * The request keys in sending order. The method check matters for the list path, which is used by
 * both GET and POST.
 */
const keysSent = (path: string) =>
  backend.calls
    .filter((call) => call.path === path && call.init.method === 'POST')
    .map((call) => (call.init.headers as Record<string, string>)['Idempotency-Key']);

describe('loading schedules', () => {
  it('applies only the latest load: an older reply arriving late changes nothing', async () => {
    const { state } = await renderPanelState();
    expect(state().schedules.map((s) => s.id)).toEqual(['a', 'b']);
    // The next list request will hang. It becomes load 2, after the mount's load 1.
    const older = backend.hold('GET', LIST);
    backend.route('PUT', `${LIST}/a`, { body: { success: true } });
    let first: Promise<void> = Promise.resolve();
    act(() => {
      first = state().togglePause(a);
    });
    // Lets the PUT answer and its reload reach the held route. Rerouting the list before this
    // would give that reload the newer reply and leave nothing overtaken.
    await act(async () => {});
    backend.route('GET', LIST, { body: { success: true, schedules: [{ ...a, status: 'PAUSED' }] } });
    backend.route('POST', `${LIST}/run-due`, { body: { success: true, processed: 0 } });
    // A run with nothing processed still reloads, which makes load 3 the latest; its reply shows a
    // as PAUSED.
    await act(() => state().runDue());
    expect(state().schedules).toEqual([{ ...a, status: 'PAUSED' }]);
    await act(async () => {
      // Load 2 now answers with a ACTIVE and b present. Its ticket 2 no longer matches 3, so the
      // list must stay as load 3 left it.
      older.resolve({ body: { success: true, schedules: [a, b] } });
      await first;
    });
    expect(state().schedules).toEqual([{ ...a, status: 'PAUSED' }]);
  });

  // Both failures keep the old list, but only a thrown request shows a toast. The run-due call is
  // just a way to trigger a reload.
  it.each([
    ['refused', { status: 500, body: { success: false, message: 'down' } }, []],
    ['thrown', new Error('offline'), ['error: Failed to load recurring schedules.']],
  ] as const)('keeps the list when a load is %s', async (_label, answer, toasts) => {
    const { state } = await renderPanelState();
    backend.route('GET', LIST, answer);
    backend.route('POST', `${LIST}/run-due`, { body: { success: true, processed: 0 } });
    await act(() => state().runDue());
    expect(state().schedules.map((s) => s.id)).toEqual(['a', 'b']);
    expect(events.filter((e) => e.startsWith('error'))).toEqual(toasts);
  });
});

describe('generating now', () => {
  it('toasts first, then reloads, then hands the invoice to the register', async () => {
    const { state } = await renderPanelState();
    backend.route('POST', `${LIST}/a/generate`, {
      body: { success: true, message: 'Invoice INV0007 generated.', invoice: { invoiceNumber: 'INV0007' } },
    });
    await act(() => state().generateNow(a));
    // 'load' stands before 'generated' because the hook awaits the reload before it calls the
    // register.
    expect(events).toEqual(['success: Invoice INV0007 generated.', 'load', 'generated INV0007']);
    const sent = backend.calls.find((call) => call.path === `${LIST}/a/generate`);
    expect(sent?.init.body).toBe(JSON.stringify({ advanceSchedule: true }));
  });

  it('keeps each card busy until its own request ends, so a second tap sends nothing', async () => {
    const { state } = await renderPanelState();
    const heldA = backend.hold('POST', `${LIST}/a/generate`);
    let genA: Promise<void> = Promise.resolve();
    act(() => {
      genA = state().generateNow(a);
    });
    const heldB = backend.hold('POST', `${LIST}/b/generate`);
    let genB: Promise<void> = Promise.resolve();
    act(() => {
      genB = state().generateNow(b);
      // Runs in the same `act` as the tap on b, while a's request is still held. The hook must
      // return before sending anything.
      void state().generateNow(a);
    });
    // Sorted so the check does not depend on the order in which the ids were added.
    expect([...state().generatingIds].sort()).toEqual(['a', 'b']);
    await act(async () => {
      heldB.resolve({ body: { success: true } });
      await genB;
    });
    // Only b's request has ended, so a must still be busy; one shared busy flag would fail here.
    expect([...state().generatingIds]).toEqual(['a']);
    // The reply for b had neither message nor invoice, hence the fallback text and 'generated
    // nothing'.
    expect(events).toContain('success: Invoice generated!');
    expect(events).toContain('generated nothing');
    await act(async () => {
      heldA.resolve({ body: { success: true, invoice: { invoiceNumber: 'INV0001' } } });
      await genA;
    });
    expect(state().generatingIds.size).toBe(0);
    expect(keysSent(`${LIST}/a/generate`)).toHaveLength(1);
  });

  // Four calls: a timeout, a 409, a success and one more success. The first three share a key,
  // since nothing succeeded before the third was sent; the fourth gets a new one.
  it('retries a failed generation with the same key and takes a new one after a success', async () => {
    const { state } = await renderPanelState();
    backend.route('POST', `${LIST}/a/generate`, new Error('Request timed out'));
    await act(() => state().generateNow(a));
    backend.route('POST', `${LIST}/a/generate`, { status: 409, body: { success: false } });
    await act(() => state().generateNow(a));
    backend.route('POST', `${LIST}/a/generate`, { body: { success: true } });
    await act(() => state().generateNow(a));
    await act(() => state().generateNow(a));
    const keys = keysSent(`${LIST}/a/generate`);
    expect(keys[0]).toBe(keys[1]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[0]);
    expect(events.filter((e) => e.startsWith('error'))).toEqual([
      'error: Request timed out',
      'error: Could not generate invoice.',
    ]);
  });
});

describe('pause, resume and running due schedules', () => {
  it.each([
    ['ACTIVE pauses', a, 'PAUSED'],
    ['PAUSED resumes', b, 'ACTIVE'],
  ])('%s and reloads', async (_label, schedule, status) => {
    const { state } = await renderPanelState();
    backend.route('PUT', `${LIST}/${schedule.id}`, { body: { success: true } });
    await act(() => state().togglePause(schedule));
    const sent = backend.calls.find((call) => call.init.method === 'PUT');
    expect(sent?.init.body).toBe(JSON.stringify({ status }));
    // A status change that works shows no toast; the reloaded list is the only sign.
    expect(events).toEqual(['load']);
  });

  it('reports a thrown status change without reloading, and a refusal with its message and a reload', async () => {
    const { state } = await renderPanelState();
    backend.route('PUT', `${LIST}/a`, new Error('socket closed'));
    await act(() => state().togglePause(a));
    // No 'load' here: after a thrown request the hook returns before the reload.
    expect(events).toEqual(['error: Status update failed.']);
    events = [];
    backend.route('PUT', `${LIST}/a`, {
      status: 409,
      body: { success: false, message: 'A completed schedule cannot be paused or resumed.' },
    });
    await act(() => state().togglePause(a));
    expect(events).toEqual(['error: A completed schedule cannot be paused or resumed.', 'load']);
  });

  // With 0 processed the register is not called. With 2 it is called without an invoice, so the
  // mock logs 'generated nothing'.
  it.each([
    [0, ['success: No recurring schedules due right now.', 'load']],
    [2, ['success: Generated 2 recurring invoice(s)!', 'load', 'generated nothing']],
  ])('a run that made %i invoices', async (processed, expected) => {
    const { state } = await renderPanelState();
    backend.route('POST', `${LIST}/run-due`, { body: { success: true, processed } });
    await act(() => state().runDue());
    expect(events).toEqual(expected);
    expect(backend.calls.find((call) => call.path === `${LIST}/run-due`)?.init.body).toBe('{}');
  });

  it('runs due once per tap while running, and a failed run shows why', async () => {
    const { state } = await renderPanelState();
    const held = backend.hold('POST', `${LIST}/run-due`);
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = state().runDue();
      // The second call comes before any render could show `runningDue`, so a flag kept only in
      // state would let it through.
      void state().runDue();
    });
    expect(state().runningDue).toBe(true);
    await act(async () => {
      // The body carries no message, so the toast must be the operation's own fallback.
      held.resolve({ status: 500, body: { success: false } });
      await run;
    });
    expect(keysSent(`${LIST}/run-due`)).toHaveLength(1);
    expect(events).toEqual(['error: Failed to run due schedules.']);
    expect(state().runningDue).toBe(false);
  });
});

describe('saving a schedule', () => {
  it('refuses a schedule without names, keeps the form open on a refusal and closes it on success', async () => {
    const { state } = await renderPanelState();
    act(() => state().form.openCreate());
    // Both names are blank, so the form is refused before any request and no key is recorded.
    await act(() => state().form.save());
    expect(events).toEqual(['error: Schedule name and item name are required.']);
    // Needs its own `act`: `save` reads the values of the render it came from, so the new ones
    // must be rendered before `state()` is read again.
    act(() =>
      state().form.setValues({ ...state().form.values, templateName: 'Retainer', itemName: 'Upkeep' }),
    );
    backend.route('POST', LIST, {
      status: 400,
      body: { success: false, message: 'Qty must be at least 1.' },
    });
    await act(() => state().form.save());
    expect(state().form.visible).toBe(true);
    backend.route('POST', LIST, { status: 201, body: { success: true, schedule: a } });
    events = [];
    await act(() => state().form.save());
    expect(events).toEqual(['success: Recurring schedule saved!', 'load']);
    expect(state().form.visible).toBe(false);
    const keys = keysSent(LIST);
    // The refused save and its retry send the same body from the same opening of the form, so they
    // share one key.
    expect(keys[0]).toBe(keys[1]);
  });

  it('sends an edit to its own path', async () => {
    const { state } = await renderPanelState();
    act(() =>
      state().form.openEdit({ ...a, items: [{ name: 'Upkeep', quantity: 2, price: 100, gstRate: 18 }] }),
    );
    expect(state().form.editing?.id).toBe('a');
    backend.route('PUT', `${LIST}/a`, { body: { success: true } });
    await act(() => state().form.save());
    const sent = backend.calls.find((call) => call.init.method === 'PUT');
    // The form holds these numbers as text, so this also checks the way back: 2 becomes '2' and is
    // sent as 2.
    expect(JSON.parse(String(sent?.init.body)).items[0]).toMatchObject({
      name: 'Upkeep',
      quantity: 2,
      price: 100,
    });
  });
});
