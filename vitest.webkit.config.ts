import { defineConfig } from 'vitest/config';

// Browser tests in WebKit: Node drives Debian's WebKitGTK through its WebDriver against the built
// module, the module talking to the development host over the iOS message handler. Needs a display
// (scripts/test.sh runs them under xvfb-run).
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/webkit/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts', 'e2e/support/webkit_setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
});
