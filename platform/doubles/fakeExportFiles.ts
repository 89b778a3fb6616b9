import type { ExportPorts, SharedFile, SharedText } from '../types';

export interface FakeExportFiles extends ExportPorts {
  /** The cache folder: file name to text, the last write of a name replacing the earlier one. */
  readonly files: Map<string, string>;
  /** Every file and text handed to the share sheet, in order, also the ones whose share failed. */
  readonly fileShares: SharedFile[];
  readonly textShares: SharedText[];
  /** While set, the matching operation rejects with it. */
  writeFailure: Error | null;
  fileShareFailure: Error | null;
  textShareFailure: Error | null;
  /** While set, each share waits for it before it returns, so a test sees the states in between. */
  shareGate: Promise<void> | null;
  /** The text of a written file by the address `writeCacheFile` gave. */
  textAt(url: string): string | undefined;
}

const ADDRESS_PREFIX = 'file:///cache/';

export function createFakeExportFiles(): FakeExportFiles {
  const fake: FakeExportFiles = {
    files: new Map(),
    fileShares: [],
    textShares: [],
    writeFailure: null,
    fileShareFailure: null,
    textShareFailure: null,
    shareGate: null,
    async writeCacheFile(fileName, text) {
      if (fake.writeFailure) throw fake.writeFailure;
      fake.files.set(fileName, text);
      return ADDRESS_PREFIX + fileName;
    },
    async shareFile(share) {
      fake.fileShares.push({ ...share });
      if (fake.shareGate) await fake.shareGate;
      if (fake.fileShareFailure) throw fake.fileShareFailure;
      if (fake.textAt(share.url) === undefined) throw new Error(`no such file: ${share.url}`);
    },
    async shareText(share) {
      fake.textShares.push({ ...share });
      if (fake.shareGate) await fake.shareGate;
      if (fake.textShareFailure) throw fake.textShareFailure;
    },
    textAt(url) {
      return url.startsWith(ADDRESS_PREFIX)
        ? fake.files.get(url.slice(ADDRESS_PREFIX.length))
        : undefined;
    },
  };
  return fake;
}
