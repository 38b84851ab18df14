/*
 * Runs the shop data hook with a hand-moved clock, a recording request function and a captured app
 * state listener. The tests read the recorded paths to see which loads started and emit app states
 * to imitate leaving and returning to the app.
 */
import { act, renderHook } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import type { StaffUser } from '../../core/types';
import type { JsonReply } from '../shopReplies';
import { useShopData } from '../useShopData';

const user: StaffUser = { id: 'u1', role: 'cashier', username: 'cashier' };

function setup() {
  // The hook registers its listener later, during render. emit reads this variable at call time
  // and so reaches the handler registered last.
  let onChange: (state: AppStateStatus) => void = () => {};
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    onChange = handler as (state: AppStateStatus) => void;
    return { remove } as never;
  });
  // Load stamps start at 0, so this start value lies beyond every refresh interval.
  const clock = { now: 1_000_000 };
  const paths: string[] = [];
  const request = jest.fn(async (path: string): Promise<JsonReply> => {
    paths.push(path);
    return { res: { ok: true }, data: { products: [{ id: 'p', name: 'P' }], invoices: [], customers: [] } };
  });
  const view = renderHook(
    ({ current }: { current: StaffUser | null }) =>
      useShopData({
        user: current,
        defaultSettings: { storeName: 'Tavrin Store' },
        request,
        getEpoch: () => 1,
        now: () => clock.now,
      }),
    { initialProps: { current: user as StaffUser | null } },
  );
  return { view, paths, clock, remove, emit: (state: AppStateStatus) => onChange(state) };
}

afterEach(() => jest.restoreAllMocks());

describe('useShopData', () => {
  it('loads at sign-in, with the settings, and again on return to the foreground after 10 s', async () => {
    const { view, paths, clock, emit } = setup();
    await act(async () => {});
    expect(paths).toEqual(['/api/products', '/api/invoices', '/api/customers', '/api/settings']);
    expect(view.result.current.products.map((p) => p.id)).toEqual(['p']);

    paths.length = 0;
    await act(async () => emit('background'));
    clock.now += 9_000;
    await act(async () => emit('active'));
    expect(paths).toEqual([]);
    await act(async () => emit('background'));
    // Now 9,000 + 1,000 = 10,000 ms have passed since the load, and the limit itself counts as
    // due. The second 'active' adds no paths, and settings stay out of a foreground refresh.
    clock.now += 1_000;
    await act(async () => emit('active'));
    await act(async () => emit('active'));
    expect(paths).toEqual(['/api/products', '/api/invoices', '/api/customers']);
  });

  it('stops watching the foreground and empties the lists when the session ends', async () => {
    const { view, remove } = setup();
    await act(async () => {});
    // The reset comes while the user is still set, before the session ends.
    act(() => view.result.current.resetShopData());
    view.rerender({ current: null });
    expect(remove).toHaveBeenCalled();
    expect(view.result.current.products).toEqual([]);
    expect(view.result.current.settings).toEqual({ storeName: 'Tavrin Store' });
  });
});
