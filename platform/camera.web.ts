import type { CameraPicker, ImageSource } from './types';

/** The picked file, or null when the chooser closes without one. */
function chooseFile(source: ImageSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    // Phones' browsers open the back camera for this; desktop browsers show the file chooser.
    if (source === 'CAMERA') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

function readAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      typeof reader.result === 'string'
        ? resolve(reader.result)
        : reject(new Error('Görsel okunamadı.'));
    reader.onerror = () => reject(reader.error ?? new Error('Görsel okunamadı.'));
    reader.readAsDataURL(blob);
  });
}

// The browser asks for the camera or a file itself when the chooser opens, so there is nothing to
// ask beforehand.
export const cameraPicker: CameraPicker = {
  async requestPermission() {
    return true;
  },

  async pickImage(source, options) {
    const file = await chooseFile(source);
    if (!file || !file.type.startsWith('image/')) return null;
    // An object URL stays short, so a form can hold it like a phone's file URI.
    const uri = URL.createObjectURL(file);
    if (!options.base64) return { uri, base64: null, mime: file.type };
    const dataUrl = await readAsDataUrl(file);
    return { uri, base64: dataUrl.slice(dataUrl.indexOf(',') + 1), mime: file.type };
  },

  async readAsDataUrl(uri) {
    if (uri.startsWith('data:')) return uri;
    const response = await fetch(uri);
    return readAsDataUrl(await response.blob());
  },

  async appendImage(form, field, image) {
    const blob = await (await fetch(image.uri)).blob();
    form.append(field, new File([blob], image.fileName, { type: image.mime }));
  },
};
