import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { DemoBackend } from '../dev/server/backend/backend';
import { parseJson, readBody, toDemoRequest, writeReply } from '../dev/server/http_adapter';
import { serveStatic } from '../dev/server/static_files';

/** Where a page's probe sends its marks (page-clock milliseconds), once its measurement has ended. */
export const MARKS_PATH = '/__bench/marks';

export interface BenchServer {
  url: string;
  backend: DemoBackend;
  /** Sets the back end's clock to `at` from now on (it runs on from there); none: the real time. */
  setNow(at?: number): void;
  /** Forgets the marks of the run before. */
  resetMarks(): void;
  /** A mark of the current run, as soon as the page has sent it. */
  mark(key: string, timeoutMs?: number): Promise<number>;
  close(): Promise<void>;
}

/**
 * The production module, the bench pages under /bench/, and the demo back end, whose every reply
 * is held `addedRttMs`: the round trip of a mobile network, added on the server so that the
 * browser needs no interception of its own.
 */
export async function startBenchServer(
  root: string,
  { addedRttMs = 0 }: { addedRttMs?: number } = {},
): Promise<BenchServer> {
  let clockOffset = 0;
  const backend = new DemoBackend(() => Date.now() + clockOffset);
  let marks = new Map<string, number>();
  let waiting: Array<() => void> = [];
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const handle = async () => {
      if (path.startsWith('/services/')) {
        // Handled at once, answered late: a request still on its way never outlives a reset.
        const reply = await backend.handle(await toDemoRequest(req, '/services/'));
        if (addedRttMs > 0) await new Promise((done) => setTimeout(done, addedRttMs));
        return writeReply(res, reply);
      }
      if (path.startsWith('/__demo/')) {
        const body = parseJson(await readBody(req));
        return writeReply(res, await backend.admin(req.method ?? 'GET', path.slice('/__demo/'.length), body));
      }
      if (path === MARKS_PATH) {
        const bodyText = await readBody(req);
        for (const [key, value] of Object.entries(JSON.parse(bodyText) as Record<string, number>))
          marks.set(key, value);
        for (const wake of waiting.splice(0)) wake();
        res.writeHead(204);
        return res.end();
      }
      if (path.startsWith('/bench/')) {
        req.url = (req.url ?? '/').slice('/bench'.length);
        return serveStatic(resolve(root, 'bench/dist'), req, res);
      }
      return serveStatic(resolve(root, 'bench/dist-module'), req, res);
    };
    handle().catch((error: unknown) => {
      if (!res.headersSent) res.writeHead(500);
      res.end(String(error));
    });
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', () => done()));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    backend,
    setNow(at) {
      clockOffset = at === undefined ? 0 : at - Date.now();
    },
    resetMarks() {
      marks = new Map();
      waiting = [];
    },
    async mark(key, timeoutMs = 30_000) {
      const deadline = Date.now() + timeoutMs;
      while (!marks.has(key)) {
        if (Date.now() > deadline) throw new Error(`no "${key}" mark within ${timeoutMs} ms`);
        await new Promise<void>((wake) => {
          waiting.push(wake);
          setTimeout(wake, 500);
        });
      }
      return marks.get(key)!;
    },
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
