import type { Plugin } from 'vite';
import { withStaticImports } from './start_chunks.ts';

/**
 * Names in the page itself the chunks that the entry imports at start-up (with the chunks they
 * import, and their CSS): the
 * browser then fetches and compiles them while the entry still loads, and the entry's own run
 * does not spend its time adding those links (its first requests wait for it).
 */
export function preloadStartChunks(startChunks: readonly string[]): Plugin {
  return {
    name: 'preload-start-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const links: string[] = [];
        for (const chunk of withStaticImports(ctx.bundle ?? {}, startChunks)) {
          // The entry has its own script tag, its styles their own link.
          if (chunk.isEntry) continue;
          for (const css of chunk.viteMetadata?.importedCss ?? []) {
            links.push(`<link rel="stylesheet" crossorigin href="./${css}">`);
          }
          links.push(`<link rel="modulepreload" crossorigin href="./${chunk.fileName}">`);
        }
        return links.length === 0 ? html : html.replace('</head>', `  ${links.join('\n    ')}\n  </head>`);
      },
    },
  };
}
