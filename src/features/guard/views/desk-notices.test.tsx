/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { AppBar } from '@/shared/app-bar';
import { renderInShell, signedIn } from '@/test-support/render';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { GuardDesk } from './guard-desk';

// Jest lifts this call above the imports, so the factory fetches `memoryStore` with
// `requireActual` instead of naming an import that is not set yet.
jest.mock('@/core/storage/secure-store', () => ({
  secureStore: jest.requireActual('@/test-support/scripted-api').memoryStore(),
}));

const GUARD = { id: 4, name: 'Ramesh', role: 'GUARD' };
const Screen = () => (
  <GuardDesk>
    <AppBar title="Gate Guard Portal" />
  </GuardDesk>
);

/**
 * One page of the backend's answer: the alerts sit under `content`, and calling it with none gives
 * a successful answer with an empty list, which is different from a failed check.
 */
const alerts = (...content: object[]): ScriptedAnswer => ({ body: { content } });
const smoke = {
  id: 1,
  type: 'GENERAL',
  description: 'Smoke at the gate',
  createdAt: '2025-03-07T09:05:00Z',
};
/** "Alert 1" to "Alert n", a minute apart, the oldest first. */
const several = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: 100 + i,
    type: 'GENERAL',
    description: `Alert ${i + 1}`,
    createdAt: new Date(Date.parse('2025-03-07T09:00:00Z') + i * 60_000).toISOString(),
  }));

/**
 * Signs the guard in and draws the screen over a scripted backend. `answer` gets the index of the
 * request, counted from 0, so a test can let some checks fail and others succeed. It returns
 * before the first answer has settled: follow it with a `tick`, or no alert is drawn yet.
 */
async function openScreen(answer: (n: number) => ScriptedAnswer) {
  let n = 0;
  const { session } = await signedIn(GUARD);
  const { api } = scriptedApi({ respond: () => answer(n++) });
  await renderInShell(<Screen />, session, { api });
}

