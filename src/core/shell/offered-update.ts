import type { ReactElement } from 'react';

// The bar that offers a newer build: set by the update watch (a script of its own, fetched
// after the worker is registered), read by the frame under every screen.

type Listener = () => void;

let offered: ReactElement | null = null;
const listeners = new Set<Listener>();

/** The bar that offers a newer build, once one is ready to take over; else null. */
export function offeredUpdate(): ReactElement | null {
  return offered;
}

export function subscribeUpdate(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows `bar` under every screen. */
export function offerUpdate(bar: ReactElement | null): void {
  if (offered === bar) return;
  offered = bar;
  for (const listener of listeners) listener();
}
