import { defineConfig } from 'vitest/config';
import { PREACT_ALIASES } from './scripts/preact_aliases.ts';
import { palette } from './scripts/vite_palette.ts';

export default defineConfig({
  plugins: [palette()],
  resolve: {
    alias: [...PREACT_ALIASES],
    // The ES builds of the libraries below, for the same reason.
    mainFields: ['module', 'main'],
    conditions: ['module', 'browser', 'development'],
  },
  test: {
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    // Some tests build a book or run a command; a busy machine needs more than the default five seconds.
    testTimeout: 30_000,
    css: { include: [/\.css$/] },
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts', 'bench/**/*.test.ts'],
    // Libraries that import React go through Vite, so that the aliases reach them (Node would load React itself).
    server: {
      deps: {
        inline: [/@testing-library\/react/, /react-zoom-pan-pinch/],
      },
    },
  },
});
