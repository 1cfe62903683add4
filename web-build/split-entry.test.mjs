import assert from 'node:assert/strict';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { after, describe, test } from 'node:test';

import { cutEntry, splitEntry } from './split-entry.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'vms-split-entry-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// Metro's shape in small: a runtime, modules that each start a line (one spread over lines, as
// a licence comment leaves it), and the calls that start the app.
const runtime =
  'var modules={},ran=[];function __d(f,id){modules[id]=f}function __r(id){modules[id](id)}';
const module = (id, body = `ran.push(${id})`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
const entry = [
  runtime,
  module(0),
  module(1, '/**\n * @license\n */\nran.push(1)'),
  module(2),
  module(3),
  module(4),
  module(5),
  '__r(5);',
  '__r(0);',
].join('\n');

describe('cutting the entry script', () => {
  test('cuts only before a module, into parts that compile alone, add up, and run as the whole', () => {
    for (const parts of [2, 3, 4]) {
      const pieces = cutEntry(entry, parts);
      assert.equal(pieces.length, parts);
      assert.equal(pieces.join('\n'), entry);
      for (const piece of pieces.slice(1)) assert.ok(piece.startsWith('__d(function('), piece);
      // Run one after the other in one global scope, as the page runs its scripts.
      const context = {};
      for (const piece of pieces) runInNewContext(piece, context);
      assert.deepEqual([...context.ran], [5, 0]);
    }
  });

  test('stops the build when a cut would fall inside a statement or there is too little to cut', () => {
    // A line that merely starts like a module, inside a string that spans lines.
    const padded = (id) => module(id, `ran.push(${id});${' '.repeat(500)}`);
    const tricky = [runtime, padded(0), 'var s=`', '__d(function(){', '`;', padded(1), '__r(0);'];
    assert.throws(() => cutEntry(tricky.join('\n'), 2), /does not compile on its own/);
    assert.throws(() => cutEntry([runtime, module(0), '__r(0);'].join('\n'), 3), /modules/);
    assert.throws(() => cutEntry([runtime, module(0), module(1)].join('\n'), 2), /no start/);
  });
});

test('the page loads the parts in order in place of the entry, which is gone', () => {
  const web = join(scratch, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  const src = '/_expo/static/js/web/index-0123abcd.js';
  writeFileSync(join(scratch, src), entry);
  writeFileSync(
    join(scratch, 'index.html'),
    `<head></head><body><div id="root"></div><script src="${src}" defer></script></body>`,
  );
  const srcs = splitEntry(scratch, 3);
  assert.deepEqual(
    srcs,
    [1, 2, 3].map((k) => `/_expo/static/js/web/index-0123abcd-${k}.js`),
  );
  assert.equal(existsSync(join(scratch, src)), false);
  const html = readFileSync(join(scratch, 'index.html'), 'utf8');
  assert.deepEqual(
    [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]),
    srcs,
  );
  assert.equal(srcs.map((s) => readFileSync(join(scratch, s), 'utf8')).join('\n'), entry);
  // Once: a page whose entry was already cut has none left to cut.
  assert.throws(() => splitEntry(scratch, 3), /0 entry scripts/);
});
