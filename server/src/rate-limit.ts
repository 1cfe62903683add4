import type { Db } from './db.ts';
import { HttpError } from './errors.ts';

export interface Allowance {
  key: string;
  limit: number;
  windowMs: number;
}

/**
 * Fixed-window counters in the database, so every process on one file shares them. An attempt is
 * taken before the work it guards, in one write transaction, so attempts that arrive together
 * cannot all pass the check before any of them is counted.
 */
export class WindowLimits {
  private readonly read;
  private readonly write;
  private readonly prune;
  private readonly giveBack;
  private readonly drop;
  private readonly takeAll;
  private readonly spaced: (
    key: string,
    waitAfter: (turns: number) => number,
    quietMs: number,
  ) => number | null;

  constructor(
    db: Db,
    private readonly now: () => Date,
  ) {
    this.read = db.prepare<[string], { count: number; reset_at: number }>(
      'SELECT count, reset_at FROM rate_limits WHERE key = ?',
    );
    this.write = db.prepare<[string, number, number]>(`
      INSERT INTO rate_limits (key, count, reset_at) VALUES (?, ?, ?)
      ON CONFLICT (key) DO UPDATE SET count = excluded.count, reset_at = excluded.reset_at`);
    this.prune = db.prepare<[number]>('DELETE FROM rate_limits WHERE reset_at <= ?');
    this.giveBack = db.prepare<[string, number]>(
      'UPDATE rate_limits SET count = max(count - 1, 0) WHERE key = ? AND reset_at > ?',
    );
    this.drop = db.prepare<[string]>('DELETE FROM rate_limits WHERE key = ?');

    const take = (allowances: Allowance[]): { key: string; waitMs: number } | null => {
      const now = this.now().getTime();
      this.prune.run(now);
      const live = allowances.map((a) => this.read.get(a.key));
      let blocked: { key: string; waitMs: number } | null = null;
      allowances.forEach((a, i) => {
        const row = live[i];
        if (row && row.count >= a.limit) {
          const waitMs = row.reset_at - now;
          if (!blocked || waitMs > blocked.waitMs) blocked = { key: a.key, waitMs };
        }
      });
      if (blocked) return blocked;
      allowances.forEach((a, i) => {
        const row = live[i];
        this.write.run(a.key, (row?.count ?? 0) + 1, row?.reset_at ?? now + a.windowMs);
      });
      return null;
    };
    const transaction = db.transaction(take);
    // IMMEDIATE takes the write lock at the start, so another process cannot slip in between.
    this.takeAll = (allowances: Allowance[]) => transaction.immediate(allowances);

    // A spaced streak's row: count is the turns so far, reset_at the last turn plus the quiet time.
    const spaced = db.transaction(
      (key: string, waitAfter: (turns: number) => number, quietMs: number): number | null => {
        const now = this.now().getTime();
        this.prune.run(now);
        const row = this.read.get(key);
        if (row) {
          const wait = row.reset_at - quietMs + waitAfter(row.count) - now;
          if (wait > 0) return wait;
        }
        this.write.run(key, (row?.count ?? 0) + 1, now + quietMs);
        return null;
      },
    );
    this.spaced = (key, waitAfter, quietMs) => spaced.immediate(key, waitAfter, quietMs);
  }

  /**
   * Takes one attempt from every allowance, or none when any of them is used up; then it names
   * that one (the one with the longest wait) and how long until its window ends.
   */
  take(...allowances: Allowance[]): { key: string; waitMs: number } | null {
    return this.takeAll(allowances);
  }

  /**
   * Takes the next turn of a streak whose turns must be spaced out: after the n-th turn the next
   * may come `waitAfter(n)` later, and a streak ends `quietMs` after its last turn. Answers null,
   * or how long until the next turn is allowed.
   */
  takeSpaced(key: string, waitAfter: (turns: number) => number, quietMs: number): number | null {
    return this.spaced(key, waitAfter, quietMs);
  }

  /** How long until the next turn of a spaced streak is allowed; 0 if it is now. */
  spacedWait(key: string, waitAfter: (turns: number) => number, quietMs: number): number {
    const now = this.now().getTime();
    const row = this.read.get(key);
    if (!row || row.reset_at <= now) return 0;
    return Math.max(0, row.reset_at - quietMs + waitAfter(row.count) - now);
  }

  /** Returns an attempt that turned out not to count, such as a sign-in that succeeded. */
  refund(key: string): void {
    this.giveBack.run(key, this.now().getTime());
  }

  clear(key: string): void {
    this.drop.run(key);
  }
}

export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  if (minutes >= 120) return `${Math.ceil(minutes / 60)} hours`;
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

/** Retry-After: whole seconds, at least one. */
export function retryAfter(waitMs: number): Record<string, string> {
  return { 'Retry-After': String(Math.max(1, Math.ceil(waitMs / 1000))) };
}

/** 429 with the wait in the text and in Retry-After. */
export function tooMany(message: string, waitMs: number): HttpError {
  return new HttpError(429, `${message} Try again in ${minutesText(waitMs)}.`, retryAfter(waitMs));
}
