// The delete dialog of a selling list: which record is marked, one request at a time, and one request
// key per deletion so a retry after a lost reply is answered, not done again.
import { useCallback, useRef, useState } from 'react';

import type { ShowToast } from '../app/shellTypes';
import { recordKey } from '../calc/keys';
import { createActionKey } from '../core/idempotency';

export interface DocumentDeleteOptions<T> {
  send: (id: string, idempotencyKey: string) => Promise<{ ok: true } | { ok: false; message: string }>;
  /** After the backend deleted it and the dialog closed: drop it from the list (and reload what must be). */
  onDeleted: (record: T, id: string) => Promise<unknown> | void;
  successText: (record: T) => string;
  onShowToast: ShowToast;
}

export function useDocumentDelete<T extends { id?: string; _id?: string }>({
  send,
  onDeleted,
  successText,
  onShowToast,
}: DocumentDeleteOptions<T>) {
  const [marked, setMarked] = useState<T | null>(null);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const actionKey = useRef(createActionKey()).current;

  const confirm = useCallback(async () => {
    if (!marked || busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const id = recordKey(marked);
      const result = await send(id, actionKey.keyFor(id));
      if (!result.ok) {
        onShowToast('error', result.message);
        return;
      }
      actionKey.settle();
      setMarked(null);
      await onDeleted(marked, id);
      onShowToast('success', successText(marked));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, [marked, send, actionKey, onDeleted, successText, onShowToast]);

  return { marked, mark: setMarked, cancel: () => setMarked(null), busy, confirm };
}
