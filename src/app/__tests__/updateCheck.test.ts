/*
 * Runs the update check against a fake service and compares the recorded calls, which show how far
 * the sequence of check, fetch and reload got.
 */
import { fakeUpdateState, resetFakeUpdates } from '../../platform/fakes/updates';
import { runUpdateCheck } from '../updateCheck';

beforeEach(() => resetFakeUpdates());

describe('runUpdateCheck', () => {
  it.each([
    ['a disabled service', {}, []],
    ['no update', { enabled: true }, ['check']],
    ['an update already running', { enabled: true, available: true }, ['check', 'fetch']],
    ['a new update', { enabled: true, available: true, isNew: true }, ['check', 'fetch', 'reload']],
    ['a failing service', { enabled: true, available: true, failing: true }, ['check']],
  ])('with %s asks for %p', async (_name, setup, calls) => {
    Object.assign(fakeUpdateState, setup);
    // The promise must resolve in the failing row too: a broken update service may not reject into
    // the caller.
    await expect(runUpdateCheck(() => true)).resolves.toBeUndefined();
    expect(fakeUpdateState.calls).toEqual(calls);
  });

  it('neither downloads nor restarts once its owner has closed', async () => {
    Object.assign(fakeUpdateState, { enabled: true, available: true, isNew: true });
    // The callback is asked after the check, so false stops the run before the fetch.
    await runUpdateCheck(() => false);
    expect(fakeUpdateState.calls).toEqual(['check']);
  });
});
