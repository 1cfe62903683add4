/*
 * Exercises KeptData over an in-memory store: what a read returns and to whom, and what a write or
 * a clear removes. The store holds the text a restart would find, so a second KeptData on the same
 * store stands for the app started again.
 */
import type { KeyValueStore } from '../storage/key-value-store';
import { KeptData, KEPT_KEY } from './kept-data';

function memoryStore() {
  const map = new Map<string, string>();
  const store: KeyValueStore = {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    deleteItem: async (k) => void map.delete(k),
  };
  // The map is handed out too, so a test can inspect or plant the raw stored text without going
  // through KeptData.
  return { store, map };
}

const loadedAt = new Date('2026-03-01T08:35:00Z');

describe('kept data', () => {
  it('gives back a kept answer with its dates, to its own user only', async () => {
    const { store } = memoryStore();
    const kept = new KeptData(store, () => loadedAt);
    const desk = {
      active: [{ visitorName: 'Asha', checkedInAt: new Date('2026-03-01T07:00:00Z') }],
    };
    await kept.write('guard-1', 'desk', desk);

    // Read back by a fresh instance, as after a restart.
    const again = new KeptData(store);
    // checkedInAt must come back as a Date: it is stored tagged with $date and revived, and a
    // plain ISO string would fail here.
    expect(await again.read('guard-1', 'desk')).toEqual({ value: desk, at: loadedAt });
    expect(await again.read('guard-2', 'desk')).toBeNull();
    expect(await again.read('guard-1', 'passes')).toBeNull();
  });

  it("drops the first user's answers when another user's are written", async () => {
    const { store } = memoryStore();
    const kept = new KeptData(store, () => loadedAt);
    await kept.write('guard-1', 'desk', { n: 1 });
    // The record has a single owner, so this write starts from empty entries and guard-1's are
    // gone.
    await kept.write('resident-1', 'passes', { n: 2 });
    expect(await new KeptData(store).read('guard-1', 'desk')).toBeNull();
  });

  it("keeps one part of a name: today's log replaces yesterday's", async () => {
    const { store } = memoryStore();
    const kept = new KeptData(store, () => loadedAt);
    await kept.write('guard-1', 'log:2026-02-28', ['old']);
    await kept.write('guard-1', 'desk', { n: 1 });
    // The shared prefix is 'log:', so the entry for 2026-02-28 is deleted, while 'desk' does not
    // start with it and stays.
    await kept.write('guard-1', 'log:2026-03-01', ['new']);
    const again = new KeptData(store);
    expect(await again.read('guard-1', 'log:2026-02-28')).toBeNull();
    expect((await again.read('guard-1', 'log:2026-03-01'))?.value).toEqual(['new']);
    expect((await again.read('guard-1', 'desk'))?.value).toEqual({ n: 1 });
  });

  it('is deleted by clear, and a stale read does not bring it back', async () => {
    const { store, map } = memoryStore();
    const kept = new KeptData(store, () => loadedAt);
    await kept.write('guard-1', 'desk', { n: 1 });
    const fresh = new KeptData(store);
    // Not awaited, so the read and the clear overlap. load keeps its result only while doc is
    // still undefined, so it cannot overwrite the null that clear sets.
    const reading = fresh.read('guard-1', 'desk');
    await fresh.clear();
    await reading;
    expect(map.has(KEPT_KEY)).toBe(false);
    expect(await fresh.read('guard-1', 'desk')).toBeNull();
  });

  it('reads a damaged record as nothing kept', async () => {
    const { store, map } = memoryStore();
    map.set(KEPT_KEY, '{not json');
    expect(await new KeptData(store).read('guard-1', 'desk')).toBeNull();
  });
});
