import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** How long a list's row actions wait after the rows changed, or after one of them was tapped. */
export const SETTLE_MS = 500;

type Entry = {
  /** The rows last drawn under this name. */
  rows: unknown;
  quiet: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
  listeners: Set<() => void>;
};

/**
 * What the lists of one screen last drew, by name. It outlives the lists themselves: a screen
 * that shows a spinner while it reloads draws its list anew, and the new rows must still count
 * as a change.
 */
class SettleStore {
  private readonly entries = new Map<string, Entry>();

  private entry(name: string): Entry {
    let entry = this.entries.get(name);
    if (entry === undefined) {
      entry = { rows: undefined, quiet: false, timer: undefined, listeners: new Set() };
      this.entries.set(name, entry);
    }
    return entry;
  }

  quiet = (name: string) => this.entries.get(name)?.quiet ?? false;

  subscribe(name: string, listener: () => void) {
    const { listeners } = this.entry(name);
    listeners.add(listener);
    return () => void listeners.delete(listener);
  }

  settle(name: string) {
    const entry = this.entry(name);
    clearTimeout(entry.timer);
    entry.timer = setTimeout(() => {
      entry.quiet = false;
      entry.listeners.forEach((l) => l());
    }, SETTLE_MS);
    if (!entry.quiet) {
      entry.quiet = true;
      entry.listeners.forEach((l) => l());
    }
  }

  /** Notes the rows drawn; other rows than the last ones drawn settle the list. */
  drawn(name: string, rows: unknown) {
    const entry = this.entry(name);
    const changed = entry.rows !== undefined && entry.rows !== rows;
    entry.rows = rows;
    if (changed) this.settle(name);
  }

  dispose() {
    for (const entry of this.entries.values()) clearTimeout(entry.timer);
  }
}

const SettleContext = createContext<SettleStore | null>(null);

/** The scope of a screen's lists: each list is known by its name within it. */
export function SettledRowsScope({ children }: { children: ReactNode }) {
  const [store] = useState(() => new SettleStore());
  useEffect(() => () => store.dispose(), [store]);
  return <SettleContext.Provider value={store}>{children}</SettleContext.Provider>;
}

export type SettledRows<A extends unknown[]> = {
  /** The row action; a tap while the rows settle is ignored. */
  act: (...args: A) => void;
  /** The rows changed or were acted on a moment ago: their actions show as unavailable. */
  settling: boolean;
};

/**
 * Row actions that a second tap cannot land on the wrong row with. After a tap the list
 * reloads and the rows below slide up under the finger; so for a moment after each tap and
 * each change of `rows` (a new array: a reload drew them again) taps are ignored. `name`
 * tells the screen's lists apart; outside a `SettledRowsScope` the list keeps its own count.
 */
export function useSettledRows<A extends unknown[]>(
  name: string,
  rows: unknown,
  action: (...args: A) => void,
): SettledRows<A> {
  const shared = useContext(SettleContext);
  const [own] = useState(() => (shared === null ? new SettleStore() : null));
  const store = shared ?? own!;
  useEffect(() => (own === null ? undefined : () => own.dispose()), [own]);

  const settling = useSyncExternalStore(
    useCallback((listener) => store.subscribe(name, listener), [store, name]),
    () => store.quiet(name),
    () => store.quiet(name),
  );
  useLayoutEffect(() => store.drawn(name, rows), [store, name, rows]);

  const latest = useRef(action);
  useLayoutEffect(() => {
    latest.current = action;
  });
  const act = useCallback(
    (...args: A) => {
      // Read from the store, not the state, which lags a frame behind a tap in the same frame.
      if (store.quiet(name)) return;
      store.settle(name);
      latest.current(...args);
    },
    [store, name],
  );
  return { act, settling };
}
