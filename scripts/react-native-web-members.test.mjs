/*
 * Runs the Babel plugin over short snippets and compares the printed code with the expected text,
 * whitespace aside. Two ways of importing react-native are covered: a plain binding to the require
 * call, and Babel's lazy getter function. Each has one snippet that is rewritten and a list of
 * snippets that must come out unchanged.
 */
import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const plugin = require('./react-native-web-members.cjs');

/**
 * With both config lookups off, only this plugin touches the snippet; the project's own Babel
 * setup would add its transforms to the output.
 */
const transform = (code) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [plugin] }).code;
const squash = (code) => code.replace(/\s+/g, ' ').trim();

test('each named export read off the react-native object is bound from its own module', () => {
  const out = transform(
    [
      '"use strict";',
      'const rn = require("react-native");',
      'function draw() { return (0, rn.Platform).OS + rn.StyleSheet.create({}) + rn.Platform.select({}); }',
    ].join('\n'),
  );
  // Both reads of Platform share one binding, the rn declaration is gone, and the new const stays
  // below the directive, which must come first to count.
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
  // One reason per snippet: an unknown export, a computed key, the object passed on, a member
  // written, the binding reassigned, no read, another module. The rn.View beside a blocking use
  // shows that it holds back the whole rewrite.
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
 * The getter replaces itself on its first call, so require runs once, at first use. That inner
 * assignment belongs to the pattern; the outside `_reactnative = other` below must stop the
 * rewrite.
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
  // The requires stand inside draw, not at the top, so loading still waits until draw runs.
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
  const other = lazy('_reactnative().View;').replace('"react-native"', '"other"');
  assert.equal(squash(transform(other)), squash(other));
});
