/*
 * Calls the plugin's HTML hook directly on a small hand-made bundle and checks which links the
 * page ends up with. Links for every start are read from the returned HTML. Those for a single
 * route come from an inline script, which is run here against the test document's address and
 * head.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { preloadStartChunks } from './preload_start_chunks';

/**
 * Imports are given as file names, because the plugin follows them by `fileName`, while start
 * chunks are chosen by `name`.
 */
const chunk = (name: string, imports: string[], css: string[] = [], isEntry = false) => ({
  type: 'chunk' as const,
  name,
  fileName: `assets/${name}.js`,
  imports: imports.map((n) => `assets/${n}.js`),
  isEntry,
  viteMetadata: { importedCss: new Set(css.map((c) => `assets/${c}.css`)) },
});

/**
 * Both `myapp` and `clock_home_page` reach the entry and `runtime`, so the tests can tell whether
 * chunks already linked are left out for the route.
 */
const BUNDLE = Object.fromEntries(
  [
    chunk('index', [], [], true),
    chunk('runtime', []),
    chunk('myapp', ['index', 'runtime'], ['myapp']),
    chunk('clock_home_page', ['myapp', 'index', 'runtime'], ['clock_home_page']),
  ].map((c) => [c.fileName, c]),
);

function page(): string {
  const plugin = preloadStartChunks(['myapp'], { clockHome: 'clock_home_page' });
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: unknown) => string };
  return hook.handler('<html><head></head><body></body></html>', { bundle: BUNDLE });
}

/** Runs the page's inline scripts at a search, and returns the links they added. */
function linksAddedAt(search: string): string[] {
  // Changes the address without loading a page; the bare slash clears a query left by an earlier
  // call.
  history.replaceState(null, '', search || '/');
  const before = document.head.querySelectorAll('link').length;
  // The scripts are run by hand from the HTML text, against the global `document` and `location`.
  for (const [, code] of page().matchAll(/<script>(.*?)<\/script>/g)) new Function(code)();
  return [...document.head.querySelectorAll('link')]
    .slice(before)
    .map((link) => `${link.rel} ${link.getAttribute('href')}`);
}

afterEach(() => {
  document.head.innerHTML = '';
});

describe('preloadStartChunks', () => {
  it('names the view and what it imports, but not the entry', () => {
    const html = page();
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/myapp.js">');
    expect(html).toContain('<link rel="modulepreload" crossorigin href="./assets/runtime.js">');
    expect(html).toContain('<link rel="stylesheet" crossorigin href="./assets/myapp.css">');
    expect(html).not.toContain('href="./assets/index.js"');
  });

  it("adds a route's own chunk and its styles only when the host opens the module at that route", () => {
    // Only the route's own files appear: `myapp` and `runtime` are already linked in the page
    // itself.
    expect(linksAddedAt('?route=clockHome')).toEqual([
      'stylesheet ./assets/clock_home_page.css',
      'modulepreload ./assets/clock_home_page.js',
    ]);
    expect(linksAddedAt('')).toEqual([]);
    expect(linksAddedAt('?route=login')).toEqual([]);
  });
});
