/*
 * Converts between node's HTTP objects and the back end's plain request and reply. The body is
 * read to its end before parsing, and its raw text is handed on beside the parsed value.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DemoReply, DemoRequest } from './backend/types';

const MAX_BODY = 1 << 20;

export function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counts bytes, not characters: exactly 1,048,576 still passes. Rejecting before destroy
      // makes this the error the caller sees, as a promise settles once.
      if (size > MAX_BODY) {
        reject(new Error('request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    // Chunks are joined before decoding because a multi-byte character may be split between two of
    // them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export function parseJson(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    // Invalid JSON looks the same as an empty body to callers; rawBody still tells them apart.
    return undefined;
  }
}

/** A node request as the back end sees it, with the path after `prefix`. */
export async function toDemoRequest(req: IncomingMessage, prefix: string): Promise<DemoRequest> {
  const url = new URL(req.url ?? '/', 'http://localhost');
  const rawBody = await readBody(req);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return {
    method: (req.method ?? 'GET').toUpperCase(),
    path: url.pathname.startsWith(prefix) ? url.pathname.slice(prefix.length) : url.pathname,
    query: [...url.searchParams.entries()],
    headers,
    rawBody,
    body: parseJson(rawBody),
  };
}

export function writeReply(res: ServerResponse, reply: DemoReply): void {
  res.writeHead(reply.status, { ...reply.headers, 'cache-control': 'no-store' });
  res.end(reply.body);
}
