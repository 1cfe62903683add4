/*
 * Runs useAlertDesk against a scripted backend, a hand-driven clock and fake platform signals, so
 * no real time passes. openDesk builds the whole setup and returns the handles: a test edits the
 * alert list or fires a signal, moves the clock with run, then reads the hook's state, the request
 * log or the effect mocks. The desk itself is shared at module level in the hook's file, so tests
 * unmount their screens where a later desk or the end of the watch matters.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiProvider } from '@/core/api/api-context';
import { AuthProvider } from '@/core/auth/auth-provider';
import { SessionProvider } from '@/core/auth/session-context';
import { TOKEN_KEY, USER_KEY, type KeyValueStore } from '@/core/storage/key-value-store';
import { manualClock } from '@/test-support/manual-clock';
import { memoryStore, scriptedApi } from '@/test-support/scripted-api';
import type { DeskSignals } from '../model/alert-desk';
import { useAlertDesk } from './use-alert-desk';

/**
 * Both the clock's start and the alerts' ages are counted from this instant.
 */
const NOW = Date.parse('2025-03-07T12:00:00Z');
const S = 1000;
const GUARD = { id: 4, name: 'Ramesh', role: 'GUARD' };

/**
 * An alert as the backend sends it, with a numeric id and an ISO time. With minutesAgo 5,
 * createdAt is 11:55:00Z. The hook hands the id back as a string, hence the '2' expected below.
 */
const record = (id: number, description: string, minutesAgo = 1) => ({
  id,
  type: 'GENERAL',
  description,
  status: 'ACTIVE',
  createdAt: new Date(NOW - minutesAgo * 60_000).toISOString(),
});

/** The platform's signals, fired by the test. */
function fakeSignals() {
  let active = true;
  // Holds the desk's handlers while it listens and null otherwise, so a signal fired with nobody
  // listening does nothing.
  let on: Parameters<DeskSignals['listen']>[0] | null = null;
  const signals: DeskSignals = {
    active: () => active,
    listen(handlers) {
      on = handlers;
      return () => (on = null);
    },
  };
  return {
    signals,
    // A getter, because on changes after this object is made; a plain property would keep the
    // value from creation.
    get listening() {
      return on !== null;
    },
    // The flag changes before the handler runs, so a desk that calls active() from inside the
    // handler already gets the new answer.
    background: () => ((active = false), on?.background()),
    foreground: () => ((active = true), on?.foreground()),
    online: () => on?.online(),
  };
}

/** A guard's desk over a backend whose alert list the test changes between checks. */
async function openDesk(options: { store?: KeyValueStore; user?: object } = {}) {
  // The responder returns this same array on each request. Tests must change it in place, with
  // push or unshift, for the next check to see it.
  const alerts: object[] = [];
  let failing = false;
  const requests: string[] = [];
  // The session has a store of its own, apart from the one for acknowledgements. Passing store to
  // a second openDesk therefore carries over the acknowledgements alone, as a restart would.
  const sessionStore = memoryStore({
    [TOKEN_KEY]: 't',
    [USER_KEY]: JSON.stringify(options.user ?? GUARD),
  });
  const { api } = scriptedApi({
    store: sessionStore,
    respond: (r) => {
      requests.push(r.path);
      return failing ? { fail: 'network' } : { body: { content: alerts } };
    },
  });
  const session = new AuthProvider(api, sessionStore);
  // Awaited before anything is drawn, since the hook picks its desk by the user's id and would
  // otherwise make one for no user.
  await session.tryAutoLogin();
  const clock = manualClock(NOW);
  const effects = { alerting: jest.fn(), arrived: jest.fn() };
  const platform = fakeSignals();
  const store = options.store ?? memoryStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SessionProvider session={session}>
      <ApiProvider client={api}>{children}</ApiProvider>
    </SessionProvider>
  );
  // The options object is new on each render, but its members are the same, and the hook reads
  // them only when it makes the desk.
  const use = () => useAlertDesk({ clock, store, signals: platform.signals, effects });
  const hooks: Awaited<ReturnType<typeof renderHook<ReturnType<typeof use>, unknown>>>[] = [];
  // Advancing inside act lets the answers and the renders they cause finish before the test goes
  // on. run(0) moves no time and just lets pending work settle.
  const run = (ms: number) =>
    act(async () => {
      await clock.advance(ms);
    });
  /** Another guard screen drawn. */
  const openScreen = async () => {
    // Each screen is a separate tree with its own providers, yet all get the same client and
    // session, so they meet at one desk.
    hooks.push(await renderHook(use, { wrapper }));
    await run(0);
  };
  await openScreen();
  return {
    alerts,
    fail: (on: boolean) => (failing = on),
    requests,
    effects,
    platform,
    run,
    hooks,
    openScreen,
    // Functions, not values: result.current is replaced on each render, so a test has to read it
    // again after every step.
    current: () => hooks[0]!.result.current,
    texts: () => hooks[0]!.result.current.alerts.map((a) => a.description),
  };
}

