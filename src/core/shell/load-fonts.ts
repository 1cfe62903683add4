import { loadAsync } from 'expo-font';

import { fontSources } from './font-sources';

/** Registers Inter's weights with the platform; resolves once they can be drawn and `swapWhen` has resolved. */
export const loadFonts = (swapWhen: Promise<unknown> = Promise.resolve()): Promise<void> =>
  Promise.all([loadAsync(fontSources), swapWhen]).then(() => undefined);

/** Phones draw Devanagari from the system's own fonts: nothing to register. */
export function addScriptFaces(): void {}
