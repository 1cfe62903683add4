import { File, Paths } from 'expo-file-system';

import type { KeyValueStore } from './key-value-store';

// Phones keep larger records (lists of visitors) as files in the app's own document folder,
// which no other app can read; the keychain is for small secrets such as the token.
const fileOf = (key: string) => new File(Paths.document, `${key}.json`);

export const privateStore: KeyValueStore = {
  async getItem(key) {
    const file = fileOf(key);
    return file.exists ? file.text() : null;
  },
  async setItem(key, value) {
    const file = fileOf(key);
    if (!file.exists) file.create();
    await file.write(value);
  },
  async deleteItem(key) {
    const file = fileOf(key);
    if (file.exists) file.delete();
  },
};