describe('the guard desk', () => {
  it('shows a new alert once, and an acknowledgement hides it for this user on this device, over a restart', async () => {
    const store = memoryStore();
    const desk = await openDesk({ store });
    expect(desk.requests).toEqual(['/emergency?page=0&size=20']);
    expect(desk.texts()).toEqual([]);

    desk.alerts.push(record(1, 'Smoke at the gate'));
    // The check on opening found an empty list, so the alert shows up with the next one, 15
    // seconds later.
    await desk.run(15 * S);
    expect(desk.texts()).toEqual(['Smoke at the gate']);
    expect(desk.effects.arrived).toHaveBeenCalledTimes(1);
    expect(desk.effects.alerting).toHaveBeenLastCalledWith(true);
    // The next check brings the same alert: no new vibration or announcement.
    await desk.run(15 * S);
    expect(desk.effects.arrived).toHaveBeenCalledTimes(1);

    const [shown] = desk.current().alerts;
    await act(async () => desk.current().acknowledge(shown!));
    expect(desk.texts()).toEqual([]);
    expect(desk.effects.alerting).toHaveBeenLastCalledWith(false);
    await desk.hooks[0]!.unmount();

    // Restarted, the same guard still has it acknowledged; another guard has not.
    const again = await openDesk({ store });
    again.alerts.push(record(1, 'Smoke at the gate'));
    await again.run(15 * S);
    expect(again.texts()).toEqual([]);
    again.alerts.unshift(record(2, 'Gas leak'));
    await again.run(15 * S);
    expect(again.texts()).toEqual(['Gas leak']);
    expect(again.effects.arrived).toHaveBeenCalledWith(
      expect.objectContaining({
        newest: expect.objectContaining({ id: '2', description: 'Gas leak' }),
        others: 0,
      }),
    );
    await again.hooks[0]!.unmount();

    // Same store, but user 5 instead of 4: acknowledgements are kept per user, so the alert shows
    // again.
    const other = await openDesk({ store, user: { ...GUARD, id: 5 } });
    other.alerts.push(record(1, 'Smoke at the gate'));
    await other.run(15 * S);
    expect(other.texts()).toEqual(['Smoke at the gate']);
  });

  it('orders the alerts newest first, whatever the order listed, and tells of each arrival once, the newest with a count', async () => {
    const desk = await openDesk();
    // Listed with ages of 30, 5 and 10 minutes, expected as 5, 10, 30. All three arrive in one
    // check, so the effect runs once, with the newest and 2 others.
    desk.alerts.push(record(1, 'Smoke at the gate', 30), record(3, 'Gas leak', 5));
    desk.alerts.push(record(2, 'Gate jammed', 10));
    await desk.run(15 * S);
    expect(desk.texts()).toEqual(['Gas leak', 'Gate jammed', 'Smoke at the gate']);
    const first = desk.current().arrival;
    expect(first).toMatchObject({ newest: { description: 'Gas leak' }, others: 2 });
    expect(desk.effects.arrived).toHaveBeenCalledTimes(1);
    expect(desk.effects.arrived).toHaveBeenLastCalledWith(first);

    // Acknowledging the newest hands the banner to the next; nothing new is told.
    await act(async () => desk.current().acknowledge(desk.current().alerts[0]!));
    expect(desk.texts()).toEqual(['Gate jammed', 'Smoke at the gate']);
    await desk.run(15 * S);
    expect(desk.effects.arrived).toHaveBeenCalledTimes(1);
    // toBe compares identity: neither the acknowledgement nor the quiet check may replace the
    // arrival object.
    expect(desk.current().arrival).toBe(first);

    // A newer alert: only it is told of, and the one before is not kept beside it.
    desk.alerts.push(record(4, 'Fire in B block', 0));
    await desk.run(15 * S);
    expect(desk.texts()).toEqual(['Fire in B block', 'Gate jammed', 'Smoke at the gate']);
    // seq has moved by exactly one since the first arrival. others is 0 although two older alerts
    // are still listed, because it counts only those that arrived together.
    expect(desk.current().arrival).toEqual({
      seq: first!.seq + 1,
      newest: expect.objectContaining({ description: 'Fire in B block' }),
      others: 0,
    });
    expect(desk.effects.arrived).toHaveBeenCalledTimes(2);
  });

  it('is one watch for all the screens drawn, asked at once by each new one and on return, paused in the background', async () => {
    const desk = await openDesk();
    await desk.run(5 * S);
    // The check-in opened over the home: it asks at once, and the ticks go on from there.
    await desk.openScreen();
    // One request at 0 s and one at 5 s, when the second screen opens. The next 30 seconds add
    // those at 20 s and 35 s, which makes four.
    expect(desk.requests).toHaveLength(2);
    await desk.run(30 * S);
    expect(desk.requests).toHaveLength(4);

    desk.platform.background();
    // Long enough for four checks at 15 seconds each, so an unchanged count shows that the ticks
    // have stopped.
    await desk.run(60 * S);
    expect(desk.requests).toHaveLength(4);
    desk.platform.foreground();
    await desk.run(0);
    expect(desk.requests).toHaveLength(5);
    desk.platform.online();
    await desk.run(0);
    expect(desk.requests).toHaveLength(6);

    // One screen is left, so the checks go on. Only when the last one unmounts does the watch end
    // and the desk drop its platform listeners.
    await desk.hooks[1]!.unmount();
    await desk.run(15 * S);
    expect(desk.requests).toHaveLength(7);
    await desk.hooks[0]!.unmount();
    await desk.run(60 * S);
    expect(desk.requests).toHaveLength(7);
    expect(desk.platform.listening).toBe(false);
  });

  it('keeps the banner through failed checks, and says since when after three', async () => {
    const desk = await openDesk();
    desk.alerts.push(record(1, 'Smoke at the gate'));
    await desk.run(15 * S);
    const checked = NOW + 15 * S;
    desk.fail(true);
    // Failures at 30 s and 45 s: two are not yet enough to report. The third, at 60 s, sets
    // staleSince to the last good check at 15 s, not to the time of the first failure.
    await desk.run(30 * S);
    expect(desk.texts()).toEqual(['Smoke at the gate']);
    expect(desk.current().staleSince).toBeNull();
    await desk.run(15 * S);
    expect(desk.current().staleSince).toEqual(new Date(checked));
    desk.fail(false);
    // A single good check clears the mark.
    await desk.run(15 * S);
    expect(desk.current().staleSince).toBeNull();
  });
});
