// ESLint: Expo's flat config; the build, test and benchmark scripts run in Node.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    // One import order everywhere: Node, packages, then the app's own `@/` and `@test/` modules,
    // then siblings; each group alphabetical.
    settings: { 'import/internal-regex': '^@(test)?/' },
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports' },
      ],
    },
  },
  {
    files: ['scripts/**', 'e2e/**', 'bench/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['scripts/service_worker.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['test/support/jest_setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    ignores: [
      'tsconfig.web.json',
      'dist/*',
      '.web-builds/*',
      'assets/*',
      'e2e/output/*',
      'bench/output/*',
      'content/sheets/*',
    ],
  },
]);
