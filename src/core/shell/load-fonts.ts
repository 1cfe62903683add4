import { loadAsync } from 'expo-font';

import { fontSources } from './font-sources';

/** Registers Inter's weights with the platform; resolves once they can be drawn. */
export const loadFonts = (): Promise<void> => loadAsync(fontSources);
