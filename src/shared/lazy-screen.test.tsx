/*
 * Exercises lazyScreens with fetches the tests control: a promise settled by hand, modules that
 * arrive at once, and rejections. Each test makes its own lazyScreens, so no loaded module or
 * failed fetch carries over, while the two mocked script-reload functions are shared by the tests.
 * Settling goes through act or an awaited query, because a suspended screen redraws only after its
 * promise has settled.
 */
import { Component, useState, type ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { reloadForMissingScript, scriptLoaded } from '../core/shell/script-reload';
import { lazyScreens } from './lazy-screen';

// False sends a failed load on to the error boundary; true would keep it waiting for a page
// reload. The reload test overrides a single call.
jest.mock('../core/shell/script-reload', () => ({
  reloadForMissingScript: jest.fn(() => false),
  scriptLoaded: jest.fn(),
}));

function Hello({ name }: { name: string }) {
  return <Text>Hello {name}</Text>;
}
function Bye({ name }: { name: string }) {
  return <Text>Bye {name}</Text>;
}
type Screens = { Hello: typeof Hello; Bye: typeof Bye };
const SCREENS: Screens = { Hello, Bye };

// Stands in for a route's error boundary with its "Try again".
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    // Clearing the flag mounts the children anew. The failed screen was unmounted when this button
    // took its place, and that unmount is what lets lazyScreens drop the rejected promise and
    // fetch again.
    return (
      <Pressable role="button" onPress={() => this.setState({ failed: false })}>
        <Text>Try again</Text>
      </Pressable>
    );
  }
}

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is set before the
 * return, which the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe('lazyScreens', () => {
  it('fetches nothing until asked; shows the spinner until the module arrives, then the screen', async () => {
    const fetched = deferred<Screens>();
    const fetch = jest.fn(() => fetched.promise);
    const screens = lazyScreens(fetch);
    const HelloRoute = screens.screen((m) => m.Hello);
    const ByeRoute = screens.screen((m) => m.Bye);
    expect(fetch).not.toHaveBeenCalled();

    await render(<HelloRoute name="Asha" />);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await act(async () => fetched.resolve(SCREENS));
    expect(screen.getByText('Hello Asha')).toBeOnTheScreen();

    // The module's other screens came with it: no spinner, no second fetch.
    await render(<ByeRoute name="Asha" />);
    expect(screen.getByText('Bye Asha')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('draws at once what preload has already fetched', async () => {
    const screens = lazyScreens(async () => SCREENS);
    const HelloRoute = screens.screen((m) => m.Hello);
    screens.preload();
    screens.preload();
    // Lets the fetch settle so the module is stored before the first render; otherwise the screen
    // would suspend and draw the spinner first.
    await act(async () => undefined);
    await render(<HelloRoute name="Meera" />);
    expect(screen.getByText('Hello Meera')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('hands a failed fetch to the error boundary, waits there, and fetches again on "Try again"', async () => {
    // React reports errors caught by a boundary through console.error; this keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fetch = jest
      .fn<Promise<Screens>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValueOnce(SCREENS);
    const HelloRoute = lazyScreens(fetch).screen((m) => m.Hello);

    await render(
      <Boundary>
        <HelloRoute name="Ravi" />
      </Boundary>,
    );
    expect(await screen.findByText('Try again')).toBeOnTheScreen();
    // No fetching on its own while the server is away.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // A retry by React meets the same rejected promise, so the count stays at 1; the press below
    // brings it to 2.
    expect(fetch).toHaveBeenCalledTimes(1);
    await userEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ravi')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('reloads the page for a script that did not load, keeping the spinner, instead of the error view', async () => {
    // With true the load becomes a promise that never settles, so neither the screen nor the
    // boundary's button can appear.
    jest.mocked(reloadForMissingScript).mockReturnValueOnce(true);
    const gone = Object.assign(new Error('Loading module failed'), { request: '/roles-old.js' });
    const fetch = jest.fn<Promise<Screens>, []>().mockRejectedValue(gone);
    const HelloRoute = lazyScreens(fetch).screen((m) => m.Hello);

    await render(
      <Boundary>
        <HelloRoute name="Ravi" />
      </Boundary>,
    );
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(reloadForMissingScript).toHaveBeenCalledWith(gone);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Try again')).toBeNull();
  });

  it('a good load tells the page its scripts load again', async () => {
    // Earlier tests load modules too, so the shared mock's calls are dropped before exactly one is
    // expected here.
    jest.mocked(scriptLoaded).mockClear();
    const HelloRoute = lazyScreens(async () => SCREENS).screen((m) => m.Hello);
    await render(<HelloRoute name="Asha" />);
    expect(await screen.findByText('Hello Asha')).toBeOnTheScreen();
    expect(scriptLoaded).toHaveBeenCalledTimes(1);
  });
  it('keeps what a frame holds when the frame is drawn again after its module arrived', async () => {
    // A layout draws its frame around each page again on every navigation.
    function Frame({ children }: { children: ReactNode }) {
      return <>{children}</>;
    }
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <Pressable role="button" onPress={() => setCount(count + 1)}>
          <Text>{`Pressed ${count}`}</Text>
        </Pressable>
      );
    }
    const fetched = deferred<{ Frame: typeof Frame }>();
    const FrameRoute = lazyScreens(() => fetched.promise).screen((m) => m.Frame);
    const view = await render(
      <FrameRoute>
        <Counter />
      </FrameRoute>,
    );
    await act(async () => fetched.resolve({ Frame }));
    await userEvent.press(screen.getByRole('button', { name: 'Pressed 0' }));
    await view.rerender(
      <FrameRoute>
        <Counter />
      </FrameRoute>,
    );
    // A count of 1 shows the counter was kept: a remount would start again from useState(0) and
    // read "Pressed 0".
    expect(screen.getByRole('button', { name: 'Pressed 1' })).toBeOnTheScreen();
  });
});
