// The project runs on Node 24 (or 22.13+). Imported first by every entry script: on a machine
// whose Node is older, it takes Node 24 from the npm registry (the node-<os>-<cpu> package
// carries the binary and the headers inside it) into .node-runtime/, and runs the same script
// again under it, with that Node first on PATH so that npm, tsx and every child use it too,
// and native modules build against its headers. Nothing is downloaded from anywhere else.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const PINNED_NODE = '24.24.0';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/** Whether `version` (as in process.versions.node) is one the project runs on. */
export function isSupportedNode(version) {
  const [major, minor] = version.split('.').map(Number);
  if (major === 22) return minor >= 13;
  if (major === 24) return minor >= 3;
  return major > 24;
}

/** Where the pinned Node lives once installed, for this machine's platform. */
export function pinnedNodeDir(platform = process.platform, arch = process.arch) {
  const name = `node-${platform}-${arch}`;
  return { name, dir: join(root, '.node-runtime', PINNED_NODE, 'node_modules', name) };
}

function installPinnedNode() {
  const { name, dir } = pinnedNodeDir();
  const binary = join(dir, 'bin', 'node');
  if (existsSync(binary)) return dir;
  const prefix = join(dir, '..', '..');
  mkdirSync(prefix, { recursive: true });
  console.log(
    `Node ${process.versions.node} is too old here; installing ${name}@${PINNED_NODE} ...`,
  );
  const result = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      prefix,
      '--no-save',
      '--no-package-lock',
      '--no-audit',
      '--no-fund',
      `${name}@${PINNED_NODE}`,
    ],
    { stdio: 'inherit' },
  );
  if (result.status !== 0 || !existsSync(binary)) {
    console.error(
      `Could not install ${name}@${PINNED_NODE} from the npm registry. ` +
        'Install Node 24 (or 22.13+) and run this again.',
    );
    process.exit(1);
  }
  return dir;
}

/** The environment that puts the Node in `dir` first for this process's children. */
export function envForNode(dir, env = process.env) {
  return {
    ...env,
    PATH: [join(dir, 'bin'), env.PATH ?? ''].join(delimiter),
    // node-gyp builds native modules against this Node's own headers, never fetched.
    npm_config_nodedir: dir,
  };
}

if (!isSupportedNode(process.versions.node)) {
  const dir = installPinnedNode();
  const result = spawnSync(join(dir, 'bin', 'node'), process.argv.slice(1), {
    stdio: 'inherit',
    env: envForNode(dir),
  });
  process.exit(result.status ?? 1);
}
