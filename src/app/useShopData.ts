// The shop lists of the signed-in session, loaded by the refresh policy and changed by the shell's
// immediate updates. Lists start empty and go back to empty when the session ends.
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import type { StaffUser, StoreSettings } from '../core/types';
import type { ShopListName } from './listLoadOrder';
import type { LoadOptions } from './refreshPolicy';
import { createShopDataLoader, type ShopDataLoaderDeps, type ShopLists } from './shopDataLoader';

export function emptyShopLists(defaultSettings: StoreSettings): ShopLists {
  return { products: [], invoices: [], customers: [], settings: defaultSettings, pendingAdmins: [] };
}

export interface UseShopDataArgs {
  user: StaffUser | null;
  defaultSettings: StoreSettings;
  /** These three are read once, when the hook first runs. */
  request: ShopDataLoaderDeps['request'];
  /** The session epoch; a load begun under an older epoch never fills the lists. */
  getEpoch: () => number;
  now?: () => number;
}

export interface ShopData extends ShopLists {
  loadAppData(silent?: boolean, options?: LoadOptions): Promise<void>;
  refreshAfterTabChange(): Promise<void>;
  /** A change made on the device; replies of loads started earlier no longer overwrite it. */
  changeList<K extends ShopListName>(list: K, update: (current: ShopLists[K]) => ShopLists[K]): void;
  replaceSettings(settings: StoreSettings): void;
  resetShopData(): void;
}

export function useShopData({
  user,
  defaultSettings,
  request,
  getEpoch,
  now = () => Date.now(),
}: UseShopDataArgs): ShopData {
  const [lists, setLists] = useState<ShopLists>(() => emptyShopLists(defaultSettings));
  const [loader] = useState(() =>
    createShopDataLoader({
      request,
      now,
      getEpoch,
      apply: (list, value) => setLists((current) => ({ ...current, [list]: value })),
    }),
  );
  useLayoutEffect(() => {
    loader.setUser(user);
  }, [loader, user]);

  const userId = user?.id ?? '';
  useEffect(() => {
    if (!userId) return undefined;
    loader.load(false, { force: true, includeSettings: true });
    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && previous !== 'active') loader.refreshIfDue('foreground');
      previous = next;
    });
    return () => subscription.remove();
  }, [loader, userId]);

  const changeList = useCallback(
    <K extends ShopListName>(list: K, update: (current: ShopLists[K]) => ShopLists[K]) => {
      loader.markLocalChange(list);
      setLists((current) => ({ ...current, [list]: update(current[list]) }));
    },
    [loader],
  );

  const replaceSettings = useCallback(
    (settings: StoreSettings) => {
      loader.markSettingsSaved();
      setLists((current) => ({ ...current, settings }));
    },
    [loader],
  );

  const resetShopData = useCallback(() => {
    loader.reset();
    setLists(emptyShopLists(defaultSettings));
  }, [loader, defaultSettings]);

  return {
    ...lists,
    loadAppData: loader.load,
    refreshAfterTabChange: useCallback(() => loader.refreshIfDue('tab-change'), [loader]),
    changeList,
    replaceSettings,
    resetShopData,
  };
}
