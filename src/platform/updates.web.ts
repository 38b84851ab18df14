import type { UpdatesService } from './types';

// The web build is served fresh by the backend; there is nothing to update over the air.
export const updates: UpdatesService = {
  isEnabled: () => false,
  checkForUpdate: async () => ({ isAvailable: false }),
  fetchUpdate: async () => ({ isNew: false }),
  reload: async () => {},
};
