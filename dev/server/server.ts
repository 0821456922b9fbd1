import { readFile } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { createServer as createViteServer, type ViteDevServer } from 'vite';
import { DemoBackend } from './backend/backend';
import { serveBackend } from './backend_routes';
import { IOS_MODULE_PATH, iosModulePage } from './ios_module_page';
import { serveStatic } from './static_files';

export type ServerMode = 'dev' | 'preview';

export interface DevServerOptions {
  mode: ServerMode;
  port: number;
  /** The project root (holds index.html, dev/ and dist/). */
  root: string;
  /** The address to listen on; 127.0.0.1 unless given (the admin API must not face the network). */
  host?: string;
  /** The built module served in preview mode; dist/ under the root unless given. */
  dist?: string;
}

export interface RunningServer {
  url: string;
  backend: DemoBackend;
  close(): Promise<void>;
}

/**
 * One origin for everything: the module (through Vite, or built from dist/), the development host
 * and kit pages under /dev/, the demo back end under /services/ and its admin API under /__demo/.
 */
export async function startServer(options: DevServerOptions): Promise<RunningServer> {
  const root = resolve(options.root);
  const dist = resolve(root, options.dist ?? 'dist');
  const backend = new DemoBackend();
  let vite: ViteDevServer | undefined;

  /** The module's page as an iOS host opens it: from the sources in dev mode, else the build. */
  const serveIosModulePage = async (res: ServerResponse, viteServer: ViteDevServer) => {
    const html =
      options.mode === 'dev'
        ? await viteServer.transformIndexHtml(
            '/index.html',
            await readFile(resolve(root, 'index.html'), 'utf8'),
          )
        : await readFile(resolve(dist, 'index.html'), 'utf8');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-cache' });
    res.end(iosModulePage(html));
  };

  const onRequest = async (req: IncomingMessage, res: ServerResponse) => {
    if (await serveBackend(backend, req, res)) return;
    const path = new URL(req.url ?? '/', 'http://localhost').pathname;
    if (path === IOS_MODULE_PATH && vite) {
      await serveIosModulePage(res, vite);
      return;
    }
    const viaVite =
      options.mode === 'dev' || path.startsWith('/dev/') || path.startsWith('/@') || isViteInternal(path);
    if (viaVite && vite) {
      vite.middlewares(req, res, () => {
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
        res.end('Not found');
      });
      return;
    }
    await serveStatic(dist, req, res);
  };

  const server: Server = createServer((req, res) => {
    onRequest(req, res).catch((error: unknown) => {
      const message = error instanceof Error ? error.message : String(error);
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(`Server error: ${message}`);
    });
  });

  vite = await createViteServer({
    root,
    appType: 'mpa',
    // Only the real pages: never a build copy lying under the root.
    optimizeDeps: { entries: ['index.html', 'dev/**/*.html'] },
    logLevel: options.mode === 'dev' ? 'info' : 'warn',
    server: {
      middlewareMode: true,
      // The client's socket always connects (a refused one is a page error); in preview mode nothing
      // is watched, so pages under test never reload when someone edits a file.
      hmr: { server },
      watch: options.mode === 'dev' ? {} : null,
    },
  });

  await new Promise<void>((done, fail) => {
    server.once('error', fail);
    server.listen(options.port, options.host ?? '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://localhost:${port}`,
    backend,
    async close() {
      await vite?.close();
      await new Promise<void>((done) => {
        server.closeAllConnections();
        server.close(() => done());
      });
    },
  };
}

/** Paths Vite serves for pages under /dev/: sources, dependencies and its own client. */
function isViteInternal(path: string): boolean {
  return (
    path.startsWith('/src/') ||
    path.startsWith('/node_modules/') ||
    path.startsWith('/public/') ||
    path.startsWith('/@vite/') ||
    path.startsWith('/@fs/') ||
    path.startsWith('/@id/') ||
    path.startsWith('/@react-refresh')
  );
}
