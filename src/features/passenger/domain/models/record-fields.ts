import {
  isJsonNumber,
  type JsonObject,
  jsonDouble,
  JsonParseError,
  JsonReader,
} from '../../../../core/utils/json-reader';
import { parseIsoDate, RecordDate } from './record-date';

/*
 * Field tables for the records read from the tenant's answers: each record lists its fields once,
 * in the order the server's keys are read, and the same table writes the record back under the same
 * keys. A field reads one key with one value kind; a wrong kind or a missing required key fails the
 * whole read.
 */

/** One field of a record: the key it is read from and written to, and its value kind. */
export type Field<T> = {
  readonly key: string;
  /** A `fieldRecord` writes this key back as it was received (null when absent), whatever it reads as. */
  readonly sentBack?: boolean;
  read(r: JsonReader): T;
  write(value: T): unknown;
};

export type FieldTable = Readonly<Record<string, Field<unknown>>>;

export type ValuesOf<T extends FieldTable> = {
  readonly [K in keyof T]: T[K] extends Field<infer V> ? V : never;
};

/** A record read through a field table; `toJson` writes its table's keys in order. */
export type RecordOf<T extends FieldTable> = ValuesOf<T> & { toJson(): JsonObject };

type Writable = { toJson(): JsonObject };

const same = <T>(value: T): unknown => value;

export function field<T>(
  key: string,
  read: (r: JsonReader) => T,
  write: (value: T) => unknown = same,
): Field<T> {
  return { key, read, write };
}

function textValue(r: JsonReader, key: string): string | null {
  const value = r.any(key);
  if (value === null) return null;
  if (typeof value !== 'string') throw new JsonParseError(`${key}: expected text`);
  return value;
}

function dateField(
  key: string,
  whenNone: 'null' | 'now' | 'fail',
  strict: boolean,
): Field<RecordDate | null> {
  return field(
    key,
    (r) => {
      const text = textValue(r, key);
      const parsed = text === null ? null : parseIsoDate(text);
      if (parsed === null && strict && (text !== null || whenNone === 'fail'))
        throw new JsonParseError(`${key}: expected a date-time`);
      if (parsed !== null) return parsed;
      if (whenNone === 'now') return RecordDate.now();
      return null;
    },
    (value) => value?.toIso() ?? null,
  );
}

export const fields = {
  /** A JSON string; the default when absent, or a failed read when no default is given. */
  text: (key: string, fallback?: string) => field(key, (r) => r.text(key, fallback)),
  textOrNull: (key: string) => field(key, (r) => textValue(r, key)),
  /** Any JSON value held as its text. */
  textForm: (key: string, fallback = 'null') => field(key, (r) => r.textForm(key, fallback)),
  int: (key: string, fallback?: number) => field(key, (r) => r.int(key, fallback)),
  intOrNull: (key: string) => field(key, (r) => (r.has(key) ? r.int(key) : null)),
  /** Any JSON number, held as a double and written with its decimal form. */
  real: (key: string, fallback?: number) => field(key, (r) => r.num(key, fallback), jsonDouble),
  realOrNull: (key: string) =>
    field(
      key,
      (r) => (r.has(key) ? r.num(key) : null),
      (value) => (value === null ? null : jsonDouble(value)),
    ),
  bool: (key: string, fallback?: boolean) => field(key, (r) => r.bool(key, fallback)),
  /** Any JSON value, kept and written back as received. */
  received: (key: string, fallback: unknown = null) => field<unknown>(key, (r) => r.any(key) ?? fallback),
  /** Any JSON value, unchecked, read as `fallback` when absent; a `fieldRecord` writes back what it received. */
  sentBack: (key: string, fallback: unknown): Field<unknown> => ({
    ...field<unknown>(key, (r) => r.any(key) ?? fallback),
    sentBack: true,
  }),
  /** Absent: no date; a present value must be text; text that does not parse gives no date. */
  lenientDate: (key: string) => dateField(key, 'null', false),
  /** As `lenientDate`, but the current local time where it would give no date. */
  lenientDateOrNow: (key: string) => dateField(key, 'now', false),
  /** Present, text, and a valid date-time. */
  strictDate: (key: string) => dateField(key, 'fail', true),
  /** Absent: no date; present: text that parses. */
  strictDateWhenPresent: (key: string) => dateField(key, 'null', true),
  record: <T extends Writable>(key: string, parse: (json: unknown) => T) =>
    field<T | null>(
      key,
      (r) => r.object(key, parse),
      (value) => value?.toJson() ?? null,
    ),
  recordReq: <T extends Writable>(key: string, parse: (json: unknown) => T) =>
    field<T>(
      key,
      (r) => r.objectReq(key, parse),
      (value) => value.toJson(),
    ),
  /** A nested record that reads as `fallback()` when absent. */
  recordOr: <T extends Writable>(key: string, parse: (json: unknown) => T, fallback: () => T) =>
    field<T>(
      key,
      (r) => r.object(key, parse) ?? fallback(),
      (value) => value.toJson(),
    ),
  /** A nested record a view only reads (it is never written back): null when absent. */
  nested: <T>(key: string, parse: (json: unknown) => T) => field<T | null>(key, (r) => r.object(key, parse)),
  list: <T extends Writable>(
    key: string,
    parse: (json: unknown) => T,
    whenAbsent: 'fail' | 'empty' = 'fail',
  ) =>
    field<readonly T[]>(
      key,
      (r) =>
        whenAbsent === 'fail'
          ? r.arrayReq(key, objectElement(key, parse))
          : (r.array(key, objectElement(key, parse)) ?? []),
      (value) => value.map((item) => item.toJson()),
    ),
};

