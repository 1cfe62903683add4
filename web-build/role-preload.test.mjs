/*
 * Tests the inline preload by running it rather than by comparing its text. A small export is
 * written to a scratch folder, preloadRoleScript edits its index.html, and the inserted script is
 * executed in a VM context with a fake location and document. The links it appends show which
 * addresses start the roles' script early. Exports with no roles script, or with two, must make
 * the step throw.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { after, test } from 'node:test';

import { preloadRoleScript } from './role-preload.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'vms-role-preload-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Has to begin with the exact text preloadRoleScript searches for, up to "index-", or the step
 * throws.
 */
const ENTRY = '<script src="/_expo/static/js/web/index-0a1b-1.js" defer></script>';

function exportWith(name, scripts) {
  const dir = join(scratch, name);
  const web = join(dir, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  for (const script of scripts) writeFileSync(join(web, script), 'var roles;');
  writeFileSync(join(dir, 'index.html'), `<html><head></head><body>${ENTRY}</body></html>`);
  return dir;
}

/** What the page's inline script asks for at `pathname`. */
function preloadedAt(html, pathname) {
  // The entry's tag carries attributes, so a bare <script> matches only the inserted one.
  const [, body] = html.match(/<script>(.*?)<\/script>/);
  const added = [];
  const document = {
    // A plain object stands for the link, so after Object.assign it holds just rel, as and href,
    // which deepEqual can compare whole.
    createElement: () => ({}),
    head: { appendChild: (link) => added.push(link) },
  };
  runInNewContext(body, { location: { pathname }, document });
  return added;
}

test('a role page starts the roles script with the entry; no other page does', () => {
  const dir = exportWith('one', ['role-screens-4f5e.js', 'hi-77aa.js']);
  const src = preloadRoleScript(dir);
  assert.equal(src, '/_expo/static/js/web/role-screens-4f5e.js');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  // Ahead of the entry, so the fetch starts before the entry's own.
  assert.ok(html.indexOf('<script>') < html.indexOf(ENTRY));
  for (const pathname of [
    '/guard',
    '/guard/checkin',
    '/resident/pass/7',
    '/admin',
    '/company-admin',
  ]) {
    assert.deepEqual(
      preloadedAt(html, pathname),
      [{ rel: 'preload', as: 'script', href: src }],
      pathname,
    );
  }
  // /guardian and /administrator begin with a role's name, but the pattern wants a slash or the
  // end right after it.
  for (const pathname of ['/', '/login', '/guardian', '/administrator', '/nowhere']) {
    assert.deepEqual(preloadedAt(html, pathname), [], pathname);
  }
});

test('an export without exactly one roles script stops the build, naming this step', () => {
  for (const [name, scripts] of [
    ['none', ['hi-77aa.js']],
    ['two', ['role-screens-4f5e.js', 'role-screens-9c9c.js']],
  ]) {
    assert.throws(() => preloadRoleScript(exportWith(name, scripts)), /role-preload\.mjs/);
  }
});
