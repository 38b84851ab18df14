import * as DocumentPicker from 'expo-document-picker';

import type { DocumentPickerService } from './types';

// On the web the module opens a hidden file input and hands back a blob: address of the file.
export const documentPicker: DocumentPickerService = {
  async pickDocument(types) {
    const result = await DocumentPicker.getDocumentAsync({
      type: [...types],
      multiple: false,
      copyToCacheDirectory: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return { canceled: true };
    return { canceled: false, name: asset.name, uri: asset.uri };
  },
};
