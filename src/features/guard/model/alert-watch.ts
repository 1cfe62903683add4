import type { ApiResult } from '@/core/api/call';

/** The watch's view of time; tests drive it by hand. */
export type WatchClock = {
  now(): number;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const systemClock: WatchClock = {
  now: () => Date.now(),
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export const POLL_EVERY_MS = 15_000;
/** Failed polls in a row after which the guard is told the answer may be old. */
export const FAILURES_BEFORE_STALE = 3;

export type WatchState<T> = {
  /** The last answer that arrived; undefined until one did. A failure keeps it. */
  value: T | undefined;
  /**
   * Since when nothing has been checked, once FAILURES_BEFORE_STALE polls in a row failed:
   * the last success, or the first ask when none has succeeded. Null otherwise.
   */
  staleSince: number | null;
};

export type Watch<T> = {
  /** Asks at once (unless an ask is on its way) and then every interval, while shown. */
  show(): void;
  /** No more asks until shown again; an answer on its way is still taken. */
  hide(): void;
  /** Asks at once if shown and nothing is on its way: the app is back, or the network. */
  nudge(): void;
  state(): WatchState<T>;
  dispose(): void;
};

/**
 * Asks `ask` at once, then every `every` ms from the start of the previous ask, one at a
 * time: an answer slower than the interval is waited for, and the next ask follows it.
 */
export function createWatch<T>(options: {
  ask: () => Promise<ApiResult<T>>;
  clock: WatchClock;
  onChange: (state: WatchState<T>) => void;
  every?: number;
}): Watch<T> {
  const { ask, clock, onChange } = options;
  const every = options.every ?? POLL_EVERY_MS;
  let shown = false;
  let disposed = false;
  let asking = false;
  let timer: unknown = null;
  let value: T | undefined;
  let failures = 0;
  let lastGood: number | null = null;
  let firstAsk: number | null = null;
  let state: WatchState<T> = { value: undefined, staleSince: null };

  const cancelTimer = () => {
    if (timer !== null) clock.clearTimeout(timer);
    timer = null;
  };

  const publish = () => {
    const staleSince = failures >= FAILURES_BEFORE_STALE ? (lastGood ?? firstAsk) : null;
    if (state.value === value && state.staleSince === staleSince) return;
    state = { value, staleSince };
    onChange(state);
  };

  const askNow = () => {
    if (!shown || disposed || asking) return;
    cancelTimer();
    asking = true;
    const started = clock.now();
    firstAsk ??= started;
    void ask()
      .then(
        (result) => {
          if (result.ok) {
            value = result.value;
            failures = 0;
            lastGood = clock.now();
          } else {
            failures++;
          }
        },
        () => {
          failures++;
        },
      )
      .then(() => {
        asking = false;
        if (disposed) return;
        publish();
        if (shown) timer = clock.setTimeout(askNow, Math.max(0, started + every - clock.now()));
      });
  };

  return {
    show() {
      if (shown) return;
      shown = true;
      askNow();
    },
    hide() {
      shown = false;
      cancelTimer();
    },
    nudge: askNow,
    state: () => state,
    dispose() {
      disposed = true;
      shown = false;
      cancelTimer();
    },
  };
}
