import { useSyncExternalStore } from 'react';

import type { ColorScheme, ThemeChoice } from './theme-choice';

type SchemeState = { choice: ThemeChoice; scheme: ColorScheme };

/**
 * The theme's choice and the scheme it draws, and what redraws when either changes: the same
 * on every platform, which differ only in where the choice is kept and how the device's scheme
 * is read.
 */
export function schemeStore(initial: SchemeState) {
  let state = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  return {
    get: (): SchemeState => state,
    set(next: Partial<SchemeState>): void {
      const merged = { ...state, ...next };
      if (merged.choice === state.choice && merged.scheme === state.scheme) return;
      state = merged;
      for (const listener of listeners) listener();
    },
    /** The scheme drawn now; the component redraws when it changes. */
    useColorScheme: (): ColorScheme => useSyncExternalStore(subscribe, () => state.scheme),
    /** The choice kept on this device. */
    useThemeChoice: (): ThemeChoice => useSyncExternalStore(subscribe, () => state.choice),
    /** The scheme drawn now. */
    currentScheme: (): ColorScheme => state.scheme,
  };
}
