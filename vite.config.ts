import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from './scripts/compile_hints.ts';
import { preloadStartChunks } from './scripts/preload_start_chunks.ts';

// The entry and the view it loads at once run at start-up; the routes opened later do not.
const START_CHUNKS = ['myapp'];

// The module is loaded from the host's bundle (file or custom scheme), so every asset path is relative.
export default defineConfig({
  base: './',
  plugins: [react(), compileHints(START_CHUNKS), preloadStartChunks(START_CHUNKS)],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
});
