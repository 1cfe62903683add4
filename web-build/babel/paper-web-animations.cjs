// Touches react-native-paper's Button, FAB and Menu sources; buys no native-driver warning.
// React Native Paper asks Animated for the native driver (`useNativeDriver: true`, or true on
// the web on purpose). The web has none: react-native-web then runs the animation in
// JavaScript anyway, and logs a warning on every page that draws a button, a menu or a FAB.
// On the web every Paper animation is told so at its source: each `useNativeDriver` member in
// Paper's modules becomes `false`. The modules the app draws must still have one, so an update
// that moves or renames them stops the build instead of bringing the warning back unnoticed.
const { existsSync } = require('node:fs');
const { dirname, join } = require('node:path');

/** The Paper modules the app draws that animate, with their `useNativeDriver` members. */
const EXPECTED = { 'Button/Button': 3, 'FAB/FAB': 2, 'Menu/Menu': 3 };

const paperModule = (filename) =>
  /\/node_modules\/react-native-paper\/(?:src|lib\/\w+)\/components\/(.+)\.(?:tsx?|js)$/.exec(
    filename.replaceAll('\\', '/'),
  )?.[1] ?? null;

/** Throws, naming the file, when one of EXPECTED is not where Metro takes it from. */
function checkExpected(paperDir) {
  for (const module of Object.keys(EXPECTED)) {
    const file = join(paperDir, 'src', 'components', `${module}.tsx`);
    if (!existsSync(file)) {
      throw new Error(
        `web-build/babel/paper-web-animations.cjs: ${file} is not there. Check where ` +
          'react-native-paper keeps that component now, and update EXPECTED.',
      );
    }
  }
}
const checked = new Set();

/** `options.paperDir`: react-native-paper's folder (the installed one unless told). */
module.exports = function paperWebAnimations({ types: t }, options = {}) {
  const paperDir = options.paperDir ?? dirname(require.resolve('react-native-paper/package.json'));
  if (!checked.has(paperDir)) {
    checkExpected(paperDir);
    checked.add(paperDir);
  }
  return {
    visitor: {
      Program: {
        enter(_, state) {
          state.paper = /[\\/]node_modules[\\/]react-native-paper[\\/]/.test(state.filename ?? '');
          state.rewritten = 0;
        },
        exit(_, state) {
          if (!state.paper) return;
          const expected = EXPECTED[paperModule(state.filename) ?? ''];
          if (expected !== undefined && state.rewritten !== expected) {
            throw new Error(
              `web-build/babel/paper-web-animations.cjs: ${state.filename} has ${state.rewritten} ` +
                `useNativeDriver members, not ${expected}. Check how react-native-paper animates ` +
                'there now, and update EXPECTED.',
            );
          }
        },
      },
      ObjectProperty(path, state) {
        if (!state.paper) return;
        const { key, computed } = path.node;
        if (computed || !t.isIdentifier(key, { name: 'useNativeDriver' })) return;
        path.node.value = t.booleanLiteral(false);
        state.rewritten += 1;
      },
    },
  };
};
