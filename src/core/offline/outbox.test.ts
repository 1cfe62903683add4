/*
 * Takes an Outbox from offline to online with scripted sends, and checks what goes out, in what
 * order, and what stays in the list. setup joins a memory store, a connection that can be switched
 * on and a send that records its requests. Passing one store to a second setup plays a restart.
 */
import type { KeyValueStore } from '../storage/key-value-store';
import { Outbox, OUTBOX_KEY } from './outbox';
import { INTERRUPTED, type OutboxRequest, type SendOutcome } from './outbox-queue';

function memoryStore(initial: Record<string, string> = {}) {
  const map = new Map(Object.entries(initial));
  const store: KeyValueStore = {
    getItem: async (k) => map.get(k) ?? null,
    setItem: async (k, v) => void map.set(k, v),
    deleteItem: async (k) => void map.delete(k),
  };
  return { store, map };
}

const checkIn = (name: string): OutboxRequest => ({
  kind: 'check-in',
  body: {
    visitorName: name,
    visitorPhone: '',
    purpose: 'VISIT',
    visitorType: 'STAFF',
    hostName: '',
  },
});
const checkOut = (visitId: string): OutboxRequest => ({
  kind: 'check-out',
  visitId,
  visitorName: `visitor ${visitId}`,
});
/**
 * Short names such as in:Asha and out:7 let a mixed order of requests be compared as plain
 * strings.
 */
const label = (r: OutboxRequest) =>
  r.kind === 'check-in' ? `in:${r.body.visitorName}` : `out:${r.visitId}`;

const sent: SendOutcome = { sent: true };
const refused = (reason: string): SendOutcome => ({ sent: false, refused: true, reason });
/**
 * Not a refusal: the request may have reached the backend, so settle marks the item unknown
 * instead of refused.
 */
const timedOut: SendOutcome = {
  sent: false,
  refused: false,
  reason: 'The server took too long to answer',
};

/** An outbox over a memory store whose sends answer from `answers`, in turn. */
function setup(answers: SendOutcome[], store = memoryStore()) {
  let online = false;
  const listeners = new Set<() => void>();
  const requests: string[] = [];
  // Each send sees what was stored at the moment it went out.
  const storedAtSend: string[] = [];
  let n = 0;
  const outbox = new Outbox({
    store: store.store,
    connectivity: {
      online: () => online,
      subscribe: (l) => {
        listeners.add(l);
        return () => listeners.delete(l);
      },
    },
    send: async (request) => {
      requests.push(label(request));
      // Must be copied here: once the outcome is applied, the map no longer shows the state the
      // item had on its way out.
      storedAtSend.push(store.map.get(OUTBOX_KEY) ?? '');
      // When the script runs out the answer is sent, so setup([]) means that every send succeeds.
      return answers.shift() ?? sent;
    },
    // The counter belongs to the setup, not to the store: a second setup over the same store
    // starts from id0 again, so adding items there could repeat an id.
    newId: () => `id${n++}`,
    now: () => new Date('2026-03-01T08:00:00Z'),
  });
  const goOnline = async () => {
    // Set before the listeners run, since a listener may ask for the state at once.
    online = true;
    listeners.forEach((l) => l());
    await outbox.drain();
  };
  return { outbox, requests, storedAtSend, goOnline, store };
}

/**
 * One string for each item, for example out:7=refused:Visit already checked out; without a reason
 * it ends after the state.
 */
const states = (outbox: Outbox) =>
  outbox.snapshot.map((i) => `${label(i.request)}=${i.state}${i.reason ? `:${i.reason}` : ''}`);

