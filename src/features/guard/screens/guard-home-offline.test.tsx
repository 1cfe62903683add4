/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "America/Los_Angeles"}
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ownerOf } from '../../../core/offline/offline-kit';
import { OUTBOX_KEY } from '../../../core/offline/outbox';
import { SETTLE_MS } from '../../../shared/settled-rows';
import { fakeClockOnly } from '../../../test-support/fake-clock';
import { testOfflineKit } from '../../../test-support/offline-kit';
import { renderInShell, signedIn } from '../../../test-support/render';
import type { RecordedRequest, ScriptedAnswer } from '../../../test-support/scripted-api';
import { GuardHomeScreen } from './guard-home-screen';

/**
 * Shared by all tests here, so its recorded calls are cleared before each one.
 */
const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  canDismiss: () => false,
};
jest.mock('expo-router/build/hooks/useRouter', () => ({ useRouter: () => mockRouter }));

beforeEach(() => {
  // 22:05 UTC is 14:05 in Los Angeles, eight hours behind on this date, which gives the "as of
  // 14:05" in the banner. Timers must keep running for real, because the sign-out test awaits a
  // setTimeout that nothing advances.
  fakeClockOnly(new Date('2025-03-07T22:05:00Z'));
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

const asha = { visitId: 'v1', visitorName: 'Asha', visitorPhone: '9000000001' };
const bala = { visitId: 'v2', visitorName: 'Bala', visitorPhone: '9000000002' };

/**
 * Answers one request from its path and method rather than from its place in a list, so the tests
 * need not know how many reloads a reconnection causes.
 */
type Route = (r: RecordedRequest) => ScriptedAnswer;

/** A guard home over a backend that answers by path, and a network the test switches. */
async function openHome(respond: { current: Route }) {
  // The holder is read again on each request. A test can therefore swap respond.current while the
  // screen is up, and the next request meets the new backend.
  const { s, session } = await signedIn(
    { id: 1, name: 'Gate Guard', role: 'GUARD' },
    { respond: (r) => respond.current(r) },
  );
  const offline = testOfflineKit(s.api);
  await renderInShell(<GuardHomeScreen />, session, { kit: offline.kit });
  // The outbox belongs to one user, so it is opened under the owner derived from the signed-in
  // one. It runs inside act because opening it can redraw the mounted screen.
  await act(() => offline.kit.outbox.open(ownerOf(session.user!)));
  return { s, offline, session };
}

/**
 * Builds a backend with the given visitors inside. With a refuse message, a check-out is answered
 * with 409 and that message, while other posts still succeed; without it every post succeeds.
 */
const backend =
  (inside: object[], refuse?: string): Route =>
  (r) => {
    if (r.path.startsWith('/gateguard/active')) return { body: inside };
    if (r.path.includes('totalElements') || r.path.startsWith('/visits')) {
      if (r.method === 'POST' && refuse !== undefined && r.path.includes('checkout')) {
        return { status: 409, body: { message: refuse } };
      }
      if (r.method === 'POST') return { body: {} };
      // One body serves both the day's total and the day's log: the total equals the number
      // inside, and the log is empty.
      return { body: { totalElements: inside.length, content: [] } };
    }
    return { body: {} };
  };
const noNetwork: Route = () => ({ fail: 'network' });
// The count is drawn for the eyes; readers hear the bar's name for it instead.
const shownToEyes = { includeHiddenElements: true };
/**
 * Looks at posts alone, so the reads made by loads and refreshes don't disturb the expected list.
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
    // The backend is swapped as well as the switch, so the refresh below really fails instead of
    // fetching a new list.
    await offline.setOnline(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(await screen.findByText('Offline · as of 14:05')).toBeOnTheScreen();
    expect(screen.getByText('Bala')).toBeOnTheScreen();

    // Asha's card comes first, as in the backend's list.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Out' })[0]);
    expect(await screen.findByText('Leaving · waiting to send')).toBeOnTheScreen();
    // The queued visitor keeps her card, and its button is disabled so the same check-out can't be
    // queued twice.
    expect(screen.getAllByRole('button', { name: 'Out' })[0]).toBeDisabled();
    expect(screen.getByLabelText('1 request waiting to send')).toBeOnTheScreen();
    expect(screen.getByText('1 waiting', shownToEyes)).toBeOnTheScreen();
    // So far the check-out exists only on the device.
    expect(posts(s)).toEqual([]);

    // Swapped before going online, because reconnection itself starts the sending. The new list
    // already lacks Asha, as it would after her check-out, so the reload that follows removes her
    // card.
    respond.current = backend([bala]);
    await offline.setOnline(true);
    await waitFor(() => expect(screen.queryByText('Asha')).toBeNull());
    // Exactly one post: neither the reconnection nor the reload may send the request a second
    // time.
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

    // The refusal has to be in place before the reconnection, which sends the queued check-out at
    // once.
    respond.current = backend([asha], 'Visit already checked out');
    await offline.setOnline(true);
    expect(await screen.findByText('Not sent: Visit already checked out')).toBeOnTheScreen();
    // A refusal is an answer, not a lost connection, so the request is tried once and then kept
    // for the guard to decide on.
    expect(posts(s)).toEqual(['/visits/v1/checkout']);

    await fireEvent.press(screen.getByRole('button', { name: 'Discard' }));
    await waitFor(() => expect(screen.queryByText(/Not sent/)).toBeNull());
    // Discarding removes the request from the outbox itself, not just its note from the card.
    expect(offline.kit.outbox.snapshot).toEqual([]);
  });

  it('asks before a sign-out throws waiting requests away', async () => {
    const respond = { current: backend([asha, bala]) };
    const { offline, session } = await openHome(respond);
    await screen.findByText('Asha');
    await offline.setOnline(false);
    // The buttons are collected once, before the first press. That works because a queued
    // check-out leaves its card in place, so the second button is still Bala's.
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
    // Cancelling leaves the user signed in, and the two requests stay waiting: the next press has
    // to ask again.
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(session.user).not.toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
    // With the dialog open two buttons bear this name, the bar's and the dialog's. The dialog's is
    // the last one in the tree, and only that one confirms.
    const buttons = screen.getAllByRole('button', { name: 'Sign out' });
    await fireEvent.press(buttons[buttons.length - 1]);
    await waitFor(() => expect(session.user).toBeNull());
    // The confirmed sign-out also empties the outbox, so nothing of this user's is left to send.
    expect(offline.kit.outbox.snapshot).toEqual([]);
  });
});

describe('requests of unknown fate', () => {
  it('shows a check-in cut off by a restart as failed, never resends it, and opens it for editing', async () => {
    const respond = { current: backend([]) };
    // Sets up by hand instead of through openHome, since the stored requests must be in place
    // before the screen is rendered.
    const { s, session } = await signedIn(
      { id: 1, name: 'Gate Guard', role: 'GUARD' },
      { respond: (r) => respond.current(r) },
    );
    const offline = testOfflineKit(s.api);
    // What the device holds after the app stopped while the check-in was going out.
    const owner = ownerOf(session.user!);
    const body = {
      visitorName: 'Ojas',
      visitorPhone: '9000011111',
      purpose: 'VISIT',
      visitorType: 'STAFF',
      hostName: '',
    };
    // The state "sending" is what matters here: the app stopped before it learnt the answer, so
    // the server may or may not have recorded the visitor. Sending again on its own could check
    // Ojas in twice.
    await offline.store.setItem(
      OUTBOX_KEY,
      JSON.stringify({
        owner,
        items: [
          {
            id: 'a1',
            request: { kind: 'check-in', body },
            madeAt: '2025-03-07T22:00:00Z',
            state: 'sending',
          },
        ],
      }),
    );
    await renderInShell(<GuardHomeScreen />, session, { kit: offline.kit });
    expect(
      await screen.findByText('Check-in failed: The app closed while it was being sent'),
    ).toBeOnTheScreen();
    // Reconnection normally sends what waits, so it is the moment at which a wrong resend would
    // show.
    await offline.setOnline(true);
    expect(posts(s)).toEqual([]);

    await fireEvent.press(screen.getByRole('button', { name: 'Edit' }));
    // The id of the stored item travels in the address, so the form can find the request to edit.
    expect(mockRouter.push).toHaveBeenCalledWith('/guard/checkin?edit=a1');
  });

  it('says a failed first load above the requests kept on the device', async () => {
    const respond = { current: noNetwork };
    const { s, session } = await signedIn(
      { id: 1, name: 'Gate Guard', role: 'GUARD' },
      { respond: (r) => respond.current(r) },
    );
    // Offline from the start and with a check-out already queued, the screen has something to draw
    // although no load has ever succeeded.
    const offline = testOfflineKit(s.api, { online: false });
    await offline.kit.outbox.open(ownerOf(session.user!));
    await offline.kit.outbox.add({ kind: 'check-out', visitId: 'v9', visitorName: 'Asha' });
    await renderInShell(<GuardHomeScreen />, session, { kit: offline.kit });
    // Both must show together: the error must not hide the kept request, nor the kept request the
    // error.
    expect(await screen.findByText('Could not load the visitors inside.')).toBeOnTheScreen();
    expect(screen.getByText('Leaving · waiting to send')).toBeOnTheScreen();
  });
});
