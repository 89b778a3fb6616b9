import type { LocalFileReader } from '../documentTypes';

/** What one read gives: a text, or an Error to reject with. */
export type FakeRead = string | Error;

export interface FakeLocalFileReader extends LocalFileReader {
  /** Every read as "legacy <uri>" or "file <uri>", in order. */
  readonly reads: string[];
}

/** Both reads answer from the tables by address; an address missing from a table rejects. */
export function createFakeLocalFileReader(
  legacy: Readonly<Record<string, FakeRead>> = {},
  file: Readonly<Record<string, FakeRead>> = {},
): FakeLocalFileReader {
  const reads: string[] = [];
  const answer = async (table: Readonly<Record<string, FakeRead>>, uri: string) => {
    const value = Object.prototype.hasOwnProperty.call(table, uri) ? table[uri] : undefined;
    if (value === undefined) throw new Error(`no such file: ${uri}`);
    if (value instanceof Error) throw value;
    return value;
  };
  return {
    reads,
    readLegacyBase64(uri) {
      reads.push(`legacy ${uri}`);
      return answer(legacy, uri);
    },
    readFileBase64(uri) {
      reads.push(`file ${uri}`);
      return answer(file, uri);
    },
  };
}
