/*
 * Builds throwaway exports just under and just over the limit and checks that checkBundleBudget
 * adds up both scripts of the page.
 */
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import { checkBundleBudget, MAIN_BUNDLE_BUDGET } from './bundle-budget.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'vms-budget-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** An export whose index.html loads two scripts of random (incompressible) bytes. */
function exportOf(bytes) {
  const dir = mkdtempSync(join(scratch, 'dist-'));
  mkdirSync(join(dir, 'js'));
  const half = Math.floor(bytes / 2);
  writeFileSync(join(dir, 'js', 'a.js'), randomBytes(half));
  writeFileSync(join(dir, 'js', 'b.js'), randomBytes(bytes - half));
  // The ?v=1 is cut off before the file is looked up, so b.js must still be found and counted.
  writeFileSync(
    join(dir, 'index.html'),
    '<script src="/js/a.js" defer></script><script src="/js/b.js?v=1" defer></script>',
  );
  return dir;
}

test('every script index.html loads counts against the budget', () => {
  // Random bytes do not shrink, and gzip adds a little to each file: 4096 bytes of room absorb
  // that.
  assert.match(checkBundleBudget(exportOf(MAIN_BUNDLE_BUDGET - 4096)), /within budget/);
  assert.throws(
    () => checkBundleBudget(exportOf(MAIN_BUNDLE_BUDGET + 1024)),
    /Main JavaScript: .* in 2 file\(s\), budget 250\.0 KB .* over budget/,
  );
});
