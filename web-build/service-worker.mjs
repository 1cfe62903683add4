// Touches Workbox's generateSW (its public options only); buys offline starts.
// Writes dist/sw.js: a service worker that keeps every file of the export (the page, each
// role's scripts, fonts, icons), so a browser that opened the app once opens it with no
// network. The faces of the Indian scripts are the exception: kept the first time a page
// draws them, so one visit does not download five scripts' faces nobody reads. Its file list and revisions come from the export itself, through Workbox.
// Run: node web-build/service-worker.mjs <dist-dir>
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { generateSW } from 'workbox-build';

export const SERVICE_WORKER = 'sw.js';
/** The script faces (assets/fonts/NotoSans…), fetched only once a letter of theirs is drawn. */
export const SCRIPT_FACES = /\/fonts\/NotoSans[^/]*\.woff2$/;
export const SCRIPT_FACES_CACHE = 'vms-script-faces';
/** Answers the scripts before Workbox does (it says why). */
const PRELUDE = fileURLToPath(new URL('./service-worker-prelude.js', import.meta.url));

export async function writeServiceWorker(dir) {
  const { count, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*'],
    // The compressed twins are how the server sends a file, not files of their own; the
    // build record is the server's.
    globIgnores: [
      '**/*.br',
      '**/*.gz',
      '**/*.map',
      '**/fonts/NotoSans*.woff2',
      'build-info.json',
      SERVICE_WORKER,
    ],
    // Their names carry their hash, so a kept face never goes stale.
    runtimeCaching: [
      {
        urlPattern: SCRIPT_FACES,
        handler: 'CacheFirst',
        options: { cacheName: SCRIPT_FACES_CACHE },
      },
    ],
    swDest: join(dir, SERVICE_WORKER),
    // The scripts are large; none may be left out of an offline start.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    // Hashed names are their own revision.
    dontCacheBustURLsMatching: /^(_expo\/static\/|assets\/.*\.[0-9a-f]{32}\.)/,
    // Every page of the app is index.html; the API is never answered from the cache.
    navigateFallback: '/index.html',
    navigateFallbackDenylist: [/^\/api(\/|$)/],
    // A new build waits until every window of the old one is closed, or until the page says
    // the person chose to reload (Workbox's SKIP_WAITING message): never in the middle of a
    // screen.
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    // One file from this origin, as the Content-Security-Policy wants (no importScripts).
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  if (warnings.length > 0) throw new Error(`Service worker: ${warnings.join('; ')}`);
  const sw = join(dir, SERVICE_WORKER);
  // What the app cannot start without must be in the list, whatever Workbox's globbing does.
  const text = readFileSync(sw, 'utf8');
  for (const needed of ['index.html', '_expo/static/js/web/']) {
    if (!text.includes(needed)) throw new Error(`Service worker: ${needed} is not precached`);
  }
  // The app's "Reload" sends this message to a waiting worker and waits for it to take over.
  if (
    !/addEventListener\(\s*["']message["']\s*,[^{]*\{[^{}]*["']SKIP_WAITING["'][^{}]*\.skipWaiting\(\)/.test(
      text,
    )
  ) {
    throw new Error('Service worker: no SKIP_WAITING message listener');
  }
  // The prelude looks a script up by its own address, which is Workbox's key for a name that
  // carries its hash (no revision): a Workbox that keyed them otherwise would leave it nothing.
  if (/\{url:"_expo\/static\/js\/[^"]*",revision:"/.test(text)) {
    throw new Error('Service worker: a script is kept under a revision, not its own address');
  }
  writeFileSync(sw, `${readFileSync(PRELUDE, 'utf8')}\n${text}`);
  return count;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir || !existsSync(join(dir, 'index.html'))) {
    console.error('usage: node web-build/service-worker.mjs <dist-dir with index.html>');
    process.exit(2);
  }
  writeServiceWorker(dir).then(
    (count) => console.log(`Service worker: ${count} files kept for offline starts`),
    (e) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
