/*
 * Plays the browser's part in an update and checks what the user sees and when the page reloads.
 * Fake workers, registration and container fire the events by hand, while the real `UpdateFrame`
 * draws whatever bar the watch offers. `setUp` renders the frame first and then starts the watch
 * with these fakes, so a test only has to move a worker on, click, or advance the fake clock. The
 * reload is a mock, which lets a test go on after it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { UpdateFrame } from './update-prompt.web';
import { resetUpdateWatch, UPDATE_CHECK_MS, watchForUpdates } from './update-watch.web';

// The browser's side of a service worker, as far as the page sees it: the registration and its
// workers fire events, the container says which worker controls the page.

class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  postMessage = jest.fn();
  /**
   * The state is set before the event fires, so a listener that reads `state` sees the new one.
   */
  become(state: ServiceWorkerState) {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  update = jest.fn(async () => undefined);
  /** A new build's worker found and installed: it waits while a worker controls the page. */
  install(controlled: boolean): FakeWorker {
    // Follows the browser's order: the worker is in `installing` when `updatefound` fires, and has
    // moved to `waiting` before its state changes to installed. A listener that looks at the
    // registration during either event finds it as it would be in a browser.
    const worker = new FakeWorker();
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    this.installing = null;
    if (controlled) this.waiting = worker;
    worker.become('installed');
    // With no worker in control there is nothing to wait for, so this one goes straight on to
    // activated and `waiting` stays null.
    if (!controlled) worker.become('activated');
    return worker;
  }
}

class FakeContainer extends EventTarget {
  controller: object | null;
  constructor(controlled: boolean) {
    super();
    // Any object will do for a controlling worker: what counts here is whether there is one.
    this.controller = controlled ? {} : null;
  }
}

/**
 * With the insets given up front, the provider draws its children in the first render instead of
 * waiting for a measurement.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The options describe the page as the watch finds it: `waiting` and `installing` put a worker in
 * place before the watch starts, so no `updatefound` announces it.
 */
function setUp({ controlled = true, waiting = false, installing = false } = {}) {
  const registration = new FakeRegistration();
  if (waiting) registration.waiting = new FakeWorker();
  if (installing) registration.installing = new FakeWorker();
  const container = new FakeContainer(controlled);
  const reload = jest.fn();
  // The page's events come from a target of its own, so a test can fire `online` without touching
  // the window. `addEventListener` is bound because it fails when called without its target.
  const pageEvents = new EventTarget();
  const page = {
    addEventListener: pageEvents.addEventListener.bind(pageEvents),
    location: { reload } as unknown as Location,
    // The fake timers, installed before each test.
    setInterval: window.setInterval,
    setTimeout: window.setTimeout,
  };
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <UpdateFrame>
        <Text>The guard&apos;s desk</Text>
      </UpdateFrame>
    </SafeAreaProvider>,
  );
  // Inside `act` because a worker already waiting makes the watch offer the bar at once, which
  // draws the frame again.
  act(() =>
    watchForUpdates(
      registration as unknown as ServiceWorkerRegistration,
      container as unknown as ServiceWorkerContainer,
      page,
      doc as unknown as Document,
    ),
  );
  return { registration, container, reload, pageEvents, doc };
}

/**
 * Null when there is no such button, so the same helper serves to check that nothing is offered.
 */
const reloadButton = () => screen.queryByRole('button', { name: 'Reload' });

beforeEach(() => {
  // Must come before `setUp`, which copies the window's timer functions into the page it builds.
  jest.useFakeTimers();
  // The offered bar is held in a module variable, which would otherwise carry over from one test
  // to the next.
  act(() => resetUpdateWatch());
});
afterEach(() => jest.useRealTimers());

describe('a new version of the web app', () => {
  it('offers "Reload" once a new worker waits, and reloads only after it has taken over', () => {
    const { registration, container, reload } = setUp();
    expect(reloadButton()).toBeNull();
    expect(screen.getByText("The guard's desk")).toBeTruthy();

    let worker!: FakeWorker;
    act(() => {
      worker = registration.install(true);
    });
    expect(screen.getByRole('status').textContent).toBe('A new version is ready');
    fireEvent.click(reloadButton()!);
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    // Still the old worker's page: a reload now would come back to the old build.
    expect(reload).not.toHaveBeenCalled();
    // The button stays on screen but disabled while the page waits for the new worker.
    expect(reloadButton()!.getAttribute('aria-disabled')).toBe('true');

    // The fake worker does nothing with the message, so the takeover is fired by hand.
    act(() => void container.dispatchEvent(new Event('controllerchange')));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers it at once when a worker was already waiting as the page started', () => {
    setUp({ waiting: true });
    expect(reloadButton()).not.toBeNull();
  });

  it('offers it when a worker found while the page loaded has installed', () => {
    const { registration } = setUp({ installing: true });
    expect(reloadButton()).toBeNull();
    // No `updatefound` fires here: the watch has to be listening already to the worker it found in
    // `installing` at its start.
    act(() => {
      const worker = registration.installing!;
      registration.installing = null;
      registration.waiting = worker;
      worker.become('installed');
    });
    expect(reloadButton()).not.toBeNull();
  });

  it('offers nothing for the first worker of a page that had none: it takes over at the next start', () => {
    const { registration } = setUp({ controlled: false });
    act(() => void registration.install(false));
    expect(reloadButton()).toBeNull();
  });

  it("offers a plain reload when another tab's Reload switched the worker under this page", () => {
    const { container, reload } = setUp();
    // Nobody clicked in this page, so the change of worker must not reload it by itself and lose
    // what the user was doing; the click then reloads at once, with no takeover left to wait for.
    act(() => void container.dispatchEvent(new Event('controllerchange')));
    expect(reload).not.toHaveBeenCalled();
    fireEvent.click(reloadButton()!);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads anyway when the waiting worker never takes over', () => {
    const { registration, reload } = setUp();
    act(() => void registration.install(true));
    fireEvent.click(reloadButton()!);
    // No `controllerchange` is fired, so only a timer can bring the reload, and it has to run out
    // within ten seconds.
    act(() => void jest.advanceTimersByTime(10_000));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('an open tab asks for a new build every hour, when shown again and when back online', () => {
    const { registration, pageEvents, doc } = setUp();
    expect(registration.update).not.toHaveBeenCalled();
    act(() => void jest.advanceTimersByTime(UPDATE_CHECK_MS));
    expect(registration.update).toHaveBeenCalledTimes(1);
    // The document is visible throughout, so this event stands for the tab being shown again. One
    // check from the timer, one from this event and one from `online` make three.
    doc.dispatchEvent(new Event('visibilitychange'));
    pageEvents.dispatchEvent(new Event('online'));
    expect(registration.update).toHaveBeenCalledTimes(3);
  });
});
