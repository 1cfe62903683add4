/*
 * Exercises `Outbox` end to end over an in-memory store, without a network or a real clock. A
 * simulated tab queues requests while offline, then a flip of its connectivity starts the passes
 * that send them through a scripted sender. That sender logs each request, and the tests compare
 * the log with the outbox's snapshot and the raw stored text. Tabs that share one store also have
 * to share one lock object, because exclusion between them rests on it alone. Passes are started
 * without being awaited in several places, so the tests await `drain()` or a zero timeout before
 * they look at results.
 */
import type { KeyValueStore } from '../storage/key-value-store';
import type { StoreChanges } from '../storage/store-changes';
import { processLocks, type Locks } from './process-locks';
import { Outbox, OUTBOX_KEY } from './outbox';
import { INTERRUPTED, type OutboxItem, type SendOutcome } from './outbox-queue';

type Req = { name: string };

/**
 * The map is handed out beside the store so that a test can read the raw text, seed it, or give
 * the same storage to a second tab.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    // A `Map` gives undefined for a missing key, while `OutboxStore.read` compares with null
    // before it parses.
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    deleteItem: async (k) => void map.delete(k),
  };
  return { store, map };
}

const sent: SendOutcome = { kind: 'sent' };
const refused = (reason: string): SendOutcome => ({ kind: 'refused', reason });
const lost: SendOutcome = { kind: 'unknown', reason: 'No connection to the server' };
const expired: SendOutcome = { kind: 'expired' };

/**
 * One instance of the app (a tab) over a shared store: its sends answer from `answers`, in
 * turn, and record the request, the token and what was stored at that moment.
 */
