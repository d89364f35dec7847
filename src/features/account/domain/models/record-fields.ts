import { type JsonObject, jsonDouble, JsonReader } from '../../../../core/utils/json-reader';

/*
 * Field tables: a record's keys, each with its kind and what an absent or null value gives, in
 * reading order. One table drives both the reader and the writer of a record, and two records of
 * the same format that must read some keys differently (a default, a required key) share one
 * table and override only those rows. Every field bears the lowerCamelCase form of its key.
 */

const REQUIRED = Symbol('required');
type Fallback<V> = V | typeof REQUIRED;

/** One row of a field table: how its key is read and written. */
export type Field<V> = {
  readonly key: string;
  /** True for a raw value: written back as it was received (null when absent), whatever it reads as. */
  readonly raw?: boolean;
  read(r: JsonReader): V;
  write(value: V): unknown;
};

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

/** The record a table reads: one read-only field per row. */
export type FieldValues<T extends FieldTable> = {
  readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never;
};

const orMissing = <V>(fallback: Fallback<V>): V | undefined => (fallback === REQUIRED ? undefined : fallback);

/** A JSON string; without a fallback the key is required. */
export function text(key: string, fallback: Fallback<string> = REQUIRED): Field<string> {
  return { key, read: (r) => r.text(key, orMissing(fallback)), write: (v) => v };
}

/** A JSON string that may be absent (null then). */
export function optionalText(key: string): Field<string | null> {
  return { key, read: (r) => (r.has(key) ? r.text(key) : null), write: (v) => v };
}

/** Any JSON value held as its text ("null" when absent unless another fallback is given). */
export function textForm(key: string, fallback = 'null'): Field<string> {
  return { key, read: (r) => r.textForm(key, fallback), write: (v) => v };
}

/** A number without fraction or exponent; without a fallback the key is required. */
export function int(key: string, fallback: Fallback<number> = REQUIRED): Field<number> {
  return { key, read: (r) => r.int(key, orMissing(fallback)), write: (v) => v };
}

/** Any JSON number held as a double (written with its decimal form); without a fallback the key is required. */
export function num(key: string, fallback: Fallback<number> = REQUIRED): Field<number> {
  return { key, read: (r) => r.num(key, orMissing(fallback)), write: (v) => jsonDouble(v) };
}

/** JSON true or false; without a fallback the key is required. */
export function bool(key: string, fallback: Fallback<boolean> = REQUIRED): Field<boolean> {
  return { key, read: (r) => r.bool(key, orMissing(fallback)), write: (v) => v };
}

/** Any JSON value, unchecked; absent or null reads as `fallback` and is written back as null. */
export function raw(key: string, fallback: unknown): Field<unknown> {
  return { key, raw: true, read: (r) => r.any(key) ?? fallback, write: (v) => v };
}

/** The raw values each record received, for its writer. */
const receivedValues = new WeakMap<object, Readonly<Record<string, unknown>>>();

/**
 * The base class of a record read by a table: `class X extends fieldRecord(TABLE)` gets one
 * read-only field per row, set by reading the rows in order from a `JsonReader`.
 */
export function fieldRecord<T extends FieldTable>(table: T): new (r: JsonReader) => FieldValues<T> {
  return class {
    constructor(r: JsonReader) {
      const received: Record<string, unknown> = {};
      for (const [name, field] of Object.entries(table)) {
        if (field.raw) received[field.key] = r.any(field.key);
        Object.defineProperty(this, name, { value: field.read(r), enumerable: true });
      }
      receivedValues.set(this, received);
    }
  } as unknown as new (r: JsonReader) => FieldValues<T>;
}

/** Writes a record read by `table` back under the same keys, in the same order. */
export function writeFields<T extends FieldTable>(record: FieldValues<T>, table: T): JsonObject {
  const received = receivedValues.get(record) ?? {};
  const json: JsonObject = {};
  for (const [name, field] of Object.entries(table)) {
    json[field.key] = field.raw ? (received[field.key] ?? null) : field.write(record[name as keyof T]);
  }
  return json;
}
