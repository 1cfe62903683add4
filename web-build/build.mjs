// Touches the layout of expo export's output (_expo/static/js); buys one checked web build.
// The web build: expo export, then what the export lacks (the entry cut in parts, the compile
// hint, the offline worker, compressed twins), the budget, and the move into dist/. Run by
// `npm run export:web`, `npm start` and the tests; it rebuilds only when dist/ is older than
// every input or was built with other EXPO_PUBLIC_* settings, and is safe from parallel
// processes. No --clear: metro.config.js keys Metro's cache on the settings, and expoExport
// checks the bundle for them. dist/ keeps the files of the last builds (build-history.mjs).
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { spawnSync } from 'node:child_process';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

import { installBuild, STAGING_DIR } from '../scripts/build-history.mjs';
import { checkBundleBudget } from '../scripts/bundle-budget.mjs';
import { expoExport } from '../scripts/expo-export.mjs';
import { withLock } from './lock.mjs';
import { distDir, root } from './paths.mjs';
import { preloadRoleScript } from './role-preload.mjs';
import { splitEntry } from './split-entry.mjs';

export { distDir, root };
const infoFile = join(distDir, 'build-info.json');
const inputs = [
  'public',
  'app',
  'src',
  'assets',
  'app.config.ts',
  'index.ts',
  'babel.config.js',
  'package-lock.json',
  'metro.config.js',
  'web-build',
  // A build passed the budget of its day; a new budget checks it again.
  'scripts/bundle-budget.mjs',
  'scripts/expo-export.mjs',
  'scripts/build-history.mjs',
];

function newestIn(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return /\.test\.[cm]?[jt]sx?$/.test(path) ? 0 : st.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestIn(join(path, entry)));
  return newest;
}

function wantedSettings() {
  return Object.fromEntries(
    Object.entries(process.env)
      .filter(([k]) => k.startsWith('EXPO_PUBLIC_'))
      .sort(([a], [b]) => a.localeCompare(b)),
  );
}

export function readBuildInfo() {
  try {
    return JSON.parse(readFileSync(infoFile, 'utf8'));
  } catch {
    return null;
  }
}

function isFresh() {
  const info = readBuildInfo();
  if (info === null || !existsSync(join(distDir, 'index.html'))) return false;
  if (JSON.stringify(info.settings) !== JSON.stringify(wantedSettings())) return false;
  const newest = Math.max(...inputs.map((p) => newestIn(join(root, p))));
  return info.builtAt >= newest;
}

const COMPRESSIBLE = new Set([
  '.js',
  '.html',
  '.css',
  '.json',
  '.svg',
  '.webmanifest',
  '.ico',
  '.map',
]);

/**
 * Writes a .br and a .gz beside every text file of the export, once, at build time: the demo
 * backend serves them to browsers that accept them (the main bundle is about a quarter the size).
 */
export function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry.name))) continue;
    const data = readFileSync(path);
    if (data.length < 1024) continue;
    writeFileSync(`${path}.gz`, gzipSync(data, { level: 9 }));
    writeFileSync(
      `${path}.br`,
      brotliCompressSync(data, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11 } }),
    );
  }
}

// V8 (Chrome 136 and later) compiles every function of a script that starts with this comment
// while the script streams in, off the main thread. Metro wraps each module in a function and
// a cold start calls nearly all of them, so compiling them one by one on first call would
// otherwise stall the main thread. Other engines read a comment.
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Starts every script of the export with EAGER_COMPILE_HINT, once. */
export function markEagerCompile(dir) {
  const scripts = join(dir, '_expo', 'static', 'js');
  if (!existsSync(scripts)) return;
  for (const entry of readdirSync(scripts, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || extname(entry.name) !== '.js') continue;
    const path = join(entry.parentPath, entry.name);
    const code = readFileSync(path, 'utf8');
    if (!code.startsWith(EAGER_COMPILE_HINT)) writeFileSync(path, EAGER_COMPILE_HINT + code);
  }
}

/** Workbox is asynchronous and the build is not: the worker is written by a child process. */
function writeServiceWorkerSync(dir, quiet) {
  const script = join(root, 'web-build', 'service-worker.mjs');
  const run = spawnSync(process.execPath, [script, dir], {
    stdio: quiet ? ['ignore', 'ignore', 'inherit'] : 'inherit',
  });
  if (run.status !== 0) throw new Error('Writing the service worker failed');
}

export function ensureWebBuild({ quiet = false } = {}) {
  if (isFresh()) return false;
  return withLock(join(root, '.web-build.lock'), () => {
    if (isFresh()) return false;
    const builtAt = Date.now();
    if (!quiet) console.log('Building the web app into dist/ ...');
    // The new build is made and checked on its own, so the read-back, the worker's file list
    // and the budget see only its files; then it joins the kept builds in dist/.
    const staged = join(distDir, STAGING_DIR);
    expoExport({ platform: 'web', outputDir: staged, quiet });
    splitEntry(staged);
    preloadRoleScript(staged);
    markEagerCompile(staged);
    // A build over budget never reaches dist/: every visit would pay for it.
    const budget = checkBundleBudget(staged);
    if (!quiet) console.log(budget);
    writeServiceWorkerSync(staged, quiet);
    precompress(staged);
    // A build stopped while it moves in must not leave dist/ looking like the last good one.
    rmSync(infoFile, { force: true });
    installBuild(staged, distDir, { builtAt });
    writeFileSync(infoFile, JSON.stringify({ builtAt, settings: wantedSettings() }, null, 2));
    return true;
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // As `npm start` does, so a fresh clone builds. No top-level await: tsx loads this module
  // as CommonJS for the journeys and the bench.
  import('../scripts/ensure-deps.mjs').then(() => {
    try {
      ensureWebBuild();
    } catch (error) {
      console.error(`\nThe web build failed: ${error.message}`);
      process.exit(1);
    }
  });
}
