/*
 * Asks for camera or library access, takes one image through expo-image-picker, and turns a local
 * image into a data URL or a form part. Images travel between these steps as a URI, so their bytes
 * are read only where a step needs them.
 */
import { File } from 'expo-file-system';
import * as ImagePicker from 'expo-image-picker';

import type { CameraPicker } from './types';

/** The phone's form data takes a local file by its address, name and type. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

/**
 * Judges by the extension alone, ignoring case and any query or fragment: "IMG.HEIC?x=1" gives
 * "heic", then image/heic. An unlisted or missing extension falls back to image/jpeg.
 */
function mimeTypeOf(uri: string): string {
  const extension = /\.([a-z0-9]+)(?:[?#].*)?$/i.exec(uri)?.[1]?.toLowerCase();
  if (extension === 'png') return 'image/png';
  if (extension === 'webp') return 'image/webp';
  if (extension === 'heic' || extension === 'heif') return `image/${extension}`;
  return 'image/jpeg';
}

export const cameraPicker: CameraPicker = {
  async requestPermission(source) {
    const answer =
      source === 'CAMERA'
        ? await ImagePicker.requestCameraPermissionsAsync()
        : await ImagePicker.requestMediaLibraryPermissionsAsync();
    return answer.granted === true;
  },

  async pickImage(source, options) {
    const settings: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: options.quality,
      base64: options.base64,
    };
    const result =
      source === 'CAMERA'
        ? await ImagePicker.launchCameraAsync(settings)
        : await ImagePicker.launchImageLibraryAsync(settings);
    // Cancelling and an answer without an asset both end as null for the caller.
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset?.uri) return null;
    return {
      uri: asset.uri,
      base64: options.base64 ? (asset.base64 ?? null) : null,
      mime: asset.mimeType ?? null,
    };
  },

  async readAsDataUrl(uri) {
    const base64 = await new File(uri).base64();
    return `data:${mimeTypeOf(uri)};base64,${base64}`;
  },

  async appendImage(form, field, image) {
    // React Native's form data accepts this plain object in place of a Blob; the cast only
    // satisfies the DOM typing.
    const part: NativeFilePart = { uri: image.uri, name: image.fileName, type: image.mime };
    form.append(field, part as unknown as Blob);
  },
};
