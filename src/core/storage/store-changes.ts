/** Tells of a stored entry changed by another instance of the app (another tab). */
export type StoreChanges = { subscribe(listener: (key: string) => void): () => void };

/** A phone runs one instance: nothing else writes its stores. */
export const storeChanges: StoreChanges = { subscribe: () => () => {} };