beforeEach(() => {
  // Set before the screen is drawn, so that its timers are the fake ones `tick` moves. In this
  // file's time zone, five and a half hours ahead of UTC, the clock starts at 15:00.
  jest.useFakeTimers({ now: new Date('2025-03-07T09:30:00Z') });
  // The test set-up mocks Vibration already, and a spy on a mock is that mock: its calls
  // would carry over from the test before.
  jest
    .spyOn(Vibration, 'vibrate')
    .mockImplementation(() => undefined)
    .mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// A dialog is no accessibility element of its own on phones (its contents are): found by name.
const openList = () =>
  screen.queryAllByLabelText('Emergency alerts').find((e) => e.props.role === 'dialog') ?? null;
/**
 * Moves the fake clock and lets promises settle on the way, inside `act` so that the state they
 * set is drawn. `tick(0)` passes no time: it only lets the first answer arrive.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe("the desk notices under a guard screen's app bar", () => {
  it('draws the newest alert with its time in local time, buzzes once, and Acknowledge hands the banner to the next', async () => {
    await openScreen(() =>
      alerts({ ...smoke, id: 2, description: null, type: 'FIRE', createdAt: null }, smoke),
    );
    await tick(0);
    // One banner: the dated alert is the newest one known; the undated one waits behind it.
    expect(screen.getAllByText('Emergency')).toHaveLength(1);
    expect(screen.getByText('Smoke at the gate')).toBeOnTheScreen();
    // 09:05 UTC plus 5:30 is 14:35 in the test's time zone.
    expect(screen.getByText('14:35')).toBeOnTheScreen();
    expect(screen.queryByText('FIRE')).toBeNull();
    // Found by its spoken name, then checked for its drawn text: the two are separate
    // translations.
    expect(screen.getByRole('button', { name: '1 more alert' })).toHaveTextContent('+1 more');
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);

    // The next check brings the same two alerts again, and alerts already known must not buzz a
    // second time.
    await tick(15_000);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: 'Acknowledge' }));
    expect(screen.queryByText('Smoke at the gate')).toBeNull();
    // With no description the banner falls back to the type, here "FIRE". It is now the only alert
    // left, so the "more" button is gone as well.
    expect(screen.getByText('FIRE')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /more alert/ })).toBeNull();
  });

  it.each([
    { active: 1, more: null, shown: 'nothing more' },
    { active: 2, more: ['+1 more', '1 more alert'], shown: '"+1 more"' },
    { active: 6, more: ['+5 more', '5 more alerts'], shown: '"+5 more"' },
  ])(
    '$active active alerts draw one banner with the newest and $shown',
    async ({ active, more }) => {
      await openScreen(() => alerts(...several(active)));
      await tick(0);
      expect(screen.getAllByText('Emergency')).toHaveLength(1);
      expect(screen.getAllByRole('button', { name: 'Acknowledge' })).toHaveLength(1);
      // `several` lists the oldest first, so the newest has the highest number: with 6 active the
      // banner shows "Alert 6" and the button counts the other 5.
      expect(screen.getByText(`Alert ${active}`)).toBeOnTheScreen();
      if (more === null) {
        expect(screen.queryByRole('button', { name: /more alert/ })).toBeNull();
      } else {
        expect(screen.getByRole('button', { name: more[1] })).toHaveTextContent(more[0]!);
      }
    },
  );

  it('opens every waiting alert in a list, each acknowledged on its own, and the list goes with the last', async () => {
    // As a backend might list them, oldest first: the banner and the list go by time.
    await openScreen(() => alerts(...several(3)));
    await tick(0);
    await fireEvent.press(screen.getByRole('button', { name: '2 more alerts' }));
    const list = openList()!;
    // Searched within the list only, as the banner behind it shows "Alert 3" too and would add a
    // fourth match. The order found is the order drawn.
    expect(
      within(list)
        .getAllByText(/^Alert \d$/)
        .map((t) => t.props.children),
    ).toEqual(['Alert 3', 'Alert 2', 'Alert 1']);

    // Index 1 is the middle row, "Alert 2". Taking one that is not on the banner shows that a row
    // acknowledges its own alert: "Alert 3" keeps the banner and the count falls from 2 to 1.
    await fireEvent.press(within(list).getAllByRole('button', { name: 'Acknowledge' })[1]!);
    expect(within(list).queryByText('Alert 2')).toBeNull();
    expect(screen.getByRole('button', { name: '1 more alert' })).toBeOnTheScreen();
    await fireEvent.press(within(list).getByRole('button', { name: 'Close' }));
    expect(openList()).toBeNull();
    expect(screen.getByText('Alert 3')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '1 more alert' }));
    // The first Acknowledge is the banner's, drawn before the list, so `slice(1)` leaves the two
    // rows, "Alert 3" and "Alert 1". Pressing both empties the desk, which closes the list without
    // "Close".
    for (const button of screen.getAllByRole('button', { name: 'Acknowledge' }).slice(1)) {
      await fireEvent.press(button);
    }
    expect(openList()).toBeNull();
    expect(screen.queryByText('Emergency')).toBeNull();
    // Nothing was buzzed again by acknowledging.
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
  });

  it('says since when alerts were not checked after three failed checks, until one succeeds', async () => {
    // Checks run 15 seconds apart. Request 0 succeeds at 15:00, and 1, 2 and 3 fail at 15, 30 and
    // 45 seconds: two failures say nothing, the third brings the line. It names 15:00, the last
    // good check, not the first failure. Request 4, at 60 seconds, succeeds and clears it.
    await openScreen((n) => (n === 0 || n >= 4 ? alerts() : { fail: 'network' }));
    await tick(30_000);
    expect(screen.queryByText(/^Alerts not checked since/)).toBeNull();
    await tick(15_000);
    expect(screen.getByText('Alerts not checked since 15:00')).toBeOnTheScreen();
    await tick(15_000);
    expect(screen.queryByText(/^Alerts not checked since/)).toBeNull();
  });
});
