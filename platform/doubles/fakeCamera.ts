import type { CameraPicker, ImagePickOptions, ImageSource, PickedImage } from '../types';

export interface FakeCamera extends CameraPicker {
  /** Whether each source's permission is granted. */
  granted: Record<ImageSource, boolean>;
  /** What the next picks give, in order: an image, null (cancelled) or an error (a picker failure). */
  readonly nextPicks: (PickedImage | null | Error)[];
  /** Every pick asked for, in order. */
  readonly picks: { source: ImageSource; options: ImagePickOptions }[];
  /** The data URL of each local URI; a URI not listed cannot be read. */
  readonly files: Map<string, string>;
}

export function createFakeCamera(): FakeCamera {
  const fake: FakeCamera = {
    granted: { CAMERA: true, LIBRARY: true },
    nextPicks: [],
    picks: [],
    files: new Map(),
    async requestPermission(source) {
      return fake.granted[source];
    },
    async pickImage(source, options) {
      fake.picks.push({ source, options });
      const next = fake.nextPicks.shift() ?? null;
      if (next instanceof Error) throw next;
      return next;
    },
    async readAsDataUrl(uri) {
      const data = fake.files.get(uri);
      if (data === undefined) throw new Error(`no file at ${uri}`);
      return data;
    },
    async appendImage(form, field, image) {
      const data = await fake.readAsDataUrl(image.uri);
      const bytes = Buffer.from(data.slice(data.indexOf(',') + 1), 'base64');
      form.append(field, new Blob([bytes], { type: image.mime }), image.fileName);
    },
  };
  return fake;
}
