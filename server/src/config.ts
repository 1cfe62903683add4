/*
 * Turns environment variables into one checked Config before the server is built. loadConfig falls
 * back to a default where a variable is blank and throws ConfigError at the first value it
 * rejects; main prints that error's message without a stack. Relative paths resolve from this
 * module's location, so the working directory doesn't matter.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The server package's own folder and the repository root above it. */
export const SERVER_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_ROOT = path.resolve(SERVER_DIR, '..');

export interface Config {
  host: string;
  port: number;
  /** ':memory:' or an absolute file path. */
  dbPath: string;
  demoPassword: string;
  /** From VMS_JWT_SECRET; when absent the server keeps a generated one beside the database. */
  jwtSecret: string | null;
  timeZone: string;
  corsOrigins: string[];
  webRoot: string;
  logLevel: string | null;
  /** How long a request body may take to arrive. */
  bodyTimeoutMs: number;
  /** How long a sign-in's token is good for. */
  tokenTtlSeconds: number;
}

export class ConfigError extends Error {}

/**
 * Relies on the Intl constructor throwing a RangeError for a zone it doesn't know; the formatter
 * itself is discarded.
 */
export function isValidTimeZone(timeZone: string): boolean {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone });
    return true;
  } catch {
    return false;
  }
}

function nonEmpty(value: string | undefined): string | undefined {
  // Whitespace alone counts as unset, so PORT=" " gives the default port.
  return value !== undefined && value.trim() !== '' ? value.trim() : undefined;
}

export function resolveDbPath(value: string | undefined): string {
  const raw = nonEmpty(value) ?? 'data/vms.sqlite';
  // Must come before path.resolve, which would turn the name into a file path under the repository
  // root.
  if (raw === ':memory:') return raw;
  return path.resolve(REPO_ROOT, raw);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const portText = nonEmpty(env.PORT) ?? '8080';
  const port = Number(portText);
  // The digit test rejects forms Number would take, such as "1e3" or "0x50". Port 0 passes and
  // lets the system pick a free port, which main reads back from the bound address.
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new ConfigError(`PORT must be a whole number from 0 to 65535, got "${portText}"`);
  }

  const timeZone = nonEmpty(env.VMS_TIMEZONE) ?? 'Asia/Kolkata';
  if (!isValidTimeZone(timeZone)) {
    throw new ConfigError(`VMS_TIMEZONE is not a known IANA time zone: "${timeZone}"`);
  }

  const jwtSecret = nonEmpty(env.VMS_JWT_SECRET) ?? null;
  if (jwtSecret !== null && jwtSecret.length < 32) {
    throw new ConfigError('VMS_JWT_SECRET must be at least 32 characters long');
  }

  // Not passed through nonEmpty, so spaces in a password are kept.
  const demoPassword =
    env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== '' ? env.DEMO_PASSWORD : 'lanterns';

  const corsOrigins = (env.VMS_CORS_ORIGINS ?? '')
    .split(',')
    .map((origin) => origin.trim())
    .filter((origin) => origin !== '');
  for (const origin of corsOrigins) {
    // A path or even a trailing slash fails, since browsers send an Origin header without either.
    if (!/^https?:\/\/[^/\s]+$/.test(origin)) {
      throw new ConfigError(
        `VMS_CORS_ORIGINS entries must be origins like http://localhost:8081, got "${origin}"`,
      );
    }
  }

  const bodyTimeoutText = nonEmpty(env.VMS_BODY_TIMEOUT) ?? '30';
  // "0" and "0000" match the digit pattern, hence the separate lower bound.
  if (!/^\d{1,4}$/.test(bodyTimeoutText) || Number(bodyTimeoutText) < 1) {
    throw new ConfigError(
      `VMS_BODY_TIMEOUT must be a whole number of seconds from 1 to 9999, got "${bodyTimeoutText}"`,
    );
  }

  const ttlText = nonEmpty(env.VMS_TOKEN_TTL_SECONDS) ?? String(12 * 3600);
  if (!/^\d{1,7}$/.test(ttlText) || Number(ttlText) < 1) {
    throw new ConfigError(
      `VMS_TOKEN_TTL_SECONDS must be a whole number of seconds from 1 to 9999999, got "${ttlText}"`,
    );
  }

  // WEB_ROOT resolves from the server folder but VMS_DB from the repository root.
  return {
    host: nonEmpty(env.HOST) ?? '127.0.0.1',
    port,
    dbPath: resolveDbPath(env.VMS_DB),
    demoPassword,
    jwtSecret,
    timeZone,
    corsOrigins,
    webRoot: path.resolve(SERVER_DIR, nonEmpty(env.WEB_ROOT) ?? '../dist'),
    logLevel: nonEmpty(env.VMS_LOG_LEVEL) ?? null,
    bodyTimeoutMs: Number(bodyTimeoutText) * 1000,
    tokenTtlSeconds: Number(ttlText),
  };
}
