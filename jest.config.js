const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-svg|react-native-safe-area-context|date-fns|fast-check|pure-rand|@lingui/.*|@messageformat/.*|standard-navigation))',
];

// Component tests of the web build's own views end in .web.test.tsx: they run in a DOM, with
// `.web.tsx` modules chosen over their phone namesakes. Every other test runs for phones (the
// few .web.test.ts unit tests import their web module by name and set up what it needs).
const WEB_COMPONENT_TEST = '\\.web\\.test\\.tsx$';

// Some packages ship ES modules as .mjs only: they go through the preset's own Babel set-up.
const withModules = (preset) => ({
  ...preset.transform,
  '\\.mjs$': preset.transform['\\.[jt]sx?$'],
});

// The same aliases as tsconfig.json's paths, which Metro reads itself.
const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
};

/** @type {import('jest').Config} */
module.exports = {
  projects: [
    {
      displayName: 'native',
      preset: 'jest-expo',
      transform: withModules(require('jest-expo/jest-preset')),
      // web-build/stand-ins: the web build's stand-ins and their check, tested as app code.
      roots: ['<rootDir>/src', '<rootDir>/web-build'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', WEB_COMPONENT_TEST],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.js'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transform: withModules(require('jest-expo/web/jest-preset')),
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.tsx'],
      transformIgnorePatterns,
      moduleNameMapper,
      setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.setup.web.js'],
      setupFilesAfterEnv: ['<rootDir>/jest.after-env.web.js'],
    },
  ],
  // A hang guard, not a speed check: on a clean clone the first test of a file also pays for
  // transforming React Native and Paper.
  testTimeout: 30_000,
};
