/** Fixed-window counters kept in memory; enough for one demo process. */
export class WindowCounter {
  private readonly entries = new Map<string, { count: number; resetAt: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => Date,
  ) {}

  private live(key: string) {
    const entry = this.entries.get(key);
    if (entry && entry.resetAt > this.now().getTime()) return entry;
    if (entry) this.entries.delete(key);
    return undefined;
  }

  /** Milliseconds until the key may try again, or 0 when it is under its limit. */
  blockedFor(key: string): number {
    const entry = this.live(key);
    return entry && entry.count >= this.limit ? entry.resetAt - this.now().getTime() : 0;
  }

  hit(key: string): void {
    const entry = this.live(key);
    if (entry) {
      entry.count++;
      return;
    }
    if (this.entries.size > 10_000) this.prune();
    this.entries.set(key, { count: 1, resetAt: this.now().getTime() + this.windowMs });
  }

  reset(key: string): void {
    this.entries.delete(key);
  }

  private prune(): void {
    const now = this.now().getTime();
    for (const [key, entry] of this.entries) if (entry.resetAt <= now) this.entries.delete(key);
  }
}

export function minutesText(ms: number): string {
  const minutes = Math.max(1, Math.ceil(ms / 60_000));
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}
