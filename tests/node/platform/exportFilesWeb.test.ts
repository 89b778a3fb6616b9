/*
 * Tests the two steps of a web export: writeCacheFile keeps text under a blob address, and
 * shareFile downloads it by clicking a temporary link. The fake document collects the links, a
 * stub collects revoked addresses, and a fake clock controls when revocation happens. The address
 * returned by the first step is the key to the second.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it, mock } from 'node:test';

import { exportFiles } from '@/platform/exportFiles.web';

/** The link the adapter makes, as far as it uses one. */
interface FakeLink {
  href: string;
  download: string;
  style: Record<string, string>;
  clicked: boolean;
  removed: boolean;
  click(): void;
  remove(): void;
}

let links: FakeLink[] = [];
let revoked: string[] = [];
const globals = globalThis as unknown as Record<string, unknown>;
/**
 * Kept so that afterEach can restore it, as URL is shared by the whole process.
 */
const originalRevoke = URL.revokeObjectURL;

beforeEach(() => {
  links = [];
  revoked = [];
  globals.document = {
    createElement: (): FakeLink => {
      const link: FakeLink = {
        href: '',
        download: '',
        style: {},
        clicked: false,
        removed: false,
        click() {
          link.clicked = true;
        },
        remove() {
          link.removed = true;
        },
      };
      links.push(link);
      return link;
    },
    body: { appendChild: () => {} },
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
  // The delayed revocation now waits until a test moves the clock, so no test has to sit through a
  // minute.
  mock.timers.enable({ apis: ['setTimeout'] });
});
afterEach(() => {
  mock.timers.reset();
  URL.revokeObjectURL = originalRevoke;
  delete globals.document;
});

/** The bytes behind a blob address, as the download would save them. */
async function bytesAt(url: string): Promise<Buffer> {
  const { resolveObjectURL } = await import('node:buffer');
  const blob = resolveObjectURL(url);
  assert.ok(blob, `no blob at ${url}`);
  return Buffer.from(await blob.arrayBuffer());
}

describe('the web export files', () => {
  it('keeps the text as UTF-8 under a blob address and downloads it under its file name', async () => {
    const url = await exportFiles.writeCacheFile(
      'Varkelo_Islemler_2_2026.csv',
      '\uFEFFTarih;Tür\r\n',
    );
    assert.match(url, /^blob:/);
    const bytes = await bytesAt(url);
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    assert.equal(bytes.subarray(3).toString('utf8'), 'Tarih;Tür\r\n');

    await exportFiles.shareFile({ title: 't', message: 'm', url });
    assert.equal(links.length, 1);
    assert.deepEqual(
      { href: links[0].href, download: links[0].download, clicked: links[0].clicked },
      { href: url, download: 'Varkelo_Islemler_2_2026.csv', clicked: true },
    );
    assert.ok(links[0].removed);
    assert.deepEqual(revoked, [], 'the address lives on while the download starts');
    mock.timers.tick(60_000);
    assert.deepEqual(revoked, [url]);
  });

  it('refuses an address it did not write, or one already downloaded', async () => {
    await assert.rejects(exportFiles.shareFile({ title: 't', message: 'm', url: 'blob:nothing' }));
    const url = await exportFiles.writeCacheFile('a.csv', 'x');
    await exportFiles.shareFile({ title: 't', message: 'm', url });
    // A download uses up its address, even though the fake clock has not yet reached the
    // revocation.
    await assert.rejects(exportFiles.shareFile({ title: 't', message: 'm', url }));
    assert.equal(links.length, 1);
  });

  it('replaces an earlier file of the same name', async () => {
    const first = await exportFiles.writeCacheFile('same.csv', 'old');
    const second = await exportFiles.writeCacheFile('same.csv', 'new');
    // Writing the same name again makes the first address invalid, so an old file can't be
    // downloaded by mistake.
    await assert.rejects(exportFiles.shareFile({ title: 't', message: 'm', url: first }));
    await exportFiles.shareFile({ title: 't', message: 'm', url: second });
    assert.equal(links[0].download, 'same.csv');
    // The blob can still be read after the share because the stub never really revokes it.
    assert.equal((await bytesAt(second)).toString('utf8'), 'new');
  });
});
