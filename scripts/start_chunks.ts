import type { Rollup } from 'vite';

/**
 * The chunks named, with every chunk they import statically (the bundler may move code they
 * share with other pages into chunks of its own): all of them run when the named ones do.
 */
export function withStaticImports(
  bundle: Rollup.OutputBundle,
  names: readonly string[],
): Rollup.OutputChunk[] {
  const byFile = new Map<string, Rollup.OutputChunk>();
  for (const item of Object.values(bundle)) if (item.type === 'chunk') byFile.set(item.fileName, item);
  const found = new Map<string, Rollup.OutputChunk>();
  const visit = (chunk: Rollup.OutputChunk) => {
    if (found.has(chunk.fileName)) return;
    found.set(chunk.fileName, chunk);
    for (const file of chunk.imports) {
      const imported = byFile.get(file);
      if (imported) visit(imported);
    }
  };
  for (const chunk of byFile.values()) if (names.includes(chunk.name)) visit(chunk);
  return [...found.values()];
}
