/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { AppBar } from '../../../shared/app-bar';
import { renderInShell, signedIn } from '../../../test-support/render';
import { scriptedApi, type ScriptedAnswer } from '../../../test-support/scripted-api';
import { withDesk } from './guard-desk';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('../../../core/storage/secure-store', () => ({
  secureStore: jest.requireActual('../../../test-support/scripted-api').memoryStore(),
}));

const GUARD = { id: 4, name: 'Ramesh', role: 'GUARD' };
const Screen = withDesk(() => <AppBar title="Gate Guard Portal" />);

const alerts = (...content: object[]): ScriptedAnswer => ({ body: { content } });
const smoke = {
  id: 1,
  type: 'GENERAL',
  description: 'Smoke at the gate',
  createdAt: '2025-03-07T09:05:00Z',
};

/**
 * The counter n numbers the requests from 0 in the order they are made, whatever they ask for, so
 * a test can script an answer by its position.
 */
async function openScreen(answer: (n: number) => ScriptedAnswer) {
  let n = 0;
  const { session } = await signedIn(GUARD);
  const { api } = scriptedApi({ respond: () => answer(n++) });
  await renderInShell(<Screen />, session, { api });
}

// The fake clock has to be in place before a screen renders, or its timers would run in real time.
// 09:30 UTC is 15:00 in Kolkata.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-07T09:30:00Z') });
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async variant lets promises settle between timers, so an answer that arrives during the
 * advance is also drawn before act returns.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe("the desk notices under a guard screen's app bar", () => {
  it('draws an alert with its time in local time, buzzes once, and Acknowledge takes it away', async () => {
    // The second alert has no description, so its type is the text expected, and no creation time
    // to show.
    await openScreen(() =>
      alerts(smoke, { ...smoke, id: 2, description: null, type: 'FIRE', createdAt: null }),
    );
    await tick(0);
    expect(screen.getAllByText('Emergency')).toHaveLength(2);
    expect(screen.getByText('Smoke at the gate')).toBeOnTheScreen();
    // 09:05 UTC plus 5:30 gives 14:35.
    expect(screen.getByText('14:35')).toBeOnTheScreen();
    expect(screen.getByText('FIRE')).toBeOnTheScreen();
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);

    // By now the same two alerts have been answered again; alerts already shown must not buzz a
    // second time.
    await tick(15_000);
    expect(Vibration.vibrate).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getAllByRole('button', { name: 'Acknowledge' })[0]!);
    expect(screen.queryByText('Smoke at the gate')).toBeNull();
    expect(screen.getByText('FIRE')).toBeOnTheScreen();
  });

  it('says since when alerts were not checked after three failed checks, until one succeeds', async () => {
    // Checks run at 0, 15, 30, 45 and 60 seconds, as n = 0 to 4. Only two have failed at 30 s; the
    // third fails at 45 s, and the one at 60 s succeeds. The time shown is that of the last good
    // check, 15:00.
    await openScreen((n) => (n === 0 || n >= 4 ? alerts() : { fail: 'network' }));
    await tick(30_000);
    expect(screen.queryByText(/^Alerts not checked since/)).toBeNull();
    await tick(15_000);
    expect(screen.getByText('Alerts not checked since 15:00')).toBeOnTheScreen();
    await tick(15_000);
    expect(screen.queryByText(/^Alerts not checked since/)).toBeNull();
  });
});
