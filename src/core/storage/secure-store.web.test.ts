/**
 * @jest-environment node
 */
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';

Object.assign(globalThis, { TextEncoder, TextDecoder });

// eslint-disable-next-line import/first
import { createEncryptedStore } from './secure-store.web';

/**
 * Builds a store over an in-memory map with its own fresh key, and hands out the map so tests can
 * inspect and alter the sealed entries.
 */
function setup() {
  const raw = new Map<string, string>();
  const subtle = webcrypto.subtle as unknown as SubtleCrypto;
  // Left as a promise: the store awaits whatever `cipherKey` returns.
  const key = subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const store = createEncryptedStore({
    subtle,
    getRandomValues: (b) => webcrypto.getRandomValues(b),
    storage: {
      // A Map gives undefined for a missing name, but the store tests for null, as localStorage
      // returns.
      getItem: (k) => raw.get(k) ?? null,
      setItem: (k, v) => void raw.set(k, v),
      removeItem: (k) => void raw.delete(k),
    },
    cipherKey: () => key as Promise<CryptoKey>,
  });
  return { store, raw };
}

const token = 'eyJhbGciOiJIUzI1NiJ9.secret-token';

describe('the encrypted web store', () => {
  it('gives back what was stored and keeps no plain text of it', async () => {
    const { store, raw } = setup();
    await store.setItem('jwt_token', token);
    expect(await store.getItem('jwt_token')).toBe(token);
    // Names are joined in with the values, so a leak into either would be found.
    const everything = [...raw.entries()].flat().join('\n');
    expect(everything).not.toContain(token);
    expect(everything).not.toContain('secret');
    await store.deleteItem('jwt_token');
    expect(await store.getItem('jwt_token')).toBeNull();
  });

  it('reads a tampered ciphertext as absent', async () => {
    const { store, raw } = setup();
    await store.setItem('jwt_token', token);
    const [name, sealed] = [...raw.entries()][0];
    // Character 20 of the base64 starts at byte 15 (20 / 4 * 3), past the 12-byte IV, so the
    // change hits the ciphertext and fails the GCM tag check.
    const flipped = sealed.slice(0, 20) + (sealed[20] === 'A' ? 'B' : 'A') + sealed.slice(21);
    raw.set(name, flipped);
    expect(await store.getItem('jwt_token')).toBeNull();
    // Here `atob` throws before any decryption, and the same catch gives null.
    raw.set(name, 'not base64 at all!');
    expect(await store.getItem('jwt_token')).toBeNull();
  });

  it('does not open a ciphertext moved under another name', async () => {
    const { store, raw } = setup();
    await store.setItem('user_info', '{"role":"RESIDENT"}');
    const sealed = [...raw.values()][0];
    // The prefix and the sealed bytes stay intact; only the name bound in as additional data
    // differs.
    raw.set([...raw.keys()][0].replace('user_info', 'jwt_token'), sealed);
    expect(await store.getItem('jwt_token')).toBeNull();
  });

  it('seals the same value differently each time', async () => {
    const { store, raw } = setup();
    await store.setItem('a', 'same');
    const first = [...raw.values()][0];
    await store.setItem('a', 'same');
    // Each write draws a new IV, which changes the ciphertext too.
    expect([...raw.values()][0]).not.toBe(first);
  });
});

describe('the encrypted web store with long values', () => {
  it('gives back a value of several hundred KB, every character intact', async () => {
    const { store } = setup();
    // About 509 KB in UTF-8, so `toBase64` needs 16 chunks, with two- and three-byte characters
    // throughout.
    const long = Array.from({ length: 40_000 }, (_, i) => `${i}·é✓`).join(',');
    await store.setItem('kept_data', long);
    expect(await store.getItem('kept_data')).toBe(long);
  });
});
