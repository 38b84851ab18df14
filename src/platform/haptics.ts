import * as Haptics from 'expo-haptics';

import type { HapticsService } from './types';

// A haptic is a nicety: a device without a vibrator (or the web, where it does nothing) must never stop a sale.
export const haptics: HapticsService = {
  selection() {
    Haptics.selectionAsync().catch(() => undefined);
  },
  success() {
    Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success).catch(() => undefined);
  },
};
