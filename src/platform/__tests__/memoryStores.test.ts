/*
 * Checks that under test the secure and key-value services write to separate in-memory maps, and
 * that the failing flag turns a read into a rejection.
 */
import { keyValueStore } from '../keyValueStore';
import { secureStore } from '../secureStore';
import { plainMemory, resetMemoryStores, secureMemory } from '../fakes/memoryStores';

describe('device stores under test', () => {
  // The maps and flags are shared by the module, so leftovers would reach the next test.
  beforeEach(resetMemoryStores);

  it('are the in-memory fakes, kept apart', async () => {
    await secureStore.setItem('k', 'secret');
    await keyValueStore.setItem('k', 'plain');
    expect(secureMemory.values.get('k')).toBe('secret');
    expect(plainMemory.values.get('k')).toBe('plain');
  });

  it('reject every call while failing', async () => {
    secureMemory.failing = true;
    await expect(secureStore.getItem('k')).rejects.toThrow('store unavailable');
  });
});
