import { TOKEN_KEY, type KeyValueStore } from '../storage/key-value-store';
import type { StoreChanges } from '../storage/store-changes';
import type { Connectivity } from './connectivity-source';
import { newItemId, OUTBOX_KEY, OutboxStore } from './outbox-store';
import { processLocks, type Locks } from './process-locks';
import {
  discard,
  enqueue,
  markSending,
  nextToSend,
  ownedBy,
  reconcile,
  recover,
  retry,
  settle,
  type OutboxItem,
  type SendOutcome,
} from './outbox-queue';

export { OUTBOX_KEY } from './outbox-store';
/** Held by the one instance that sends; the others wait their turn. */
const SEND_LOCK = 'vms-outbox-send';

/** Sends one item with its owner's token. */
export type Sender<R> = (item: OutboxItem<R>, token: string) => Promise<SendOutcome>;

type Options = {
  store: KeyValueStore;
  connectivity: Connectivity;
  /** The token of `owner`, or null when the stored sign-in is someone else's, or gone. */
  credentials: (owner: string) => Promise<string | null>;
  locks?: Locks;
  /** Writes of other instances (tabs), so each shows the queue as stored. */
  changes?: StoreChanges;
  newId?: () => string;
  now?: () => Date;
};

/** What one pass over the queue did: how many went through, and the items that did not. */
export type DrainReport<R = unknown> = { sent: number; failed: OutboxItem<R>[] };

/**
 * The requests made while offline, kept on the device, each for the user who made it: only
 * that user's sign-in sends, shows or discards them. One instance sends at a time (a lock
 * across tabs), one item at a time in the order made, each read back from storage and stored
 * as being sent before it leaves, so nothing is sent twice, by two tabs or after a restart.
 */
export class Outbox<R = unknown> {
  private mine: readonly OutboxItem<R>[] = [];
  private owner: string | null = null;
  // Every screen that can send registers; the latest still up sends.
  private senders: Sender<R>[] = [];
  private held = false;
  private draining: Promise<void> | null = null;
  private again = false;
  // A send's fate is unknown: the server may be away, so nothing more goes until it answers
  // (a list loads) or the network changes.
  private unanswered = false;
  private readonly listeners = new Set<() => void>();
  private readonly drained = new Set<(report: DrainReport<R>) => void>();
  private unwatch: (() => void)[] = [];
  private readonly locks: Locks;
  private readonly stored: OutboxStore<R>;
  private readonly now: () => Date;

  constructor(private readonly options: Options) {
    this.locks = options.locks ?? processLocks();
    this.stored = new OutboxStore<R>(options.store, this.locks);
    this.now = options.now ?? (() => new Date());
  }

  /** The signed-in owner's items, in the order made. */
  get snapshot(): readonly OutboxItem<R>[] {
    return this.mine;
  }

