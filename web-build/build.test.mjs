/*
 * Checks two passes over an export's files, compression and the compile hint, on small folders
 * made in the system's temporary directory, so no real export is run. One test decompresses the
 * twins that precompress writes and compares them with the source; the other runs markEagerCompile
 * and reads the files back. The first works in the shared scratch folder, removed after the tests,
 * while the second makes and removes its own.
 */
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { EAGER_COMPILE_HINT, markEagerCompile, precompress } from './build.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'vms-precompress-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('text files of the export get a .br and a .gz of the same bytes; binaries and tiny files none', () => {
  // 25 bytes a line, 100 times: 2500 bytes, over the 1024 below which precompress writes no twins.
  const big = 'console.log("a bundle");\n'.repeat(100);
  mkdirSync(join(scratch, '_expo', 'static', 'js', 'web'), { recursive: true });
  const bundle = join(scratch, '_expo', 'static', 'js', 'web', 'entry-1.js');
  writeFileSync(bundle, big);
  writeFileSync(join(scratch, 'index.html'), `<!doctype html>${'<p>splash</p>'.repeat(100)}`);
  // Each of these two is left out for one reason alone: the PNG has 4096 bytes but no compressible
  // extension, the JSON has the extension but only 2 bytes.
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
    // Already starts with the hint, so even the first run must leave it alone.
    writeFileSync(join(web, 'chunk-2.js'), `${EAGER_COMPILE_HINT}var b=2;`);
    writeFileSync(join(web, 'entry-1.js.map'), '{}');
    writeFileSync(join(dir, 'index.html'), '<script src="/x.js"></script>');

    // The second run must find the hint in place; a pass that prepended blindly would leave two.
    markEagerCompile(dir);
    markEagerCompile(dir);

    assert.equal(readFileSync(join(web, 'entry-1.js'), 'utf8'), `${EAGER_COMPILE_HINT}var a=1;`);
    assert.equal(readFileSync(join(web, 'chunk-2.js'), 'utf8'), `${EAGER_COMPILE_HINT}var b=2;`);
    assert.equal(readFileSync(join(web, 'entry-1.js.map'), 'utf8'), '{}');
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), '<script src="/x.js"></script>');
    assert.ok(EAGER_COMPILE_HINT.startsWith('//# allFunctionsCalledOnLoad'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
