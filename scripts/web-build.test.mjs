/*
 * Checks the steps that rework a finished web export: compressing its text files, marking its
 * scripts with a compile hint, and folding the common chunk into the scripts that need it. Each
 * test writes a miniature export to a temporary folder, runs one step on it and reads the files
 * back from disk. The first test uses a folder removed after the whole run, while the other two
 * create their own and remove it even when an assertion fails.
 */
import assert from 'node:assert/strict';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import {
  EAGER_COMPILE_HINT,
  inlineCommonChunk,
  markEagerCompile,
  precompress,
} from './web-build.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'vms-precompress-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('text files of the export get a .br and a .gz of the same bytes; binaries and tiny files none', () => {
  const big = 'console.log("a bundle");\n'.repeat(100);
  mkdirSync(join(scratch, '_expo', 'static', 'js', 'web'), { recursive: true });
  const bundle = join(scratch, '_expo', 'static', 'js', 'web', 'entry-1.js');
  writeFileSync(bundle, big);
  writeFileSync(join(scratch, 'index.html'), `<!doctype html>${'<p>splash</p>'.repeat(100)}`);
  // 4096 equal bytes would compress very well, so the image has to be passed over for its type.
  // The two bytes of metadata.json are text and have to be passed over for their size.
  writeFileSync(join(scratch, 'icon-512.png'), Buffer.alloc(4096, 7));
  writeFileSync(join(scratch, 'metadata.json'), '{}');

  precompress(scratch);

  assert.equal(brotliDecompressSync(readFileSync(`${bundle}.br`)).toString(), big);
  assert.equal(gunzipSync(readFileSync(`${bundle}.gz`)).toString(), big);
  assert.ok(existsSync(join(scratch, 'index.html.br')));
  for (const name of ['icon-512.png', 'metadata.json']) {
    assert.equal(existsSync(join(scratch, `${name}.br`)), false, name);
    assert.equal(existsSync(join(scratch, `${name}.gz`)), false, name);
  }
});

test('every script of the export starts with the compile hint once; other files stay as they are', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vms-compile-hint-test-'));
  try {
    const web = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    writeFileSync(join(web, 'entry-1.js'), 'var a=1;');
    // Already carries the hint, so even the first call must leave it alone.
    writeFileSync(join(web, 'chunk-2.js'), `${EAGER_COMPILE_HINT}var b=2;`);
    writeFileSync(join(web, 'entry-1.js.map'), '{}');
    writeFileSync(join(dir, 'index.html'), '<script src="/x.js"></script>');

    markEagerCompile(dir);
    // The second call must not put a second hint in front of entry-1.js.
    markEagerCompile(dir);

    assert.equal(readFileSync(join(web, 'entry-1.js'), 'utf8'), `${EAGER_COMPILE_HINT}var a=1;`);
    assert.equal(readFileSync(join(web, 'chunk-2.js'), 'utf8'), `${EAGER_COMPILE_HINT}var b=2;`);
    assert.equal(readFileSync(join(web, 'entry-1.js.map'), 'utf8'), '{}');
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), '<script src="/x.js"></script>');
    // With an empty hint the comparisons above would hold even if nothing had been written.
    assert.ok(EAGER_COMPILE_HINT.startsWith('//# allFunctionsCalledOnLoad'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the lazy scripts carry the shared modules they reach, and every changed script is renamed by its content', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vms-common-chunk-test-'));
  try {
    const web = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(web, { recursive: true });
    const h = (c) => c.repeat(32);
    const file = (name, code) => writeFileSync(join(web, name), code);
    // 10 needs 11; nobody here needs 12.
    const common = [
      '__d(function(g,r){r(11)},10,[11]);',
      '__d(function(){return `a\nb`},11,[]);',
      '__d(function(){},12,[]);',
    ].join('\n');
    // Module 20 lists its dependencies as an object and reaches 10, and through it 11. Module 30
    // uses an array and needs only 5, which the common chunk does not define, so its file has
    // nothing to take in.
    const needs = `__d(function(){},20,{"0":10,"1":5});`;
    const alone = `__d(function(){},30,[5]);`;
    file(`__common-${h('c')}.js`, common);
    file(`roleA-${h('a')}.js`, needs);
    file(`http-${h('b')}.js`, alone);
    // The entry names the lazy scripts by path, so a new name for roleA changes the entry's
    // content, which renames the entry and in turn changes index.html.
    file(
      `entry-${h('e')}.js`,
      `paths:{"20":"/web/roleA-${h('a')}.js","30":"/web/http-${h('b')}.js"}`,
    );
    const tag = (name) => `<script src="/_expo/static/js/web/${name}" defer></script>`;
    writeFileSync(
      join(dir, 'index.html'),
      `<head>${tag(`__common-${h('c')}.js`)}${tag(`entry-${h('e')}.js`)}</head>`,
    );

    inlineCommonChunk(dir);

    // The new hashes are not known in advance, so the files are found by prefix. The common chunk
    // must be gone from the list.
    const names = readdirSync(web).sort();
    const roleA = names.find((n) => n.startsWith('roleA-'));
    const entry = names.find((n) => n.startsWith('entry-'));
    assert.deepEqual(
      names.map((n) => n.replace(/-[0-9a-f]{32}\.js$/, '')),
      ['entry', 'http', 'roleA'],
    );
    // Modules 10 and 11 come before the script's own code and 12 is left out. The line break
    // inside module 11's template string must survive, so a module cannot be taken to be one line.
    assert.equal(
      readFileSync(join(web, roleA), 'utf8'),
      ['__d(function(g,r){r(11)},10,[11]);', '__d(function(){return `a\nb`},11,[]);', needs].join(
        '\n',
      ),
    );
    // The server lets browsers cache these files as immutable, so changed code needs a new name,
    // while the unchanged http script keeps its own.
    assert.notEqual(roleA, `roleA-${h('a')}.js`);
    assert.equal(readFileSync(join(web, `http-${h('b')}.js`), 'utf8'), alone);
    const entryCode = readFileSync(join(web, entry), 'utf8');
    assert.ok(entryCode.includes(`/web/${roleA}"`) && entryCode.includes(`http-${h('b')}.js`));
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), `<head>${tag(entry)}</head>`);

    // Run again on the result: nothing left to do.
    inlineCommonChunk(dir);
    // The names follow the content, so equal names also mean that no script was rewritten.
    assert.deepEqual(readdirSync(web).sort(), names);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
