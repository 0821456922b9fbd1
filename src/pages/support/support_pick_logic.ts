/** What the employee search looks at. */
export interface NamedEmployee {
  readonly displayName?: string;
  readonly legalName?: string;
}

/**
 * The employees whose display or legal name holds the keyword, trimmed, case for case, in their
 * order. An empty keyword gives a copy of the whole list, so a caller never holds the cached one.
 */
export function filterEmployees<T extends NamedEmployee>(all: readonly T[], keyword: string): T[] {
  const text = keyword.trim();
  if (text === '') return [...all];
  return all.filter((e) => (e.displayName ?? '').includes(text) || (e.legalName ?? '').includes(text));
}
