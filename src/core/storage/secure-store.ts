import * as SecureStore from 'expo-secure-store';

import type { KeyValueStore } from './key-value-store';

// Phones keep the values in the platform's keychain / keystore.
export const secureStore: KeyValueStore = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
