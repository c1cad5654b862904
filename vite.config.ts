import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// Relative base so the built app runs from any sub-path; built code goes to static/ so that
// assets/ stays the hymn book's own folder.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: process.env.BUILD_DIR ?? 'dist',
    assetsDir: 'static',
    emptyOutDir: true,
  },
});
