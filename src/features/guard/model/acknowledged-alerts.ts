import type { KeyValueStore } from '@/core/storage/key-value-store';

/** Enough for weeks of alerts; the oldest acknowledgements go first. */
const KEPT = 200;

// The phones' secure store takes letters, digits, ".", "-" and "_" in a key only.
export const userKey = (prefix: string, userId: string) =>
  `${prefix}.${Array.from(userId, (c) =>
    /[A-Za-z0-9]/.test(c) ? c : `_${c.codePointAt(0)!.toString(16)}`,
  ).join('')}`;

/** The alerts this user acknowledged on this device, kept over a restart. */
export type AcknowledgedAlerts = {
  /** The kept keys; none when nothing is kept or what is kept cannot be read. */
  load(): Promise<string[]>;
  save(keys: readonly string[]): Promise<void>;
};

export function acknowledgedAlerts(store: KeyValueStore, userId: string): AcknowledgedAlerts {
  const key = userKey('acknowledged_alerts', userId);
  return {
    async load() {
      try {
        const kept: unknown = JSON.parse((await store.getItem(key)) ?? '[]');
        return Array.isArray(kept) ? kept.filter((k): k is string => typeof k === 'string') : [];
      } catch {
        return [];
      }
    },
    save: (keys) => store.setItem(key, JSON.stringify(keys.slice(-KEPT))),
  };
}
