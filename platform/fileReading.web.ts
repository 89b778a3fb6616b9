import type { LocalFileReader } from './documentTypes';

// The browser has no file-system API: a picked document is read through its blob: address.
const unavailable = () => Promise.reject(new Error('Dosya sistemi bu platformda yok.'));

export const localFileReader: LocalFileReader = {
  readLegacyBase64: unavailable,
  readFileBase64: unavailable,
};
