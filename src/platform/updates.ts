/*
 * Adapts expo-updates to the app's interface, reducing each check or fetch result to its one flag;
 * library errors reject to the caller.
 */
import * as Updates from 'expo-updates';

import type { UpdatesService } from './types';

export const updates: UpdatesService = {
  isEnabled: () => Updates.isEnabled,
  checkForUpdate: async () => ({ isAvailable: (await Updates.checkForUpdateAsync()).isAvailable }),
  fetchUpdate: async () => ({ isNew: (await Updates.fetchUpdateAsync()).isNew }),
  reload: () => Updates.reloadAsync(),
};
