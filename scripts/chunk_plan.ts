import { resolve } from 'node:path';
import type { Plugin } from 'vite';

type ModuleInfo = { importedIds: readonly string[] } | null;
type GetModuleInfo = (id: string) => ModuleInfo;

interface Layout {
  /** The page's entry module (the first chunk). */
  entry: string;
  /** The view entry, which the first chunk imports at start-up: React and the application root. */
  view: string;
  /** The pages a route opens at start-up, each in a chunk of its own beside the view. */
  startPages: readonly string[];
}

/** Every module `from` reaches by static imports, not going through `stop`. */
function reach(from: string, info: GetModuleInfo, stop: ReadonlySet<string> = new Set()): Set<string> {
  const seen = new Set<string>();
  const todo = [from];
  while (todo.length > 0) {
    const id = todo.pop()!;
    if (seen.has(id) || stop.has(id)) continue;
    seen.add(id);
    todo.push(...(info(id)?.importedIds ?? []));
  }
  return seen;
}

/** The chunk's name: the file name without its extension. */
function chunkName(file: string): string {
  return file.replace(/^.*[\\/]/, '').replace(/\.[^.]+$/, '');
}

/** Which chunk each start-up module goes to; the bundler places the others (the later pages). */
function planOf(layout: Layout, info: GetModuleInfo): Map<string, string> {
  const first = reach(layout.entry, info);
  const view = reach(layout.view, info, first);
  const taken = new Set([...first, ...view]);
  const pages = layout.startPages.map((page) => reach(page, info, taken));
  const plan = new Map<string, string>();
  for (const id of first) plan.set(id, chunkName(layout.entry));
  const viewName = chunkName(layout.view);
  for (const id of view) plan.set(id, viewName);
  // Code two start pages share goes with the view, so that neither page loads the other's chunk.
  for (const [i, page] of pages.entries()) {
    for (const id of page) {
      if (pages.some((other, j) => j !== i && other.has(id))) plan.set(id, viewName);
    }
  }
  for (const [i, page] of pages.entries()) {
    for (const id of page) if (!plan.has(id)) plan.set(id, chunkName(layout.startPages[i]));
  }
  return plan;
}

/**
 * The start-up chunks: the entry with the first requests; the view (React, the state library, the
 * application root and what the start pages share); and one chunk per start page. Left to itself,
 * the bundler cuts what a start page shares with the later pages into many small files, each
 * compressed on its own; here that code stays in the start page's chunk (a later page that needs
 * it loads that chunk too).
 */
export function startUpChunks(root: string, layout: Layout) {
  const abs: Layout = {
    entry: resolve(root, layout.entry),
    view: resolve(root, layout.view),
    startPages: layout.startPages.map((page) => resolve(root, page)),
  };
  let plan: Map<string, string> | undefined;
  const chunkOf = (id: string, info: GetModuleInfo): string | null => {
    plan ??= planOf(abs, info);
    return plan.get(id) ?? null;
  };
  const names = [abs.entry, abs.view, ...abs.startPages].map(chunkName);
  const plugin: Plugin = {
    name: 'start-up-chunks',
    apply: 'build',
    // A new module graph for every build.
    buildStart() {
      plan = undefined;
    },
  };
  // Higher first: the entry's modules are the entry's before the view claims what it imports.
  const groups = names.map((name, i) => ({
    debugName: name,
    name: (id: string, ctx: { getModuleInfo: GetModuleInfo }) =>
      chunkOf(id, (m) => ctx.getModuleInfo(m)) === name ? name : null,
    priority: names.length - i,
  }));
  return { plugin, groups };
}
