import { lightFormat } from 'date-fns';

/** A decoded JSON object: the only shape records read from. */
export type JsonMap = Record<string, unknown>;

/**
 * The data members of a record, which its constructor takes as one object: every record is built
 * as `new Record({ member: value, ... })`, from `fromJson` as from code.
 */
export type RecordFields<T> = {
  [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** A JSON value had a type the record does not accept; names the key. */
export class JsonShapeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonShapeError';
  }
}

/** A text that should spell a number or date does not. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a JSON object or fails naming what it was. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (!isJsonMap(value)) throw new JsonShapeError(what, 'map', value);
  return value;
}

function present(json: JsonMap, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

/** A text field; missing or null gives undefined, any other type fails. */
export function readText(json: JsonMap, key: string): string | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new JsonShapeError(key, 'text', v);
  return v;
}

/** An integer field: a whole JSON number. */
export function readInt(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new JsonShapeError(key, 'integer', v);
  return v;
}

/** A real field: any finite JSON number. */
export function readReal(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonShapeError(key, 'number', v);
  return v;
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'boolean') throw new JsonShapeError(key, 'boolean', v);
  return v;
}

/** A moment given as milliseconds since the epoch, as a number or decimal text. */
export function readTimestamp(json: JsonMap, key: string): Date | undefined {
  return asTimestamp(present(json, key), key);
}

/**
 * A value (a list item, a reply's data) read as milliseconds since the epoch: a whole number or
 * decimal text; empty text and other kinds give none, other text fails.
 */
export function asTimestamp(value: unknown, what: string): Date | undefined {
  try {
    return Converters.parseDateTimeTimestamp(value);
  } catch {
    throw new JsonShapeError(what, 'timestamp', value);
  }
}

/** An integer read leniently: a number's integer part or decimal integer text; anything else none. */
export function readIntRadix10(json: JsonMap, key: string): number | undefined {
  const v = present(json, key);
  try {
    return Converters.parseIntRadix10(v);
  } catch {
    throw new JsonShapeError(key, 'integer', v);
  }
}

/** A count read leniently: a whole number or decimal integer text; anything else the fallback. */
export function readLenientInt(json: JsonMap, key: string, fallback = 0): number {
  const v = present(json, key);
  if (typeof v === 'number') return Number.isInteger(v) ? v : fallback;
  if (typeof v === 'string' && INTEGER_TEXT.test(v)) return Number.parseInt(v, 10);
  return fallback;
}

/** A value, such as a reply's data, that must be text; none gives none, any other type fails. */
export function asText(value: unknown, what: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonShapeError(what, 'text', value);
  return value;
}

/** Decimal text of milliseconds since the epoch (a JSON number fails); none gives none. */
export function asMillisecondText(value: unknown, what: string): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonShapeError(what, 'millisecond text', value);
  try {
    return millisecondsFromText(value);
  } catch {
    throw new JsonShapeError(what, 'millisecond text', value);
  }
}

/** A field of decimal text of milliseconds since the epoch. */
export function readMillisecondText(json: JsonMap, key: string): Date | undefined {
  return asMillisecondText(present(json, key), key);
}

/** An ISO-8601 text field as a local time (text without a zone is local time). */
export function readLocalTime(json: JsonMap, key: string): Date | undefined {
  const v = present(json, key);
  try {
    return Converters.parseDateTimeToLocal(v);
  } catch {
    throw new JsonShapeError(key, 'ISO-8601 text', v);
  }
}

/** A real field read leniently: a number or numeric text, anything else the fallback. */
export function readLenientReal(json: JsonMap, key: string, fallback = 0): number {
  return toDoubleWithDefault(present(json, key), fallback);
}

/** A nested object field. */
export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (!isJsonMap(v)) throw new JsonShapeError(key, 'map', v);
  return v;
}

/** A nested object field read by a record's `fromJson`. */
export function readObject<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T | undefined {
  const map = readMap(json, key);
  return map === undefined ? undefined : fromJson(map);
}

