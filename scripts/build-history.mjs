// dist/ holds the files of the last few web builds, not only the newest: a tab that is still
// open on an earlier build asks for that build's scripts by their hashed names (the roles'
// script when someone signs in), and must get them. Each build is exported on its own into a
// staging folder, checked there, and then moved in over the files of the earlier ones; a record
// of which files each build had lets the builds past the last few be pruned.
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';

/** How many builds dist/ keeps, the newest among them. */
export const KEPT_BUILDS = 3;
/** The record of the kept builds. A dot file: the demo backend never serves one. */
export const HISTORY_FILE = '.builds.json';
/** Where a build is exported before it is moved into dist/ (a dot folder for the same reason). */
export const STAGING_DIR = '.staging';
/** The server's record of the newest build, written by the web build itself; no build's file. */
const BUILD_INFO = 'build-info.json';

/** Every file under dir, relative to it with forward slashes; dot entries left out. */
export function filesOf(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join('/'))
    .filter((file) => file !== BUILD_INFO && !file.split('/').some((part) => part.startsWith('.')))
    .sort();
}

/**
 * The builds whose files dist holds, oldest first: `{ builtAt, files }`. A dist/ without a record
 * (built before builds were kept) counts as one build of whatever files it has.
 */
export function readHistory(dist) {
  const file = join(dist, HISTORY_FILE);
  if (existsSync(file)) {
    const { builds } = JSON.parse(readFileSync(file, 'utf8'));
    if (!Array.isArray(builds)) throw new Error(`${file}: no list of builds`);
    return builds;
  }
  const files = filesOf(dist);
  return files.length === 0 ? [] : [{ builtAt: 0, files }];
}

function writeHistory(dist, builds) {
  const file = join(dist, HISTORY_FILE);
  writeFileSync(`${file}.tmp`, JSON.stringify({ builds }, null, 1));
  renameSync(`${file}.tmp`, file);
}

/** Removes the folders that path's removal left empty, up to dist. */
function removeEmptyParents(dist, path) {
  for (let dir = dirname(path); dir.startsWith(dist + sep); dir = dirname(dir)) {
    if (readdirSync(dir).length > 0) return;
    rmdirSync(dir);
  }
}

/**
 * Deletes the files of every build but the last `keep` that none of those still has (a font
 * that no build changed stays), and returns the builds kept.
 */
export function pruneBuilds(dist, builds, keep = KEPT_BUILDS) {
  if (!Number.isInteger(keep) || keep < 1) throw new Error(`keep ${keep} builds: at least one`);
  const kept = builds.slice(-keep);
  const needed = new Set(kept.flatMap((build) => build.files));
  for (const build of builds.slice(0, -keep)) {
    for (const file of build.files) {
      if (needed.has(file)) continue;
      const path = join(dist, file);
      if (!existsSync(path)) continue;
      rmSync(path);
      removeEmptyParents(dist, path);
    }
  }
  return kept;
}

// The page names the scripts, and the worker lists the page: a browser that finds the new worker
// must find the new page, and the page its scripts, so those two go in last.
const LAST = ['index.html', 'sw.js'];
const placeOf = (file) => LAST.indexOf(file.replace(/\.(br|gz)$/, '')) + 1;

/**
 * Moves the export in `staged` into `dist` over the files of earlier builds (each file replaced
 * in one step, so a running server never sends half of one), records it as the newest build and
 * prunes the builds past the last `keep`. Returns the kept builds, oldest first.
 */
export function installBuild(staged, dist, { builtAt = Date.now(), keep = KEPT_BUILDS } = {}) {
  const files = filesOf(staged);
  if (!files.includes('index.html')) throw new Error(`${staged} holds no index.html`);
  mkdirSync(dist, { recursive: true });
  const builds = readHistory(dist);
  const ordered = [...files].sort((a, b) => placeOf(a) - placeOf(b));
  for (const file of ordered) {
    const target = join(dist, file);
    mkdirSync(dirname(target), { recursive: true });
    renameSync(join(staged, file), target);
  }
  const kept = pruneBuilds(dist, [...builds, { builtAt, files }], keep);
  writeHistory(dist, kept);
  rmSync(staged, { recursive: true, force: true });
  return kept;
}
