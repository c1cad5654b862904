import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import globals from 'globals';

/**
 * One no-restricted-imports rule per layer: its files import nothing from the folders above it. A test
 * may drive its file through a higher layer.
 */
const layers = (rules) =>
  rules.map(({ files, above }) => ({
    files: files.map((folder) => `${folder}/*.{ts,tsx}`),
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: above.map((folder) => ({
            group: [`**/${folder}/*`],
            message: `src/${folder} is a higher layer than this file's.`,
          })),
        },
      ],
    },
  }));

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', 'bench/out'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      '@typescript-eslint/no-floating-promises': 'error',
    },
  },
  // Imports run one way: models <- repository <- utils, responsive, service_worker <- navigation <- providers <- widgets
  // <- ui. The page state (providers) is the app's way to the place the navigator keeps in the history.
  ...layers([
    { files: ['src/models/**'], above: ['repository', 'utils', 'responsive', 'navigation', 'providers', 'widgets', 'ui'] },
    { files: ['src/repository/**'], above: ['utils', 'responsive', 'navigation', 'providers', 'widgets', 'ui'] },
    { files: ['src/utils/**', 'src/responsive/**', 'src/service_worker/**'], above: ['navigation', 'providers', 'widgets', 'ui'] },
    { files: ['src/navigation/**'], above: ['providers', 'widgets', 'ui'] },
    { files: ['src/providers/**'], above: ['widgets', 'ui'] },
    { files: ['src/widgets/**'], above: ['ui'] },
  ]),
  // And no file reaches itself through others, not even by types alone.
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      // The files it reads the imports of: without it the rule sees no TypeScript file and finds no cycle.
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
    },
    rules: { 'import-x/no-cycle': ['error', { includeTypes: true }] },
  },
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
