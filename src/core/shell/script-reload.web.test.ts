/*
 * Drives the reload decision with a made-up tab in place of the browser's storage, network state
 * and `location`. The tab's storage outlives the mocked reload, so calling the function twice on
 * one `page` plays a script failing before and after a reload.
 */
import { reloadForMissingScript, scriptLoaded, type Page } from './script-reload.web';

const OLD = 'http://localhost:8080/_expo/static/js/web/role-screens-0123.js';
const NEW = 'http://localhost:8080/_expo/static/js/web/role-screens-4567.js';

/** Expo's web loader rejects a script that did not load with its address as `request`. */
const missing = (address: string) =>
  Object.assign(new Error(`Loading module ${address} failed.`), { request: address });

/** A tab: its session storage survives its reloads, as the browser's does. */
function tab({ online = true, storageWorks = true } = {}) {
  const kept = new Map<string, string>();
  const reload = jest.fn();
  // Throws as a browser may when storage is blocked; the code under test must catch it and answer
  // false.
  const refuse = () => {
    throw new Error('SecurityError');
  };
  const page: Page = {
    storage: {
      getItem: (k) => (storageWorks ? (kept.get(k) ?? null) : refuse()),
      setItem: (k, v) => (storageWorks ? void kept.set(k, v) : refuse()),
      removeItem: (k) => void kept.delete(k),
    },
    online: () => online,
    reload,
  };
  return { page, reload };
}

describe('reloading the page for a script that did not load', () => {
  it('reloads once per address: the same script failing again after the reload is left to the error view', () => {
    // The first call stores OLD and reloads; the second finds OLD stored and refuses. NEW differs
    // from what is stored, so it replaces OLD and reloads: two reloads for three failures.
    const { page, reload } = tab();
    expect(reloadForMissingScript(missing(OLD), page)).toBe(true);
    expect(reloadForMissingScript(missing(OLD), page)).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
    // A later build's script gets its own try.
    expect(reloadForMissingScript(missing(NEW), page)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it('a good load forgets the attempt, so a later deploy may reload the page again', () => {
    const { page, reload } = tab();
    reloadForMissingScript(missing(OLD), page);
    // Removes the stored address, so the same OLD counts as a first failure again.
    scriptLoaded(page);
    expect(reloadForMissingScript(missing(OLD), page)).toBe(true);
    expect(reload).toHaveBeenCalledTimes(2);
  });

  // Each row holds a title, the rejection and the tab's settings. The first two rows name a
  // script, so only the tab can be the reason to refuse; the last two have a working tab, so only
  // the error can.
  it.each([
    ['offline: the page would not load either', missing(OLD), { online: false }],
    ['no session storage: a loop could not be stopped', missing(OLD), { storageWorks: false }],
    ['a failure that names no script', new Error('the module threw'), {}],
    ['a rejection that is no error', 'nope', {}],
  ])('no reload when %s', (_title, error, setting) => {
    const { page, reload } = tab(setting);
    expect(reloadForMissingScript(error, page)).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
