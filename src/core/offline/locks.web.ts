import { processLocks, type Locks } from './process-locks';

export type { Locks } from './process-locks';

type LockManager = { request<T>(name: string, task: () => Promise<T>): Promise<T> };

/**
 * The browser's Web Locks: tabs of one origin take turns. Without them (an old browser) the
 * lock is this tab's own.
 */
export function webLocks(manager: LockManager | undefined): Locks {
  if (manager === undefined || typeof manager.request !== 'function') return processLocks();
  return { run: (name, task) => manager.request(name, task) };
}

export const deviceLocks: Locks = webLocks(
  (globalThis.navigator as { locks?: LockManager } | undefined)?.locks,
);
