/**
 * Small readers shared by every record reader. Each takes any value (a parsed answer, a cached row,
 * garbage) and returns the value in the expected kind or `undefined`, which the record readers treat
 * as a missing field. None of them throws.
 */

export type JsonRecord = Record<string, unknown>;

/** A plain object, not an array and not null. */
export function asRecord(value: unknown): JsonRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as JsonRecord)
    : undefined;
}

/** The same test as a type guard, for a record of a known shape whose fields are all optional. */
export function isRecord<T extends object = JsonRecord>(value: unknown): value is T {
  return asRecord(value) !== undefined;
}

/** Own fields only: a key inherited from a prototype is no field of the record. */
export function ownField(record: JsonRecord, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}

/** A field of any value that is a plain object. */
export function fieldOf(value: unknown, key: string): unknown {
  const record = asRecord(value);
  return record ? ownField(record, key) : undefined;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Amounts, rates, counts and days: a finite number, or a text holding one in plain decimal form
 * ("1250.50"). Texts with a decimal comma or thousands separators are not numbers here.
 */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!DECIMAL_TEXT.test(text)) return undefined;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

export function readText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** Ids are opaque texts; a numeric id is kept as its text so that equality still holds. */
export function readId(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

export function readFlag(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

/** A text out of a fixed set; any other value reads as missing. */
export function enumReader<T extends string>(
  values: readonly T[],
): (value: unknown) => T | undefined {
  return (value) =>
    typeof value === 'string' && (values as readonly string[]).includes(value)
      ? (value as T)
      : undefined;
}

/** A list whose entries the item reader rejects (returns `undefined` for) are left out. */
export function listReader<T>(
  readItem: (value: unknown) => T | undefined,
): (value: unknown) => T[] | undefined {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const out: T[] = [];
    for (const entry of value) {
      const item = readItem(entry);
      if (item !== undefined) out.push(item);
    }
    return out;
  };
}

/** Turns a record reader into one that rejects anything that is not a plain object. */
export function nested<T>(readRecord: (value: unknown) => T): (value: unknown) => T | undefined {
  return (value) => (asRecord(value) ? readRecord(value) : undefined);
}

/** A list of records; entries that are not plain objects are left out. */
export function recordListReader<T>(
  readRecord: (value: unknown) => T,
): (value: unknown) => T[] | undefined {
  return listReader(nested(readRecord));
}

export const readTextList = listReader(readText);

/** A map from text keys to numbers (prices by type, rates by term); other entries are left out. */
export function readNumberMap(value: unknown): Record<string, number> | undefined {
  const record = asRecord(value);
  if (!record) return undefined;
  const out: Record<string, number> = {};
  for (const key of Object.keys(record)) {
    if (key === '__proto__') continue;
    const amount = readNumber(ownField(record, key));
    if (amount !== undefined) out[key] = amount;
  }
  return out;
}

/** One reader per field of a record type; the compiler insists that every field has one. */
export type FieldReaders<T> = { [K in keyof T]-?: (value: unknown) => T[K] | undefined };

/**
 * Reads a record field by field. A field is set only when its reader accepts the value, so the
 * result holds no `undefined` members and fields the record type does not know are left behind.
 */
export function readShape<T extends object>(raw: unknown, readers: FieldReaders<T>): T {
  const out: Partial<T> = {};
  const record = asRecord(raw);
  if (!record) return out as T;
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    const value = readers[key](ownField(record, key));
    if (value !== undefined) out[key] = value;
  }
  return out as T;
}
