// The delete confirmation: its target, the running request, and the toast after the reload.
import { useCallback, useRef, useState } from 'react';

import type { ShowToast } from '../../app/shellTypes';
import { createActionKey } from '../../core/idempotency';
import type { Product } from '../../core/types';
import { deleteProduct } from '../productRequests';

export interface ProductDeleteControl {
  target: Product | null;
  deleting: boolean;
  ask: (product: Product) => void;
  cancel: () => void;
  confirm: () => Promise<void>;
}

export function useProductDelete(
  onRefresh: () => Promise<void>,
  onShowToast: ShowToast,
): ProductDeleteControl {
  const [target, setTarget] = useState<Product | null>(null);
  const [deleting, setDeleting] = useState(false);
  // A ref rather than the deleting state, because a second press that lands before the next render
  // would still see deleting as false in its closure.
  const busyRef = useRef(false);
  const keyRef = useRef(createActionKey());

  const confirm = useCallback(async () => {
    if (!target || busyRef.current) return;
    busyRef.current = true;
    setDeleting(true);
    try {
      const outcome = await deleteProduct(target.id, keyRef.current.keyFor(target.id));
      // On a refusal the target stays set and the key is not settled, so the user can confirm the
      // same product again; the finally block still frees the flag first.
      if (!outcome.ok) {
        onShowToast('error', outcome.message);
        return;
      }
      keyRef.current.settle();
      // Clearing the target before the reload empties the confirmation while the list is fetched.
      // The toast can still name the product, since target here is the value this callback
      // captured.
      setTarget(null);
      await onRefresh();
      onShowToast('success', `Deleted ${target.name}`);
    } finally {
      busyRef.current = false;
      setDeleting(false);
    }
  }, [target, onRefresh, onShowToast]);

  return {
    target,
    deleting,
    ask: setTarget,
    cancel: useCallback(() => setTarget(null), []),
    confirm,
  };
}
