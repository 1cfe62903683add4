import NetInfo from '@react-native-community/netinfo';

import type { Connectivity } from './connectivity-source';

export type { Connectivity } from './connectivity-source';

let online = true;
const listeners = new Set<() => void>();
let started = false;

function start() {
  if (started) return;
  started = true;
  // An unknown state (null) counts as online: the request then says for itself.
  NetInfo.addEventListener((state) => {
    const now = state.isConnected !== false && state.isInternetReachable !== false;
    if (now === online) return;
    online = now;
    for (const l of [...listeners]) l();
  });
}

/** The phone's network state, from NetInfo. */
export const connectivity: Connectivity = {
  online() {
    start();
    return online;
  },
  subscribe(listener) {
    start();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
