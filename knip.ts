import type { KnipConfig } from 'knip';

// The fonts are reached from CSS by url(); each names the package it comes from.
const fontPackages = (css: string): string =>
  [...css.matchAll(/url\('\.\.\/node_modules\/((?:@[^/']+\/)?[^/']+)\//g)].map(([, name]) => `import '${name}';`).join('\n');

const config: KnipConfig = {
  // The app's own entries (index.html's src/main.tsx, the worker src/sw.ts) and bench/run.ts are found
  // by knip from the Vite config and the npm scripts.
  entry: [
    'scripts/{generate-sample,build-icon-font,check-assets,run-e2e,lighthouse}.ts',
    // Rendered at build time by the prerender plugin of the Vite config, which names it as text.
    'src/prerender.tsx',
    // Built into its own script by the early-start plugin, which names it as text.
    'src/early_input.ts',
    'e2e/*.e2e.ts',
    'src/**/*.test.{ts,tsx}',
    'scripts/**/*.test.ts',
    'bench/**/*.test.ts',
  ],
  project: ['src/**/*.{ts,tsx,css}', 'scripts/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', '*.{ts,js}'],
  compilers: { css: fontPackages },
  // Debian's package manager, which the Chromium finder runs as root when no browser is found.
  ignoreBinaries: ['apt-get'],
  // A menu entry's label is named apart from the screen title it repeats, on purpose.
  ignoreIssues: { 'src/labels.ts': ['duplicates'] },
};

export default config;
