import { processLocks, type Locks } from './process-locks';

export type { Locks } from './process-locks';

/** A phone runs one instance of the app: a lock of the process is the device's. */
export const deviceLocks: Locks = processLocks();
