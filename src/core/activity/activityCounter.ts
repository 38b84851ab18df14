// Counts the visible requests and decides when the overlay shows: at once on the first start, and until
// 350 ms after the count last returned to 0, so back-to-back requests draw one continuous bar.
export const HIDE_DELAY_MS = 350;

export interface ActivitySnapshot {
  count: number;
  shown: boolean;
}

export interface ActivityCounter {
  start(): void;
  stop(): void;
  snapshot(): ActivitySnapshot;
  dispose(): void;
}

export function createActivityCounter(onChange: (snapshot: ActivitySnapshot) => void): ActivityCounter {
  let snapshot: ActivitySnapshot = { count: 0, shown: false };
  let hideTimer: ReturnType<typeof setTimeout> | null = null;

  const set = (next: ActivitySnapshot) => {
    if (next.count === snapshot.count && next.shown === snapshot.shown) return;
    snapshot = next;
    onChange(snapshot);
  };
  const cancelHide = () => {
    if (hideTimer !== null) clearTimeout(hideTimer);
    hideTimer = null;
  };

  return {
    start() {
      cancelHide();
      set({ count: snapshot.count + 1, shown: true });
    },
    stop() {
      const count = Math.max(0, snapshot.count - 1);
      set({ ...snapshot, count });
      if (count > 0 || !snapshot.shown) return;
      cancelHide();
      hideTimer = setTimeout(() => {
        hideTimer = null;
        if (snapshot.count === 0) set({ count: 0, shown: false });
      }, HIDE_DELAY_MS);
    },
    snapshot: () => snapshot,
    dispose: cancelHide,
  };
}
