// Tests draw with the real theme; the typeface itself is not needed to measure anything.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The roles' English texts, which the app adds when their screens' script arrives.
require('./src/core/i18n/i18n').addEnglishMessages(
  require('./src/core/i18n/catalogues/en-roles').enRoles,
);
