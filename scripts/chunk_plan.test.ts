import { describe, expect, it } from 'vitest';
import { startUpChunks } from './chunk_plan';

const ROOT = '/app';

/** A module graph by static imports, ids relative to the root. */
function graph(edges: Record<string, string[]>) {
  const abs = (id: string) => `${ROOT}/${id}`;
  const info = (id: string) => {
    const rel = id.slice(ROOT.length + 1);
    return rel in edges ? { importedIds: edges[rel].map(abs) } : { importedIds: [] };
  };
  return { abs, info };
}

/** The chunk each module goes to: the first group (by priority) that names it, or the bundler's. */
function chunksOf(edges: Record<string, string[]>, ids: string[]): Record<string, string | null> {
  const { plugin, groups } = startUpChunks(ROOT, {
    entry: 'index.html',
    view: 'src/myapp.tsx',
    startPages: ['src/login_page.tsx', 'src/clock_home_page.tsx'],
  });
  (plugin.buildStart as () => void)();
  const { abs, info } = graph(edges);
  const ordered = [...groups].sort((a, b) => b.priority - a.priority);
  return Object.fromEntries(
    ids.map((id) => [
      id,
      ordered.map((g) => g.name(abs(id), { getModuleInfo: info })).find((name) => name !== null) ?? null,
    ]),
  );
}

describe('startUpChunks', () => {
  it('keeps the first chunk whole, gives each start page its own code and the view what both share', () => {
    const edges = {
      'index.html': ['src/main.tsx'],
      'src/main.tsx': ['src/http.ts', 'src/clock_models.ts'],
      'src/myapp.tsx': ['src/react.js', 'src/http.ts', 'src/routes.tsx'],
      'src/routes.tsx': ['src/react.js'],
      'src/login_page.tsx': ['src/react.js', 'src/after_paint.ts', 'src/sheet.tsx'],
      'src/clock_home_page.tsx': ['src/after_paint.ts', 'src/clock_models.ts', 'src/empty_state.tsx'],
      'src/empty_state.tsx': ['src/react.js'],
      'src/support_page.tsx': ['src/empty_state.tsx', 'src/support_only.ts'],
    };
    expect(
      chunksOf(edges, [
        'src/main.tsx',
        'src/http.ts',
        'src/clock_models.ts',
        'src/myapp.tsx',
        'src/react.js',
        'src/routes.tsx',
        'src/after_paint.ts',
        'src/sheet.tsx',
        'src/clock_home_page.tsx',
        'src/empty_state.tsx',
        'src/support_page.tsx',
        'src/support_only.ts',
      ]),
    ).toEqual({
      // What the first chunk reaches stays there, though the view and a page import it too.
      'src/main.tsx': 'index',
      'src/http.ts': 'index',
      'src/clock_models.ts': 'index',
      'src/myapp.tsx': 'myapp',
      'src/react.js': 'myapp',
      'src/routes.tsx': 'myapp',
      // Shared by the two start pages: the view, so that neither loads the other.
      'src/after_paint.ts': 'myapp',
      'src/sheet.tsx': 'login_page',
      'src/clock_home_page.tsx': 'clock_home_page',
      // Shared with a later page: stays with the start page that needs it at once.
      'src/empty_state.tsx': 'clock_home_page',
      // Later pages are left to the bundler.
      'src/support_page.tsx': null,
      'src/support_only.ts': null,
    });
  });
});
