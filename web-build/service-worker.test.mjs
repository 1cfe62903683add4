import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';

import {
  SCRIPT_FACES,
  SCRIPT_FACES_CACHE,
  SERVICE_WORKER,
  writeServiceWorker,
} from './service-worker.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'vms-service-worker-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** The URLs the worker keeps, and their revisions, as Workbox wrote them into it. */
function precached(text) {
  return [...text.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]*")\}/g)].map(([, url, rev]) => ({
    url,
    hashed: rev === 'null',
  }));
}

test('the worker keeps every file of the export, and not the compressed twins or the build record', async () => {
  const js = join(scratch, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
  mkdirSync(join(scratch, 'assets', 'fonts'), { recursive: true });
  writeFileSync(join(scratch, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(join(js, 'index-0123.js'), 'var entry;');
  writeFileSync(join(js, 'role-screens-4567.js'), 'var roles;');
  writeFileSync(join(js, 'index-0123.js.br'), 'br');
  writeFileSync(join(js, 'index-0123.js.gz'), 'gz');
  const font = 'Inter_400Regular.0cb8011b98dafe1d28f47bb66aa4c899.woff2';
  writeFileSync(join(scratch, 'assets', 'fonts', font), 'font');
  const face = 'NotoSansTamil_400Regular.5f0a9b2c4d6e8f1a3b5c7d9e0f2a4b6c.woff2';
  writeFileSync(join(scratch, 'assets', 'fonts', face), 'tamil');
  writeFileSync(join(scratch, 'icon-192.png'), 'png');
  writeFileSync(join(scratch, 'build-info.json'), '{}');

  await writeServiceWorker(scratch);
  const text = readFileSync(join(scratch, SERVICE_WORKER), 'utf8');
  const urls = precached(text);
  assert.deepEqual(urls.map((u) => u.url).sort(), [
    '_expo/static/js/web/index-0123.js',
    '_expo/static/js/web/role-screens-4567.js',
    `assets/fonts/${font}`,
    'icon-192.png',
    'index.html',
  ]);
  // A script's faces are kept when first drawn, not with the export.
  assert.ok(SCRIPT_FACES.test(`https://gate.example/assets/assets/fonts/${face}`));
  assert.ok(!SCRIPT_FACES.test(`https://gate.example/assets/assets/fonts/${font}`));
  assert.match(text, new RegExp(`cacheName:"${SCRIPT_FACES_CACHE}"`));
  assert.ok(text.includes(SCRIPT_FACES.source), 'the faces have a route of their own');
  // Hashed names carry no revision of their own; the page and the icons do.
  for (const { url, hashed } of urls) {
    assert.equal(hashed, url.startsWith('_expo/') || url.startsWith('assets/'), url);
  }
  // One self-contained file: the policy allows scripts from this origin, and it loads none.
  assert.doesNotMatch(text, /importScripts/);
  // Scripts are answered by the prelude, from the kept copies: the first fetch listener to
  // answer wins, and the prelude's comes before Workbox's.
  const prelude = readFileSync(new URL('./service-worker-prelude.js', import.meta.url), 'utf8');
  assert.ok(text.startsWith(prelude));
  const listeners = [...text.matchAll(/addEventListener\(\s*["']fetch["']/g)].map((m) => m.index);
  assert.ok(listeners.length >= 2 && listeners[0] < prelude.length, 'prelude listener first');
});
