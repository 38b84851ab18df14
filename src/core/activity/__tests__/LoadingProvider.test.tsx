/*
 * Checks the overlay through the real provider, with notifyLoading standing in for requests and
 * fake timers for the clock. The helpers wrap each signal and each wait in act, so React has
 * rendered the result before the next expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { notifyLoading } from '../../api';
import { LoadingProvider } from '../LoadingProvider';

beforeEach(() => {
  // Must come before any signal, so that the hide timer is set on the clock that wait() moves.
  jest.useFakeTimers();
  render(
    <LoadingProvider>
      <Text>content</Text>
    </LoadingProvider>,
  );
});

afterEach(() => jest.useRealTimers());

const signal = (delta: 1 | -1) => act(() => notifyLoading(delta));
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const bar = () => screen.queryByTestId('activity-bar');
const pill = () => screen.queryByTestId('activity-pill');

describe('LoadingProvider', () => {
  it('keeps the bar 350 ms after a short request while the pill goes at once', () => {
    expect(bar()).toBeNull();
    signal(1);
    expect(bar()).not.toBeNull();
    expect(pill()).not.toBeNull();
    expect(screen.queryByTestId('activity-count')).toBeNull();
    wait(100);
    signal(-1);
    expect(pill()).toBeNull();
    // 349 ms is one short of the hide delay; the single millisecond after it reaches 350.
    wait(349);
    expect(bar()).not.toBeNull();
    wait(1);
    expect(bar()).toBeNull();
  });

  it('counts overlapping requests on a badge', () => {
    signal(1);
    signal(1);
    expect(screen.getByTestId('activity-count')).toHaveTextContent('2');
    signal(-1);
    expect(screen.queryByTestId('activity-count')).toBeNull();
    expect(pill()).not.toBeNull();
  });

  it('keeps one continuous bar for a request starting within the delay', () => {
    signal(1);
    signal(-1);
    wait(200);
    signal(1);
    // This is 500 ms after the first end, so the bar would be gone if the second start had not
    // cancelled the earlier timer.
    wait(300);
    expect(bar()).not.toBeNull();
    signal(-1);
    wait(349);
    expect(bar()).not.toBeNull();
    wait(1);
    expect(bar()).toBeNull();
  });

  // The count stops at 0 instead of going to -1, so the next start counts as one request.
  it('ignores an end without a start', () => {
    signal(-1);
    expect(bar()).toBeNull();
    signal(1);
    expect(screen.queryByTestId('activity-count')).toBeNull();
  });
});