/** A list field whose items are converted one by one. */
export function readList<T>(json: JsonMap, key: string, item: (value: unknown) => T): T[] | undefined {
  const v = present(json, key);
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new JsonShapeError(key, 'list', v);
  return v.map(item);
}

/** A list of objects, each read by a record's `fromJson`; none gives none, anything else fails. */
export function asObjectList<T>(value: unknown, what: string, fromJson: (m: JsonMap) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonShapeError(what, 'list', value);
  return value.map((item) => fromJson(asJsonMap(item, what)));
}

/** A list field of objects, each read by a record's `fromJson`. */
export function readObjectList<T>(json: JsonMap, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
  return asObjectList(present(json, key), key, fromJson);
}

/** Drops the keys whose value is undefined or null, keeping the insertion order of the rest. */
export function withoutUndefined(map: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const [k, v] of Object.entries(map)) {
    if (v !== undefined && v !== null) out[k] = v;
  }
  return out;
}

/** Decimal integer text: the only text read as a number of milliseconds or an integer. */
const INTEGER_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const ISO_TEXT =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*([Zz]|[+-]\d{2}(?::?\d{2})?)?$/;

/** Reads a real from a number or numeric text; anything else gives the fallback. */
export function toDoubleWithDefault(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string') {
    const text = value.trim();
    if (REAL_TEXT.test(text)) return Number(text);
  }
  return fallback;
}

/** Milliseconds since the epoch from decimal integer text; any other text fails. */
function millisecondsFromText(text: string): Date {
  const date = INTEGER_TEXT.test(text) ? new Date(Number(text)) : undefined;
  if (date === undefined || Number.isNaN(date.getTime()))
    throw new FormatError(`not a timestamp: ${JSON.stringify(text)}`);
  return date;
}

/** Local time as ISO-8601 text without a zone, with milliseconds ("2024-03-05T00:00:00.000"). */
export function localIsoText(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The shortest text that reads back as the same number; a whole number keeps ".0". */
export function doubleToText(value: number | null | undefined): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? `${text}.0` : text;
}

/**
 * Parses ISO-8601 date or date-time text ("T" or a space between): without a zone it is local
 * time, with "Z" or an offset it is that instant. Returns undefined when the text does not match.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO_TEXT.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = Number(y);
  const month = Number(mo) - 1;
  const day = Number(d);
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  const fields = [Number(h), Number(mi), Number(s), ms] as const;
  // The day must exist in its month: "2021-02-30" is no date, not the 2nd of March.
  const monthLength = new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
  if (month > 11 || day < 1 || day > monthLength || fields[0] > 24 || fields[1] > 59 || fields[2] > 59)
    return undefined;
  let date: Date;
  if (zone === undefined) {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    date.setHours(...fields);
  } else {
    date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(...fields);
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      date = new Date(date.getTime() - sign * offset * 60_000);
    }
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** Lenient readers of JSON values shared by the models. */
export const Converters = {
  /** Milliseconds since the epoch as an integer or integer text; "" and other kinds give undefined. */
  parseDateTimeTimestamp(value: unknown): Date | undefined {
    if (typeof value === 'number') return Number.isInteger(value) ? new Date(value) : undefined;
    if (typeof value === 'string') return value === '' ? undefined : millisecondsFromText(value);
    return undefined;
  },

  /** ISO-8601 text as a moment; text without a zone is local time. */
  parseDateTimeToLocal(value: unknown): Date | undefined {
    if (value === null || value === undefined) return undefined;
    if (typeof value !== 'string') throw new FormatError(`not a date text: ${describe(value)}`);
    const date = parseIsoDateTime(value);
    if (!date) throw new FormatError(`not a date: ${JSON.stringify(value)}`);
    return date;
  },

  toDouble(value: unknown, fallback = 0): number {
    return toDoubleWithDefault(value, fallback);
  },

  /** The integer part of a number, or the integer that a decimal text spells. */
  parseIntRadix10(value: unknown): number | undefined {
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) throw new FormatError('not a finite number');
      return Math.trunc(value);
    }
    if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number.parseInt(value, 10);
    return undefined;
  },
};
