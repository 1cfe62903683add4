import type { Caller, TokenService } from './auth.ts';
import type { Db } from './db.ts';
import type { WindowLimits } from './rate-limit.ts';
import type { SmsSender } from './sms.ts';
import { localDate } from './time.ts';

export interface Limits {
  /** Password sign-ins checked per account (or unknown identifier) before 429, and their window. */
  passwordFailures: number;
  passwordWindowMs: number;
  /** Code requests per number before 429, and their window. */
  otpRequests: number;
  otpRequestWindowMs: number;
  /** Per remote address: failed sign-ins (password or code), and code requests, per window. */
  clientFailures: number;
  clientOtpRequests: number;
  clientWindowMs: number;
  /** Checks allowed against one code; the next one answers 429. */
  otpAttempts: number;
  otpTtlMs: number;
}

export const DEFAULT_LIMITS: Limits = {
  passwordFailures: 5,
  passwordWindowMs: 15 * 60_000,
  otpRequests: 5,
  otpRequestWindowMs: 15 * 60_000,
  clientFailures: 50,
  clientOtpRequests: 50,
  clientWindowMs: 15 * 60_000,
  otpAttempts: 5,
  otpTtlMs: 5 * 60_000,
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
}

export function today(ctx: AppContext): string {
  return localDate(ctx.now(), ctx.timeZone);
}

export function nowIso(ctx: AppContext): string {
  return ctx.now().toISOString();
}
