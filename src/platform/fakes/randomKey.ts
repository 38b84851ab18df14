// Numbered keys, so tests can tell one action's key from the next.
let counter = 0;

export function randomKey(): string {
  counter += 1;
  return `key-${counter}`;
}

export const randomKeyFake = {
  reset() {
    counter = 0;
  },
};
