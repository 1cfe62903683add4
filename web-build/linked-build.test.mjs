// The web build run for real in a copy of the project whose node_modules is a link to this
// one's (as pnpm or a hoisted workspace lay it out). Slow: two exports of the copy, cold.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, describe, test } from 'node:test';

import { mainBundleSize } from '../scripts/bundle-budget.mjs';
import { distDir, ensureWebBuild, root } from './build.mjs';

const SOURCES = [
  'app',
  'src',
  'assets',
  'public',
  'web-build',
  'scripts',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
];
const copy = mkdtempSync(join(tmpdir(), 'vms-linked-build-'));
after(() => rmSync(copy, { recursive: true, force: true }));
for (const name of SOURCES) cpSync(join(root, name), join(copy, name), { recursive: true });
symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');

/** The copy's own ensureWebBuild, in a process of its own; its output, and whether it built. */
function buildCopy() {
  const build = pathToFileURL(join(copy, 'web-build', 'build.mjs')).href;
  const run = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `(await import('${build}')).ensureWebBuild({ quiet: true });`],
    { cwd: copy, encoding: 'utf8' },
  );
  return { ok: run.status === 0, output: `${run.stdout}${run.stderr}` };
}
const builtAt = () =>
  JSON.parse(readFileSync(join(copy, 'dist', 'build-info.json'), 'utf8')).builtAt;

/** Runs `work` with the copy's `file` edited by `edit`, then puts it back. */
function withEdited(file, edit, work) {
  const path = join(copy, file);
  const before = readFileSync(path, 'utf8');
  const after = edit(before);
  assert.notEqual(after, before, `${file} was not edited`);
  writeFileSync(path, after);
  try {
    return work();
  } finally {
    writeFileSync(path, before);
  }
}

describe('the web build with node_modules as a symbolic link', () => {
  test('a stand-in whose target changed stops the build, naming the file', () => {
    const { ok, output } = withEdited(
      'web-build/stand-ins/stand-ins.js',
      (text) => text.replace(/(build\/head\/ExpoHead\.js'\),\n\s*sha256: ')[0-9a-f]{4}/, '$10000'),
      buildCopy,
    );
    assert.equal(ok, false);
    assert.match(output, /expo-router\/build\/head\/ExpoHead\.js changed since .*head\.tsx/);
  });

  test('gives the same main script as the project built with its own, within 1 KB', () => {
    ensureWebBuild({ quiet: true });
    const { ok, output } = buildCopy();
    assert.ok(ok, output);
    const own = mainBundleSize(distDir);
    const linked = mainBundleSize(join(copy, 'dist'));
    assert.ok(Math.abs(linked - own) <= 1024, `linked ${linked} B, own ${own} B`);
  });

  test('a build over the budget fails and leaves the last good build in dist/', () => {
    const good = builtAt();
    // Incompressible, so its gzipped size is about its own.
    const ballast = randomBytes(120 * 1024).toString('base64');
    const { ok, output } = withEdited(
      'index.ts',
      (text) => `${text}(globalThis as Record<string, unknown>).ballast = '${ballast}';\n`,
      buildCopy,
    );
    assert.equal(ok, false);
    assert.match(output, /Main JavaScript: .* over budget/);
    assert.equal(builtAt(), good);
  });
});
