/*
 * Runs `brightenWhileShown` against a mocked brightness module and a hand-moved app state, then
 * compares the ordered log of device calls. Each test sets the platform, lets the first
 * brightening finish, sends the app away and back, and stops.
 */
import { getBrightnessAsync } from 'expo-brightness';
import { Platform, type AppStateStatus } from 'react-native';

import { brightenWhileShown } from './use-bright-screen';

/** What was asked of the device, in order. */
const mockAsked: string[] = [];
// Jest lifts this call above the imports and lets the factory name outer variables only if they
// start with `mock`; `mockAsked` is touched only once a function is called.
jest.mock('expo-brightness', () => ({
  getBrightnessAsync: jest.fn(async () => 0.3),
  setBrightnessAsync: jest.fn(async (value: number) => void mockAsked.push(`set ${value}`)),
  restoreSystemBrightnessAsync: jest.fn(async () => void mockAsked.push('system')),
}));

/** The app's foreground state, moved by the test. */
function appState() {
  let listener: (state: AppStateStatus) => void = () => {};
  const removed = jest.fn();
  return {
    addEventListener: (_: string, l: (state: AppStateStatus) => void) => {
      listener = l;
      return { remove: removed };
    },
    move: async (state: AppStateStatus) => {
      listener(state);
      // A zero timeout lets the pending promise steps finish, so each move is fully logged before
      // the next.
      await new Promise((r) => setTimeout(r, 0));
    },
    removed,
  };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the brightness read stays 0.3.
  jest.clearAllMocks();
  mockAsked.length = 0;
});

describe('full brightness while a pass is shown', () => {
  it('on iOS puts back the screen brightness it found, also while the app is away', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const app = appState();
    const stop = brightenWhileShown(app as never);
    await settle();
    await app.move('background');
    jest.mocked(getBrightnessAsync).mockResolvedValueOnce(0.5);
    await app.move('active');
    stop();
    await settle();
    // The person may change it while away: the value found on coming back is put back.
    expect(mockAsked).toEqual(['set 1', 'set 0.3', 'set 1', 'set 0.5']);
    expect(app.removed).toHaveBeenCalled();
  });

  it("on Android hands the app's window back to the system's setting", async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const app = appState();
    const stop = brightenWhileShown(app as never);
    await settle();
    await app.move('background');
    await app.move('active');
    stop();
    await settle();
    expect(mockAsked).toEqual(['set 1', 'system', 'set 1', 'system']);
    expect(getBrightnessAsync).not.toHaveBeenCalled();
  });
});
