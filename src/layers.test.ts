/**
 * @jest-environment node
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';

// The project's own lint configuration, run over planted text: each case is a file that
// would sit at `file` and import `from`. The imported modules exist, since the rule only
// judges imports that resolve.
const root = join(__dirname, '..');
// Handed over as an object: ESLint's own loader imports the file as a module, which
// Jest does not support.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('../eslint.config.js');
/**
 * One instance serves both groups below. With overrideConfigFile set to true ESLint looks up no
 * configuration file, so the object passed as overrideConfig is the one that applies, and cwd
 * makes the project root the base for its paths.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

/**
 * Gives the layering messages for a module at `file` that imports `from`. For
 * 'src/core/planted.ts' and '../features/auth/screens/login-screen' the import resolves to
 * src/features/auth/screens/login-screen, so core reaches into a feature and one message comes
 * back.
 */
async function layerErrors(file: string, from: string): Promise<string[]> {
  // Nothing is written to disk: filePath alone decides which configuration blocks match and which
  // folder a relative import starts from. The text is a single source, so its result is the first
  // in the array.
  const [result] = await eslint.lintText(`import * as planted from '${from}';\nvoid planted;\n`, {
    filePath: join(root, file),
  });
  // Messages of other rules are dropped, so a case can't pass or fail on a complaint unrelated to
  // layers.
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layering lint rule', () => {
  // Each row breaks one boundary. The alias rows repeat a boundary already tried with a relative
  // path, to show that '@/' is resolved and judged the same way.
  it.each([
    { name: 'core imports shared', file: 'src/core/x/planted.ts', from: '../../shared/icon' },
    {
      name: 'core imports a feature',
      file: 'src/core/planted.ts',
      from: '../features/auth/screens/login-screen',
    },
    { name: 'core imports a route', file: 'src/core/planted.ts', from: '../../app/_layout' },
    {
      name: 'shared imports a feature',
      file: 'src/shared/planted.tsx',
      from: '../features/auth/screens/login-screen',
    },
    { name: 'shared imports a route', file: 'src/shared/planted.ts', from: '../../app/login' },
    {
      name: 'a feature imports another feature',
      file: 'src/features/resident/planted.ts',
      from: '../auth/screens/login-screen',
    },
    {
      name: 'a feature imports a route',
      file: 'src/features/auth/planted.ts',
      from: '../../../app/login',
    },
    {
      name: 'shared imports the backend',
      file: 'src/shared/planted.ts',
      from: '../../server/src/main',
    },
    { name: 'a route imports the backend', file: 'app/planted.tsx', from: '../server/src/main' },
    {
      name: "a feature's model imports its hooks",
      file: 'src/features/guard/model/planted.ts',
      from: '../hooks/use-guard-home',
    },
    {
      name: 'test helpers import the backend',
      file: 'src/test-support/planted.ts',
      from: '../../server/src/main',
    },
    {
      name: 'core imports shared by its alias',
      file: 'src/core/planted.ts',
      from: '@/shared/icon',
    },
    {
      name: 'a feature imports another feature by its alias',
      file: 'src/features/resident/planted.ts',
      from: '@/features/auth/screens/login-screen',
    },
  ])('rejects: $name', async ({ file, from }) => {
    // Exactly one message is expected, so a boundary reported twice fails as well as one not
    // reported.
    expect(await layerErrors(file, from)).toHaveLength(1);
  });

  // An import that doesn't resolve also yields an empty list, so keep these paths pointing at real
  // modules when files move; a stale one would pass without testing the rule.
  it.each([
    { name: 'core imports core', file: 'src/core/x/planted.ts', from: '../theme/app-theme' },
    { name: 'shared imports core', file: 'src/shared/planted.ts', from: '../core/theme/app-theme' },
    {
      name: 'a feature imports shared',
      file: 'src/features/auth/planted.ts',
      from: '../../shared/icon',
    },
    {
      name: 'a feature imports its own files',
      file: 'src/features/auth/hooks/planted.ts',
      from: '../screens/login-screen',
    },
    {
      name: "a feature's hooks import its model",
      file: 'src/features/guard/hooks/planted.ts',
      from: '../model/stay',
    },
    {
      name: 'a route imports a feature',
      file: 'app/planted.tsx',
      from: '../src/features/auth/screens/login-screen',
    },
    {
      name: 'test helpers import a feature',
      file: 'src/test-support/planted.ts',
      from: '../features/auth/screens/login-screen',
    },
    {
      name: 'a feature imports shared by its alias',
      file: 'src/features/auth/planted.ts',
      from: '@/shared/icon',
    },
    {
      name: 'a route imports a feature by its alias',
      file: 'app/planted.tsx',
      from: '@/features/auth/screens/login-screen',
    },
  ])('allows: $name', async ({ file, from }) => {
    expect(await layerErrors(file, from)).toEqual([]);
  });
});

// no-restricted-imports compares the written specifier and doesn't resolve it, so these cases
// depend on how an import is spelled as well as on where the file sits.
describe('the lint rule that keeps Material components out of the first script', () => {
  // Returns a count rather than the messages, since one table holds both the refused imports (1)
  // and the permitted ones (0).
  async function importErrors(file: string, from: string): Promise<number> {
    const [result] = await eslint.lintText(`import * as planted from '${from}';\nvoid planted;\n`, {
      filePath: join(root, file),
    });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
  }

  // The same import can be refused in one place and permitted in another: 'react-native-paper'
  // gives 1 from app/planted.tsx and 0 from a guard screen. Spelling counts too: from
  // src/shared/request/planted.ts, '../../core/api/call' gives 1 while '@/core/api/call' gives 0.
  it.each([
    { file: 'app/planted.tsx', from: 'react-native-paper', errors: 1 },
    { file: 'src/core/shell/planted.ts', from: '../theme/material-theme', errors: 1 },
    { file: 'src/features/auth/views/planted.tsx', from: '@/shared/material-frame', errors: 1 },
    {
      file: 'src/features/not-found/planted.tsx',
      from: 'react-native-paper/lib/module/index',
      errors: 1,
    },
    { file: 'src/features/guard/screens/planted.tsx', from: 'react-native-paper', errors: 0 },
    { file: 'src/shared/planted.tsx', from: './material-frame', errors: 0 },
    { file: 'src/shared/request/planted.ts', from: '../../core/api/call', errors: 1 },
    { file: 'app/guard/planted.tsx', from: '../../src/shared/icon', errors: 1 },
    { file: 'src/shared/request/planted.ts', from: '@/core/api/call', errors: 0 },
  ])('$file importing $from: $errors error(s)', async ({ file, from, errors }) => {
    expect(await importErrors(file, from)).toBe(errors);
  });
});
