// Each role's screens may be a script of their own. The root layout names them here, so that
// the app can start fetching a role's screens as soon as it knows the role: on a reload of
// one of its pages, after a stored sign-in is restored, and when the gate sends the user home.
import { isUnder } from './redirect';

type Preloadable = { preload(): void };

const homes = new Map<string, Preloadable>();

/** Starts fetching the screens of the home that `path` belongs to, if any. */
export function preloadScreens(path: string): void {
  for (const [home, screens] of homes) if (isUnder(path, home)) screens.preload();
}

/**
 * Names each home's screens. `everything` (phones, where they are all in the bundle already)
 * takes them all at once; otherwise the page's own address says which to fetch now.
 */
export function registerScreens(
  table: Record<string, Preloadable>,
  everything: boolean,
  here: string | undefined,
): void {
  for (const [home, screens] of Object.entries(table)) {
    homes.set(home, screens);
    if (everything || (here !== undefined && isUnder(here, home))) screens.preload();
  }
}
