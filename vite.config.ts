import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The module is loaded from the host's bundle (file or custom scheme), so every asset path is relative.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2020',
  },
});
