/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Asia/Kolkata"}
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Vibration } from 'react-native';

import { readActiveVisitor } from '@/core/api/models';
import { AppBar } from '@/shared/app-bar';
import { renderInShell, signedIn } from '@/test-support/render';
import { memoryStore, scriptedApi } from '@/test-support/scripted-api';
import { deskInsideLoaded } from '../hooks/desk-inside';
import { GuardDesk } from './guard-desk';

/**
 * One store for the whole file, so that a second drawing of the screen in a test reads what the
 * first one saved. The name must begin with "mock", or Jest refuses to let the factory below use
 * it.
 */
const mockStore = memoryStore();
jest.mock('@/core/storage/secure-store', () => ({
  // A getter, because the mock is lifted above `mockStore`: the store is looked up when it is
  // used, not while the imports load and the constant is still unset.
  get secureStore() {
    return mockStore;
  },
}));

const GUARD = { id: 4, name: 'Ramesh', role: 'GUARD' };
const Screen = () => (
  <GuardDesk>
    <AppBar title="Gate Guard Portal" />
  </GuardDesk>
);
const fire = {
  id: 7,
  type: 'FIRE',
  description: 'Fire in block B',
  createdAt: '2025-03-07T09:05:00Z',
};
const inside = ['Asha', 'Bala', 'Chitra'].map((visitorName, i) =>
  readActiveVisitor({ visitId: `v${i}`, visitorName, checkedInAt: '2025-03-07T08:00:00Z' }),
);

/**
 * Each call signs in anew and draws a new screen over a backend that keeps listing the one fire
 * alert. Calling it again after an unmount stands for a reload. `requests` is the record of what
 * that screen sent.
 */
async function openDesk() {
  const { session } = await signedIn(GUARD);
  const s = scriptedApi({ respond: () => ({ body: { content: [fire] } }) });
  const view = await renderInShell(<Screen />, session, { api: s.api });
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...view, requests: s.requests };
}

beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-03-07T09:30:00Z') });
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // The list of who is inside is held outside the components, so it is set afresh here: a test
  // that checks somebody out would otherwise leave the next with two visitors instead of three.
  deskInsideLoaded(inside);
  // Every test raises the same alert, so ticks saved by one would show up in another.
  mockStore.values.clear();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the roll call of an emergency', () => {
  it('ticks who is accounted for, keeps the ticks over a remount, and forgets them on acknowledge', async () => {
    const first = await openDesk();
    await fireEvent.press(screen.getByRole('button', { name: 'Who is inside' }));
    expect(screen.getByText('0 of 3 accounted for')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Accounted for: Asha' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Accounted for: Chitra' }));
    expect(screen.getByText('2 of 3 accounted for')).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Accounted for: Asha' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Accounted for: Bala' })).not.toBeChecked();
    // Lets the saving of the ticks finish before the screen goes.
    await act(() => jest.advanceTimersByTimeAsync(0));
    await first.unmount();

    // A reload: the notes are the device's, for this alert.
    await openDesk();
    await fireEvent.press(screen.getByRole('button', { name: 'Who is inside' }));
    // Waited for with `findByText`, as the saved ticks may arrive after the roll call is first
    // drawn.
    expect(await screen.findByText('2 of 3 accounted for')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

    await fireEvent.press(screen.getByRole('button', { name: 'Acknowledge' }));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // The alert's whole entry is gone, not left behind with an empty list of ticks, so the notes
    // do not grow with each emergency.
    expect(
      JSON.parse([...mockStore.values.entries()].find(([k]) => k.startsWith('roll_call'))![1]),
    ).toEqual({});
  });

  it('counts only those still inside, and sends nothing', async () => {
    const { requests } = await openDesk();
    await fireEvent.press(screen.getByRole('button', { name: 'Who is inside' }));
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Accounted for: Bala' }));
    // Bala was checked out meanwhile: the next list no longer has her.
    await act(async () => deskInsideLoaded([inside[0], inside[2]]));
    // Bala's tick no longer counts once she is off the list: both numbers follow those still
    // inside, so "1 of 3" becomes "0 of 2", not "1 of 2".
    expect(screen.getByText('0 of 2 accounted for')).toBeOnTheScreen();
    // A set, so that repeated checks for alerts count once. Any other request, such as one sending
    // a tick, would make the sets differ.
    expect(new Set(requests.map((r) => `${r.method} ${r.path}`))).toEqual(
      new Set(['GET /emergency?page=0&size=20']),
    );
  });
});
