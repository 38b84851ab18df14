/*
 * Simulates the update service from one shared state object. The three asynchronous operations go
 * through `step`, which logs the call and then settles as scripted, while `isEnabled` only reads
 * its flag.
 */
import type { UpdatesService } from '../types';

// Tests script the update service through these values and read what it was asked to do.
export const fakeUpdateState = {
  enabled: false,
  available: false,
  isNew: false,
  failing: false,
  calls: [] as string[],
};

function step<T>(name: string, value: T): Promise<T> {
  // Logged before the outcome is chosen, so failed calls appear too.
  fakeUpdateState.calls.push(name);
  return fakeUpdateState.failing ? Promise.reject(new Error('update service down')) : Promise.resolve(value);
}

export const fakeUpdates: UpdatesService = {
  isEnabled: () => fakeUpdateState.enabled,
  checkForUpdate: () => step('check', { isAvailable: fakeUpdateState.available }),
  fetchUpdate: () => step('fetch', { isNew: fakeUpdateState.isNew }),
  reload: () => step('reload', undefined),
};

export function resetFakeUpdates(): void {
  // Changes the object in place, so modules that imported it see the reset.
  Object.assign(fakeUpdateState, {
    enabled: false,
    available: false,
    isNew: false,
    failing: false,
    calls: [],
  });
}