function device(
  shared: ReturnType<typeof memoryStore>,
  options: {
    answers?: SendOutcome[];
    /** Whose sign-in the stored session is, and its token. */
    signedIn?: { owner: string; token: string } | null;
    /**
     * Left out, each device gets locks of its own, so two devices over one store would not exclude
     * each other.
     */
    locks?: Locks;
    changes?: StoreChanges;
    online?: boolean;
  } = {},
) {
  // A copy, since `shift` below uses the list up and the caller's array must stay as it was.
  const answers = [...(options.answers ?? [])];
  let online = options.online ?? false;
  // Undefined picks the default guard, while an explicit null means nobody is signed in; `??`
  // would merge the two.
  let session =
    options.signedIn === undefined ? { owner: 'guard-1', token: 'tok-1' } : options.signedIn;
  const listeners = new Set<() => void>();
  const sends: { name: string; token: string; madeAt: string; stored: string }[] = [];
  let n = 0;
  const outbox = new Outbox<Req>({
    store: shared.store,
    connectivity: {
      online: () => online,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    // Null for any other owner makes a pass end as expired without calling the sender.
    credentials: async (owner) => (session?.owner === owner ? session.token : null),
    locks: options.locks ?? processLocks(),
    changes: options.changes,
    // The count keeps ids apart within one device; the random part is there for two devices that
    // both start at 0 over the same store.
    newId: () => `${Math.random().toString(36).slice(2, 6)}-${n++}`,
    // A fixed clock: every item is made and sent at 08:00:00, which the list times in the
    // reconcile cases are measured against.
    now: () => new Date('2026-03-01T08:00:00Z'),
  });
  // Registered first, so a sender that a test adds later takes precedence until it is removed. No
  // owner is open yet, so the pass this starts ends at once.
  outbox.setSender(async (item: OutboxItem<Req>, token) => {
    // Recorded before the answer is given, so `stored` shows what the queue held while the request
    // was out.
    sends.push({
      name: item.request.name,
      token,
      madeAt: item.madeAt,
      stored: shared.map.get(OUTBOX_KEY) ?? '',
    });
    return answers.shift() ?? sent;
  });
  return {
    outbox,
    sends,
    names: () => sends.map((s) => s.name),
    // Changes only what `credentials` sees. The outbox keeps its owner until `close` and `open`
    // are called, and no token change is announced.
    signIn: (s: { owner: string; token: string } | null) => {
      session = s;
    },
    // The flag is set before the listeners run, because they start a pass that checks it. The
    // listener also clears the hold left by an unknown outcome. The `drain` after it joins that
    // pass and asks for one more, so awaiting it covers both.
    goOnline: async () => {
      online = true;
      listeners.forEach((l) => l());
      await outbox.drain();
    },
  };
}

/**
 * One string per item, such as `Ravi=waiting`, or `Asha=refused:<reason>` when a reason is kept.
 */
const states = (outbox: Outbox<Req>) =>
  outbox.snapshot.map((i) => `${i.request.name}=${i.state}${i.reason ? `:${i.reason}` : ''}`);

/**
 * `open` has to come before `add`, which drops the request without a word when there is no owner.
 * Awaiting each `add` fixes the order.
 */
async function queued(names: string[], options: Parameters<typeof device>[1] = {}) {
  const shared = memoryStore();
  const d = device(shared, options);
  await d.outbox.open('guard-1');
  for (const name of names) await d.outbox.add({ name });
  return { shared, d };
}

describe('the outbox sends what waits', () => {
  const cases: {
    name: string;
    made: string[];
    answers: SendOutcome[];
    sends: string[];
    left: string[];
    expired?: boolean;
    /** Sent when the network comes back once more; by default nothing. */
    again?: string[];
  }[] = [
    {
      name: 'in the order made, each once, and empties',
      made: ['Asha', 'Ravi', 'Meena'],
      answers: [sent, sent, sent],
      sends: ['Asha', 'Ravi', 'Meena'],
      left: [],
    },
    {
      name: 'keeps a refusal with its reason and goes on with the next',
      made: ['Asha', 'Ravi'],
      answers: [refused('The mobile number must have 10 digits.'), sent],
      sends: ['Asha', 'Ravi'],
      left: ['Asha=refused:The mobile number must have 10 digits.'],
    },
    {
      name: 'keeps a lost answer as unknown and holds the rest until the server answers',
      made: ['Asha', 'Ravi'],
      answers: [lost],
      sends: ['Asha'],
      left: ['Asha=unknown:No connection to the server', 'Ravi=waiting'],
      again: ['Ravi'],
    },
    {
      name: 'takes a refused sign-in (401) as no refusal: everything waits for a new sign-in',
      made: ['Asha', 'Ravi', 'Meena'],
      answers: [sent, expired],
      sends: ['Asha', 'Ravi'],
      left: ['Ravi=waiting', 'Meena=waiting'],
      expired: true,
    },
  ];
  it.each(cases)(
    '$name',
    async ({ made, answers, sends, left, expired: held = false, again = [] }) => {
      const { d } = await queued(made, { answers });
      expect(d.sends).toEqual([]); // offline: nothing leaves
      await d.goOnline();
      expect(d.names()).toEqual(sends);
      expect(states(d.outbox)).toEqual(left);
      expect(d.outbox.expired).toBe(held);
      // Coming online again sends only what still waits; never what went out.
      await d.goOnline();
      // After a lost answer, the second call lifts the hold and Ravi goes out, giving Asha, Ravi,
      // while Asha stays unknown and is not picked. After a 401 the hold is `held`, which a
      // network change does not lift, so nothing is added.
      expect(d.names()).toEqual([...sends, ...again]);
    },
  );

  it('sends through the screen still up when the one on top of it closes', async () => {
    const { d } = await queued(['Asha']);
    // The form over the home registers too, and closes once it has kept the request.
    const closeForm = d.outbox.setSender(async () => ({ kind: 'refused', reason: 'form' }));
    // Removal is by identity and leaves the device's own sender as the latest. Were the form's
    // still used, Asha would stay as refused and the log would be empty.
    closeForm();
    await d.goOnline();
    expect(d.names()).toEqual(['Asha']);
    expect(d.outbox.snapshot).toEqual([]);
  });

  it('sends each item with the time it was made, marked and stored as sending first', async () => {
    const { d } = await queued(['Asha']);
    await d.goOnline();
    expect(d.sends[0].madeAt).toBe('2026-03-01T08:00:00.000Z');
    // The mark must be in storage before the request leaves; after a crash it is what tells an
    // item that may have arrived from one that never went.
    expect(JSON.parse(d.sends[0].stored).items[0].state).toBe('sending');
  });

  it('after a session ran out, sends what waited once the same user signs in again', async () => {
    const { d } = await queued(['Asha', 'Ravi'], { answers: [expired] });
    await d.goOnline();
    expect(d.outbox.expired).toBe(true);
    // Closing is needed even for the same user: `open` returns early when the owner is unchanged,
    // and the expired flag would stay set.
    d.outbox.close(); // "Sign in again" signs out, keeping the requests
    d.signIn({ owner: 'guard-1', token: 'tok-2' });
    await d.outbox.open('guard-1');
    // `open` does not wait for the pass it starts; this call joins it.
    await d.outbox.drain();
    expect(d.sends.map((s) => `${s.name}:${s.token}`)).toEqual([
      'Asha:tok-1',
      'Asha:tok-2',
      'Ravi:tok-2',
    ]);
    expect(d.outbox.snapshot).toEqual([]);
  });
});

describe('the outbox belongs to its owner', () => {
  it('never sends, shows or discards another user’s items; they wait for their owner', async () => {
    const { shared, d } = await queued(['Asha']);
    d.outbox.close();
    // An admin signs in on the same device.
    d.signIn({ owner: 'admin-1', token: 'tok-admin' });
    await d.outbox.open('admin-1');
    await d.goOnline();
    expect(d.outbox.snapshot).toEqual([]);
    expect(d.sends).toEqual([]);
    await d.outbox.discardOwner('admin-1'); // the admin signs out on purpose
    d.outbox.close();
    d.signIn({ owner: 'guard-1', token: 'tok-3' });
    await d.outbox.open('guard-1');
    await d.outbox.drain();
    expect(d.sends.map((s) => `${s.name}:${s.token}`)).toEqual(['Asha:tok-3']);
    // A queue that becomes empty has its key deleted, not an empty list written.
    expect(shared.map.has(OUTBOX_KEY)).toBe(false);
  });

  it('checks the owner on every send: another user’s stored sign-in sends nothing', async () => {
    const { d } = await queued(['Asha', 'Ravi']);
    // Another tab signed the guard out and an admin in; this one still shows the guard.
    d.signIn({ owner: 'admin-1', token: 'tok-admin' });
    await d.goOnline();
    expect(d.sends).toEqual([]);
    // The first item is marked as sending before the token is asked for, so settling as expired
    // has to put it back to waiting. With a null token the `expired` flag is not raised.
    expect(states(d.outbox)).toEqual(['Asha=waiting', 'Ravi=waiting']);
  });

  it('reads the queue an earlier version stored for one owner as theirs', async () => {
    const legacy = JSON.stringify({
      owner: 'guard-1',
      items: [
        {
          id: 'a',
          request: { name: 'Asha' },
          madeAt: '2026-03-01T07:00:00.000Z',
          state: 'waiting',
        },
      ],
    });
    // The owner stands beside the list and not on the item, so the item can be shown and sent only
    // if reading the queue passes that owner on to it.
    const shared = memoryStore({ [OUTBOX_KEY]: legacy });
    const d = device(shared);
    await d.outbox.open('guard-1');
    await d.goOnline();
    expect(d.names()).toEqual(['Asha']);
  });
});

describe('a request whose answer never came', () => {
  const cases: { name: string; listedAt: string; found: boolean; left: string[] }[] = [
    {
      name: 'arrived: it leaves the queue, nothing is sent again',
      listedAt: '2026-03-01T08:00:05Z',
      found: true,
      left: [],
    },
    {
      name: 'not in the list: not confirmed, for the guard to decide',
      listedAt: '2026-03-01T08:00:05Z',
      found: false,
      left: ['Asha=unconfirmed:No connection to the server'],
    },
    {
      name: 'a list asked for before it went out tells nothing',
      listedAt: '2026-03-01T07:59:00Z',
      found: true,
      left: ['Asha=unknown:No connection to the server'],
    },
  ];
  it.each(cases)('$name', async ({ listedAt, found, left }) => {
    const { d } = await queued(['Asha'], { answers: [lost] });
    await d.goOnline();
    expect(states(d.outbox)).toEqual(['Asha=unknown:No connection to the server']);
    // The item went out at 08:00:00. A list asked for at 08:00:05 can decide its fate; one from
    // 07:59:00 cannot, even when the match says true.
    await d.outbox.reconcile(new Date(listedAt), () => found);
    expect(states(d.outbox)).toEqual(left);
    expect(d.names()).toEqual(['Asha']);
  });

  it('"Send again" sends it once more, once', async () => {
    const { d } = await queued(['Asha'], { answers: [lost, sent] });
    await d.goOnline();
    await d.outbox.reconcile(new Date('2026-03-01T09:00:00Z'), () => false);
    const id = d.outbox.snapshot[0].id;
    // Two quick taps: the changes run one after the other under the write lock, and the second
    // must not queue another copy. `retry` does not await its pass, hence the `drain` next.
    await Promise.all([d.outbox.retry(id), d.outbox.retry(id)]);
    await d.outbox.drain();
    await d.goOnline();
    expect(d.names()).toEqual(['Asha', 'Asha']);
    expect(d.outbox.snapshot).toEqual([]);
  });

  it('is never sent again after the app stopped while sending it, and is checked', async () => {
    const shared = memoryStore();
    const first = device(shared, { online: true });
    first.outbox.setSender(() => new Promise(() => {})); // the app dies while it is out
    await first.outbox.open('guard-1');
    await first.outbox.add({ name: 'Asha' });
    await first.outbox.add({ name: 'Ravi' });
    // Not awaited, as this pass never ends. `add` starts no pass itself, so it has to be called
    // here.
    void first.outbox.drain();
    // Lets the pending lock and store steps run until Asha is stored as sending and her request is
    // out.
    await new Promise((r) => setTimeout(r, 0));
    // Gets its own locks, as after a restart; with the first device's it would wait forever for
    // the send lock held by the hung pass.
    const restarted = device(shared);
    await restarted.outbox.open('guard-1');
    await restarted.goOnline();
    expect(restarted.names()).toEqual(['Ravi']);
    expect(states(restarted.outbox)).toEqual([`Asha=unknown:${INTERRUPTED}`]);
  });
});

describe('two tabs over one store', () => {
  /** Web Locks stand-in shared by the tabs, and the storage events between them. */
  function browser() {
    const shared = memoryStore();
    const locks = processLocks();
    const tabs = new Set<(key: string) => void>();
    // Taken before the methods are replaced, or the wrappers would call themselves.
    const { setItem, deleteItem } = shared.store;
    shared.store.setItem = async (k, v) => {
      await setItem(k, v);
      // Told after the write, but while the writer still holds the write lock. The refresh this
      // starts is not awaited, so it queues behind the lock and reads the new value instead of
      // blocking it.
      tabs.forEach((l) => l(k));
    };
    shared.store.deleteItem = async (k) => {
      await deleteItem(k);
      tabs.forEach((l) => l(k));
    };
    const changes: StoreChanges = {
      subscribe: (l) => {
        tabs.add(l);
        return () => tabs.delete(l);
      },
    };
    return { shared, locks, changes };
  }

  it('sends each item once in all, one tab at a time, reading the queue before each', async () => {
    const b = browser();
    const one = device(b.shared, { locks: b.locks, changes: b.changes });
    const two = device(b.shared, { locks: b.locks, changes: b.changes });
    // What each tab is told went out: its own sends, and the other's as its queue is read back.
    const told = [0, 0];
    // A tab's own pass and a refresh that finds items gone both report, so one item can be counted
    // twice; the check below is therefore a minimum.
    [one, two].forEach((d, i) => d.outbox.onDrained((r) => (told[i] += r.sent)));
    await one.outbox.open('guard-1');
    await two.outbox.open('guard-1');
    await one.outbox.add({ name: 'Asha' });
    await two.outbox.add({ name: 'Ravi' });
    await one.outbox.add({ name: 'Meena' });
    // Both tabs see the whole queue, from the other's storage events.
    await new Promise((r) => setTimeout(r, 0));
    expect(states(two.outbox)).toEqual(['Asha=waiting', 'Ravi=waiting', 'Meena=waiting']);
    await Promise.all([one.goOnline(), two.goOnline()]);
    expect([...one.names(), ...two.names()].sort()).toEqual(['Asha', 'Meena', 'Ravi']);
    // Each tab hears of all three (this stand-in also tells the writer), so its screen loads
    // what the backend now holds.
    expect(Math.min(...told)).toBeGreaterThanOrEqual(3);
    expect(one.outbox.snapshot).toEqual([]);
    expect(two.outbox.snapshot).toEqual([]);
  });

  it('does not take an item another tab is sending for one left by a stopped sender', async () => {
    const b = browser();
    let release: (o: SendOutcome) => void = () => {};
    const slow = device(b.shared, { locks: b.locks, changes: b.changes, online: true });
    // Keeps the request out, and with it the send lock, until the test calls `release`.
    slow.outbox.setSender(() => new Promise<SendOutcome>((r) => (release = r)));
    await slow.outbox.open('guard-1');
    await slow.outbox.add({ name: 'Asha' });
    const draining = slow.outbox.drain();
    // The sender must have been called by now; otherwise `release` is still the empty function and
    // the pass would never finish.
    await new Promise((r) => setTimeout(r, 0));
    // The second tab opens while the first is sending.
    const other = device(b.shared, { locks: b.locks, changes: b.changes });
    await other.outbox.open('guard-1');
    // Awaiting here would hang: this pass waits for the send lock, which is freed only after
    // `release`. That wait also keeps it from recovering Asha, still marked as sending; by its
    // turn the queue is empty.
    const otherDrain = other.goOnline();
    release(sent);
    await Promise.all([draining, otherDrain]);
    expect(other.sends).toEqual([]);
    expect(other.outbox.snapshot).toEqual([]);
  });
});
