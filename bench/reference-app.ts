// The yardstick of the start-up benchmark: a login screen on the same stack with its default
// settings. It is built once per machine, outside the repository, and rebuilt only when its
// sources change; a tiny static server serves its export.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:http';
import { homedir } from 'node:os';
import { extname, join, relative, resolve, sep } from 'node:path';

import { root } from '../web-build/build.mjs';
import { withLock } from '../web-build/lock.mjs';

/**
 * Made absolute once here, because both the hashing and the copying walk this folder and the npm
 * commands run with another working directory.
 */
export const referenceSource = resolve(
  process.env.VMS_BENCH_REFERENCE_SOURCE ?? join(root, '..', 'shared', 'bench-reference'),
);
export const referenceBuild = resolve(
  process.env.VMS_BENCH_REFERENCE_BUILD ??
    join(
      process.env.XDG_CACHE_HOME ?? join(homedir(), '.cache'),
      'vestrolind-vms',
      'bench-reference',
    ),
);
export const referenceDist = join(referenceBuild, 'dist');
/**
 * Kept inside the build folder, so deleting that folder also forgets the build. It records what
 * the export on disk was made from.
 */
const stampFile = join(referenceBuild, '.bench-stamp.json');
const SKIPPED = new Set(['node_modules', 'dist', '.expo', '.git']);

/**
 * Recurses by hand so that a skipped name is pruned at every depth. The sort makes the result
 * independent of the order in which the file system lists entries, without which equal trees could
 * hash differently.
 */
function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sourceFiles(path));
    else if (entry.isFile()) out.push(path);
  }
  return out.sort();
}

/**
 * Feeds path, NUL, then contents for each file, so renaming a file changes the hash as much as
 * editing it. Paths are relative to the source folder: moving the whole folder elsewhere leaves
 * the hash as it was.
 */
function hashOf(paths: string[]): string {
  const hash = createHash('sha256');
  for (const path of paths) {
    hash.update(relative(referenceSource, path)).update('\0').update(readFileSync(path));
  }
  return hash.digest('hex');
}

type Stamp = { sources: string; lock: string; node: string };

/**
 * A missing or unparsable stamp reads as null, which callers treat as "nothing built yet".
 */
function readStamp(): Stamp | null {
  try {
    return JSON.parse(readFileSync(stampFile, 'utf8')) as Stamp;
  } catch {
    return null;
  }
}

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, {
    cwd: referenceBuild,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1' },
  });
  // The status is null when the command could not be started or was killed by a signal, so this
  // test catches those cases too.
  if (result.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} failed in ${referenceBuild}`);
  }
}

function makeWritable(path: string): void {
  const st = statSync(path);
  // Adds only the owner's write bit: 0o444 becomes 0o644, 0o555 becomes 0o755.
  chmodSync(path, st.mode | 0o200);
  if (st.isDirectory()) for (const name of readdirSync(path)) makeWritable(join(path, name));
}

/** Builds the reference export unless the one on disk came from the same sources. */
export function ensureReferenceBuild(): void {
  if (!existsSync(join(referenceSource, 'package.json'))) {
    throw new Error(`No reference app at ${referenceSource} (set VMS_BENCH_REFERENCE_SOURCE)`);
  }
  const files = sourceFiles(referenceSource);
  const wanted: Stamp = {
    sources: hashOf(files),
    lock: hashOf(files.filter((f) => f.endsWith('package-lock.json'))),
    node: process.version,
  };
  // The lock hash needs no test here: lock files are among the hashed sources, so a change in one
  // already changes `sources`.
  const fresh = () => {
    const stamp = readStamp();
    return (
      stamp?.sources === wanted.sources &&
      stamp.node === wanted.node &&
      existsSync(join(referenceDist, 'index.html'))
    );
  };
  if (fresh()) return;

  mkdirSync(referenceBuild, { recursive: true });
  // Parallel benches on one machine build it once.
  withLock(
    `${referenceBuild}.lock`,
    () => {
      // Asked again under the lock, since another process may have finished the same build while
      // this one waited.
      if (fresh()) return;
      console.log(`Building the reference app into ${referenceBuild} (once per machine) ...`);
      // Read before the stamp is deleted; the install decision below still needs it.
      const previous = readStamp();
      // Removed first and written last, so a build that fails halfway leaves no stamp and the next
      // call starts over.
      rmSync(stampFile, { force: true });
      for (const name of readdirSync(referenceBuild)) {
        if (name !== 'node_modules')
          rmSync(join(referenceBuild, name), { recursive: true, force: true });
      }
      for (const name of readdirSync(referenceSource)) {
        if (!SKIPPED.has(name))
          cpSync(join(referenceSource, name), join(referenceBuild, name), { recursive: true });
      }
      // The shared copy is read-only; the build writes beside its files.
      makeWritable(referenceBuild);
      // With only a screen edited, `sources` differs but `lock` and `node` match, and the kept
      // node_modules is reused. After a failed build there is no previous stamp, so the packages
      // are installed again.
      const installed =
        previous?.lock === wanted.lock &&
        previous.node === wanted.node &&
        existsSync(join(referenceBuild, 'node_modules', '.package-lock.json'));
      if (!installed) run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error']);
      run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear']);
      writeFileSync(stampFile, JSON.stringify(wanted, null, 2));
    },
    { staleAfterMs: 15 * 60_000 },
  );
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.map': 'application/json',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

export type StaticServer = { origin: string; close(): Promise<void> };

/** Serves `dir` on a free loopback port; a path without an extension gets index.html. */
export function serveStatic(dir: string): Promise<StaticServer> {
  const base = resolve(dir);
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(base, `.${pathname}`);
    // Checked after decoding: `/..%2Fx` becomes `/../x`, resolves outside the base and gets 403.
    // The added separator keeps a sibling such as `dist2` from matching `dist`.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      // `/login` has no extension and falls through to index.html, where the app's own routing
      // takes over; a missing `/a.js` gets a 404 instead of HTML.
      if (extname(pathname) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Content-Length': statSync(file).size,
      'Cache-Control': 'no-cache',
    });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  });
  return new Promise((resolveServer, reject) => {
    // Covers a failure to listen; once the promise has resolved, a late reject has no effect.
    server.once('error', reject);
    // Port 0 lets the system pick a free port, read back from the address below.
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      resolveServer({
        origin: `http://127.0.0.1:${port}`,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

// Holds only when started as a script; importing the module, as the benchmark does, builds
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(__filename)) {
  ensureReferenceBuild();
  console.log(referenceDist);
}
