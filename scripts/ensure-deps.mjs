// Installs the npm packages of the app and of the demo backend when they are missing, older
// than their lock files, or were installed under a Node with another native-module ABI
// (the backend's SQLite module is compiled for one), so `npm start` and `npm test` work on a
// fresh clone.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const abi = `${process.versions.modules} ${process.platform}-${process.arch}\n`;

function ensure(dir) {
  const lock = join(dir, 'package-lock.json');
  const marker = join(dir, 'node_modules', '.package-lock.json');
  const abiMarker = join(dir, 'node_modules', '.node-abi');
  const installedAbi = existsSync(abiMarker) ? readFileSync(abiMarker, 'utf8') : null;
  if (
    existsSync(marker) &&
    statSync(marker).mtimeMs >= statSync(lock).mtimeMs &&
    installedAbi === abi
  ) {
    return;
  }
  console.log(`Installing npm packages in ${dir === root ? '.' : dir.slice(root.length + 1)} ...`);
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: dir,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
  writeFileSync(abiMarker, abi);
}

ensure(root);
if (existsSync(join(root, 'server', 'package-lock.json'))) ensure(join(root, 'server'));
