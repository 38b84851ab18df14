import * as Crypto from 'expo-crypto';

/** A random UUID from the platform's secure source, for request keys. */
export function randomKey(): string {
  return Crypto.randomUUID();
}
