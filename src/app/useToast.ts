// One toast at a time for the whole shell; a new one replaces the old and restarts the hide timer.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { ToastKind, ToastMessage } from '../core/types';

export const TOAST_HIDE_MS = 3600;

export function useToast() {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const showToast = useCallback((type: ToastKind, message: string) => {
    if (timer.current) clearTimeout(timer.current);
    setToast({ type, message });
    timer.current = setTimeout(() => {
      timer.current = null;
      setToast(null);
    }, TOAST_HIDE_MS);
  }, []);

  const dismissToast = useCallback(() => setToast(null), []);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return { toast, showToast, dismissToast };
}
