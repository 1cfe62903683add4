// Stands in for the tab and drawer routers of expo-router's navigation core on the web. Both
// navigators here are stacks: the routers' index takes these along for its re-exports only,
// and the modules that would use them (tab, drawer and native-tab layouts, the headless tabs,
// the package index) stay out of the web build, which stops if one comes in
// (stand-ins.js). Should one be used after all, it says so at once.
function cut(name: string): never {
  throw new Error(
    `${name} is left out of the web build (web-build/stand-ins/stand-ins.js): drop the stub`,
  );
}

/** An object of actions whose every member says it was left out. */
const cutActions = (name: string): Record<string, never> =>
  new Proxy({}, { get: (_target, key) => cut(`${name}.${String(key)}`) });

export function TabRouter(): never {
  return cut('TabRouter');
}

export function DrawerRouter(): never {
  return cut('DrawerRouter');
}

export function ensureStateHistory(): never {
  return cut('ensureStateHistory');
}

export const TabActions = cutActions('TabActions');
export const DrawerActions = cutActions('DrawerActions');
