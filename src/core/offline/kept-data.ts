import type { KeyValueStore } from '../storage/key-value-store';

export const KEPT_KEY = 'kept_data';

/** A last good answer, and when it was loaded. */
export type Kept<T> = { value: T; at: Date };

type Entry = { at: string; value: unknown };
type Document = { owner: string; entries: Record<string, Entry> };

// Dates survive the round trip through JSON tagged, so a kept model reads as it was loaded.
function replacer(this: Record<string, unknown>, key: string, value: unknown) {
  const raw = this[key];
  return raw instanceof Date ? { $date: raw.toISOString() } : value;
}
function reviver(_key: string, value: unknown) {
  if (typeof value === 'object' && value !== null && '$date' in value) {
    const text = (value as { $date: unknown }).$date;
    return typeof text === 'string' ? new Date(text) : null;
  }
  return value;
}

/**
 * The last good answers of the screens, kept for the one user they were loaded for: a read
 * for anyone else finds nothing, and a write for someone else replaces the whole lot.
 */
export class KeptData {
  private doc: Document | null | undefined;
  private writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly store: KeyValueStore,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async read<T>(owner: string, key: string): Promise<Kept<T> | null> {
    const doc = await this.load();
    const entry = doc?.owner === owner ? doc.entries[key] : undefined;
    if (entry === undefined) return null;
    const at = new Date(entry.at);
    return Number.isNaN(at.getTime()) ? null : { value: entry.value as T, at };
  }

  write(owner: string, key: string, value: unknown): Promise<void> {
    this.writing = this.writing.then(async () => {
      const doc = await this.load();
      const entries = doc?.owner === owner ? { ...doc.entries } : {};
      // "name:part" replaces every other part of the same name (yesterday's log).
      const family = key.includes(':') ? key.slice(0, key.indexOf(':') + 1) : null;
      if (family !== null) {
        for (const k of Object.keys(entries)) if (k.startsWith(family)) delete entries[k];
      }
      entries[key] = { at: this.now().toISOString(), value };
      const next: Document = { owner, entries };
      this.doc = next;
      await this.store.setItem(KEPT_KEY, JSON.stringify(next, replacer));
    });
    return this.writing;
  }

  clear(): Promise<void> {
    this.writing = this.writing.then(async () => {
      this.doc = null;
      await this.store.deleteItem(KEPT_KEY);
    });
    return this.writing;
  }

  private async load(): Promise<Document | null> {
    if (this.doc !== undefined) return this.doc;
    const raw = await this.store.getItem(KEPT_KEY);
    let doc: Document | null = null;
    try {
      const parsed = raw === null ? null : (JSON.parse(raw, reviver) as Partial<Document>);
      if (typeof parsed?.owner === 'string' && typeof parsed.entries === 'object') {
        doc = { owner: parsed.owner, entries: parsed.entries ?? {} };
      }
    } catch {
      doc = null;
    }
    // A write or a clear that finished meanwhile is newer than what was read.
    if (this.doc === undefined) this.doc = doc;
    return this.doc;
  }
}
