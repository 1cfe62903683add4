// Fails when the web export's main JavaScript (every script index.html loads before the app
// starts, gzipped) grows past its budget. The web build checks its export with it; to check
// an export again: node scripts/bundle-budget.mjs [dist-dir]
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { distDir } from '../web-build/paths.mjs';

const KB = 1024;

// The goal itself: every visit downloads these scripts before the login can be used.
export const MAIN_BUNDLE_BUDGET = 250 * KB;

/** The script files index.html loads: the entry, and any shared chunks split off it. */
export function mainScripts(dist = distDir) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((m) =>
    join(dist, decodeURIComponent(m[1].split('?')[0])),
  );
  if (files.length === 0) throw new Error(`index.html in ${dist} loads no script`);
  for (const file of files) {
    if (!existsSync(file)) throw new Error(`index.html loads ${file}, which is not there`);
  }
  return files;
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file)).length;
}

export function mainBundleSize(dist = distDir) {
  return mainScripts(dist).reduce((sum, file) => sum + gzipSize(file), 0);
}

const kb = (bytes) => `${(bytes / KB).toFixed(1)} KB`;

/** The export's main JavaScript against the budget, in words. */
export function budgetReport(dist = distDir) {
  const size = mainBundleSize(dist);
  const within = size <= MAIN_BUNDLE_BUDGET;
  const text =
    `Main JavaScript: ${kb(size)} gzipped in ${mainScripts(dist).length} file(s), ` +
    `budget ${kb(MAIN_BUNDLE_BUDGET)} (goal 250.0 KB): ` +
    (within ? 'within budget' : `${kb(size - MAIN_BUNDLE_BUDGET)} over budget`);
  return { size, within, text };
}

/** Throws when the export in `dist` is over budget; else says how far within it is. */
export function checkBundleBudget(dist = distDir) {
  const { within, text } = budgetReport(dist);
  if (!within) throw new Error(text);
  return text;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { within, text } = budgetReport(process.argv[2] ? resolve(process.argv[2]) : distDir);
  console.log(text);
  process.exit(within ? 0 : 1);
}
