import type { HttpRequestObject, MultipartFile } from './documentTypes';
import { createHttpRequestObject, getBlob } from './xhrRequest';

/** The browser's form data takes a file object: the picked document is fetched by its address. */
async function filePart(file: MultipartFile): Promise<Blob> {
  const blob = await getBlob(file.uri);
  return new File([blob], file.name, { type: file.type });
}

export const httpRequest: HttpRequestObject = createHttpRequestObject(
  ['file:', 'content:', 'blob:'],
  filePart,
);
