// Installs the npm packages of the app and of the demo backend when they are missing or
// older than their lock files, so `npm start` and `npm test` work on a fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { root } from './web-build.mjs';

function ensure(dir) {
  const lock = join(dir, 'package-lock.json');
  const marker = join(dir, 'node_modules', '.package-lock.json');
  if (existsSync(marker) && statSync(marker).mtimeMs >= statSync(lock).mtimeMs) return;
  console.log(`Installing npm packages in ${dir === root ? '.' : dir.slice(root.length + 1)} ...`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

ensure(root);
if (existsSync(join(root, 'server', 'package-lock.json'))) ensure(join(root, 'server'));
