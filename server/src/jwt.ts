import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * Compact HS256 JSON Web Tokens on node:crypto. Only what this server issues is accepted: the
 * header must name HS256, the signature must match, and the expiry must lie ahead.
 */

export interface Claims {
  sub: string;
  iss: string;
  iat: number;
  exp: number;
  [claim: string]: unknown;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const SEGMENT = /^[A-Za-z0-9_-]+$/;

const mac = (key: Uint8Array, signingInput: string) =>
  createHmac('sha256', key).update(signingInput).digest();

export function signJwt(claims: Claims, key: Uint8Array): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${mac(key, body).toString('base64url')}`;
}

function decodeJson(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
}

/** The claims of a valid token, or null for any token that is malformed, forged or expired. */
export function verifyJwt(
  token: string,
  key: Uint8Array,
  expected: { issuer: string; nowSeconds: number },
): Claims | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part))) return null;
  const [header, payload, signature] = parts as [string, string, string];

  const given = Buffer.from(signature, 'base64url');
  const wanted = mac(key, `${header}.${payload}`);
  if (given.length !== wanted.length || !timingSafeEqual(given, wanted)) return null;

  const head = decodeJson(header) as { alg?: unknown } | undefined;
  if (!head || typeof head !== 'object' || head.alg !== 'HS256') return null;

  const claims = decodeJson(payload) as Partial<Claims> | undefined;
  if (!claims || typeof claims !== 'object') return null;
  if (typeof claims.sub !== 'string' || claims.iss !== expected.issuer) return null;
  if (typeof claims.exp !== 'number' || claims.exp <= expected.nowSeconds) return null;
  if (typeof claims.iat !== 'number' || claims.iat > expected.nowSeconds + 60) return null;
  return claims as Claims;
}