  /** The owner's sign-in was refused while sending: what waits needs a new sign-in. */
  get expired(): boolean {
    return this.held;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called after each pass that sent or failed at least one item. */
  onDrained(listener: (report: DrainReport<R>) => void): () => void {
    this.drained.add(listener);
    return () => this.drained.delete(listener);
  }

  /** Shows and sends the queue of `owner`, who has just signed in (again). */
  async open(owner: string): Promise<void> {
    if (this.owner === owner) return;
    this.owner = owner;
    this.held = false;
    this.unanswered = false;
    this.mine = [];
    this.notify();
    if (this.unwatch.length === 0) {
      this.unwatch = [
        this.options.connectivity.subscribe(() => {
          this.unanswered = false;
          void this.drain();
        }),
        this.options.changes?.subscribe((key) => {
          if (key === OUTBOX_KEY || key === '*') void this.refresh();
          // Signed in again in another tab: what waited may go now.
          if (key === TOKEN_KEY && this.held) {
            this.held = false;
            this.notify();
            void this.drain();
          }
        }) ?? (() => {}),
      ];
    }
    await this.refresh();
    void this.drain();
  }

  /** Nobody is signed in here any more: the items stay on the device for their owners. */
  close(): void {
    this.owner = null;
    this.held = false;
    this.mine = [];
    this.notify();
  }

  private get sender(): Sender<R> | null {
    return this.senders.at(-1) ?? null;
  }

  /** How the requests are sent, while the caller is up; until one is given, they wait. */
  setSender(sender: Sender<R>): () => void {
    this.senders = [...this.senders, sender];
    void this.drain();
    return () => {
      this.senders = this.senders.filter((s) => s !== sender);
    };
  }

  async add(request: R): Promise<void> {
    const owner = this.owner;
    if (owner === null) return;
    const id = (this.options.newId ?? newItemId)();
    await this.mutate((items) => enqueue(items, owner, request, id, this.now()));
  }

  discard(id: string): Promise<void> {
    return this.mutate((items) => discard(items, id));
  }

  /** The user's own "Send again". */
  async retry(id: string): Promise<void> {
    await this.mutate((items) => retry(items, id));
    void this.drain();
  }

  /** Signing out on purpose: the owner's requests are thrown away (after asking). */
  discardOwner(owner: string): Promise<void> {
    return this.mutate((items) => items.filter((i) => i.owner !== owner));
  }

  /**
   * Settles the owner's items of unknown fate from a list asked for at `listedSince`; the
   * server answered, so what still waits is sent.
   */
  async reconcile(listedSince: Date, arrived: (item: OutboxItem<R>) => boolean): Promise<void> {
    const owner = this.owner;
    if (owner === null) return;
    await this.mutate((items) => reconcile(items, owner, listedSince, arrived));
    this.unanswered = false;
    void this.drain();
  }

  /**
   * Sends the owner's waiting items while the device is online. A call while a pass runs
   * joins it, and one more pass follows: what it was called for may have come too late for
   * the running pass to see.
   */
  drain(): Promise<void> {
    if (this.draining !== null) {
      this.again = true;
      return this.draining;
    }
    this.draining = (async () => {
      try {
        do {
          this.again = false;
          await this.run();
        } while (this.again);
      } finally {
        // In the same turn as the last check, so no call falls between the two.
        this.draining = null;
      }
    })();
    return this.draining;
  }

  private ready(owner: string) {
    return (
      this.owner === owner &&
      this.sender !== null &&
      !this.held &&
      !this.unanswered &&
      this.options.connectivity.online()
    );
  }

  private async run(): Promise<void> {
    const owner = this.owner;
    if (owner === null || !this.ready(owner)) return;
    if (!this.mine.some((i) => i.state === 'waiting' || i.state === 'sending')) return;
    const report: DrainReport<R> = { sent: 0, failed: [] };
    await this.locks.run(SEND_LOCK, async () => {
      // No sender holds the queue but this one: whatever is marked as being sent was left so.
      await this.mutate((items) =>
        items.some((i) => i.state === 'sending') ? recover(items, this.now()) : items,
      );
      while (this.ready(owner)) {
        let picked: OutboxItem<R> | null = null;
        // Read back before each item: another tab may have sent or discarded it meanwhile.
        await this.mutate((items) => {
          picked = nextToSend(items, owner);
          return picked === null ? items : markSending(items, picked.id);
        });
        const item = picked as OutboxItem<R> | null;
        if (item === null) break;
        const token = await this.options.credentials(owner);
        const sender = this.sender;
        let outcome: SendOutcome;
        if (token === null || sender === null) outcome = { kind: 'expired' };
        else {
          try {
            outcome = await sender(item, token);
          } catch (e) {
            outcome = { kind: 'unknown', reason: e instanceof Error ? e.message : String(e) };
          }
        }
        let settled: OutboxItem<R> | undefined;
        await this.mutate((items) => {
          const next = settle(items, item.id, outcome, this.now());
          settled = next.find((i) => i.id === item.id);
          return next;
        });
        if (outcome.kind === 'sent') report.sent++;
        else if (outcome.kind === 'expired') {
          // Signed in elsewhere as someone else, or the token ran out: nothing more is sent.
          if (token !== null && sender !== null && this.owner === owner) {
            this.held = true;
            this.notify();
          }
          break;
        } else if (settled !== undefined) {
          report.failed.push(settled);
          // The server may be away: the rest wait for a sign that it answers again.
          if (outcome.kind === 'unknown') {
            this.unanswered = true;
            break;
          }
        }
      }
    });
    if (report.sent > 0 || report.failed.length > 0) {
      for (const l of [...this.drained]) l(report);
    }
  }

  /**
   * Reads the stored queue again and shows it. Items gone meanwhile were sent (or discarded)
   * by another tab: this one's screens hear of it as of a pass of their own, and load again.
   */
  private async refresh(): Promise<void> {
    const before = this.mine;
    this.show(await this.stored.load());
    const gone = before.filter((i) => !this.mine.some((m) => m.id === i.id)).length;
    if (gone > 0 && this.owner !== null) {
      for (const l of [...this.drained]) l({ sent: gone, failed: [] });
    }
  }

  /** One read, change and write of the stored queue, then shown. */
  private async mutate(change: (items: OutboxItem<R>[]) => OutboxItem<R>[]): Promise<void> {
    this.show(await this.stored.change(change));
  }

  private show(items: readonly OutboxItem<R>[]) {
    const mine = this.owner === null ? [] : ownedBy(items, this.owner);
    // The same list keeps its identity, so subscribers draw only on a change.
    if (JSON.stringify(mine) === JSON.stringify(this.mine)) return;
    this.mine = mine;
    this.notify();
  }

  private notify() {
    for (const l of [...this.listeners]) l();
  }
}
