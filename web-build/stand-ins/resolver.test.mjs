import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

/**
 * An ES module has no require of its own, so one is created here to load the resolver.
 */
const { WebStubError, webStubResolver } = createRequire(import.meta.url)('./stand-ins.js');

// A project whose node_modules is a link into a store elsewhere, as pnpm or a hoisted
// workspace lay it out, and a second copy of the same package nested in another.
const scratch = mkdtempSync(join(tmpdir(), 'vms-stand-in-resolver-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
const store = join(scratch, 'store', 'node_modules');
const project = join(scratch, 'project');
/**
 * Creates the parent folders first. The files stay empty because the tests compare paths, not
 * contents.
 */
const put = (path) => {
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, '');
  return path;
};
put(join(store, 'lib', 'build', 'Original.js'));
put(join(store, 'lib', 'build', 'Importer.js'));
put(join(store, 'lib', 'build', 'Other.js'));
put(join(store, 'other', 'node_modules', 'lib', 'build', 'Original.js'));
// The project folder must exist before the link can be placed in it.
mkdirSync(project);
symlinkSync(store, join(project, 'node_modules'), 'dir');

/**
 * linked() and real() give two spellings of one file, through the project's link and directly in
 * the store.
 */
const linked = (path) => join(project, 'node_modules', path);
const real = (path) => join(store, path);
/**
 * Nothing is written here; the tests just expect this path back.
 */
const replacement = join(scratch, 'stand-in.tsx');
const stub = {
  original: linked('lib/build/Original.js'),
  sha256: '',
  replacement,
  importers: [linked('lib/build/Importer.js')],
};

describe('the web stand-ins are matched on real paths', () => {
  const resolve = webStubResolver([stub]);
  for (const [how, original, importer] of [
    ['both through the link', linked('lib/build/Original.js'), linked('lib/build/Importer.js')],
    ['both in the store', real('lib/build/Original.js'), real('lib/build/Importer.js')],
    ['one each way', real('lib/build/Original.js'), linked('lib/build/Importer.js')],
  ]) {
    test(`an original resolved ${how} is replaced`, () => {
      assert.equal(resolve(original, importer), replacement);
    });
  }

  test('an importer it was not written for stops the build, wherever the files sit', () => {
    assert.throws(
      () => resolve(real('lib/build/Original.js'), real('lib/build/Other.js')),
      (error) =>
        error instanceof WebStubError && /Other\.js imports .*Original\.js/.test(error.message),
    );
  });

  test('a second copy of an original stops the build, naming both', () => {
    // The importer used below is a listed one, so the original's location alone causes the
    // refusal. The message must give the known copy by its store path, though the stub names it
    // through the link.
    const twin = real('other/node_modules/lib/build/Original.js');
    assert.throws(
      () => resolve(twin, linked('lib/build/Importer.js')),
      (error) =>
        error instanceof WebStubError &&
        error.message.includes(twin) &&
        error.message.includes(`a second copy of ${real('lib/build/Original.js')}`),
    );
  });

  test('other files go through untouched', () => {
    assert.equal(resolve(real('lib/build/Other.js'), linked('lib/build/Importer.js')), null);
    // Neither of these paths exists on disk, so the resolver must also answer null for files it
    // cannot find.
    assert.equal(resolve(join(project, 'src', 'app.ts'), join(project, 'index.ts')), null);
  });
});
