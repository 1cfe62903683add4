/*
 * Checks the Babel plugin that turns Paper's `useNativeDriver` members to `false`. The first two
 * tests push source text through Babel under a chosen file name, since the plugin judges from the
 * path whether a module is Paper's and how many members it must hold. The last points `paperDir`
 * at a scratch folder, so the check made while the plugin is being created fails before any code
 * is visited.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createRequire } from 'node:module';
import { test } from 'node:test';

const require = createRequire(import.meta.url);
const { transformSync } = require('@babel/core');
const plugin = require('./paper-web-animations.cjs');

/**
 * No Babel config is read from disk, so only the plugin and the TypeScript preset act; the preset
 * lets Paper's `.tsx` sources parse.
 */
const transform = (code, filename) =>
  transformSync(code, {
    filename,
    babelrc: false,
    configFile: false,
    presets: [[require.resolve('@babel/preset-typescript'), { isTSX: true, allExtensions: true }]],
    plugins: [plugin],
  }).code;
const paper = (module) => require.resolve(`react-native-paper/src/components/${module}.tsx`);

test("Paper's button, FAB and menu ask for no native driver on the web, other code keeps its own", () => {
  for (const module of ['Button/Button', 'FAB/FAB', 'Menu/Menu']) {
    const out = transform(readFileSync(paper(module), 'utf8'), paper(module));
    assert.doesNotMatch(out, /useNativeDriver: (?!false\b)/, module);
    assert.match(out, /useNativeDriver: false/, module);
  }
  const own = 'Animated.timing(v, { toValue: 1, useNativeDriver: true });';
  assert.match(transform(own, '/app/src/shared/messages.tsx'), /useNativeDriver: true/);
});

test('a Paper module the app draws that no longer has its members stops the build', () => {
  // The code stands under FAB's real path, so its 0 rewrites are held against the 2 expected when
  // Babel leaves the program.
  assert.throws(
    () => transform('export const FAB = () => null;', paper('FAB/FAB')),
    /FAB\.tsx has 0 useNativeDriver members, not 2/,
  );
});

test('a component it expects that Paper no longer has where Metro takes it from stops the build, naming the file', () => {
  const dir = mkdtempSync(join(tmpdir(), 'vms-paper-test-'));
  try {
    mkdirSync(join(dir, 'src', 'components', 'Button'), { recursive: true });
    // Button comes first in the plugin's list and is present here, so the error has to name FAB,
    // the first one missing.
    writeFileSync(join(dir, 'src', 'components', 'Button', 'Button.tsx'), '');
    assert.throws(
      () =>
        transformSync('x;', {
          babelrc: false,
          configFile: false,
          plugins: [[plugin, { paperDir: dir }]],
        }),
      (error) =>
        error.message.includes('web-build/babel/paper-web-animations.cjs') &&
        error.message.includes(join(dir, 'src', 'components', 'FAB', 'FAB.tsx')),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
