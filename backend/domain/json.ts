/** A JSON record as the answers build it. */
export type Json = Record<string, unknown>;

/** Drops null and undefined members, so an absent fact is a missing field, as the app's readers expect. */
export function compact<T extends Json>(record: T): T {
  for (const key of Object.keys(record)) {
    if (record[key] === null || record[key] === undefined) delete record[key];
  }
  return record;
}