describe('the outbox', () => {
  const cases: {
    name: string;
    made: OutboxRequest[];
    answers: SendOutcome[];
    requests: string[];
    left: string[];
  }[] = [
    {
      name: 'sends in the order made, each once, and empties',
      made: [checkIn('Asha'), checkOut('7'), checkIn('Ravi')],
      answers: [sent, sent, sent],
      requests: ['in:Asha', 'out:7', 'in:Ravi'],
      left: [],
    },
    {
      name: 'keeps a refusal with its reason and goes on with the next',
      made: [checkOut('7'), checkIn('Ravi')],
      answers: [refused('Visit already checked out'), sent],
      requests: ['out:7', 'in:Ravi'],
      left: ['out:7=refused:Visit already checked out'],
    },
    {
      name: 'keeps a time-out as fate unknown and never sends it again',
      made: [checkIn('Asha'), checkIn('Ravi')],
      answers: [timedOut, sent],
      requests: ['in:Asha', 'in:Ravi'],
      left: ['in:Asha=unknown:The server took too long to answer'],
    },
  ];

  it.each(cases)('$name', async ({ made, answers, requests, left }) => {
    const t = setup(answers);
    await t.outbox.open('guard-1');
    for (const r of made) await t.outbox.add(r);
    expect(t.requests).toEqual([]); // offline: nothing leaves
    await t.goOnline();
    expect(t.requests).toEqual(requests);
    // A sent item leaves and the others keep their place: after a refusal and a success, out:7
    // stays and in:Ravi is gone.
    expect(states(t.outbox)).toEqual(left);
    // Coming online again sends nothing more.
    await t.goOnline();
    // Refused and unknown items may still be in the list, but nextToSend picks waiting ones only.
    expect(t.requests).toEqual(requests);
  });

  it('marks and stores an item before it goes out', async () => {
    const t = setup([sent]);
    await t.outbox.open('guard-1');
    await t.outbox.add(checkIn('Asha'));
    await t.goOnline();
    // The mark has to be stored before the request leaves. If the app stops in between, recover
    // turns it into unknown; an item still stored as waiting would go out a second time.
    expect(JSON.parse(t.storedAtSend[0]).items[0].state).toBe('sending');
  });

  it('does not send again an item found marked after a restart, and shows it', async () => {
    const first = setup([]);
    await first.outbox.open('guard-1');
    await first.outbox.add(checkIn('Asha'));
    await first.outbox.add(checkIn('Ravi'));
    // The app dies while the first request is out: its send never answers.
    const never = new Promise<SendOutcome>(() => {});
    // Online from the start, so opening it is enough to begin sending the first item.
    const hung = new Outbox({
      store: first.store.store,
      connectivity: { online: () => true, subscribe: () => () => {} },
      send: () => never,
    });
    await hung.open('guard-1');
    // Lets the pending promise steps run, so that Asha is marked and stored by now; awaiting the
    // send itself would never end.
    await new Promise((r) => setTimeout(r, 0));

    const restarted = setup([], first.store);
    await restarted.outbox.open('guard-1');
    // Asha carries the mark and becomes unknown. Ravi was not reached, so it still waits and is
    // the one request sent below.
    expect(states(restarted.outbox)).toEqual([`in:Asha=unknown:${INTERRUPTED}`, 'in:Ravi=waiting']);
    await restarted.goOnline();
    expect(restarted.requests).toEqual(['in:Ravi']);
  });

  it('sends each item once when drains overlap', async () => {
    const t = setup([sent, sent]);
    await t.outbox.open('guard-1');
    await t.outbox.add(checkIn('Asha'));
    await t.outbox.add(checkOut('7'));
    // goOnline drains as well, so at least three drains compete for two items; an item taken twice
    // would show as a repeated label.
    await Promise.all([t.goOnline(), t.outbox.drain(), t.outbox.drain()]);
    expect(t.requests).toEqual(['in:Asha', 'out:7']);
  });

  it('survives a restart, belongs to one user and is gone after clearing', async () => {
    const t = setup([]);
    await t.outbox.open('guard-1');
    await t.outbox.add(checkIn('Asha'));

    const again = setup([], t.store);
    await again.outbox.open('guard-1');
    expect(states(again.outbox)).toEqual(['in:Asha=waiting']);

    // Same store, different user: guard-1's waiting item must be neither shown nor sent.
    const other = setup([], t.store);
    await other.outbox.open('guard-2');
    expect(other.outbox.snapshot).toEqual([]);
    await other.goOnline();
    expect(other.requests).toEqual([]);

    await again.outbox.clear();
    // The key itself must go; an empty list left under it would fail here.
    expect(t.store.map.has(OUTBOX_KEY)).toBe(false);
  });

  it('discards a refused item and reports what a drain did', async () => {
    const t = setup([refused('Duplicate visitor'), sent]);
    const reports: { sent: number; failed: string[] }[] = [];
    // Registered before anything is opened, so an extra drain report at any later point would
    // break the comparison with a single one.
    t.outbox.onDrained((r) =>
      reports.push({ sent: r.sent, failed: r.failed.map((i) => i.reason ?? '') }),
    );
    await t.outbox.open('guard-1');
    await t.outbox.add(checkIn('Asha'));
    await t.outbox.add(checkIn('Ravi'));
    await t.goOnline();
    // One report covers the whole drain: the refusal does not stop it, and Ravi is the one counted
    // as sent.
    expect(reports).toEqual([{ sent: 1, failed: ['Duplicate visitor'] }]);
    // Ravi has left the list, so index 0 is the refused Asha.
    await t.outbox.discard(t.outbox.snapshot[0].id);
    expect(t.outbox.snapshot).toEqual([]);
  });
});
