import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/** One no-restricted-imports rule per layer: its files import nothing from the folders above it. */
const layers = (rules) =>
  rules.map(({ files, above }) => ({
    files: files.map((folder) => `${folder}/*.{ts,tsx}`),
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
  // Imports run one way: models <- repository <- providers, navigation <- widgets <- ui. The shared
  // helpers in utils and responsive sit beside providers and navigation, below widgets.
  ...layers([
    { files: ['src/models/**'], above: ['repository', 'providers', 'navigation', 'utils', 'responsive', 'widgets', 'ui'] },
    { files: ['src/repository/**'], above: ['providers', 'navigation', 'utils', 'responsive', 'widgets', 'ui'] },
    { files: ['src/providers/**', 'src/navigation/**', 'src/utils/**', 'src/responsive/**'], above: ['widgets', 'ui'] },
    { files: ['src/widgets/**'], above: ['ui'] },
  ]),
  { files: ['**/*.js'], ...tseslint.configs.disableTypeChecked },
);
