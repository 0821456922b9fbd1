/*
 * Sends one request straight to a demo backend and returns its parsed envelope.
 */
import { DEFAULT_CLIENT_IDS } from '../../../../src/pages/login_by_sms/client_id_settings';
import type { DemoBackend } from '../backend';
import type { Envelope } from '../envelope';
import { request } from '../test_support';

export const CLIENT = DEFAULT_CLIENT_IDS.other;

/** One request with headers, as the module sends it. */
export async function send(
  backend: DemoBackend,
  method: string,
  path: string,
  options: { query?: [string, string][]; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Envelope> {
  const req = request(method, path, options);
  // Headers from the options win over those request() set under the same spelling.
  req.headers = { ...req.headers, ...options.headers };
  // The cast checks nothing, and a body that is not JSON rejects the promise.
  return JSON.parse((await backend.handle(req)).body) as Envelope;
}
