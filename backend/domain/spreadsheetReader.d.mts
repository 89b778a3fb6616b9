import type { Cell } from './statementLines';

export const MAX_UNZIPPED_BYTES: number;

/** Whether a zip unpacks to more than `limit` bytes. */
export function unzipsPast(data: Uint8Array, limit: number): boolean;

export function readSpreadsheet(
  data: Uint8Array,
  maxUnzippedBytes?: number,
): Promise<{ sheets?: Cell[][][]; tooLarge?: boolean; unreadable?: boolean }>;
