import { updates } from '../platform/updates';

/** Downloads and starts an over-the-air update while `isOpen` holds; every failure is swallowed. */
export async function runUpdateCheck(isOpen: () => boolean): Promise<void> {
  try {
    if (!updates.isEnabled()) return;
    const check = await updates.checkForUpdate();
    if (!isOpen() || !check.isAvailable) return;
    const download = await updates.fetchUpdate();
    if (!isOpen() || !download.isNew) return;
    await updates.reload();
  } catch {
    // The app goes on with the version it runs.
  }
}
