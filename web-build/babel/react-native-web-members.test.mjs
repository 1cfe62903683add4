/*
 * Checks the Babel plugin that replaces reads off the whole react-native object with requires of
 * single react-native-web modules. The early tests transform short snippets against the installed
 * package, covering both the plain `const rn = require(...)` form and Babel's lazy function, and
 * compare the whole output. The last group builds altered copies of the package in a scratch
 * folder and passes them as `packageDir`, to see that the plugin refuses a layout it can't follow.
 */
import assert from 'node:assert/strict';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, describe, test } from 'node:test';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const plugin = require('./react-native-web-members.cjs');

const transform = (code) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [plugin] }).code;
/**
 * Collapses each run of whitespace to one space, so Babel's line breaks and indentation don't
 * count in a comparison.
 */
const squash = (code) => code.replace(/\s+/g, ' ').trim();

test('each named export read off the react-native object is bound from its own module', () => {
  const out = transform(
    [
      '"use strict";',
      'const rn = require("react-native");',
      'function draw() { return (0, rn.Platform).OS + rn.StyleSheet.create({}) + rn.Platform.select({}); }',
    ].join('\n'),
  );
  // Platform is read twice but bound once: the plugin keeps one local per name, in order of first
  // use, and puts them where the single `rn` declarator stood.
  assert.equal(
    squash(out),
    squash(
      [
        '"use strict";',
        'const _Platform = require("react-native-web/dist/exports/Platform").default,',
        '  _StyleSheet = require("react-native-web/dist/exports/StyleSheet").default;',
        'function draw() { return (0, _Platform).OS + _StyleSheet.create({}) + _Platform.select({}); }',
      ].join('\n'),
    ),
  );
});

test('the whole object stays where any use needs it', () => {
  // One unsuitable use is enough to keep the object. In the first five, `rn.View` alone could be
  // rewritten, but beside it stands a name with no module, a computed read, the object passed on,
  // a write to a member, or a reassigned variable. The last two have no use at all and another
  // package.
  for (const code of [
    'const rn = require("react-native"); rn.View; rn.NotAnExport;',
    'const rn = require("react-native"); rn.View; rn["Text"];',
    'const rn = require("react-native"); rn.View; use(rn);',
    'const rn = require("react-native"); rn.View; rn.Text = 1;',
    'let rn = require("react-native"); rn = other; rn.View;',
    'const rn = require("react-native");',
    'const rn = require("other"); rn.View;',
  ]) {
    assert.equal(squash(transform(code)), squash(code), code);
  }
});

/**
 * The shape must match what the plugin looks for statement by statement: declare, reassign itself,
 * return. Only the uses after it vary.
 */
const lazy = (uses) =>
  [
    'function _reactnative() {',
    '  const data = require("react-native");',
    '  _reactnative = function () { return data; };',
    '  return data;',
    '}',
    uses,
  ].join('\n');

test("Babel's lazy require: each read takes the export from its own module, on first use", () => {
  const out = transform(
    lazy('function draw() { return _reactnative().Text + (0, _reactnative().Platform).OS; }'),
  );
  // The lazy function is gone and each require sits inside `draw`, so a module still loads when it
  // is first needed, not when the file starts.
  assert.equal(
    squash(out),
    squash(
      'function draw() { return require("react-native-web/dist/exports/Text").default + ' +
        '(0, require("react-native-web/dist/exports/Platform").default).OS; }',
    ),
  );
});

test("Babel's lazy require stays whole where any use needs the object", () => {
  for (const uses of [
    '_reactnative().View; _reactnative().NotAnExport;',
    '_reactnative().View; _reactnative()["Text"];',
    '_reactnative().View; use(_reactnative());',
    '_reactnative().View; use(_reactnative);',
    '_reactnative().View; _reactnative().Text = 1;',
    '_reactnative().View; _reactnative = other;',
  ]) {
    const code = lazy(uses);
    assert.equal(squash(transform(code)), squash(code), uses);
  }
  // Here the use is one the plugin would accept, so the package name alone keeps the function
  // whole.
  const other = lazy('_reactnative().View;').replace('"react-native"', '"other"');
  assert.equal(squash(transform(other)), squash(other));
});

describe('when react-native-web moves its files the build stops, naming the file', () => {
  const installed = dirname(require.resolve('react-native-web/package.json'));
  const index = readFileSync(join(installed, 'dist', 'index.js'), 'utf8');
  const scratch = mkdtempSync(join(tmpdir(), 'vms-members-test-'));
  after(() => rmSync(scratch, { recursive: true, force: true }));
  // Numbers the folders, because the plugin remembers the names it read for each `packageDir`: a
  // reused path that had passed once would not be read again.
  let copies = 0;
  /** A react-native-web folder with the given index and the installed exports minus `dropped`. */
  function packageWith(indexText, dropped) {
    const dir = join(scratch, `rnw-${++copies}`);
    mkdirSync(join(dir, 'dist'), { recursive: true });
    if (indexText !== null) writeFileSync(join(dir, 'dist', 'index.js'), indexText);
    cpSync(join(installed, 'dist', 'exports'), join(dir, 'dist', 'exports'), {
      recursive: true,
      // Refusing a directory leaves out everything under it, so dropping `Switch` removes its
      // `index.js` too.
      filter: (path) => !dropped || !path.endsWith(`/exports/${dropped}`),
    });
    return dir;
  }
  const transformWith = (packageDir) =>
    transformSync('const rn = require("react-native"); rn.View;', {
      babelrc: false,
      configFile: false,
      plugins: [[plugin, { packageDir }]],
    });

  // Each row holds a title, a function that builds the broken package, and text the error must
  // contain. In the second, the changed import path no longer fits the plugin's pattern, so View
  // is missing from the names it collects; in the third, the index still lists Switch but its file
  // is absent.
  for (const [what, make, named] of [
    ['its index is gone', () => packageWith(null), 'dist/index.js is not there'],
    [
      'its index takes View from elsewhere',
      () => packageWith(index.replace('"./exports/View/index.js"', '"./components/View/index.js"')),
      'no longer exports View',
    ],
    ['a module the index names is gone', () => packageWith(index, 'Switch'), 'Switch/index.js'],
  ]) {
    test(what, () => {
      // Built outside `assert.throws`, so a failed copy is not mistaken for the plugin's own
      // error.
      const dir = make();
      assert.throws(
        () => transformWith(dir),
        (error) => {
          assert.match(error.message, /web-build\/babel\/react-native-web-members\.cjs/);
          assert.ok(error.message.includes(named), error.message);
          assert.ok(error.message.includes(dir), error.message);
          return true;
        },
      );
    });
  }

  test('the installed copy passes', () => {
    // An unaltered copy must go through, which shows that the failures above come from the changes
    // and not from the copying.
    assert.match(transformWith(packageWith(index)).code, /exports\/View/);
  });
});
