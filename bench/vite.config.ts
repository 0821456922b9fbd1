import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { compileHints } from '../scripts/compile_hints.ts';

// Production builds of the bench's own pages (baseline, memory and the schedule grid), beside the module's dist/.
export default defineConfig({
  root: resolve(import.meta.dirname, 'pages'),
  base: './',
  publicDir: resolve(import.meta.dirname, '../public'),
  // Compiled as the module's start-up chunks are, so the baseline compares like with like.
  plugins: [react(), compileHints()],
  logLevel: 'warn',
  build: {
    outDir: resolve(import.meta.dirname, 'dist'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        baseline: resolve(import.meta.dirname, 'pages/baseline.html'),
        memory: resolve(import.meta.dirname, 'pages/memory.html'),
        grid: resolve(import.meta.dirname, 'pages/grid.html'),
      },
    },
  },
});
