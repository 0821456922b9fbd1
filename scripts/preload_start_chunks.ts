import type { Plugin } from 'vite';
import { withStaticImports } from './start_chunks.ts';

/**
 * Names in the page itself the chunks that the entry imports at start-up (with the chunks they
 * import, and their CSS): the browser then fetches and compiles them while the entry still loads,
 * and the entry's own run does not spend its time adding those links (its first requests wait for
 * it). `routeChunks` names, by route, a chunk the entry loads at start-up only when the host opens
 * the module at that route ("?route=<name>"): a small script in the page adds its links then.
 */
export function preloadStartChunks(
  startChunks: readonly string[],
  routeChunks: Readonly<Record<string, string>> = {},
): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle ?? {};
        const links: string[] = [];
        const named = new Set<string>();
        for (const chunk of withStaticImports(bundle, startChunks)) {
          named.add(chunk.fileName);
          // The entry has its own script tag, its styles their own link.
          if (chunk.isEntry) continue;
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            links.push(`<link rel="stylesheet" crossorigin href="./${css}">`);
          }
          links.push(`<link rel="modulepreload" crossorigin href="./${chunk.fileName}">`);
        }
        for (const [route, name] of Object.entries(routeChunks)) {
          const files: Array<[string, string]> = [];
          for (const chunk of withStaticImports(bundle, [name])) {
            if (named.has(chunk.fileName) || chunk.isEntry) continue;
            for (const css of chunk.viteMetadata?.importedCss ?? []) files.push(['stylesheet', `./${css}`]);
            files.push(['modulepreload', `./${chunk.fileName}`]);
          }
          if (files.length === 0) continue;
          links.push(
            `<script>if (new URLSearchParams(location.search).get('route') === ${JSON.stringify(route)}) ` +
              `for (const [rel, href] of ${JSON.stringify(files)}) ` +
              `document.head.append(Object.assign(document.createElement('link'), { rel, href, crossOrigin: '' }));</script>`,
          );
        }
        return links.length === 0 ? html : html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}
