// Tests draw with the real theme; the typeface itself is not needed to measure anything.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  useFonts: () => [true, null],
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// NetInfo's own stand-in for its native module (always connected).
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// The device's private files, in memory: screens drawn through their routes open the outbox.
jest.mock('./src/core/storage/private-store', () => {
  const values = new Map();
  return {
    privateStore: {
      getItem: async (k) => values.get(k) ?? null,
      setItem: async (k, v) => void values.set(k, v),
      deleteItem: async (k) => void values.delete(k),
    },
  };
});

// The roles' English texts, which the app adds when their screens' script arrives.
require('./src/core/i18n/i18n').addEnglishMessages(
  require('./src/core/i18n/catalogues/en-roles').enRoles,
);
