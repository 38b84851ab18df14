import type { ExpoConfig } from 'expo/config';

// The production backend comes from the build environment. Shops often run their backend on the LAN over
// plain http, so Android must allow cleartext traffic.
const config: ExpoConfig = {
  name: 'Tavrin Mobile',
  slug: 'tavrin-mobile',
  version: '1.0.0',
  orientation: 'default',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'in.tavrin.mobile',
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-secure-store',
    ['expo-build-properties', { android: { usesCleartextTraffic: true } }],
    ['expo-camera', { cameraPermission: 'Allow Tavrin to scan barcodes with the camera.' }],
    ['expo-image-picker', { photosPermission: 'Allow Tavrin to pick a logo or a barcode picture.' }],
  ],
  extra: {
    productionApiUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
  },
};

export default config;
