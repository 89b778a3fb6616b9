/*
 * Reads binary bodies and posts multipart forms over XMLHttpRequest, turning its events into
 * promises. A read goes through getBlob and then a FileReader to become Base64; a post builds its
 * whole form before the request is opened. The platform supplies `filePart` and the list of local
 * schemes, which is handed on unchanged.
 */
import type { HttpRequestObject, MultipartFile } from './documentTypes';

/** GET of a binary body through the platform's request object. */
export function getBlob(url: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.onload = () => {
      const body = request.response as unknown;
      if (body instanceof Blob) resolve(body);
      else reject(new Error('Dosya okunamadı.'));
    };
    request.onerror = () => reject(new Error('Dosya okunamadı.'));
    request.responseType = 'blob';
    request.open('GET', url, true);
    request.send();
  });
}

function blobAsBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      // For "data:image/png;base64,QUJD" the part kept is "QUJD".
      const result = typeof reader.result === 'string' ? reader.result : '';
      // A data address: the Base64 text follows the first comma.
      resolve(result.slice(result.indexOf(',') + 1));
    };
    reader.onerror = () => reject(reader.error ?? new Error('Dosya okunamadı.'));
    reader.readAsDataURL(blob);
  });
}

/** The request object on XMLHttpRequest; `filePart` turns a local document into a form value. */
export function createHttpRequestObject(
  localReadSchemes: readonly string[],
  filePart: (file: MultipartFile) => Promise<Blob>,
): HttpRequestObject {
  return {
    localReadSchemes,

    async getBinaryBase64(url) {
      const blob = await getBlob(url);
      // An empty body skips the reader: in a data address without a comma indexOf gives -1, and
      // the slice would return the address itself as if it were Base64.
      return blob.size > 0 ? blobAsBase64(blob) : '';
    },

    async postMultipart(url, headers, parts, signal) {
      const form = new FormData();
      for (const part of parts) {
        // Parts are awaited one by one, so the form keeps their order, and a file that cannot be
        // read rejects before anything is sent.
        if ('file' in part) form.append(part.name, await filePart(part.file), part.file.name);
        else form.append(part.name, part.value);
      }
      return new Promise((resolve, reject) => {
        const request = new XMLHttpRequest();
        const stop = () => request.abort();
        request.onload = () => {
          // A signal may outlive this request, so the listener is taken off once the request has
          // ended.
          signal?.removeEventListener('abort', stop);
          // Any HTTP status resolves, a 500 too; the caller judges it by `status`.
          resolve({ status: request.status, text: String(request.responseText ?? '') });
        };
        request.onerror = () => {
          signal?.removeEventListener('abort', stop);
          reject(new Error('Dosya sunucuya gönderilemedi.'));
        };
        request.onabort = () => reject(new Error('Gönderim durduruldu.'));
        request.open('POST', url, true);
        for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
        // A signal aborted while the file parts were being prepared fires no second event, so a
        // listener added now would never run and the form would still be sent.
        if (signal?.aborted) {
          reject(new Error('Gönderim durduruldu.'));
          return;
        }
        signal?.addEventListener('abort', stop);
        request.send(form);
      });
    },
  };
}
