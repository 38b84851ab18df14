import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './types';

// On the web the library opens a hidden file input, so the same call serves both builds.
export const imagePicker: ImagePickerService = {
  async pickImage({ quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
    if (result.canceled) return { canceled: true };
    return { canceled: false, uris: result.assets.map((asset) => asset.uri) };
  },
};
