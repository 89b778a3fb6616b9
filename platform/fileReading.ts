/*
 * Reads a local file as Base64 by two routes: expo-file-system's legacy function and its File
 * class.
 */
import { File } from 'expo-file-system';
import { readAsStringAsync } from 'expo-file-system/legacy';

import type { LocalFileReader } from './documentTypes';

export const localFileReader: LocalFileReader = {
  readLegacyBase64: (uri) => readAsStringAsync(uri, { encoding: 'base64' }),
  readFileBase64: (uri) => new File(uri).base64(),
};
