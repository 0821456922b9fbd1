// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { IOS_HANDLER_SCRIPT, iosModulePage } from './ios_module_page';

const BUILT = `<!doctype html>
<html lang="zh">
  <head>
    <meta charset="UTF-8" />
    <script type="module" crossorigin src="./assets/index-1.js"></script>
  </head>
  <body><div id="root"></div></body>
</html>`;

/**
 * Unlike the build, this head tag carries an attribute, so the handler must go after the whole
 * opening tag and not after a literal `<head>`; its first module script is Vite's client, not the
 * page's own.
 */
const SOURCE = `<!doctype html>
<html lang="zh">
  <head data-x="1">
    <script type="module" src="/@vite/client"></script>
  </head>
  <body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body>
</html>`;

describe('iosModulePage', () => {
  it.each([
    ['the build', BUILT, './assets/index-1.js'],
    ['the sources', SOURCE, '/@vite/client'],
  ])('in %s, puts the handler first and the base before every address', (_, html, firstModuleScript) => {
    const page = iosModulePage(html);
    const handler = page.indexOf(`<script type="module" src="${IOS_HANDLER_SCRIPT}">`);
    const base = page.indexOf('<base href="/" />');
    // indexOf gives -1 for a text that is absent, so this also fails when the handler's script was
    // not inserted at all.
    expect(handler).toBeGreaterThan(page.indexOf('<head'));
    expect(base).toBeLessThan(handler);
    // Module scripts run in document order: the handler's runs before the module's own.
    expect(handler).toBeLessThan(page.indexOf(firstModuleScript));
    // Nothing of the page itself is lost.
    expect(
      page.replace(/\n\s*<base href="\/" \/>\n\s*<script type="module" src="[^"]+"><\/script>/, ''),
    ).toBe(html);
  });

  it('refuses a page without a head', () => {
    // The end of the head's opening tag is the insertion point; without one the function throws
    // instead of returning a page that lacks the handler.
    expect(() => iosModulePage('<html><body></body></html>')).toThrow(/no <head>/);
  });
});
