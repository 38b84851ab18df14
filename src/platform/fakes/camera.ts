/*
 * Keeps one mutable object behind both the service and the hook. Tests write the answers into it
 * beforehand and read the recorded requests and scans afterwards; reset() restores the defaults
 * between tests.
 */
import { useState } from 'react';

import type { BarcodeCameraService, BarcodeSymbology, CameraPermission } from '../types';

// Test stand-in for the camera service: tests set the permission and what a picture holds.
export const cameraFake = {
  /** What the system reports at first; null means "not yet reported". */
  permission: null as CameraPermission | null,
  /** What the prompt answers. */
  requestAnswer: { granted: true, canAskAgain: true } as CameraPermission,
  requests: 0,
  pictureCodes: [] as string[],
  pictureError: null as Error | null,
  scanned: [] as { uri: string; symbologies: readonly BarcodeSymbology[] }[],
  reset() {
    this.permission = null;
    this.requestAnswer = { granted: true, canAskAgain: true };
    this.requests = 0;
    this.pictureCodes = [];
    this.pictureError = null;
    this.scanned = [];
  },
};

export const barcodeCamera: BarcodeCameraService = {
  async getPermission() {
    // The service has no "not yet reported" answer, so null is given as not granted but still
    // askable.
    return cameraFake.permission ?? { granted: false, canAskAgain: true };
  },
  async requestPermission() {
    cameraFake.requests += 1;
    // The answer becomes the current permission, so a later getPermission agrees with the prompt.
    cameraFake.permission = cameraFake.requestAnswer;
    return cameraFake.requestAnswer;
  },
  async scanPicture(uri, symbologies) {
    // Recorded before the error is thrown, so failed scans are listed too.
    cameraFake.scanned.push({ uri, symbologies });
    if (cameraFake.pictureError) throw cameraFake.pictureError;
    return [...cameraFake.pictureCodes];
  },
};

export function useCameraPermission(): [CameraPermission | null, () => Promise<CameraPermission>] {
  // Read on the first render only: set cameraFake.permission before mounting, as a later change
  // there does not re-render.
  const [permission, setPermission] = useState(cameraFake.permission);
  return [
    permission,
    async () => {
      const answer = await barcodeCamera.requestPermission();
      setPermission(answer);
      return answer;
    },
  ];
}
