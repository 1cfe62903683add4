import type { ReactNode } from 'react';

/** Phones get a new version from the store: the app draws nothing of its own for one. */
export function UpdateFrame({ children }: { children: ReactNode }) {
  return children;
}
