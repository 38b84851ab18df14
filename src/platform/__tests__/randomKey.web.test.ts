/*
 * Swaps the global crypto object to drive both ways the web key is made: built from random bytes,
 * or taken from randomUUID.
 */
import { randomKey } from '../randomKey.web';

/**
 * The fixed 4 is the UUID version digit, and [89ab] the variant digit.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('web request keys', () => {
  const realCrypto = globalThis.crypto;
  afterEach(() => {
    // Stays configurable so that the next test can define the property again.
    Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true });
  });

  it('makes distinct version-4 UUIDs where randomUUID is missing (plain http on the LAN)', () => {
    // Bound because getRandomValues throws when called on an object other than the real crypto.
    const insecure = { getRandomValues: realCrypto.getRandomValues.bind(realCrypto) };
    Object.defineProperty(globalThis, 'crypto', { value: insecure, configurable: true });
    const keys = Array.from({ length: 50 }, randomKey);
    for (const key of keys) expect(key).toMatch(UUID_V4);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it("uses the browser's randomUUID where it exists", () => {
    const secure = { randomUUID: () => 'from-browser', getRandomValues: realCrypto.getRandomValues };
    Object.defineProperty(globalThis, 'crypto', { value: secure, configurable: true });
    expect(randomKey()).toBe('from-browser');
  });
});
