import type { DemoBackend } from './backend';
import type { Envelope } from './envelope';
import type { DemoRequest } from './types';

/** A service request as the HTTP adapter would hand it over. */
export function request(
  method: string,
  path: string,
  options: { query?: [string, string][]; body?: unknown } = {},
) {
  const rawBody = options.body === undefined ? '' : JSON.stringify(options.body);
  const req: DemoRequest = {
    method,
    path,
    query: options.query ?? [],
    headers: options.body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' },
    rawBody,
    body: rawBody === '' ? undefined : JSON.parse(rawBody),
  };
  return req;
}

export async function call(
  backend: DemoBackend,
  method: string,
  path: string,
  options: { query?: [string, string][]; body?: unknown } = {},
): Promise<{ status: number; envelope: Envelope }> {
  const reply = await backend.handle(request(method, path, options));
  return { status: reply.status, envelope: JSON.parse(reply.body) as Envelope };
}
