import { BAD_REQUEST, Refusal } from './envelope';
import type { DemoRequest } from './types';
import { isTimeZone } from './zone';

export type JsonObject = Record<string, unknown>;

function bad(message: string): Refusal {
  return new Refusal(BAD_REQUEST, message);
}

/** The one value of a required query parameter; missing, empty or repeated is refused. */
export function requireQuery(req: DemoRequest, name: string): string {
  const values = req.query.filter(([k]) => k === name).map(([, v]) => v);
  if (values.length === 0 || values[0] === '') throw bad(`missing query parameter "${name}"`);
  if (values.length > 1) throw bad(`query parameter "${name}" given ${values.length} times`);
  return values[0];
}

/** The body as a JSON object; anything else (no body, invalid JSON, a list) is refused. */
export function requireObjectBody(req: DemoRequest): JsonObject {
  const isJson = (req.headers['content-type'] ?? '').toLowerCase().includes('application/json');
  if (!isJson) throw bad('the body must be sent as application/json');
  const body = req.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw bad('the body must be a JSON object');
  }
  return body as JsonObject;
}

/** A required text member: present, a JSON string, not blank. */
export function requireText(body: JsonObject, key: string): string {
  const value = body[key];
  if (value === undefined || value === null) throw bad(`missing body key "${key}"`);
  if (typeof value !== 'string') throw bad(`body key "${key}" must be text`);
  if (value.trim() === '') throw bad(`body key "${key}" must not be empty`);
  return value;
}

/** An optional text member: absent or a JSON string. */
export function optionalText(body: JsonObject, key: string): string | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw bad(`body key "${key}" must be text`);
  return value;
}

export function requireOneOf<T extends string>(body: JsonObject, key: string, allowed: readonly T[]): T {
  const value = requireText(body, key);
  if (!(allowed as readonly string[]).includes(value)) {
    throw bad(`body key "${key}" must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

/** A required finite JSON number. */
export function requireNumber(body: JsonObject, key: string, range?: [number, number]): number {
  const value = body[key];
  if (value === undefined || value === null) throw bad(`missing body key "${key}"`);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw bad(`body key "${key}" must be a number`);
  if (range && (value < range[0] || value > range[1])) {
    throw bad(`body key "${key}" must lie between ${range[0]} and ${range[1]}`);
  }
  return value;
}

const DECIMAL = /^-?\d+\.\d+$/;

/** A required number written as decimal text with a fractional part ("31.0", "121.5"). */
export function requireDecimalText(body: JsonObject, key: string, range: [number, number]): number {
  const text = requireText(body, key);
  if (!DECIMAL.test(text)) throw bad(`body key "${key}" must be decimal text such as 31.0`);
  const value = Number(text);
  if (value < range[0] || value > range[1]) {
    throw bad(`body key "${key}" must lie between ${range[0]} and ${range[1]}`);
  }
  return value;
}

const LOCAL_MIDNIGHT = /^(\d{4})-(\d{2})-(\d{2})T00:00:00\.000$/;

/** A day start written as local ISO text without zone, with milliseconds: 2024-03-05T00:00:00.000. */
export function requireLocalMidnight(
  body: JsonObject,
  key: string,
): { year: number; month: number; day: number } {
  const text = requireText(body, key);
  const m = LOCAL_MIDNIGHT.exec(text);
  if (!m) throw bad(`body key "${key}" must be a local day start such as 2024-03-05T00:00:00.000`);
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    throw bad(`body key "${key}" is no calendar date`);
  }
  return { year, month, day };
}

/** A required IANA time-zone name the platform knows. */
export function requireTimeZone(value: string, where: string): string {
  if (!isTimeZone(value)) throw bad(`${where} "${value}" is no time zone`);
  return value;
}

/** Keys a body of this kind never carries. */
export function forbidKeys(body: JsonObject, keys: readonly string[], kind: string): void {
  const present = keys.filter((k) => k in body);
  if (present.length > 0) throw bad(`${kind} carries no ${present.map((k) => `"${k}"`).join(', ')}`);
}
