/** Words that name a secret inside a key, in any letter case. */
export const SECRET_KEY_WORDS = [
  'token',
  'password',
  'vcode',
  'authorization',
  'cookie',
  'secret',
  'pwd',
] as const;

const SECRET_KEY = new RegExp(SECRET_KEY_WORDS.join('|'), 'i');
export const MASK = '******';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/**
 * A copy of `value` in which every value under a secret-looking key is masked, at any depth;
 * texts that hold a JSON object or list are masked inside and written back as JSON, and texts that
 * are URLs get their secret query values masked. Cycles are cut.
 */
export function redact(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value, seen);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, seen));
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [k, isSecretKey(String(k)) ? MASK : redact(v, seen)]));
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = isSecretKey(k) ? MASK : redact(v, seen);
  return out;
}

/** A JSON text nested in a value (a host error's details, a reply's data) is masked like a value. */
function redactText(text: string, seen: WeakSet<object>): string {
  const trimmed = text.trim();
  if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && SECRET_KEY.test(trimmed)) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(trimmed);
    } catch {
      return redactUrl(text);
    }
    if (typeof parsed === 'object' && parsed !== null) return JSON.stringify(redact(parsed, seen));
  }
  return redactUrl(text);
}

/** Masks secret query values of a URL-like text; other texts come back unchanged. */
export function redactUrl(text: string): string {
  if (!text.includes('?') || !SECRET_KEY.test(text)) return text;
  return text.replace(/([?&])([^=&#]*)=([^&#]*)/g, (whole, sep: string, key: string) => {
    let name = key;
    try {
      name = decodeURIComponent(key);
    } catch {
      // keep the raw key
    }
    return isSecretKey(name) ? `${sep}${key}=${MASK}` : whole;
  });
}
