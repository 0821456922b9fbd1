import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { startUpChunks } from './scripts/chunk_plan.ts';
import { compileHints } from './scripts/compile_hints.ts';
import { preloadStartChunks } from './scripts/preload_start_chunks.ts';

const chunks = startUpChunks(import.meta.dirname, {
  entry: 'index.html',
  view: 'src/myapp.tsx',
  startPages: ['src/pages/login/login_page.tsx', 'src/pages/clock/clock_home_page.tsx'],
});

// The module is loaded from the host's bundle (file or custom scheme), so every asset path is relative.
export default defineConfig({
  base: './',
  plugins: [
    react(),
    chunks.plugin,
    // The entry, the view and the clock home page run at start-up (the entry loads that page beside
    // the view when the host opens there, and the page names it for preloading then).
    compileHints(['myapp', 'clock_home_page']),
    preloadStartChunks(['myapp'], { clockHome: 'clock_home_page' }),
  ],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    // The oldest WebViews the code runs in: see the README's embedding section.
    target: ['es2022', 'chrome105', 'safari16'],
    rolldownOptions: { output: { codeSplitting: { groups: chunks.groups } } },
  },
});
