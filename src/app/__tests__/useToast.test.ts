/*
 * Checks with fake timers that a toast lasts 3600 ms, counted from its own showing, and that
 * dismissing it ends it early.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useToast } from '../useToast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useToast', () => {
  it('replaces a toast and shows the new one for its full 3600 ms', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.showToast('info', 'First'));
    // The first toast's timer has 1600 ms left here. If the second toast did not cancel it, it
    // would hide that toast long before the 3599 ms checked below.
    act(() => jest.advanceTimersByTime(2000));
    act(() => result.current.showToast('error', 'Second'));
    expect(result.current.toast).toEqual({ type: 'error', message: 'Second' });
    act(() => jest.advanceTimersByTime(3599));
    expect(result.current.toast?.message).toBe('Second');
    act(() => jest.advanceTimersByTime(1));
    expect(result.current.toast).toBeNull();
  });

  it('hides at once on dismiss, and the running timer later hides nothing new', () => {
    const { result } = renderHook(() => useToast());
    act(() => result.current.showToast('success', 'Saved'));
    act(() => result.current.dismissToast());
    expect(result.current.toast).toBeNull();
    // Runs past the dismissed toast's original end to show that nothing changes then.
    act(() => jest.advanceTimersByTime(3600));
    expect(result.current.toast).toBeNull();
  });
});
