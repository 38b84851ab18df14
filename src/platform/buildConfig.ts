/*
 * Looks up the build's addresses at each call; `||` passes over empty strings too, ending in ''
 * for production and null for development.
 */
import Constants from 'expo-constants';

import type { BuildConfigService } from './types';

function extraText(key: string): string {
  const value: unknown = Constants.expoConfig?.extra?.[key];
  return typeof value === 'string' ? value : '';
}

export const buildConfig: BuildConfigService = {
  // Named in full because Expo inlines only direct process.env.EXPO_PUBLIC_ references into the
  // bundle.
  productionApiUrl: () => process.env.EXPO_PUBLIC_API_URL || extraText('productionApiUrl'),
  developmentHostUri: () =>
    Constants.expoConfig?.hostUri || Constants.manifest2?.extra?.expoClient?.hostUri || null,
};
