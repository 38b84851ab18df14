import type { ImagePickerService, PickedImages } from '../types';

export const imagePickerFake = {
  result: { canceled: true } as PickedImages,
  error: null as Error | null,
  requests: [] as { quality: number }[],
  reset() {
    this.result = { canceled: true };
    this.error = null;
    this.requests = [];
  },
};

export const imagePicker: ImagePickerService = {
  async pickImage(options) {
    imagePickerFake.requests.push(options);
    if (imagePickerFake.error) throw imagePickerFake.error;
    return imagePickerFake.result;
  },
};
