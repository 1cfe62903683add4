import type { KeyValueStore } from '../storage/key-value-store';
import type { Connectivity } from './connectivity-source';
import {
  discard,
  enqueue,
  markSending,
  nextToSend,
  readItems,
  recover,
  settle,
  type OutboxItem,
  type OutboxRequest,
  type SendOutcome,
} from './outbox-queue';

export const OUTBOX_KEY = 'outbox';

type Options = {
  store: KeyValueStore;
  connectivity: Connectivity;
  /** Sends one request; its outcome tells a refusal from a fate unknown. */
  send: (request: OutboxRequest) => Promise<SendOutcome>;
  newId?: () => string;
  now?: () => Date;
};

/** What one pass over the queue did: how many went through, and the items that did not. */
export type DrainReport = { sent: number; failed: OutboxItem[] };

let counter = 0;
const defaultId = () => `${Date.now().toString(36)}-${(counter++).toString(36)}`;

/**
 * The requests made while offline, kept on the device for one user. Sending is one item at a
 * time in the order they were made; each item is marked and stored before it goes out, so an
 * item found marked after a restart is known to be of unknown fate and is never sent again.
 */
export class Outbox {
  private items: readonly OutboxItem[] = [];
  private owner: string | null = null;
  private draining: Promise<void> | null = null;
  private saving: Promise<void> = Promise.resolve();
  private readonly listeners = new Set<() => void>();
  private readonly drained = new Set<(report: DrainReport) => void>();
  private unwatch: (() => void) | null = null;

  constructor(private readonly options: Options) {}

  get snapshot(): readonly OutboxItem[] {
    return this.items;
  }

  /** Whether there is anything the guard has not seen reach the backend. */
  get pending(): number {
    return this.items.length;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called after each pass that sent or failed at least one item. */
  onDrained(listener: (report: DrainReport) => void): () => void {
    this.drained.add(listener);
    return () => this.drained.delete(listener);
  }

  /** Loads the queue of `owner`; another user's queue is never shown. Sends what waits. */
  async open(owner: string): Promise<void> {
    if (this.owner === owner) return;
    this.owner = owner;
    // Another user's requests are never carried over.
    this.items = [];
    this.notify();
    const raw = await this.options.store.getItem(OUTBOX_KEY);
    if (this.owner !== owner) return;
    let stored: { owner?: unknown; items?: unknown } = {};
    try {
      stored = raw === null ? {} : (JSON.parse(raw) as typeof stored);
    } catch {
      stored = {};
    }
    // Anything added while the list was being read is newer than all of it.
    const kept = stored.owner === owner ? recover(readItems(stored.items)) : [];
    this.items = [...kept, ...this.items];
    await this.save();
    this.notify();
    this.unwatch ??= this.options.connectivity.subscribe(() => void this.drain());
    void this.drain();
  }

  async add(request: OutboxRequest): Promise<void> {
    const id = (this.options.newId ?? defaultId)();
    this.items = enqueue(this.items, request, id, (this.options.now ?? (() => new Date()))());
    this.notify();
    await this.save();
  }

  async discard(id: string): Promise<void> {
    this.items = discard(this.items, id);
    this.notify();
    await this.save();
  }

  /** Forgets everything (signing out). */
  async clear(): Promise<void> {
    this.owner = null;
    this.items = [];
    this.unwatch?.();
    this.unwatch = null;
    this.notify();
    this.saving = this.saving.then(() => this.options.store.deleteItem(OUTBOX_KEY));
    await this.saving;
  }

  /** Sends the waiting items while the device is online; a second call joins the first. */
  drain(): Promise<void> {
    this.draining ??= this.run().finally(() => {
      this.draining = null;
    });
    return this.draining;
  }

  private async run(): Promise<void> {
    const report: DrainReport = { sent: 0, failed: [] };
    const owner = this.owner;
    while (owner !== null && this.owner === owner && this.options.connectivity.online()) {
      const next = nextToSend(this.items);
      if (next === null) break;
      this.items = markSending(this.items, next.id);
      this.notify();
      // Stored as being sent before it leaves: a restart past this point never resends it.
      await this.save();
      const outcome = await this.options.send(next.request);
      if (this.owner !== owner) return;
      this.items = settle(this.items, next.id, outcome);
      this.notify();
      await this.save();
      if (outcome.sent) report.sent++;
      else {
        const failed = this.items.find((i) => i.id === next.id);
        if (failed) report.failed.push(failed);
      }
    }
    if (report.sent > 0 || report.failed.length > 0) {
      for (const l of [...this.drained]) l(report);
    }
  }

  private save(): Promise<void> {
    const owner = this.owner;
    if (owner === null) return this.saving;
    const text = JSON.stringify({ owner, items: this.items });
    // Chained, so an older write never lands after a newer one.
    this.saving = this.saving.then(() => this.options.store.setItem(OUTBOX_KEY, text));
    return this.saving;
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}
