/* global __dirname */
const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Read from the tree, so a feature added later is fenced off from the others at once.
const features = readdirSync(join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// Imports point down only: app -> features -> shared -> core. src/test-support is in no
// zone, so test helpers may reach any layer; the demo backend is out of bounds for all.
const layers = [
  {
    target: './src/core',
    from: ['./src/shared', './src/features', './app'],
    message: 'core is the bottom layer: it imports neither shared, features nor app.',
  },
  {
    target: './src/shared',
    from: ['./src/features', './app'],
    message: 'shared is used by features; it imports neither features nor app.',
  },
  {
    target: './src/features',
    from: './app',
    message: 'Routes import screens, never the other way round.',
  },
  ...features.map((name) => ({
    target: `./src/features/${name}`,
    from: './src/features',
    except: [`./${name}`],
    message: 'A feature never imports another feature; move what both need to src/shared.',
  })),
  // A feature's model/ is its plain logic: its hooks and screens use it, never the reverse.
  ...features.map((name) => ({
    target: `./src/features/${name}/model`,
    from: [`./src/features/${name}/hooks`, `./src/features/${name}/screens`],
    message: "A feature's model is plain logic; it imports neither its hooks nor its screens.",
  })),
  {
    target: ['./src', './app'],
    from: './server',
    message: 'The app never imports the demo backend; it talks to it over HTTP.',
  },
];

// These indexes pull whole packages into the bundle, which is not tree-shaken.
const bundlePaths = [
  { name: 'date-fns', message: "Import the function's own module: 'date-fns/format'." },
  { name: '@mdi/js', message: 'Add the icon to scripts/generate-icons.mjs instead.' },
  { name: '@expo/vector-icons', message: 'Use the SVG Icon from src/shared/icon.' },
  {
    name: 'react-native-svg',
    message: 'Draw with src/shared/vector: the web build uses the browser SVG.',
  },
  {
    name: 'expo-router',
    message: 'Import from src/core/router/router: the index brings every layout.',
  },
  {
    name: 'qrcode',
    message: "Import the encoder alone: 'qrcode/lib/core/qrcode' (the index brings renderers).",
  },
];

// A path that climbs two folders is hard to follow: '@/…' names a module from src/.
const climbing = {
  group: ['../../*', '../../../*', '../../../../*'],
  message: "Import from src/ as '@/…': no path climbs more than one folder.",
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e/*', 'server/*', 'node_modules/*', 'coverage/*'],
  },
  {
    files: ['app/**', 'src/**', 'web-build/stand-ins/**'],
    rules: {
      'no-console': 'error',
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: layers }],
      'no-restricted-imports': [
        'error',
        {
          paths: bundlePaths,
          patterns: [climbing],
        },
      ],
    },
  },
  {
    // What the web build loads before the login: the Material components come later, with
    // the screens that draw them (src/shared/material-frame).
    files: [
      'app/**',
      'src/core/**',
      'src/features/auth/**',
      'src/features/not-found/**',
      'web-build/stand-ins/**',
    ],
    ignores: ['src/core/theme/material-theme.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: bundlePaths,
          patterns: [
            climbing,
            {
              group: [
                'react-native-paper',
                'react-native-paper/*',
                '**/material-frame',
                '**/material-theme',
              ],
              message: 'The login and the shell load without Material components.',
            },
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
    files: ['jest.after-env.js', 'jest.after-env.web.js'],
    languageOptions: { globals: { afterEach: 'readonly' } },
  },
  {
    files: ['scripts/**', 'web-build/**'],
    rules: { 'import/namespace': 'off' },
  },
]);
