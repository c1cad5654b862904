import type { KnipConfig } from 'knip';

// The fonts are reached from CSS by url(); each names the package it comes from.
const fontPackages = (css: string): string =>
  [...css.matchAll(/url\('\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)\//g)].map(([, name]) => `import '${name}';`).join('\n');

const config: KnipConfig = {
  // Patterns ending in ! are the shipped code, all that `knip --production` reads, so that an export
  // only a test uses shows (or is tagged @internal). The app's entries: index.html's src/main.tsx, the
  // worker src/sw.ts, and src/prerender.tsx, which the prerender plugin names as text. Read as a plugin's
  // config, the Vite config's imports would not be followed in production mode: it is a plain entry.
  // The plain run finds some of these by itself and would call them redundant (hence --no-config-hints).
  entry: [
    'src/main.tsx!',
    'src/sw.ts!',
    'src/prerender.tsx!',
    // Built into its own script by the early-start plugin, which names it as text.
    'src/early_input.ts!',
    'vite.config.ts!',
    'scripts/vite_*.ts!',
    'scripts/{generate_sample,build_icon_font,check_assets,run_e2e,lighthouse}.ts!',
    'bench/run.ts!',
    '!**/*.test.{ts,tsx}!',
    'e2e/*.e2e.ts',
    // The end-to-end run's reporter, which the Playwright config names as text.
    'scripts/retry_reporter.ts',
    'src/**/*.test.{ts,tsx}',
    'scripts/**/*.test.ts',
    'bench/**/*.test.ts',
  ],
  project: [
    'src/**/*.{ts,tsx,css}!',
    'scripts/**/*.ts!',
    'bench/**/*.ts!',
    'vite.config.ts!',
    '!src/test/**!',
    '!**/*.test.{ts,tsx}!',
    '!scripts/validate/test_bundle.ts!',
    '!scripts/retry_reporter.ts!',
    'e2e/**/*.ts',
    '*.{ts,js}',
  ],
  compilers: { css: fontPackages },
  vite: false,
  'vite-plugin-pwa': false,
  // Debian's package manager, which the Chromium finder runs as root when no browser is found; Vite and tsx,
  // dev dependencies that the start script runs, which production mode does not count; mkfifo, with which
  // the book check's tests make a FIFO.
  ignoreBinaries: ['apt-get', 'vite', 'tsx', 'mkfifo'],
  // A menu entry's label is named apart from the screen title it repeats, on purpose.
  ignoreIssues: { 'src/labels.ts': ['duplicates'] },
};

export default config;
