/*
 * Wraps expo-camera behind the app's own camera service and permission hook. Both reduce the
 * library's permission response to the same two flags through toPermission, and a picture scan
 * yields plain code texts.
 */
import { Camera, useCameraPermissions } from 'expo-camera';

import { prepareBarcodeEngine } from './cameraEngine';
import type { BarcodeCameraService, CameraPermission } from './types';

function toPermission(response: { granted: boolean; canAskAgain: boolean }): CameraPermission {
  return { granted: response.granted, canAskAgain: response.canAskAgain };
}

export const barcodeCamera: BarcodeCameraService = {
  async getPermission() {
    return toPermission(await Camera.getCameraPermissionsAsync());
  },
  async requestPermission() {
    return toPermission(await Camera.requestCameraPermissionsAsync());
  },
  async scanPicture(uri, symbologies) {
    // Comes before the scan because the web decoder must know where its wasm file is before it
    // loads.
    prepareBarcodeEngine();
    const results = await Camera.scanFromURLAsync(uri, [...symbologies]);
    // A result without data stays in the list as '', so the length equals the number of
    // detections.
    return results.map((result) => result.data ?? '');
  },
};

/** The permission as the system last reported it (null until then) and a request that prompts. */
export function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  const [response, request] = useCameraPermissions();
  return [response ? toPermission(response) : null, async () => toPermission(await request())];
}
