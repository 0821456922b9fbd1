/** A call needs an id and has none: nothing was sent. */
export class MissingIdError extends Error {
  constructor(call: string, id: string) {
    super(`${call}: no ${id}, the request was not sent`);
    this.name = 'MissingIdError';
  }
}

/** The id a call cannot go without; missing or empty, the call fails before anything is sent. */
export function requireId(call: string, name: string, value: string | null | undefined): string {
  if (value === undefined || value === null || value === '') throw new MissingIdError(call, name);
  return value;
}
