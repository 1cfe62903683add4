import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * What the web export may load. Scripts come from this origin, and the page's own inline ones
 * by their hashes (`scriptHashes`: the one that picks the colour scheme before the first
 * paint); styles may be inline, since the export's reset and react-native-web write <style>
 * elements; images may be data: URLs (react-native-web draws its checkbox tick as one).
 */
export function appPolicy(apiOrigin: string | null, scriptHashes: readonly string[] = []): string {
  const connect = apiOrigin ? `'self' ${apiOrigin}` : `'self'`;
  return [
    `default-src 'self'`,
    ['script-src', `'self'`, ...scriptHashes.map((h) => `'${h}'`)].join(' '),
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data:`,
    `font-src 'self'`,
    `connect-src ${connect}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The `sha256-` sources of a page's inline scripts, as a Content-Security-Policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attributes!)) continue;
    hashes.push(`sha256-${createHash('sha256').update(body!, 'utf8').digest('base64')}`);
  }
  return hashes;
}

/**
 * The hashes of the inline scripts in the export's index.html, read again whenever the file
 * changes (the export may be rebuilt while the server runs); none while there is no page.
 */
export function exportScriptHashes(webRoot: string): () => string[] {
  const file = path.join(webRoot, 'index.html');
  let seen: { mtimeMs: number; hashes: string[] } | null = null;
  return () => {
    let mtimeMs: number;
    let html: string;
    try {
      mtimeMs = fs.statSync(file).mtimeMs;
      if (seen?.mtimeMs === mtimeMs) return seen.hashes;
      html = fs.readFileSync(file, 'utf8');
    } catch {
      return [];
    }
    seen = { mtimeMs, hashes: inlineScriptHashes(html) };
    return seen.hashes;
  };
}

/** The API answers are data, never a page: nothing to load, nowhere to be framed. */
export const API_POLICY = `default-src 'none'; frame-ancestors 'none'`;

/** What every answer carries under its policy: no type sniffing, no referrer, no framing. */
export function securityHeaders(policy: string): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
    'Content-Security-Policy': policy,
  };
}

/** The headers of an answer that is data: the API's, and those written to the socket itself. */
export const DATA_HEADERS: Readonly<Record<string, string>> = {
  ...securityHeaders(API_POLICY),
  'Cache-Control': 'no-store',
};

/**
 * The origin of the API the export was built to call, from the build-info.json that the
 * repository's web build writes beside it; null when it names none (the app's default API is then
 * at this server, its own origin). Read again whenever the file changes, as the export may be
 * rebuilt while the server runs.
 */
export function exportApiOrigin(webRoot: string): () => string | null {
  const file = path.join(webRoot, 'build-info.json');
  let seen: { mtimeMs: number; origin: string | null } | null = null;
  return () => {
    let mtimeMs: number;
    try {
      mtimeMs = fs.statSync(file).mtimeMs;
    } catch {
      return null;
    }
    if (seen?.mtimeMs !== mtimeMs) {
      seen = { mtimeMs, origin: readOrigin(file) };
    }
    return seen.origin;
  };
}

function readOrigin(file: string): string | null {
  try {
    const info = JSON.parse(fs.readFileSync(file, 'utf8')) as {
      settings?: { EXPO_PUBLIC_API_BASE_URL?: unknown };
    };
    const base = info.settings?.EXPO_PUBLIC_API_BASE_URL;
    if (typeof base !== 'string' || base === '') return null;
    const { protocol, origin } = new URL(base);
    return protocol === 'http:' || protocol === 'https:' ? origin : null;
  } catch {
    return null;
  }
}

const LOOPBACK_NAMES = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The app's API when the export names none: its default, this server under its usual name. */
export const DEFAULT_API_ORIGIN = 'http://localhost:8080';

/**
 * Where a page asked for under another name of this machine belongs: the export talks to its
 * API at one origin, and a page at 127.0.0.1 when that is localhost (or the other way round)
 * would be another origin, whose calls the browser refuses. Null when the page is where it
 * belongs, the API is not on this machine, the host is not a loopback name, or the page's
 * origin is one the backend allows calls from anyway (`allowed`, its CORS list).
 */
export function loopbackPageOrigin(
  host: string | undefined,
  apiOrigin: string,
  allowed: readonly string[] = [],
): string | null {
  if (host === undefined || host === '') return null;
  let asked: URL;
  let api: URL;
  try {
    asked = new URL(`http://${host}`);
    api = new URL(apiOrigin);
  } catch {
    return null;
  }
  if (asked.host !== host.toLowerCase()) return null;
  if (!LOOPBACK_NAMES.has(asked.hostname) || !LOOPBACK_NAMES.has(api.hostname)) return null;
  if (asked.hostname === api.hostname) return null;
  if (allowed.includes(`${api.protocol}//${asked.host}`)) return null;
  return api.origin;
}
