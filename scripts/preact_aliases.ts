// React's module names resolve to Preact's compatibility layer, so that the app and the React libraries it keeps
// (the virtualiser, the zoom viewer, Testing Library in unit tests) share one small runtime. Exact names only:
// `react-dom/client` must not become `preact/compat/client` by prefix.
export const PREACT_ALIASES = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];
