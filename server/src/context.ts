import type { Caller, TokenService } from './auth.ts';
import type { Db } from './db.ts';
import type { ReadGate } from './read-gate.ts';
import type { WindowLimits } from './rate-limit.ts';
import type { SmsSender } from './sms.ts';
import { localDate } from './time.ts';

export interface Limits {
  /**
   * Password checks per allowance before 429, and their window. An account has one allowance for
   * each address it signed in from lately and one shared by all other addresses; an unknown
   * identifier has one of its own.
   */
  passwordFailures: number;
  passwordWindowMs: number;
  /** How many of an account's latest sign-in addresses count as its own. */
  ownAddresses: number;
  /**
   * Code requests of a number, per channel (each own address, and all others together): the
   * second may follow the first after `otpFirstWaitMs`, and each wait is twice the one before, up
   * to `otpLongestWaitMs`. After `otpQuietMs` without a request the waits start again.
   */
  otpFirstWaitMs: number;
  otpLongestWaitMs: number;
  otpQuietMs: number;
  /** Per remote address: failed sign-ins (password or code), and code requests, per window. */
  clientFailures: number;
  clientOtpRequests: number;
  clientWindowMs: number;
  /** Checks allowed against one code; the next one answers 429. */
  otpAttempts: number;
  otpTtlMs: number;
  /**
   * Visit list reads of one user: how many run at once, how many more may wait for their turn,
   * and the most of the server's time they may take while more of them wait.
   */
  listReadsPerUser: number;
  listReadsWaiting: number;
  listReadsShare: number;
}

export const DEFAULT_LIMITS: Limits = {
  passwordFailures: 5,
  passwordWindowMs: 15 * 60_000,
  ownAddresses: 10,
  otpFirstWaitMs: 60_000,
  otpLongestWaitMs: 24 * 3600_000,
  otpQuietMs: 48 * 3600_000,
  clientFailures: 50,
  clientOtpRequests: 50,
  clientWindowMs: 15 * 60_000,
  otpAttempts: 3,
  otpTtlMs: 5 * 60_000,
  listReadsPerUser: 1,
  listReadsWaiting: 32,
  listReadsShare: 0.25,
};

/** What every route module needs; built once per server. */
export interface AppContext {
  db: Db;
  now: () => Date;
  timeZone: string;
  sms: SmsSender;
  tokens: TokenService;
  loadCaller: (id: number) => Caller | null;
  otpKey: Buffer;
  passwordCost: number;
  limits: Limits;
  counters: WindowLimits;
  readGate: ReadGate;
}

export function today(ctx: AppContext): string {
  return localDate(ctx.now(), ctx.timeZone);
}

export function nowIso(ctx: AppContext): string {
  return ctx.now().toISOString();
}
