// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { resolveStatic } from './static_files';

describe('resolveStatic', () => {
  it.each([
    ['/', '/srv/dist/index.html'],
    ['/index.html', '/srv/dist/index.html'],
    ['/assets/index-1.js', '/srv/dist/assets/index-1.js'],
    ['/assets/i18n/en.json', '/srv/dist/assets/i18n/en.json'],
    ['/a%20b.png', '/srv/dist/a b.png'],
  ])('serves %s from the build', (path, file) => {
    expect(resolveStatic('/srv/dist', path)).toBe(file);
  });

  // A plain and an encoded `..`, encoded slashes, a null byte, and an escape that cannot be
  // decoded.
  it.each([['/../secret'], ['/%2e%2e/secret'], ['/assets/..%2F..%2Fsecret'], ['/%00'], ['/%E0%A4%A']])(
    'never leaves the build for %s',
    (path) => {
      const file = resolveStatic('/srv/dist', path);
      // Both outcomes count: `/../secret` normalizes to `/secret` and stays inside as
      // /srv/dist/secret, while the null byte gives undefined.
      expect(file === undefined || file.startsWith('/srv/dist/')).toBe(true);
    },
  );
});
