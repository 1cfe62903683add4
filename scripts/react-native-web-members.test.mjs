import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const plugin = require('./react-native-web-members.cjs');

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
