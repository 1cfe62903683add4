import type { KeyValueStore } from './key-value-store';
import { secureStore } from './secure-store.web';

// The browser has no private folder: records are sealed as the session is.
export const privateStore: KeyValueStore = secureStore;
