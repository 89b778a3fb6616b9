/*
 * Runs the web camera adapter in Node against a fake document, file input and file reader. Each
 * pick is started without awaiting it, choose then answers the open chooser through a change or
 * cancel event, and the pick's promise is awaited after that. The shared list of clicked inputs
 * links the two sides, and it is emptied before each test.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';

import { cameraPicker } from '@/platform/camera.web';

/** The file input the adapter makes, as far as it uses one. */
class FakeInput extends EventTarget {
  type = '';
  accept = '';
  style: Record<string, string> = {};
  files: File[] | null = null;
  attributes = new Map<string, string>();
  removed = false;
  setAttribute(name: string, value: string) {
    this.attributes.set(name, value);
  }
  remove() {
    this.removed = true;
  }
  /**
   * Stands for the browser opening its chooser: the input joins the list in which choose looks for
   * it.
   */
  click() {
    inputs.push(this);
  }
}

/** Reads blobs as the browser's reader does, into a data URL. */
class FakeFileReader {
  result: string | null = null;
  error: Error | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  readAsDataURL(blob: Blob) {
    void blob.arrayBuffer().then((bytes) => {
      // The result must be set before onload is called, because a handler reads it from there.
      this.result = `data:${blob.type};base64,${Buffer.from(bytes).toString('base64')}`;
      this.onload?.();
    });
  }
}

let inputs: FakeInput[] = [];
const globals = globalThis as unknown as Record<string, unknown>;

beforeEach(() => {
  inputs = [];
  globals.document = {
    createElement: () => new FakeInput(),
    body: { appendChild: () => {} },
  };
  globals.FileReader = FakeFileReader;
});
afterEach(() => {
  delete globals.document;
  delete globals.FileReader;
});

/** The chooser opens on the next turn; the user then picks this file, or closes it. */
async function choose(file: File | null) {
  // Awaiting the pick before this would hang, since nothing settles it until an event is
  // dispatched here.
  await new Promise((resolve) => setImmediate(resolve));
  const input = inputs[inputs.length - 1];
  if (file) {
    // The file has to be in place first: dispatchEvent runs its listeners at once.
    input.files = [file];
    input.dispatchEvent(new Event('change'));
  } else {
    input.dispatchEvent(new Event('cancel'));
  }
  return input;
}

describe('the web camera adapter', () => {
  it('a photo from the camera: the back camera asked for, a short URI and the Base64 text', async () => {
    const picking = cameraPicker.pickImage('CAMERA', { quality: 0.55, base64: true });
    const input = await choose(new File(['fiş'], 'fis.jpg', { type: 'image/jpeg' }));
    const picked = await picking;
    assert.equal(input.accept, 'image/*');
    assert.equal(input.attributes.get('capture'), 'environment');
    assert.equal(input.removed, true);
    assert.match(picked!.uri, /^blob:/);
    // The ş takes two bytes in UTF-8, so this also shows that the file's bytes are encoded, not
    // its characters.
    assert.equal(picked!.base64, Buffer.from('fiş').toString('base64'));
  });

  it('the library: no capture hint, no Base64 unless asked', async () => {
    const picking = cameraPicker.pickImage('LIBRARY', { quality: 0.6, base64: false });
    const input = await choose(new File(['x'], 'a.png', { type: 'image/png' }));
    assert.equal(input.attributes.has('capture'), false);
    assert.equal((await picking)!.base64, null);
  });

  it('a closed chooser and a file that is no image give nothing', async () => {
    const cancelled = cameraPicker.pickImage('LIBRARY', { quality: 0.6, base64: false });
    await choose(null);
    assert.equal(await cancelled, null);
    const text = cameraPicker.pickImage('LIBRARY', { quality: 0.6, base64: true });
    // The accept attribute is a mere hint to browsers, so another type of file can still arrive;
    // it gives null, as a cancel does.
    await choose(new File(['x'], 'not.txt', { type: 'text/plain' }));
    assert.equal(await text, null);
  });

  it('needs no permission of its own and reads a data URL as it is', async () => {
    assert.equal(await cameraPicker.requestPermission('CAMERA'), true);
    assert.equal(
      await cameraPicker.readAsDataUrl('data:image/png;base64,AA'),
      'data:image/png;base64,AA',
    );
  });
});
