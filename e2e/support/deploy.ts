import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { installBuild, readHistory, STAGING_DIR } from '../../scripts/build-history.mjs';
import { writeServiceWorker } from '../../web-build/service-worker.mjs';
import { distDir, precompress } from '../../web-build/build.mjs';

// A deploy in a few seconds instead of a web build's minute: the newest build's files, with its
// entry and roles' scripts changed by a line and renamed by their new hashes (and the page and
// entry that name them rewritten), a worker written for them by the web build's own Workbox
// step, and the whole moved in beside the earlier builds as the web build does it.

export type Version = {
  /** The entry's scripts, as index.html names them. */
  entry: string[];
  /** The roles' script, as the entry names it. */
  roles: string;
};

const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** The scripts a build's page and entry name, from the files themselves. */
export function versionIn(webRoot: string): Version {
  const html = readFileSync(join(webRoot, 'index.html'), 'utf8');
  const entry = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]!);
  const code = entry.map((src) => readFileSync(join(webRoot, src), 'utf8')).join('\n');
  const roles = code.match(/"(\/_expo\/static\/js\/web\/role-screens-[0-9a-f]+\.js)"/)?.[1];
  if (entry.length === 0 || roles === undefined) throw new Error(`no entry or roles' script`);
  return { entry, roles };
}

/** A web root of its own holding the newest build of dist/, as a fresh server would have it. */
export function copyNewestBuild(into: string): void {
  const newest = readHistory(distDir).at(-1);
  if (newest === undefined) throw new Error('dist/ holds no build');
  for (const file of [...newest.files, 'build-info.json']) {
    mkdirSync(dirname(join(into, file)), { recursive: true });
    copyFileSync(join(distDir, file), join(into, file));
  }
}

/** Deploys a new version of the build `webRoot` serves now; resolves once it is in place. */
export async function deployNewVersion(webRoot: string, mark: string): Promise<Version> {
  const before = versionIn(webRoot);
  const staged = join(webRoot, STAGING_DIR);
  rmSync(staged, { recursive: true, force: true });
  const newest = readHistory(webRoot).at(-1)!;
  for (const file of newest.files) {
    if (/\.(br|gz)$/.test(file) || file === 'sw.js') continue;
    mkdirSync(dirname(join(staged, file)), { recursive: true });
    copyFileSync(join(webRoot, file), join(staged, file));
  }
  const text = (src: string) => readFileSync(join(staged, src), 'utf8');
  const renamed = new Map<string, string>();
  const rename = (src: string, code: string, hash: string) => {
    const next = src.replace(/-[0-9a-f]{32}(-\d+)?\.js$/, `-${hash}$1.js`);
    rmSync(join(staged, src));
    writeFileSync(join(staged, next), code);
    renamed.set(src, next);
  };
  const roles = `${text(before.roles)}\n// ${mark}\n`;
  rename(before.roles, roles, md5(roles));
  // The entry's parts share one hash; they name the roles' script by its new name.
  const parts = before.entry.map((src) =>
    text(src).replaceAll(before.roles, renamed.get(before.roles)!),
  );
  parts[parts.length - 1] += `\n// ${mark}\n`;
  const entryHash = md5(parts.join('\n'));
  before.entry.forEach((src, k) => rename(src, parts[k]!, entryHash));
  let html = text('index.html');
  for (const [from, to] of renamed) html = html.replaceAll(from, to);
  writeFileSync(join(staged, 'index.html'), html);

  await writeServiceWorker(staged);
  precompress(staged);
  installBuild(staged, webRoot);
  const after = versionIn(webRoot);
  if (after.entry.some((src) => before.entry.includes(src)) || after.roles === before.roles) {
    throw new Error('the new version kept a script name of the old one');
  }
  return after;
}
