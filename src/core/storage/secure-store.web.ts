import type { KeyValueStore } from './key-value-store';

// Browsers have no secure store. Values are sealed with AES-GCM under a key that is
// generated non-extractable and kept in IndexedDB (script can use it, never read it),
// and only the ciphertext goes to localStorage. The entry's name is bound in as
// additional data, so a ciphertext copied under another name does not open.
// Anything that fails to open reads as absent rather than as an error.

type CipherKeySource = () => Promise<CryptoKey>;

type Options = {
  subtle: SubtleCrypto;
  getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;
  storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;
  cipherKey: CipherKeySource;
  prefix?: string;
};

const encoder = new TextEncoder();
const decoder = new TextDecoder();

// A byte at a time costs a string per byte: a kept list of visitors is hundreds of KB.
const CHUNK = 0x8000;

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function createEncryptedStore(options: Options): KeyValueStore {
  const prefix = options.prefix ?? 'vms.sealed.';
  const { subtle, storage } = options;
  let keyPromise: Promise<CryptoKey> | null = null;
  const key = () => {
    // A failed key lookup is retried on the next call instead of being cached.
    keyPromise ??= options.cipherKey().catch((e) => {
      keyPromise = null;
      throw e;
    });
    return keyPromise;
  };

  return {
    async getItem(name) {
      const sealed = storage.getItem(prefix + name);
      if (sealed === null) return null;
      try {
        const bytes = fromBase64(sealed);
        const iv = bytes.slice(0, 12);
        const data = bytes.slice(12);
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          await key(),
          data,
        );
        return decoder.decode(plain);
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      const iv = options.getRandomValues(new Uint8Array(12));
      const sealed = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      const out = new Uint8Array(iv.length + sealed.byteLength);
      out.set(iv, 0);
      out.set(new Uint8Array(sealed), iv.length);
      storage.setItem(prefix + name, toBase64(out));
    },
    async deleteItem(name) {
      storage.removeItem(prefix + name);
    },
  };
}

const DB_NAME = 'vestrolind-keys';
const DB_STORE = 'keys';
const KEY_ID = 'storage-key';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

// Loads the device key from IndexedDB, creating it on first use.
export async function indexedDbCipherKey(): Promise<CryptoKey> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(DB_STORE);
  const db = await request(open);
  try {
    const existing = await request(
      db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
    );
    if (existing instanceof CryptoKey) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // add() rather than put(): if another tab won the race, use its key.
    try {
      await request(
        db.transaction(DB_STORE, 'readwrite').objectStore(DB_STORE).add(created, KEY_ID),
      );
      return created;
    } catch {
      const winner = await request(
        db.transaction(DB_STORE, 'readonly').objectStore(DB_STORE).get(KEY_ID),
      );
      if (winner instanceof CryptoKey) return winner;
      throw new Error('Device key unavailable');
    }
  } finally {
    db.close();
  }
}

export const secureStore: KeyValueStore = createEncryptedStore({
  subtle: globalThis.crypto?.subtle,
  getRandomValues: (bytes) => globalThis.crypto.getRandomValues(bytes),
  storage: {
    getItem: (k) => globalThis.localStorage.getItem(k),
    setItem: (k, v) => globalThis.localStorage.setItem(k, v),
    removeItem: (k) => globalThis.localStorage.removeItem(k),
  },
  cipherKey: indexedDbCipherKey,
});
