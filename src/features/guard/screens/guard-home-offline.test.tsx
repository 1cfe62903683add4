/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ownerOf } from '@/core/offline/offline-kit';
import { OUTBOX_KEY } from '@/core/offline/outbox';
import { SETTLE_MS } from '@/shared/settled-rows';
import { fakeClockOnly } from '@/test-support/fake-clock';
import { testOfflineKit } from '@/test-support/offline-kit';
import { renderInShell, signedIn } from '@/test-support/render';
import type { RecordedRequest, ScriptedAnswer } from '@/test-support/scripted-api';
import { GuardHomeScreen } from './guard-home-screen';

/**
 * The name must start with "mock": Jest lifts jest.mock above the imports, and its factory may
 * only refer to outer variables with that prefix.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
};
// The router is read when the hook is called, not when the factory runs, so this constant is
// already set by then although the mock is registered before it.
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  // 22:05 UTC is 14:05 in Los Angeles, which is at UTC-8 on this date. The banner text "as of
  // 14:05" below depends on it.
  fakeClockOnly(new Date('2025-03-07T22:05:00Z'));
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const asha = { visitId: 'v1', visitorName: 'Asha', visitorPhone: '9000000001' };
const bala = { visitId: 'v2', visitorName: 'Bala', visitorPhone: '9000000002' };

type Route = (r: RecordedRequest) => ScriptedAnswer;

/** A guard home over a backend that answers by path, and a network the test switches. */
async function openHome(respond: { current: Route }) {
  // The wrapper looks up respond.current on each request, so a test can swap the backend while the
  // screen is mounted. Passing respond.current itself would freeze the first one.
  const { s, session } = await signedIn(
    { id: 1, name: 'Gate Guard', role: 'GUARD' },
    { respond: (r) => respond.current(r) },
  );
  const offline = testOfflineKit(s.api);
  await renderInShell(<GuardHomeScreen />, session, { kit: offline.kit });
  // The outbox is opened for the signed-in user after the first render, inside act so that the
  // screen's updates are done before the test goes on.
  await act(() => offline.kit.outbox.open(ownerOf(session.user!)));
  return { s, offline, session };
}

/**
 * Both the list and the total come from the same array, so backend([bala]) answers one visitor and
 * a total of 1. With a refuse text, check-outs get a 409 that carries it, while reads still
 * succeed.
 */
const backend =
  (inside: object[], refuse?: string): Route =>
  (r) => {
    if (r.path.startsWith('/gateguard/active')) return { body: inside };
    if (r.path.includes('totalElements') || r.path.startsWith('/visits')) {
      if (r.method === 'POST' && refuse !== undefined && r.path.includes('checkout')) {
        return { status: 409, body: { message: refuse } };
      }
      // Any other post under these paths succeeds with an empty body, a check-out without a refuse
      // text included.
      if (r.method === 'POST') return { body: {} };
      return { body: { totalElements: inside.length, content: [] } };
    }
    return { body: {} };
  };
const noNetwork: Route = () => ({ fail: 'network' });
// The count is drawn for the eyes; readers hear the bar's name for it instead.
const shownToEyes = { includeHiddenElements: true };
/**
 * Keeps the order of sending and leaves reads out, so comparing with a whole array also catches a
 * request sent twice.
 */
const posts = (s: { requests: RecordedRequest[] }) =>
  s.requests.filter((r) => r.method === 'POST').map((r) => r.path);

