import type { HttpRequestObject, MultipartFile } from './documentTypes';
import { createHttpRequestObject } from './xhrRequest';

/** The phone's form data takes a local file by its address, name and type. */
async function filePart(file: MultipartFile): Promise<Blob> {
  return { uri: file.uri, name: file.name, type: file.type } as unknown as Blob;
}

export const httpRequest: HttpRequestObject = createHttpRequestObject(
  ['file:', 'content:'],
  filePart,
);
