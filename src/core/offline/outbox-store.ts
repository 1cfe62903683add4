import type { KeyValueStore } from '../storage/key-value-store';
import type { Locks } from './process-locks';
import { readItems, type OutboxItem } from './outbox-queue';

export const OUTBOX_KEY = 'outbox';
/** Held for each read, change and write of the stored queue, by every instance (tab). */
const WRITE_LOCK = 'vms-outbox-write';

const isObject = (r: unknown) => typeof r === 'object' && r !== null;

let counter = 0;
/** An id no other item of any tab has: a time, a random part and a count. */
export const newItemId = () =>
  `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}-${(counter++).toString(36)}`;

/** Every owner's items as stored: each change is one read, change and write under the lock. */
export class OutboxStore<R> {
  constructor(
    private readonly store: KeyValueStore,
    private readonly locks: Locks,
  ) {}

  /** The stored items, read under the lock. */
  load(): Promise<OutboxItem<R>[]> {
    return this.locks.run(WRITE_LOCK, () => this.read());
  }

  /** Applies `change` to what is stored now and writes it; resolves to the items after it. */
  change(change: (items: OutboxItem<R>[]) => OutboxItem<R>[]): Promise<OutboxItem<R>[]> {
    return this.locks.run(WRITE_LOCK, async () => {
      const before = await this.read();
      const after = change(before);
      if (after !== before) {
        if (after.length === 0) await this.store.deleteItem(OUTBOX_KEY);
        else await this.store.setItem(OUTBOX_KEY, JSON.stringify({ items: after }));
      }
      return after;
    });
  }

  private async read(): Promise<OutboxItem<R>[]> {
    const raw = await this.store.getItem(OUTBOX_KEY);
    try {
      return readItems(raw === null ? null : JSON.parse(raw), isObject) as OutboxItem<R>[];
    } catch {
      return [];
    }
  }
}
