// Stands in for expo-router's <Link> (with its previews, menus and zoom transitions). The app
// moves with the router only. Within expo-router, only the sitemap page (turned off) and the
// built-in not-found page use it; that page is drawn only for an app without its own, and
// app/+not-found.tsx takes every path. <Redirect> is the real one.
export { Redirect } from 'expo-router/build/link/Redirect';

export function Link(): never {
  throw new Error(
    '<Link> is left out of the web build (web-build/stand-ins/stand-ins.js): ' +
      'move with the router, or drop the stub',
  );
}
