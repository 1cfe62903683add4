const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'server/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['app/**', 'src/**'],
    rules: { 'no-console': 'error' },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['scripts/**'],
    rules: { 'import/namespace': 'off' },
  },
]);
