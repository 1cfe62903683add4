/*
 * Hashes passwords with scrypt and checks them against the stored text. The cost numbers and the
 * salt travel in that text, so verifyPassword repeats the derivation a hash was made with, and
 * changing DEFAULT_COST leaves older hashes usable.
 */
import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/** Stored form: scrypt$<log2 N>$<r>$<p>$<salt, base64>$<key, base64>. */
const PREFIX = 'scrypt';
const KEY_LENGTH = 32;
export const DEFAULT_COST = 15;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes an accented letter give the same key whether it was typed as one code point or
    // two.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

function scryptOptions(log2N: number, r: number, p: number): ScryptOptions {
  const N = 2 ** log2N;
  // scrypt needs about 128 * N * r bytes, 32 MiB at cost 15 with r 8. That does not fit Node's
  // default limit of 32 MiB, so this allows 65 MiB.
  return { N, r, p, maxmem: 256 * N * r + 1024 * 1024 };
}

export async function hashPassword(password: string, log2N = DEFAULT_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, scryptOptions(log2N, 8, 1));
  return [PREFIX, log2N, 8, 1, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== PREFIX) return false;
  const [log2N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  if (![log2N, r, p].every(Number.isInteger) || log2N < 10 || log2N > 20) return false;
  const salt = Buffer.from(parts[4]!, 'base64');
  const expected = Buffer.from(parts[5]!, 'base64');
  const key = await derive(password, salt, scryptOptions(log2N, r, p));
  // timingSafeEqual throws on unequal lengths, so those are compared first.
  return key.length === expected.length && timingSafeEqual(key, expected);
}
