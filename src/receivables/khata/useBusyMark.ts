// A busy mark for one kind of write: the ref answers a second tap in the same frame, the state draws
// the spinner. `run` does nothing while a run is under way.
import { useCallback, useRef, useState } from 'react';

export interface BusyMark {
  busy: boolean;
  run(work: () => Promise<void>): Promise<void>;
}

export function useBusyMark(): BusyMark {
  const ref = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (work: () => Promise<void>) => {
    if (ref.current) return;
    ref.current = true;
    setBusy(true);
    try {
      await work();
    } finally {
      ref.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
