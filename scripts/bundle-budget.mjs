// Fails when the web export's main bundle (the entry script, gzipped) grows past its budget.
// Run after the web build: node scripts/bundle-budget.mjs [dist-dir]
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { distDir } from './web-build.mjs';

const KB = 1024;

// Today's size rounded up to the next 10 KB, so that growth stops here. The goal is 250 KB:
// lower this step by step as start-up work lands.
export const MAIN_BUNDLE_BUDGET = 410 * KB;

export function mainBundleFile(dist = distDir) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(dir).find((f) => f.startsWith('entry-') && f.endsWith('.js'));
  if (!entry) throw new Error(`No entry bundle in ${dir}: build the web app first`);
  return join(dir, entry);
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file)).length;
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dist = process.argv[2] ? resolve(process.argv[2]) : distDir;
  const size = gzipSize(mainBundleFile(dist));
  const within = size <= MAIN_BUNDLE_BUDGET;
  console.log(
    `Main bundle: ${kb(size)} gzipped, budget ${kb(MAIN_BUNDLE_BUDGET)} (goal 250.0 KB): ` +
      (within ? 'within budget' : `${kb(size - MAIN_BUNDLE_BUDGET)} over budget`),
  );
  process.exit(within ? 0 : 1);
}
