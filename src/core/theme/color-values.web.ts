// The web reads its colours from the page's custom properties: one set of strings, right in
// either scheme, so the first script carries neither scheme's values.
export { webColors as colorValues } from './web-colors';
