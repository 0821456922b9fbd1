import { configDefaults, defineConfig } from 'vitest/config';

// Browser tests: Node drives the system Chromium through playwright-core against the built module.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    // The WebKit tests have a run of their own (vitest.webkit.config.ts).
    exclude: [...configDefaults.exclude, 'e2e/webkit/**'],
    globalSetup: ['e2e/support/global_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