/** List elements must be objects. */
function objectElement<T>(key: string, parse: (json: unknown) => T): (json: unknown) => T {
  return (json) => {
    if (json === null || typeof json !== 'object' || Array.isArray(json) || isJsonNumber(json))
      throw new JsonParseError(`${key}: list element is not an object`);
    return parse(json);
  };
}

/** The table without the named rows; the others keep their order. */
export function withoutRows<T extends FieldTable, K extends keyof T>(
  table: T,
  names: readonly K[],
): Omit<T, K> {
  const dropped = new Set<PropertyKey>(names);
  return Object.fromEntries(Object.entries(table).filter(([name]) => !dropped.has(name))) as Omit<T, K>;
}

/** Only the named rows, in the table's order. */
export function onlyRows<T extends FieldTable, K extends keyof T>(table: T, names: readonly K[]): Pick<T, K> {
  const kept = new Set<PropertyKey>(names);
  return Object.fromEntries(Object.entries(table).filter(([name]) => kept.has(name))) as Pick<T, K>;
}

/** Reads the table's fields in order. */
export function readFields<T extends FieldTable>(json: unknown, where: string, table: T): ValuesOf<T> {
  const r = JsonReader.of(json, where);
  const values: Record<string, unknown> = {};
  for (const [name, f] of Object.entries(table)) values[name] = f.read(r);
  return values as ValuesOf<T>;
}

/** Writes the table's fields in order, each under its reader's key. */
export function writeFields<T extends FieldTable>(values: ValuesOf<T>, table: T): JsonObject {
  const out: JsonObject = {};
  for (const [name, f] of Object.entries(table))
    out[f.key] = f.write((values as Record<string, unknown>)[name]);
  return out;
}

/** A record type over a field table: `fromJson` reads it, the record's `toJson` writes it. */
export function defineRecord<T extends FieldTable>(
  where: string,
  table: T,
): { readonly table: T; fromJson(json: unknown): RecordOf<T> } {
  const proto = {
    toJson(this: ValuesOf<T>): JsonObject {
      return writeFields(this, table);
    },
  };
  return {
    table,
    fromJson(json: unknown): RecordOf<T> {
      return Object.assign(Object.create(proto) as RecordOf<T>, readFields(json, where, table));
    },
  };
}

/** What each `fieldRecord` received under its sent-back keys. */
const sentBackValues = new WeakMap<object, Readonly<Record<string, unknown>>>();

/**
 * The base class of a record read by a table: `class X extends fieldRecord('X', TABLE)` gets one
 * read-only field per row, read in order; `writeRecord` writes it back.
 */
export function fieldRecord<T extends FieldTable>(
  where: string,
  table: T,
): new (json: unknown) => ValuesOf<T> {
  return class {
    constructor(json: unknown) {
      const r = JsonReader.of(json, where);
      const received: Record<string, unknown> = {};
      for (const [name, f] of Object.entries(table)) {
        if (f.sentBack) received[f.key] = r.any(f.key);
        Object.defineProperty(this, name, { value: f.read(r), enumerable: true });
      }
      sentBackValues.set(this, received);
    }
  } as unknown as new (json: unknown) => ValuesOf<T>;
}

/** Writes a `fieldRecord` back under its table's keys, the sent-back ones as they were received. */
export function writeRecord<T extends FieldTable>(record: ValuesOf<T>, table: T): JsonObject {
  const received = sentBackValues.get(record) ?? {};
  const out = writeFields(record, table);
  for (const f of Object.values(table)) if (f.sentBack) out[f.key] = received[f.key] ?? null;
  return out;
}
