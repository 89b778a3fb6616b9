import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './documentTypes';

// The picker is not asked for the content: the import checks the size before anything is read.
export const documentPicker: DocumentPicker = {
  async pickDocument(types) {
    const result = await ExpoDocumentPicker.getDocumentAsync({
      type: [...types],
      copyToCacheDirectory: false,
      multiple: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return {
      name: asset.name || undefined,
      size: typeof asset.size === 'number' ? asset.size : undefined,
      uri: asset.uri,
      base64: asset.base64 || undefined,
    };
  },
};
