// One key per user action: the same key on every retry of what was sent, a fresh one once the action
// succeeded or what is sent changed, so the server can replay a reply it already gave.
import { randomKey } from '../platform/randomKey';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

export interface ActionKey {
  /** The key for sending this payload: kept while the same payload is retried. */
  keyFor(payload: string): string;
  /** The action succeeded: the next press is a new action. */
  settle(): void;
}

export function createActionKey(makeKey: () => string = randomKey): ActionKey {
  let current: { payload: string; key: string } | null = null;
  return {
    keyFor(payload) {
      if (!current || current.payload !== payload) current = { payload, key: makeKey() };
      return current.key;
    },
    settle() {
      current = null;
    },
  };
}
