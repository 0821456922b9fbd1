import { DemoBackend } from './backend';
import type { Envelope } from './envelope';
import type { DemoRequest } from './types';
import { wallTime } from './zone';

export const ZONE = 'Asia/Shanghai';
/** 10 March 2026 at that time in Shanghai, whatever the zone the tests run in. */
export const at = (hour: number, minute: number) => wallTime(ZONE, 2026, 3, 10, hour * 3600 + minute * 60);

/** A back end whose clock the test moves; seeded at 09:05 in Shanghai on 10 March 2026. */
export function backendAt(hour = 9, minute = 5) {
  let now = at(hour, minute);
  const backend = new DemoBackend(() => now);
  return {
    backend,
    set(ms: number) {
      now = ms;
    },
    get now() {
      return now;
    },
  };
}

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
