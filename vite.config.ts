import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from './scripts/compile_hints.ts';

// The module is loaded from the host's bundle (file or custom scheme), so every asset path is relative.
export default defineConfig({
  base: './',
  // The entry and the view it loads at once run at start-up; the routes opened later do not.
  plugins: [react(), compileHints(['myapp'])],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
});
