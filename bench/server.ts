import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { DemoBackend } from '../dev/server/backend/backend';
import { parseJson, readBody, toDemoRequest, writeReply } from '../dev/server/http_adapter';
import { serveStatic } from '../dev/server/static_files';

export interface BenchServer {
  url: string;
  backend: DemoBackend;
  close(): Promise<void>;
}

/** The production module, the bench pages under /bench/, and the demo back end. */
export async function startBenchServer(root: string): Promise<BenchServer> {
  const backend = new DemoBackend();
  const server: Server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    const handle = async () => {
      if (path.startsWith('/services/'))
        return writeReply(res, await backend.handle(await toDemoRequest(req, '/services/')));
      if (path.startsWith('/__demo/')) {
        const body = parseJson(await readBody(req));
        return writeReply(res, await backend.admin(req.method ?? 'GET', path.slice('/__demo/'.length), body));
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
    close: () =>
      new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
