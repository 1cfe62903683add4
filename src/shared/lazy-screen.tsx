import { Suspense, use, useEffect, type ComponentType } from 'react';

import { reloadForMissingScript, scriptLoaded } from '../core/shell/script-reload';
import { LoadingView } from './status-views';

export type LazyScreens<M> = {
  /** Starts the fetch, if it is not under way or done. */
  preload(): void;
  /** A screen or frame out of the fetched module; a spinner while it is on its way. */
  screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P>;
};

/**
 * A module of screens, fetched on first need: on the web it is a script of its own, so the
 * login screen does not wait for it. A script that did not load (an earlier build's, gone from
 * the server) reloads the page once, which names the newest build's; any other failed fetch
 * throws to the route's error boundary, and its "Try again" fetches anew.
 */
export function lazyScreens<M>(fetch: () => Promise<M>): LazyScreens<M> {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;
  // Kept until the error boundary has taken the screen away, so that React's own retry
  // after a failure throws to the boundary instead of fetching while the server is away;
  // the boundary's "Try again" then draws a new screen, which fetches anew.
  let failed: Promise<M> | undefined;
  const load = () =>
    (pending ??= fetch().then(
      (module) => {
        scriptLoaded();
        return (loaded = module);
      },
      (e: unknown) => {
        // The spinner stays until the page goes.
        if (reloadForMissingScript(e)) return new Promise<never>(() => undefined);
        failed = pending;
        throw e;
      },
    ));

  return {
    preload: () => void load().catch(() => undefined),
    screen<P extends object>(pick: (module: M) => ComponentType<P>) {
      function Loaded(props: P) {
        const Screen = pick(loaded ?? use(load()));
        return <Screen {...props} />;
      }
      return function LazyScreen(props: P) {
        useEffect(
          () => () => {
            if (pending !== undefined && pending === failed) pending = undefined;
          },
          [],
        );
        // The same tree before and after the script is in: a frame drawn again once it has
        // loaded keeps the page inside it instead of drawing it anew.
        return (
          <Suspense fallback={<LoadingView />}>
            <Loaded {...props} />
          </Suspense>
        );
      };
    },
  };
}
