const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-console': 'error',
    },
  },
  {
    files: ['fake-api/**', 'scripts/**', 'jest/**', '*.config.js'],
    languageOptions: { globals: globals.node },
    rules: { 'no-console': 'off' },
  },
  {
    // Playwright fixtures call `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'no-console': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // jest.mock factories must require, and probes hand hook values out to the test.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', '**/testing/**'],
    rules: {
      'no-console': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      'import/first': 'off',
      'react-hooks/globals': 'off',
    },
  },
]);
