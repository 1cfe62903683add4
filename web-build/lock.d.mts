/**
 * Holds the lock only until work returns, so work must be synchronous.
 */
export function withLock<T>(
  path: string,
  work: () => T,
  options?: { staleAfterMs?: number; pollMs?: number },
): T;
