import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerService } from './types';

// On the web the library opens a hidden file input, so the same call serves both builds (the web
// picker gives base64 and the type, but cannot crop).
export const imagePicker: ImagePickerService = {
  async pickImage({ quality }) {
    const result = await ImagePicker.launchImageLibraryAsync({ mediaTypes: ['images'], quality });
    if (result.canceled) return { canceled: true };
    return { canceled: false, uris: result.assets.map((asset) => asset.uri) };
  },
  async pickLogo() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.55,
      base64: true,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { canceled: true };
    return {
      canceled: false,
      ...(asset.base64 ? { base64: asset.base64 } : {}),
      ...(asset.mimeType ? { mimeType: asset.mimeType } : {}),
      ...(asset.uri ? { uri: asset.uri } : {}),
    };
  },
};
