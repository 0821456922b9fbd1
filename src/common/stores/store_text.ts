/**
 * The text description of a store, for diagnostics: one line for each member of `shown` (the part
 * of its annotation map that holds its observables and computed values), in the map's order, each
 * as its name, ": " and its value.
 */
export function describeStore(store: object, shown: object, separator = '\n'): string {
  const values = store as Record<string, unknown>;
  return Object.keys(shown)
    .map((name) => `${name}: ${describeValue(values[name])}`)
    .join(separator);
}

function describeValue(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.length}]`;
  // A set, the state library's observable sets included (they name themselves "Set"), without
  // loading that library into start-up's first chunk.
  if (Object.prototype.toString.call(value) === '[object Set]') {
    return `{${[...(value as Iterable<unknown>)].join(', ')}}`;
  }
  if (typeof value === 'object') return value.constructor.name;
  return String(value);
}
