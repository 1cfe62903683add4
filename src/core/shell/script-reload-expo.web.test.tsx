import { fetchThenEvalAsync } from 'expo/build/async-require/fetchThenEval.web';

import { reloadForMissingScript, type Page } from './script-reload.web';

// The page finds the address of a script that did not load on the error Expo's web loader
// rejects with: this fails when a new Expo words that error otherwise.
describe("Expo's web loader, for a script that is not there", () => {
  const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
  // The production loader (a script element) is the one the web build runs.
  beforeEach(() => Object.assign(globalThis, { __DEV__: false }));
  afterEach(() => Object.assign(globalThis, { __DEV__: dev }));

  it('rejects with the address the page reloads for, once', async () => {
    const address = 'http://localhost/_expo/static/js/web/role-screens-0123.js';
    const loading = fetchThenEvalAsync(address);
    const script = document.head.querySelector(`script[src="${address}"]`);
    expect(script).not.toBeNull();
    script!.dispatchEvent(new Event('error'));
    const error = await loading.then(
      () => null,
      (e: unknown) => e,
    );

    const kept = new Map<string, string>();
    const page: Page = {
      storage: {
        getItem: (k) => kept.get(k) ?? null,
        setItem: (k, v) => void kept.set(k, v),
        removeItem: (k) => void kept.delete(k),
      },
      online: () => true,
      reload: jest.fn(),
    };
    expect(reloadForMissingScript(error, page)).toBe(true);
    expect([...kept.values()]).toEqual([address]);
  });
});
