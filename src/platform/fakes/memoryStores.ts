/*
 * Backs the secure and the key-value service with one map and one failing flag each, exported so
 * that tests can look into a store or break it without touching the other.
 */
import type { KeyValueStoreService, SecureStoreService } from '../types';

// In-memory stands-ins for the device stores; `failing` makes every call reject, to test the fallbacks.
export interface MemoryStore {
  values: Map<string, string>;
  failing: boolean;
}

function makeStore(): MemoryStore {
  return { values: new Map(), failing: false };
}

/**
 * Called first in each method: a failing store is neither read nor changed, and the throw inside
 * an async method reaches the caller as a rejection.
 */
function guard(store: MemoryStore): void {
  if (store.failing) throw new Error('store unavailable');
}

export const secureMemory = makeStore();
export const plainMemory = makeStore();

export const fakeSecureStore: SecureStoreService = {
  async getItem(key) {
    guard(secureMemory);
    // `??` turns only a missing key into null; a stored '' comes back as ''.
    return secureMemory.values.get(key) ?? null;
  },
  async setItem(key, value) {
    guard(secureMemory);
    secureMemory.values.set(key, value);
  },
  async deleteItem(key) {
    guard(secureMemory);
    secureMemory.values.delete(key);
  },
};

export const fakeKeyValueStore: KeyValueStoreService = {
  async getItem(key) {
    guard(plainMemory);
    return plainMemory.values.get(key) ?? null;
  },
  async setItem(key, value) {
    guard(plainMemory);
    plainMemory.values.set(key, value);
  },
  async removeItem(key) {
    guard(plainMemory);
    plainMemory.values.delete(key);
  },
};

/**
 * Empties the stores in place, since the services and the tests hold on to these same two objects.
 */
export function resetMemoryStores(): void {
  for (const store of [secureMemory, plainMemory]) {
    store.values.clear();
    store.failing = false;
  }
}
