import {
  isLosslessNumber,
  LosslessNumber,
  parse as losslessParse,
  stringify as losslessStringify,
} from 'lossless-json';

/**
 * The JSON reader kit: every record reads its keys through one of these value kinds.
 * Bodies are decoded with lossless-json, so numbers arrive as LosslessNumber and keep
 * their lexeme ("25" vs "25.0"); plain JS numbers (from our own toJson) are accepted too.
 */

export class JsonParseError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonParseError';
  }
}

export type JsonObject = Record<string, unknown>;

/** Decodes JSON text keeping number lexemes. Throws JsonParseError on malformed text. */
export function decodeJson(text: string): unknown {
  try {
    return losslessParse(text);
  } catch (e) {
    throw new JsonParseError(`Malformed JSON: ${(e as Error).message}`);
  }
}

/** Encodes a value (LosslessNumber aware). */
export function encodeJson(value: unknown): string {
  return losslessStringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is number | LosslessNumber {
  return (typeof value === 'number' && Number.isFinite(value)) || isLosslessNumber(value);
}

/** True for a number written without fraction or exponent. */
export function isJsonInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value);
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value);
  return false;
}

export function jsonNumberValue(value: number | LosslessNumber): number {
  return typeof value === 'number' ? value : Number(value.value);
}

/** Shortest decimal text that reads back to the same number; whole numbers get a trailing ".0". */
export function decimalText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  if (/[.eE]/.test(s)) return s;
  return `${s}.0`;
}

/**
 * A double as a JSON value that keeps its decimal form (12 is written 12.0), so a record written
 * by `toJson` and read again in memory gives the same text forms as the server's own answer.
 * Non-finite values have no JSON form and give null.
 */
export function jsonDouble(n: number): LosslessNumber | null {
  return Number.isFinite(n) ? new LosslessNumber(decimalText(n)) : null;
}

/** The text form of any JSON value, as the server's own client would render it. */
export function textFormOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) {
    if (isJsonInteger(value))
      return typeof value === 'number' ? String(value) : value.value.replace(/^(-?)0+(?=\d)/, '$1');
    return decimalText(jsonNumberValue(value));
  }
  return encodeJson(value);
}

/** Converts lossless values into plain JS values (numbers become numbers). */
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = toPlain(v);
    return out;
  }
  return value;
}

function kindName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (isLosslessNumber(value)) return 'number';
  return typeof value;
}

export class JsonReader {
  readonly #obj: JsonObject;
  readonly #where: string;

  constructor(obj: JsonObject, where: string) {
    this.#obj = obj;
    this.#where = where;
  }

  /** Starts reading a record; anything but a JSON object fails the parse. */
  static of(json: unknown, where: string): JsonReader {
    if (!isJsonObject(json)) throw new JsonParseError(`${where}: expected an object, got ${kindName(json)}`);
    return new JsonReader(json, where);
  }

  get raw(): JsonObject {
    return this.#obj;
  }

  has(key: string): boolean {
    const v = this.#obj[key];
    return v !== undefined && v !== null;
  }

  #fail(key: string, expected: string, value: unknown): never {
    throw new JsonParseError(`${this.#where}.${key}: expected ${expected}, got ${kindName(value)}`);
  }

  #missing(key: string): never {
    throw new JsonParseError(`${this.#where}.${key}: required key is missing`);
  }

  /** A JSON string; absent or null gives the default, or fails when no default is given. */
  text(key: string, fallback?: string): string {
    const v = this.#obj[key];
    if (v === undefined || v === null) return fallback ?? this.#missing(key);
    if (typeof v !== 'string') this.#fail(key, 'text', v);
    return v;
  }

  /** Any JSON value held as its text; absent or null gives the default ("null" unless given). */
  textForm(key: string, fallback = 'null'): string {
    const v = this.#obj[key];
    if (v === undefined || v === null) return fallback;
    return textFormOf(v);
  }

  /**
   * A number written without fraction or exponent. One beyond the safe integer range would be
   * rounded silently, so it fails the parse (ids that large are sent as text).
   */
  int(key: string, fallback?: number): number {
    const v = this.#obj[key];
    if (v === undefined || v === null) return fallback ?? this.#missing(key);
    if (!isJsonInteger(v)) this.#fail(key, 'integer', v);
    const n = jsonNumberValue(v as number | LosslessNumber);
    if (!Number.isSafeInteger(n)) this.#fail(key, 'an integer within ±(2^53 − 1)', v);
    return n;
  }

  /** JSON true or false. */
  bool(key: string, fallback?: boolean): boolean {
    const v = this.#obj[key];
    if (v === undefined || v === null) return fallback ?? this.#missing(key);
    if (typeof v !== 'boolean') this.#fail(key, 'boolean', v);
    return v;
  }

  /** Any JSON number, held as a double; absent fails unless a default is given. */
  num(key: string, fallback?: number): number {
    const v = this.#obj[key];
    if (v === undefined || v === null) return fallback ?? this.#missing(key);
    if (!isJsonNumber(v)) this.#fail(key, 'number', v);
    return jsonNumberValue(v);
  }

  /** A nested object parsed by `parse`; absent or null gives null. */
  object<T>(key: string, parse: (json: unknown) => T): T | null {
    const v = this.#obj[key];
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) this.#fail(key, 'object', v);
    return parse(v);
  }

  /** A nested object that must be present. */
  objectReq<T>(key: string, parse: (json: unknown) => T): T {
    return this.object(key, parse) ?? this.#missing(key);
  }

  /** A raw nested object (no record class); absent or null gives null. */
  map(key: string): JsonObject | null {
    const v = this.#obj[key];
    if (v === undefined || v === null) return null;
    if (!isJsonObject(v)) this.#fail(key, 'object', v);
    return v;
  }

  /** An array whose elements are parsed by `parse`; absent or null gives null. */
  array<T>(key: string, parse: (json: unknown) => T): T[] | null {
    const v = this.#obj[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.#fail(key, 'array', v);
    return v.map(parse);
  }

  arrayReq<T>(key: string, parse: (json: unknown) => T): T[] {
    return this.array(key, parse) ?? this.#missing(key);
  }

  /** Any value, unchecked (undefined becomes null). */
  any(key: string): unknown {
    const v = this.#obj[key];
    return v === undefined ? null : v;
  }
}
