// Touches no library internal; buys one build at a time across processes.
// A lock between processes on one machine (parallel test runs, benches), held as a directory:
// mkdir either creates it or fails, atomically, on every file system the project runs on.
import { mkdirSync, rmSync } from 'node:fs';

/** Blocks the thread, not the machine: the callers are synchronous build steps. */
function sleep(ms) {
  Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, ms);
}

/**
 * Runs `work` while holding the lock at `path`, and returns what it returns. A lock older than
 * `staleAfterMs` is taken to be left by a process that died, and is broken.
 */
export function withLock(path, work, { staleAfterMs = 10 * 60_000, pollMs = 500 } = {}) {
  const started = Date.now();
  for (;;) {
    try {
      mkdirSync(path);
      break;
    } catch (error) {
      if (error.code !== 'EEXIST') throw error;
      if (Date.now() - started > staleAfterMs) rmSync(path, { recursive: true, force: true });
      sleep(pollMs);
    }
  }
  try {
    return work();
  } finally {
    rmSync(path, { recursive: true, force: true });
  }
}
