// `npm run export:web` in a copy of the project's files with no node_modules, as on a fresh
// clone: it installs what it needs, builds and checks the budget. Slow: a whole `npm ci`.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, dirname, join } from 'node:path';
import { after, test } from 'node:test';

import { root } from './paths.mjs';

// What the web build needs; the backend, journeys, bench and docs are not.
const LEFT_OUT = /^(?:server|e2e|bench|docs)\//;

test('export:web on a fresh clone installs what it needs and builds within budget', () => {
  const copy = mkdtempSync(join(tmpdir(), 'vms-fresh-clone-'));
  after(() => rmSync(copy, { recursive: true, force: true }));
  const listed = spawnSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  assert.equal(listed.status, 0, listed.stderr);
  for (const file of listed.stdout.split('\0')) {
    if (!file || LEFT_OUT.test(file) || !existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  assert.equal(existsSync(join(copy, 'node_modules')), false);

  const run = spawnSync('npm', ['run', 'export:web'], {
    cwd: copy,
    encoding: 'utf8',
    // This Node is the project's; the copy need not fetch it again.
    env: { ...process.env, PATH: `${dirname(process.execPath)}${delimiter}${process.env.PATH}` },
  });
  const output = `${run.stdout}${run.stderr}`;
  assert.equal(run.status, 0, output);
  assert.match(output, /Installing npm packages in \. /);
  assert.match(output, /Main JavaScript: .* within budget/);
  assert.ok(existsSync(join(copy, 'dist', 'index.html')));
});
