/*
 * Tests the directory lock within one process and between several. The first test checks that the
 * folder exists during the work, is gone after a throw, and is broken once a caller has waited
 * longer than staleAfterMs. The second starts three Node processes on one lock and reads the order
 * of their turns from a log they share.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, test } from 'node:test';

import { withLock } from './lock.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'vms-lock-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('the lock is let go when the work throws, and a stale one is broken', () => {
  const lock = join(scratch, 'a.lock');
  const work = () => {
    assert.ok(existsSync(lock));
    throw new Error('fail');
  };
  assert.throws(() => withLock(lock, work), /fail/);
  assert.equal(existsSync(lock), false);
  // No holder will remove this folder: withLock retries about every 10 ms, and once it has waited
  // over 50 ms it deletes the folder and takes the lock.
  mkdirSync(lock);
  assert.equal(
    withLock(lock, () => 'done', { staleAfterMs: 50, pollMs: 10 }),
    'done',
  );
  assert.equal(existsSync(lock), false);
});

test('processes holding one lock take turns', async () => {
  const lock = join(scratch, 'b.lock');
  const log = join(scratch, 'turns.log');
  const lockModule = pathToFileURL(join(import.meta.dirname, 'lock.mjs')).href;
  // Each writes its start, waits, then its end: interleaved, the ends would not follow starts.
  const worker = (name) =>
    new Promise((resolve, reject) => {
      const child = spawn(process.execPath, [
        '--input-type=module',
        '-e',
        `import { appendFileSync } from 'node:fs';
         const { withLock } = await import('${lockModule}');
         withLock(${JSON.stringify(lock)}, () => {
           appendFileSync(${JSON.stringify(log)}, '${name}+');
           Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 150);
           appendFileSync(${JSON.stringify(log)}, '${name}-');
         }, { pollMs: 10 });`,
      ]);
      child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`exit ${code}`))));
    });
  await Promise.all(['a', 'b', 'c'].map(worker));
  const turns = readFileSync(log, 'utf8');
  // The \1 ties each end to the start just before it: a+a-c+c-b+b- passes, as any order of turns
  // may, but a+b+a-b- does not.
  assert.match(turns, /^(?:([abc])\+\1-){3}$/, turns);
});
