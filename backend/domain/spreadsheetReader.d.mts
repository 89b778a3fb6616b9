/*
 * Types the JavaScript workbook reader for TypeScript callers.
 */
import type { Cell } from './statementLines';

/**
 * A workbook that fails to open resolves with `unreadable`, without `sheets`.
 */
export function readSpreadsheet(
  data: Uint8Array,
): Promise<{ sheets?: Cell[][][]; unreadable?: boolean }>;
