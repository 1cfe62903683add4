import type { ActiveVisitor } from '@/core/api/models';
import type { KeyValueStore } from '@/core/storage/key-value-store';
import { userKey } from './acknowledged-alerts';

/** The guard's ticks of a roll call, per alert: the keys of the visitors accounted for. */
export type RollCallNotes = Readonly<Record<string, readonly string[]>>;

/** A visitor inside, as the roll call knows them from one list to the next. */
export const visitorKey = (v: ActiveVisitor) =>
  v.checkoutId ?? `${v.visitorName}\u0000${v.visitorPhone}`;

export function toggleTick(notes: RollCallNotes, alert: string, visitor: string): RollCallNotes {
  const ticks = notes[alert] ?? [];
  const next = ticks.includes(visitor) ? ticks.filter((k) => k !== visitor) : [...ticks, visitor];
  return { ...notes, [alert]: next };
}

/** The alert was acknowledged: its roll call is over. */
export function dropAlert(notes: RollCallNotes, alert: string): RollCallNotes {
  if (!(alert in notes)) return notes;
  const { [alert]: _gone, ...rest } = notes;
  return rest;
}

/** How many of the visitors inside are ticked: ticks of visitors gone since do not count. */
export function accountedFor(inside: readonly ActiveVisitor[], ticks: readonly string[]): number {
  const ticked = new Set(ticks);
  return inside.filter((v) => ticked.has(visitorKey(v))).length;
}

/** The guard's own notes, kept on this device for this user; nothing is ever sent. */
export function rollCallStore(store: KeyValueStore, userId: string) {
  const key = userKey('roll_call', userId);
  return {
    async load(): Promise<RollCallNotes> {
      try {
        const kept: unknown = JSON.parse((await store.getItem(key)) ?? '{}');
        if (typeof kept !== 'object' || kept === null || Array.isArray(kept)) return {};
        const notes: Record<string, string[]> = {};
        for (const [alert, ticks] of Object.entries(kept)) {
          if (Array.isArray(ticks)) notes[alert] = ticks.filter((t) => typeof t === 'string');
        }
        return notes;
      } catch {
        return {};
      }
    },
    save: (notes: RollCallNotes) => store.setItem(key, JSON.stringify(notes)),
  };
}
