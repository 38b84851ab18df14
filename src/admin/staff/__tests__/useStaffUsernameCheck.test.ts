/*
 * Tests the hook that checks a username while it is being typed, using fake timers and a fake
 * backend. Each test renders the hook, changes the text or the active flag through rerender, moves
 * the clock past the 350 ms delay and reads the current result. Together they cover the delay,
 * names judged locally, refused or failing requests, and replies that arrive too late.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import { useStaffUsernameCheck } from '../useStaffUsernameCheck';

let backend: FakeBackend;
/**
 * Encodes the name, because the fake backend matches replies by path and this has to equal the
 * path the hook builds.
 */
const checkPath = (name: string) => `/api/auth/check-username?username=${encodeURIComponent(name)}`;
const checksSent = () => backend.calls.filter((call) => call.path.startsWith('/api/auth/check-username'));

beforeEach(() => {
  jest.useFakeTimers();
  backend = installFakeBackend();
});
// Restores the real clock so that fake time does not leak into later tests.
afterEach(() => jest.useRealTimers());

/**
 * The second argument is the hook's on/off flag; passing false through rerender plays the part of
 * closing the form.
 */
function renderCheck(name = '', active = true) {
  return renderHook(({ text, on }: { text: string; on: boolean }) => useStaffUsernameCheck(text, on), {
    initialProps: { text: name, on: active },
  });
}

/**
 * The async act also lets the promises of an answered request settle, so the result can be read
 * straight after waiting.
 */
const wait = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('staff username check', () => {
  it('says it is checking, asks 350 ms later with the lower-cased name, and takes the reply', async () => {
    backend.route('GET', checkPath('ravi_k'), { body: { available: true } });
    const { result, rerender } = renderCheck();
    rerender({ text: ' Ravi_K ', on: true });
    expect(result.current).toEqual({ checking: true, available: null, message: 'Checking availability...' });
    // Stops one millisecond short of the delay, so that this wait and the next one together fix it
    // at exactly 350 ms.
    await wait(349);
    expect(checksSent()).toHaveLength(0);
    await wait(1);
    expect(checksSent().map((call) => call.path)).toEqual([checkPath('ravi_k')]);
    expect(result.current).toEqual({ checking: false, available: true, message: 'Username available' });
  });

  // Too short and containing a blank are refused locally with available false, while an empty
  // field is neutral with null, so an untouched form shows no error.
  it.each([
    ['ab', { checking: false, available: false, message: 'Min 3 characters, no spaces allowed.' }],
    ['ab cd', { checking: false, available: false, message: 'Min 3 characters, no spaces allowed.' }],
    ['', { checking: false, available: null, message: '' }],
  ])('judges %p without a request', async (text, expected) => {
    const { result, rerender } = renderCheck();
    rerender({ text, on: true });
    // Longer than the 350 ms delay, so a request that was wrongly scheduled would have been sent
    // by now.
    await wait(400);
    expect(result.current).toEqual(expected);
    expect(checksSent()).toHaveLength(0);
  });

  it('uses the fallback text for a taken name and keeps "checking" after a refused reply', async () => {
    backend.route('GET', checkPath('taken'), { body: { available: false } });
    backend.route('GET', checkPath('other'), { status: 500, body: { success: false } });
    const { result, rerender } = renderCheck('taken');
    await wait(350);
    expect(result.current).toEqual({ checking: false, available: false, message: 'Username taken' });
    // The 500 reply carries no availability, so the state remains "checking" and is not turned
    // into a verdict about the name.
    rerender({ text: 'other', on: true });
    await wait(350);
    expect(result.current.checking).toBe(true);
  });

  it('drops the reply of a check that a newer name or closing the form made stale', async () => {
    // Holds the first reply back until the second name has already been answered, which makes the
    // replies arrive in reverse order.
    const first = backend.hold('GET', checkPath('first'));
    backend.route('GET', checkPath('second'), { body: { available: true, message: 'Free' } });
    const { result, rerender } = renderCheck('first');
    await wait(350);
    rerender({ text: 'second', on: true });
    await wait(350);
    // The late "Taken" belongs to 'first' and must not replace the "Free" shown for 'second'.
    await act(async () => first.resolve({ body: { available: false, message: 'Taken' } }));
    expect(result.current).toEqual({ checking: false, available: true, message: 'Free' });
    // Switching the hook off clears the result at once, without waiting for a timer, although the
    // text is still 'second'.
    rerender({ text: 'second', on: false });
    expect(result.current).toEqual({ checking: false, available: null, message: '' });
  });

  // A request that throws ends in the neutral state, unlike the refused reply above, which leaves
  // "checking" in place.
  it('goes back to the neutral state when the request throws', async () => {
    backend.route('GET', checkPath('broken'), new Error('offline'));
    const { result } = renderCheck('broken');
    await wait(350);
    expect(result.current).toEqual({ checking: false, available: null, message: '' });
  });
});
