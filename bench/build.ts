import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { compileHints } from '../scripts/compile_hints.ts';
import { preloadStartChunks } from '../scripts/preload_start_chunks.ts';

/** The bench's own pages, each built alone, with the chunks it runs at start-up hinted. */
const PAGES: ReadonlyArray<{ name: string; startChunks: string[] }> = [
  // Set up as the module is: a small entry, and a view chunk holding React, both hinted, the
  // view named in the page for preloading.
  { name: 'baseline', startChunks: ['baseline_view'] },
  { name: 'floor', startChunks: [] },
  { name: 'memory', startChunks: [] },
  { name: 'grid', startChunks: [] },
];

/**
 * Builds the production module into bench/dist-module (its own folder, so a bench never disturbs
 * dist/ or a browser-test run using it) and the bench pages into bench/dist.
 */
export async function buildForBench(root: string): Promise<void> {
  // The bench server is plain http on localhost.
  process.env.VITE_ALLOW_LOCAL_HTTP = 'true';
  await build({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    build: { outDir: resolve(root, 'bench/dist-module'), emptyOutDir: true },
  });
  const pages = resolve(root, 'bench/pages');
  for (const [i, page] of PAGES.entries()) {
    await build({
      root: pages,
      configFile: false,
      base: './',
      publicDir: resolve(root, 'public'),
      plugins: [react(), compileHints(page.startChunks), preloadStartChunks(page.startChunks)],
      logLevel: 'warn',
      build: {
        outDir: resolve(root, 'bench/dist'),
        emptyOutDir: i === 0,
        // The module's own target: the pages run its code as it ships.
        target: ['es2022', 'chrome105', 'safari16'],
        rollupOptions: { input: { [page.name]: resolve(pages, `${page.name}.html`) } },
      },
    });
  }
}
