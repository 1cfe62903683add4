// The web reads its colours from the page's custom properties: one set of strings, right in
// either scheme, so the first script carries neither scheme's values.
import { webColors } from './web-colors';

export { webColors as colorValues } from './web-colors';

/** Every set of values a colour can come from: the one set of properties. */
export const colorSets: readonly (typeof webColors)[] = [webColors];