describe('the guard home offline', () => {
  it('shows the kept visitors under the banner, queues a check-out and sends it once on reconnection', async () => {
    const respond = { current: backend([asha, bala]) };
    const { s, offline } = await openHome(respond);
    expect(await screen.findByText('Asha')).toBeOnTheScreen();

    // The network drops; the reload finds nothing and the kept list stays, as of 14:05 local.
    respond.current = noNetwork;
    await offline.setOnline(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Offline · as of 14:05')).toBeOnTheScreen();
    expect(screen.getByText('Bala')).toBeOnTheScreen();

    // The first "Out" is Asha's, since the backend listed her before Bala.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Out' })[0]);
    expect(await screen.findByText('Leaving · waiting to send')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Out' })[0]).toBeDisabled();
    expect(screen.getByLabelText('1 request waiting to send')).toBeOnTheScreen();
    expect(screen.getByText('1 waiting', shownToEyes)).toBeOnTheScreen();
    expect(posts(s)).toEqual([]);

    // The new backend must be in place before the reconnection, which sets off the sending. It
    // lists Bala alone, as a server would after Asha's check-out, so her card goes with the next
    // list.
    respond.current = backend([bala]);
    await offline.setOnline(true);
    await waitFor(() => expect(screen.queryByText('Asha')).toBeNull());
    expect(posts(s)).toEqual(['/visits/v1/checkout']);
    expect(screen.queryByText('Offline · as of 14:05')).toBeNull();
    expect(screen.queryByText('1 waiting', shownToEyes)).toBeNull();
  });

  it('keeps a refused check-out as "Not sent" with "Discard"', async () => {
    const respond = { current: backend([asha]) };
    const { s, offline } = await openHome(respond);
    await screen.findByText('Asha');
    await offline.setOnline(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Out' }));

    // Set while still offline, so that the very first attempt to send meets the 409.
    respond.current = backend([asha], 'Visit already checked out');
    await offline.setOnline(true);
    expect(await screen.findByText('Not sent: Visit already checked out')).toBeOnTheScreen();
    // One post only: a refused request is kept for the guard to see, not tried again by itself.
    expect(posts(s)).toEqual(['/visits/v1/checkout']);

    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByText(/Not sent/)).toBeNull());
    expect(offline.kit.outbox.snapshot).toEqual([]);
  });

  it('asks before a sign-out throws waiting requests away', async () => {
    const respond = { current: backend([asha, bala]) };
    const { offline, session } = await openHome(respond);
    await screen.findByText('Asha');
    await offline.setOnline(false);
    // The buttons are collected once, before the first tap, so the loop makes one check-out for
    // each of the two visitors, and both wait because the network is off.
    for (const out of screen.getAllByRole('button', { name: 'Out' })) {
      await fireEvent.press(out);
      // The list takes no second tap until it has settled.
      await act(() => new Promise((done) => setTimeout(done, SETTLE_MS)));
    }
    expect(await screen.findByLabelText('2 requests waiting to send')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    expect(
      screen.getByText('2 requests are not sent yet. Sign out and discard them?'),
    ).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(session.user).not.toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // The dialog's confirming button has the same name as the button that opened it. The dialog is
    // drawn after the bar, so its button is the last match.
    const buttons = screen.getAllByRole('button', { name: 'Sign out' });
    await fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(session.user).toBeNull());
    expect(offline.kit.outbox.snapshot).toEqual([]);
  });
});

describe('requests of unknown fate', () => {
  // This one body serves both as the request kept on the device and, in the last test of the
  // group, as the visitor the server lists. The two must agree for the match to be made.
  const body = {
    visitorName: 'Ojas',
    visitorPhone: '9000011111',
    purpose: 'VISIT',
    visitorType: 'STAFF',
    hostName: '',
  };
  // Five minutes before the faked clock, and 14:00 at the gate. The distance shows whether a later
  // sending uses this time or its own.
  const madeAt = '2025-03-07T22:00:00.000Z';

  /** What the device holds after the app stopped while the check-in was going out. */
  async function afterRestart(inside: object[]) {
    const respond = { current: backend(inside) };
    const { s, session } = await signedIn(
      { id: 1, name: 'Gate Guard', role: 'GUARD' },
      { respond: (r) => respond.current(r) },
    );
    const offline = testOfflineKit(s.api);
    // The state "sending" was stored before any answer came, so after a restart nobody can tell
    // whether the server got the request.
    const item = { id: 'a1', request: { kind: 'check-in', body }, madeAt, state: 'sending' };
    // The store is filled before the screen is rendered, so the item is there when the outbox
    // first reads it. The owner has to be the signed-in user's, as the items are kept per owner.
    await offline.store.setItem(
      OUTBOX_KEY,
      JSON.stringify({ items: [{ ...item, owner: ownerOf(session.user!) }] }),
    );
    await renderInShell(<GuardHomeScreen />, session, { kit: offline.kit });
    return { s, offline, respond };
  }

  it('checks the list, and only the guard sends it again when it is not there', async () => {
    const t = await afterRestart([]);
    expect(await screen.findByText('Checking whether it arrived')).toBeOnTheScreen();
    expect(posts(t.s)).toEqual([]);
    // The next list does not show Ojas.
    jest.setSystemTime(new Date('2025-03-07T22:06:00Z'));
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Not confirmed')).toBeOnTheScreen();
    // Coming online must not send an unconfirmed check-in: had the first attempt arrived after
    // all, the visitor would be checked in twice.
    await t.offline.setOnline(true);
    expect(posts(t.s)).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Send again' }));
    await waitFor(() => expect(posts(t.s)).toEqual(['/gateguard/quick-checkin']));
    const sent = t.s.requests.find((r) => r.method === 'POST')!.body as Record<string, string>;
    // The time at the gate, with the device's offset (Los Angeles), is the body's last member.
    expect(Object.keys(sent).at(-1)).toBe('occurredAt');
    // 22:00 UTC less eight hours is 14:00. It is the time the request was made, although the clock
    // stands at 22:06 when it is sent.
    expect(sent.occurredAt).toBe('2025-03-07T14:00:00-08:00');
    await waitFor(() => expect(t.offline.kit.outbox.snapshot).toEqual([]));
  });

  it('takes the visitor listed since as arrived: one card, nothing sent again', async () => {
    // Same visitor details as the stored request and a check-in time equal to madeAt, so the
    // listed visit is taken for the one whose answer was lost.
    const listed = { ...body, visitId: 'v7', checkedInAt: madeAt };
    const t = await afterRestart([listed]);
    jest.setSystemTime(new Date('2025-03-07T22:06:00Z'));
    await fireEvent.press(await screen.findByRole('button', { name: 'Refresh' }));
    await waitFor(() => expect(t.offline.kit.outbox.snapshot).toEqual([]));
    // Two matches would mean that the request's own card was still drawn beside the listed
    // visitor's.
    expect(screen.getAllByText('Ojas')).toHaveLength(1);
    expect(screen.queryByText('Checking whether it arrived')).toBeNull();
    expect(posts(t.s)).toEqual([]);
  });
});

describe('a session that ran out with requests waiting', () => {
  it('keeps them, says so, and signs in again as the same guard', async () => {
    const respond = { current: backend([asha]) };
    const { s, offline, session } = await openHome(respond);
    await screen.findByText('Asha');
    await offline.setOnline(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Out' }));
    // Only posts get the 401; reads go on working, so the card stays and the expiry shows up
    // through the outbox alone.
    respond.current = (r) =>
      r.method === 'POST'
        ? { status: 401, body: { message: 'Token expired' } }
        : backend([asha])(r);
    await offline.setOnline(true);
    expect(
      await screen.findByText('Your session has expired. Sign in again to send what is waiting.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Leaving · waiting to send')).toBeOnTheScreen();
    expect(session.user).not.toBeNull(); // a 401 signs nobody out by itself

    await fireEvent.press(screen.getByRole('button', { name: 'Sign in again' }));
    await waitFor(() => expect(session.user).toBeNull());
    expect(session.signInHint).toBe('');
    // The 401 ended the sending after one attempt, and signing out did not start another.
    expect(posts(s)).toEqual(['/visits/v1/checkout']);
    // The request is still on the device for the guard.
    const stored = JSON.parse((await offline.store.getItem(OUTBOX_KEY))!);
    // Read from the store, not from the snapshot, because the request has to outlive the session.
    // It is back to "waiting", neither refused nor of unknown fate.
    expect(stored.items.map((i: { state: string }) => i.state)).toEqual(['waiting']);
  });
});

describe('a first load that failed', () => {
  it('says a failed first load above the requests kept on the device', async () => {
    const respond = { current: noNetwork };
    const { s, session } = await signedIn(
      { id: 1, name: 'Gate Guard', role: 'GUARD' },
      { respond: (r) => respond.current(r) },
    );
    const offline = testOfflineKit(s.api, { online: false });
    // Opened and filled before the render, so the screen has a card to draw although its first
    // load fails. That is the case where the error stands above the list instead of replacing it.
    await offline.kit.outbox.open(ownerOf(session.user!));
    await offline.kit.outbox.add({ kind: 'check-out', visitId: 'v9', visitorName: 'Asha' });
    await renderInShell(<GuardHomeScreen />, session, { kit: offline.kit });
    expect(await screen.findByText('Could not load the visitors inside.')).toBeOnTheScreen();
    expect(screen.getByText('Leaving · waiting to send')).toBeOnTheScreen();
  });
});
