/*
 * Sends each HTTP request to the demo back end's service or admin handler by its path prefix, and
 * returns false with the response untouched when neither matches, leaving the answer to the
 * caller.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoBackend } from './backend/backend';
import { parseJson, readBody, toDemoRequest, writeReply } from './http_adapter';

export const SERVICES = '/services/';
export const ADMIN = '/__demo/';

/** Answers /services/** and /__demo/** from the demo back end; false for every other path. */
export async function serveBackend(
  backend: DemoBackend,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  // req.url normally lacks a host, so URL needs a base; only the pathname is used.
  const path = new URL(req.url ?? '/', 'http://localhost').pathname;
  if (path.startsWith(SERVICES)) {
    writeReply(res, await backend.handle(await toDemoRequest(req, SERVICES)));
    return true;
  }
  if (path.startsWith(ADMIN)) {
    const body = parseJson(await readBody(req));
    writeReply(res, await backend.admin(req.method ?? 'GET', path.slice(ADMIN.length), body));
    return true;
  }
  return false;
}
