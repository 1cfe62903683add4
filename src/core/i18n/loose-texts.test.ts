/*
 * Tests looseTexts twice over: on one-line sources with known finds, and on the app's own sources,
 * where moved files must yield nothing. For the second, viewFiles collects paths, NOT_YET and
 * MOVED_SHARED narrow them, and each file left is read and scanned.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { looseTexts } from './loose-texts';

/**
 * Two levels up from src/core/i18n, which is src itself; the path patterns below are relative to
 * it and use forward slashes.
 */
const src = join(__dirname, '..', '..');

/** Every screen, hook and view of the app, and the shared parts, tests aside. */
function viewFiles(): string[] {
  return readdirSync(src, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.tsx?$/.test(e.name) && !/\.(test|d)\.tsx?$/.test(e.name))
    .map((e) => relative(src, join(e.parentPath, e.name)))
    .filter((p) => /^features\/[^/]+\/(screens|hooks|views)\/|^shared\//.test(p));
}

// Still to be moved into the catalogues: the roles' screens. Each file leaves this list as
// its texts move; the list only shrinks.
const NOT_YET = /^(features\/(guard|resident)\/|shared\/)/;
/**
 * Exceptions to NOT_YET, which matches everything in shared/: a file named here is scanned all the
 * same.
 */
const MOVED_SHARED = new Set([
  'shared/language-switch.tsx',
  'shared/language-menu.tsx',
  'shared/crash-view.tsx',
  'shared/status-views.tsx',
  'shared/primary-button.tsx',
  'shared/bottom-sheet.tsx',
  'shared/notification-row.tsx',
  'shared/app-bar.tsx',
  'shared/status-chip.tsx',
  'shared/role-home/role-home.tsx',
  'shared/role-home/home-figures.tsx',
  'shared/role-home/home-list.tsx',
  'shared/role-home/home-list.web.tsx',
  'shared/role-home/list-window.ts',
  'shared/role-home/notifications-tab.tsx',
  'shared/role-home/row-heights.ts',
]);

describe('texts outside the catalogues', () => {
  // A template with a value is reported as its source text, backticks included. The style sheet
  // has no placeholder, so it is judged as a plain string and passes because it does not start
  // with a capital.
  test.each([
    ['JSX text', 'const A = () => <Text>Welcome back</Text>;', ['Welcome back']],
    ['a spoken prop', 'const A = () => <Field label="Visitor Name *" />;', ['Visitor Name *']],
    ['a label in an object', "const TABS = [{ key: 'a', label: 'Staff' }];", ['Staff']],
    ['a sentence in a hook', "show('Visitor checked in!');", ['Visitor checked in!']],
    [
      'a message with a value',
      'const m = `Check-in failed: ${reason}`;',
      ['`Check-in failed: ${reason}`'],
    ],
    ['a catalogue key', "const A = () => <Text>{t('login.welcome')}</Text>;", []],
    ['code', "const s = { flexDirection: 'row', icon: 'account-plus', mode: 'otp' };", []],
    ['a style sheet', 'const css = `.a{margin:0 0 10px;}`;', []],
  ])('in %s, finds what a person reads', (_, source, texts) => {
    expect(looseTexts('x.tsx', source).map((t) => t.text)).toEqual(texts);
  });

  test('no screen, hook or view that has moved to the catalogues writes a text of its own', () => {
    // Screens, hooks and views of a feature other than guard or resident are scanned without being
    // listed anywhere.
    const loose = viewFiles()
      .filter((f) => !NOT_YET.test(f) || MOVED_SHARED.has(f))
      .flatMap((f) => looseTexts(f, readFileSync(join(src, f), 'utf8')))
      // The brand's name is the same in every language.
      .filter((t) => t.text !== 'Vestrolind')
      .map((t) => `${t.file}:${t.line} ${t.text}`);
    expect(loose).toEqual([]);
  });
});
