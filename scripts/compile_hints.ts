import type { Plugin } from 'vite';
import { withStaticImports } from './start_chunks.ts';

/**
 * Chrome's hint that nearly every function of a file runs while the page starts: it then compiles
 * them all while the file streams in, off the main thread, instead of one by one on the main
 * thread at each first call. It counts only as the file's first line; other engines read a comment.
 */
export const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad';

/**
 * Gives the hint to the entry chunks and to the chunks named, which a page runs at start-up, and to
 * the chunks those import.
 */
export function compileHints(startChunks: readonly string[] = []): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      // After the bundler's own first lines (the preload map): the hint must come first.
      order: 'post',
      handler(_, bundle) {
        const entries = Object.values(bundle).flatMap((c) =>
          c.type === 'chunk' && c.isEntry ? [c.name] : [],
        );
        for (const chunk of withStaticImports(bundle, [...entries, ...startChunks])) {
          chunk.code = `${ALL_FUNCTIONS_CALLED_ON_LOAD}\n${chunk.code}`;
          // One more line at the top: the source map's lines move down by one.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const parsed = JSON.parse(map.source) as { mappings: string };
            parsed.mappings = `;${parsed.mappings}`;
            map.source = JSON.stringify(parsed);
          }
        }
      },
    },
  };
}
