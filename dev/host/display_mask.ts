import { MASK, redact } from '../../src/common/utils/redact';

function deep(value: unknown): unknown {
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(deep(JSON.parse(trimmed)));
      } catch {
        // not JSON: masked as text below
      }
    }
    return redact(value);
  }
  if (Array.isArray(value)) return value.map(deep);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(redact(value) as Record<string, unknown>).map(([k, v]) => [k, deep(v)]),
    );
  }
  return value;
}

/**
 * The display form of anything the host shows: values under secret-looking keys masked at any
 * depth, also inside JSON texts and URL queries, and the known secrets masked wherever they appear.
 */
export function displayText(value: unknown, secrets: readonly (string | null | undefined)[] = []): string {
  const masked = deep(value);
  let text = typeof masked === 'string' ? masked : (JSON.stringify(masked) ?? String(masked));
  for (const secret of secrets) {
    if (secret && secret.length >= 3) text = text.split(secret).join(MASK);
  }
  return text;
}
