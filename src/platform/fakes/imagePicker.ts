/*
 * Answers image and logo picks from a shared object, both cancelled by default. One `error` makes
 * both kinds of pick reject, while requests are recorded separately.
 */
import type { ImagePickerService, PickedImages, PickedLogo } from '../types';

export const imagePickerFake = {
  result: { canceled: true } as PickedImages,
  logo: { canceled: true } as PickedLogo,
  error: null as Error | null,
  requests: [] as { quality: number }[],
  logoRequests: 0,
  reset() {
    this.result = { canceled: true };
    this.logo = { canceled: true };
    this.error = null;
    this.requests = [];
    this.logoRequests = 0;
  },
};

export const imagePicker: ImagePickerService = {
  async pickImage(options) {
    // Recorded ahead of the error check, so a failing pick still shows the quality asked for.
    imagePickerFake.requests.push(options);
    if (imagePickerFake.error) throw imagePickerFake.error;
    return imagePickerFake.result;
  },
  async pickLogo() {
    imagePickerFake.logoRequests += 1;
    if (imagePickerFake.error) throw imagePickerFake.error;
    return imagePickerFake.logo;
  },
};
