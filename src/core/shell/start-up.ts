import { loadAsync } from 'expo-font';

import { AuthProvider } from '../auth/auth-provider';
import { fontSources } from './font-sources';

// The one session of the process. Its restore, and the typeface, start loading as soon as
// the bundle runs, side by side; the first frame waits for both, so the first screen
// already knows who is signed in and is drawn in Inter.
export const session = new AuthProvider();

export const restored: Promise<boolean> = session.tryAutoLogin().catch(() => false);

// A typeface that fails to load leaves the platform's own; that is no reason not to start.
export const fontsLoaded: Promise<void> = loadAsync(fontSources).catch(() => undefined);

export const startedUp: Promise<void> = Promise.all([restored, fontsLoaded]).then(() => undefined);
