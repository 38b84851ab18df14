/*
 * Turns the loading signals of the API layer into a request count that components can read, and
 * draws the activity overlay above its children. Each signal moves the counter, whose snapshots
 * become React state and feed both the context and the overlay.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { subscribeLoading } from '../api';
import { ActivityOverlay } from './ActivityOverlay';
import { createActivityCounter, type ActivitySnapshot } from './activityCounter';

export interface LoadingContextValue {
  isLoading: boolean;
  activeRequests: number;
  startLoading: () => void;
  stopLoading: () => void;
}

const LoadingContext = createContext<LoadingContextValue>({
  isLoading: false,
  activeRequests: 0,
  startLoading: () => {},
  stopLoading: () => {},
});

export function LoadingProvider({ children }: { children: ReactNode }) {
  const [snapshot, setSnapshot] = useState<ActivitySnapshot>({ count: 0, shown: false });
  // Created once, because a second counter would start from 0 and lose the requests still running.
  const [counter] = useState(() => createActivityCounter(setSnapshot));

  useEffect(() => {
    const unsubscribe = subscribeLoading((delta) => (delta > 0 ? counter.start() : counter.stop()));
    return () => {
      // Unsubscribing first means no late signal can set a new hide timer after dispose has
      // cleared the pending one.
      unsubscribe();
      counter.dispose();
    };
  }, [counter]);

  // Leaves snapshot.shown out, so the overlay hiding after its delay does not give context readers
  // a new value.
  const value = useMemo<LoadingContextValue>(
    () => ({
      isLoading: snapshot.count > 0,
      activeRequests: snapshot.count,
      startLoading: counter.start,
      stopLoading: counter.stop,
    }),
    [snapshot.count, counter],
  );

  return (
    <LoadingContext.Provider value={value}>
      <View style={styles.fill}>
        {children}
        <ActivityOverlay count={snapshot.count} shown={snapshot.shown} />
      </View>
    </LoadingContext.Provider>
  );
}

export function useLoading(): LoadingContextValue {
  return useContext(LoadingContext);
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
