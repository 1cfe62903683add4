const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'server/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['app/**', 'src/**'],
    rules: {
      'no-console': 'error',
      // These indexes pull whole packages into the bundle, which is not tree-shaken.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'date-fns', message: "Import the function's own module: 'date-fns/format'." },
            { name: '@mdi/js', message: 'Add the icon to scripts/generate-icons.mjs instead.' },
            { name: '@expo/vector-icons', message: 'Use the SVG Icon from src/shared/icon.' },
          ],
        },
      ],
    },
  },
  {
    files: ['jest.setup.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['jest.after-env.js'],
    languageOptions: { globals: { afterEach: 'readonly' } },
  },
  {
    files: ['scripts/**'],
    rules: { 'import/namespace': 'off' },
  },
]);
