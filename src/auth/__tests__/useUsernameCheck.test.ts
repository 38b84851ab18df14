/*
 * Drives the username hook with fake timers and a fake backend, watching both the advice it
 * returns and the requests it sends. Typing is simulated by rerendering with another name and then
 * moving the clock towards the 350 ms at which a request leaves. Replies come from a route set
 * beforehand or from a held request that the test resolves later, which lets them arrive late or
 * out of order. The setup before each test replaces the shared `backend`, so routes have to be set
 * inside the test that needs them.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend, type RouteAnswer } from '../../app/__tests__/fakeBackend';
import { subscribeLoading } from '../../core/api';
import { resetMemoryStores } from '../../platform/fakes/memoryStores';
import { useUsernameCheck } from '../useUsernameCheck';

let backend: FakeBackend;
/**
 * Neither trims nor lower-cases, so callers pass the name in the form they expect to see in the
 * request.
 */
const checkPath = (name: string) => `/api/auth/check-username?username=${encodeURIComponent(name)}`;
/**
 * Matches on the prefix, so a check for an unexpected name is counted as well.
 */
const checksSent = () => backend.calls.filter((call) => call.path.startsWith('/api/auth/check-username'));

beforeEach(() => {
  // Installed before a hook is rendered, so the hook's delay runs on the clock the tests move.
  jest.useFakeTimers();
  resetMemoryStores();
  backend = installFakeBackend();
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Starts from an empty name by default, so the rerenders that follow act as typing. A rerender
 * replaces the props rather than merging them, so both `name` and `on` are given each time.
 */
function renderCheck(username = '', active = true) {
  return renderHook(({ name, on }: { name: string; on: boolean }) => useUsernameCheck(name, on), {
    initialProps: { name: username, on: active },
  });
}

/**
 * The async act lets promise callbacks set off by a timer, such as the handling of a fake reply,
 * run and update the state before the test goes on.
 */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('username check', () => {
  it('asks 350 ms after the last change, with the trimmed lower-cased name, silently', async () => {
    backend.route('GET', checkPath('ravi_store'), {
      body: { success: true, available: true, message: 'Username available' },
    });
    const announced: number[] = [];
    // Subscribed before the typing starts, so a loading announcement made for the check would be
    // recorded; the empty list further down is the proof of "silently".
    const unsubscribe = subscribeLoading((delta) => announced.push(delta));
    const { result, rerender } = renderCheck();
    rerender({ name: 'Ravi', on: true });
    await wait(200);
    rerender({ name: ' Ravi_Store ', on: true });
    // By now 549 ms have passed since 'Ravi' but 349 ms since the second name. No request yet
    // means that a change restarts the delay, and one more millisecond must release exactly one
    // request.
    await wait(349);
    expect(checksSent()).toHaveLength(0);
    await wait(1);
    expect(checksSent().map((call) => call.path)).toEqual([checkPath('ravi_store')]);
    expect(result.current).toEqual({ checking: false, available: true, message: 'Username available' });
    expect(announced).toEqual([]);
    unsubscribe();
  });

  it('judges a short name or one with a space at once, without a request', async () => {
    const { result, rerender } = renderCheck();
    rerender({ name: 'ab', on: true });
    // Read without moving the clock: the verdict on a short name may not wait for the delay.
    expect(result.current).toEqual({
      checking: false,
      available: false,
      message: 'Username must be at least 3 chars without spaces.',
    });
    rerender({ name: 'ra vi', on: true });
    // Goes well beyond 350 ms, so a request that had merely been postponed would show up below.
    await wait(1000);
    expect(result.current.available).toBe(false);
    expect(checksSent()).toHaveLength(0);
  });

  it('drops a reply to a name no longer typed and keeps the earlier advice while waiting', async () => {
    backend.route('GET', checkPath('ravi'), {
      body: { success: true, available: true, message: 'Username available' },
    });
    const { result, rerender } = renderCheck('', true);
    rerender({ name: 'ravi', on: true });
    await wait(350);
    expect(result.current.message).toBe('Username available');

    // Held so that the older request can be answered last. 'ravik1' is answered as taken first,
    // then 'ravik' as available, and the taken verdict must stand.
    const late = backend.hold('GET', checkPath('ravik'));
    rerender({ name: 'ravik', on: true });
    await wait(350);
    rerender({ name: 'ravik1', on: true });
    // Setting the hold after the rerender is early enough, because the request leaves when the
    // delay ends.
    const current = backend.hold('GET', checkPath('ravik1'));
    await wait(350);
    await act(async () =>
      current.resolve({ body: { success: true, available: false, message: 'Username taken' } }),
    );
    await act(async () =>
      late.resolve({ body: { success: true, available: true, message: 'Username available' } }),
    );
    expect(result.current).toEqual({ checking: false, available: false, message: 'Username taken' });
  });

  it('drops a reply that arrives after the field was hidden, and keeps the last advice meanwhile', async () => {
    const { result, rerender } = renderCheck('', true);
    // Puts a known advice in place that must survive both the wait for 'abc' and its late reply.
    rerender({ name: 'ab', on: true });
    const pending = backend.hold('GET', checkPath('abc'));
    rerender({ name: 'abc', on: true });
    await wait(350);
    // The name stays the same and just the flag changes, so it is the hiding alone that makes the
    // reply stale.
    rerender({ name: 'abc', on: false });
    await act(async () =>
      pending.resolve({ body: { success: true, available: true, message: 'Username available' } }),
    );
    expect(result.current.message).toBe('Username must be at least 3 chars without spaces.');
  });

  it('sends nothing while inactive', async () => {
    const { rerender } = renderCheck('', false);
    rerender({ name: 'ravi', on: false });
    await wait(1000);
    expect(checksSent()).toHaveLength(0);
  });

  // The text "false", the text "yes" and the number 1 are all truthy, so a plain truthiness test
  // in the hook would fail these rows.
  it.each<[string, boolean, unknown]>([
    ['the boolean true', true, true],
    ['the text "false"', false, 'false'],
    ['the text "yes"', false, 'yes'],
    ['the number 1', false, 1],
  ])('reads %s in `available` as free: %p', async (_name, expected, available) => {
    backend.route('GET', checkPath('ravi'), { body: { success: true, available, message: 'm' } });
    const { result, rerender } = renderCheck();
    rerender({ name: 'ravi', on: true });
    await wait(350);
    expect(result.current.available).toBe(expected);
  });

  // The first two bodies claim `available: true`, so trusting that field without looking at the
  // status and at `success` would replace the advice with 'x'.
  it.each<[string, RouteAnswer]>([
    ['a refused request', { status: 500, body: { success: true, available: true, message: 'x' } }],
    ['a reply without success', { body: { success: false, available: true, message: 'x' } }],
    ['a failed request', new Error('network down')],
  ])('leaves the advice as it was after %s', async (_name, answer) => {
    backend.route('GET', checkPath('ravi'), answer);
    const { result, rerender } = renderCheck();
    // Sets an advice first; without it, "left as it was" could not be told from "never set".
    rerender({ name: 'ra', on: true });
    rerender({ name: 'ravi', on: true });
    await wait(350);
    expect(result.current.message).toBe('Username must be at least 3 chars without spaces.');
  });

  it('clears the advice when the name is emptied', async () => {
    const { result, rerender } = renderCheck();
    rerender({ name: 'ab', on: true });
    // Blanks trim to an empty name, which counts as nothing typed and not as too short:
    // `available` returns to null, not false.
    rerender({ name: '  ', on: true });
    expect(result.current).toEqual({ checking: false, available: null, message: '' });
  });
});
