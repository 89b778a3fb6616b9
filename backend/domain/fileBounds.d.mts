/** Types of fileBounds.mjs: unpacked sizes of statement files, measured before a reader opens them. */
export interface ZipDirectoryEntry {
  name: string;
  /** 0 stored, 8 deflated. */
  method: number;
  compressedSize: number;
  uncompressedSize: number;
  localOffset: number;
}

export function zipDirectory(data: Buffer): ZipDirectoryEntry[] | null;
export function declaredZipSize(data: Uint8Array): number | null;
export function zipWithin(data: Uint8Array, limit: number): boolean;
export function pdfWithin(data: Uint8Array, limit: number): boolean;
