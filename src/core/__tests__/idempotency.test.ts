/*
 * Checks that an action key stays the same while one payload is retried and is renewed by a
 * different payload or by settle().
 */
import { createActionKey } from '../idempotency';

describe('createActionKey', () => {
  const numbered = () => {
    let n = 0;
    return () => `k${++n}`;
  };

  it('keeps one key while the same payload is retried, and renews it when the payload changes', () => {
    const action = createActionKey(numbered());
    expect(action.keyFor('{"a":1}')).toBe('k1');
    expect(action.keyFor('{"a":1}')).toBe('k1');
    expect(action.keyFor('{"a":2}')).toBe('k2');
    // Only the latest payload is remembered, so going back to '{"a":1}' after '{"a":2}' makes k3
    // instead of finding k1 again.
    expect(action.keyFor('{"a":1}')).toBe('k3');
  });

  it('starts a new action after a success, even for the same payload', () => {
    const action = createActionKey(numbered());
    expect(action.keyFor('x')).toBe('k1');
    action.settle();
    expect(action.keyFor('x')).toBe('k2');
  });

  it('gives each action its own key', () => {
    const make = numbered();
    const first = createActionKey(make);
    const second = createActionKey(make);
    expect(first.keyFor('x')).not.toBe(second.keyFor('x'));
  });
});
