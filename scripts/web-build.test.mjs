import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { precompress } from './web-build.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'vms-precompress-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

test('text files of the export get a .br and a .gz of the same bytes; binaries and tiny files none', () => {
  const big = 'console.log("a bundle");\n'.repeat(100);
  mkdirSync(join(scratch, '_expo', 'static', 'js', 'web'), { recursive: true });
  const bundle = join(scratch, '_expo', 'static', 'js', 'web', 'entry-1.js');
  writeFileSync(bundle, big);
  writeFileSync(join(scratch, 'index.html'), `<!doctype html>${'<p>splash</p>'.repeat(100)}`);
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
