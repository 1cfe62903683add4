/*
 * Runs installBuild against real folders in a temporary directory and checks which files and which
 * record dist/ holds afterwards. Each test takes its own dist path, stages small made-up exports
 * whose script names carry a build id, and installs them in order. Fixed builtAt values of 1, 2, 3
 * let the record be compared exactly. Staging has to be repeated before each install, because
 * installing moves the files out and then deletes the staging folder.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

import { HISTORY_FILE, installBuild, readHistory, STAGING_DIR } from './build-history.mjs';
import { mainScripts } from './bundle-budget.mjs';
import { writeServiceWorker } from '../web-build/service-worker.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'vms-build-history-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

let dists = 0;
/**
 * Only names a path: the folder itself appears when stage() or the test creates something in it,
 * so a test starts without files or a record.
 */
const newDist = () => join(scratch, `dist-${++dists}`);

/**
 * Same name and content in each staged build, so it is listed by pruned and kept builds alike.
 */
const FONT = 'assets/fonts/Inter_400Regular.0cb8011b98dafe1d28f47bb66aa4c899.woff2';
const js = (name) => `_expo/static/js/web/${name}.js`;

/** A staged export of build `id`: its page names its own entry, which names its roles' script. */
function stage(dist, id, extra = {}) {
  // Staging lies inside dist/, as a dot folder, so filesOf(dist) skips it when a dist/ without a
  // record is counted as one build.
  const staged = join(dist, STAGING_DIR);
  const files = {
    'index.html': `<!doctype html><script src="/${js(`index-${id}`)}" defer></script>`,
    'index.html.br': `br of build ${id}`,
    [js(`index-${id}`)]: `var entry="${id}",roles="/${js(`role-screens-${id}`)}";`,
    [`${js(`index-${id}`)}.br`]: `br of entry ${id}`,
    [js(`role-screens-${id}`)]: `var roles="${id}";`,
    [FONT]: 'the same font in every build',
    'icon-192.png': `icon of build ${id}`,
    ...extra,
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(staged, file)), { recursive: true });
    writeFileSync(join(staged, file), text);
  }
  return staged;
}

const read = (dist, file) => readFileSync(join(dist, file), 'utf8');
const has = (dist, file) => existsSync(join(dist, file));

describe('the builds kept in dist/', () => {
  test("a rebuild keeps the earlier build's hashed scripts beside the new page; the budget sees only the new page's", () => {
    const dist = newDist();
    installBuild(stage(dist, 'a1'), dist, { builtAt: 1 });
    installBuild(stage(dist, 'b2'), dist, { builtAt: 2 });

    // A tab still on build a1 asks for these by name.
    assert.equal(read(dist, js('role-screens-a1')), 'var roles="a1";');
    assert.equal(read(dist, `${js('index-a1')}.br`), 'br of entry a1');
    // The page, its twin and unhashed files are the new build's.
    assert.match(read(dist, 'index.html'), /index-b2\.js/);
    assert.equal(read(dist, 'index.html.br'), 'br of build b2');
    assert.equal(read(dist, 'icon-192.png'), 'icon of build b2');
    // mainScripts follows the script tags of index.html, so a1's entry, though still in dist/, is
    // not counted.
    assert.deepEqual(mainScripts(dist), [join(dist, js('index-b2'))]);
    assert.deepEqual(
      readHistory(dist).map((b) => b.builtAt),
      [1, 2],
    );
    assert.equal(has(dist, STAGING_DIR), false, 'the staging folder is gone');
  });

  test('builds older than the last three are pruned; files a kept build still has stay', () => {
    const dist = newDist();
    // With three builds kept, the fourth install drops build 1 and the fifth drops build 2, which
    // leaves 3, 4 and 5.
    for (let n = 1; n <= 5; n++) {
      // Only the first build has this folder: pruning it leaves no empty folder behind.
      const extra =
        n === 1 ? { 'assets/only-first/a.3b1c0e9f2d4a5b6c7d8e9f0a1b2c3d4e.png': 'x' } : {};
      installBuild(stage(dist, `v${n}`, extra), dist, { builtAt: n });
    }
    for (const n of [1, 2]) {
      assert.equal(has(dist, js(`index-v${n}`)), false, `entry of build ${n}`);
      assert.equal(has(dist, `${js(`index-v${n}`)}.br`), false, `twin of build ${n}`);
      assert.equal(has(dist, js(`role-screens-v${n}`)), false, `roles of build ${n}`);
    }
    for (const n of [3, 4, 5]) {
      assert.equal(read(dist, js(`role-screens-v${n}`)), `var roles="v${n}";`);
    }
    assert.equal(read(dist, FONT), 'the same font in every build');
    // Pruning removes emptied folders upwards until one still holds something: only-first goes,
    // assets stays because the font is in it.
    assert.equal(has(dist, 'assets/only-first'), false);
    assert.deepEqual(
      readHistory(dist).map((b) => b.builtAt),
      [3, 4, 5],
    );
  });

  test('a dist/ from before the record counts as one build, pruned in its turn; the build record of the server stays', () => {
    const dist = newDist();
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dist, js('role-screens-old')), 'var roles="old";');
    writeFileSync(join(dist, 'index.html'), 'the old page');
    // filesOf leaves this name out, so the old build's file list lacks it and pruning that build
    // cannot delete it.
    writeFileSync(join(dist, 'build-info.json'), '{"builtAt":0}');

    installBuild(stage(dist, 'n1'), dist, { builtAt: 1 });
    installBuild(stage(dist, 'n2'), dist, { builtAt: 2 });
    // The unrecorded build counts too: after n2 the history is old, n1, n2, exactly three, so its
    // script is still there. The third install makes four and pushes it out.
    assert.equal(read(dist, js('role-screens-old')), 'var roles="old";');
    installBuild(stage(dist, 'n3'), dist, { builtAt: 3 });
    assert.equal(has(dist, js('role-screens-old')), false);
    assert.equal(read(dist, 'build-info.json'), '{"builtAt":0}');
    const record = JSON.parse(read(dist, HISTORY_FILE));
    assert.ok(record.builds.every((b) => !b.files.includes('build-info.json')));
  });

  test("each build's worker keeps only that build's files, not the kept ones of earlier builds", async () => {
    const dist = newDist();
    const first = stage(dist, 'w1');
    // The worker is written while the export is alone in its staging folder. Written after the
    // install, it would have w1's scripts lying beside w2's.
    await writeServiceWorker(first);
    installBuild(first, dist, { builtAt: 1 });
    const second = stage(dist, 'w2');
    await writeServiceWorker(second);
    installBuild(second, dist, { builtAt: 2 });

    const worker = read(dist, 'sw.js');
    assert.match(worker, /role-screens-w2\.js/);
    assert.doesNotMatch(worker, /-w1\.js/);
    assert.ok(has(dist, js('role-screens-w1')));
  });

  test('a staging folder without a page is refused and dist/ is left as it was', () => {
    const dist = newDist();
    installBuild(stage(dist, 'k1'), dist, { builtAt: 1 });
    const staged = join(dist, STAGING_DIR);
    mkdirSync(staged, { recursive: true });
    writeFileSync(join(staged, 'stray.js'), 'half an export');
    // The check for index.html comes before the first move and before the record is written, so
    // the refused call changes neither.
    assert.throws(() => installBuild(staged, dist, { builtAt: 2 }), /no index\.html/);
    assert.match(read(dist, 'index.html'), /index-k1\.js/);
    assert.equal(has(dist, 'stray.js'), false);
    assert.equal(readHistory(dist).length, 1);
  });
});
