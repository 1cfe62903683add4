/*
 * Tests the bundle check on hand-written bundles, then the release profiles' settings, then two
 * real web exports. The fixtures and exports all go into one temporary folder, which is removed
 * once the tests have finished. The bundle cases come from a table, each written to a folder of
 * its own and passed to checkBundleSettings with a plain object as its environment. The profile
 * tests pass what releaseEnv returns to readBuildSettings, while the last test runs expoExport in
 * full and searches the text it produced.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { releaseEnv } from './android-build.mjs';
import { checkBundleSettings, expoExport } from './expo-export.mjs';
import { root } from '../web-build/paths.mjs';

const { readBuildSettings } = createRequire(import.meta.url)(
  join(root, 'src', 'core', 'config', 'build-settings.js'),
);

const scratch = mkdtempSync(join(tmpdir(), 'vms-export-test-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Numbers the fixture folders from fixture-1 up. The check reads every bundle under the folder it
 * is given, so two cases sharing one would see each other's settings.
 */
let fixtures = 0;
/** An export folder holding one bundle file with the given contents. */
function exportWith(name, contents) {
  const dir = join(scratch, `fixture-${++fixtures}`);
  mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(join(dir, '_expo', 'static', 'js', 'web', name), contents);
  return dir;
}

/**
 * Both arguments are pasted in as source text, so a caller brings the quotes: '"x"' becomes a
 * string literal, while 'void 0' stands for an unset variable. The password is always unset here,
 * which matches environments that lack it.
 */
const inlined = (url, accounts = 'void 0') =>
  `const t=r(d[0]).readBuildSettings({EXPO_PUBLIC_API_BASE_URL:${url},EXPO_PUBLIC_DEMO_ACCOUNTS:${accounts},EXPO_PUBLIC_DEMO_PASSWORD:void 0});`;

describe('the check of an exported bundle against the build settings', () => {
  const A = 'https://a.example.test/api';
  const B = 'https://b.example.test/api';

  // One table: a title, the bundle file and its text, the build's settings, the error expected.
  const cases = [
    [
      'the web bundle inlines the wanted address',
      'e.js',
      inlined(`"${A}"`),
      { EXPO_PUBLIC_API_BASE_URL: A },
      null,
    ],
    ['unset is inlined as void 0', 'e.js', inlined('void 0'), {}, null],
    [
      "the web bundle holds another build's address",
      'e.js',
      inlined(`"${A}"`),
      { EXPO_PUBLIC_API_BASE_URL: B },
      /EXPO_PUBLIC_API_BASE_URL is "https:\/\/a\.example\.test\/api" in the bundle but "https:\/\/b\.example\.test\/api" here/,
    ],
    [
      'an address inlined where none was set',
      'e.js',
      inlined(`"${A}"`),
      {},
      /in the bundle but unset here/,
    ],
    [
      "another build's demo accounts",
      'e.js',
      inlined(`"${A}"`, `'[{"label":"Guard","identifier":"g@x.in"}]'`),
      { EXPO_PUBLIC_API_BASE_URL: A, EXPO_PUBLIC_DEMO_ACCOUNTS: '[]' },
      /EXPO_PUBLIC_DEMO_ACCOUNTS is "\[\{\\"label\\"/,
    ],
    [
      'a web bundle that names no address',
      'e.js',
      'console.log(1)',
      {},
      /does not hold the API address/,
    ],
    [
      'a Hermes bundle holding the address',
      'e.hbc',
      `\0\u0001${B}\0`,
      { EXPO_PUBLIC_API_BASE_URL: B },
      null,
    ],
    [
      'a Hermes bundle holding the default when none is set',
      'e.hbc',
      '\0http://localhost:8080/api\0',
      {},
      null,
    ],
    [
      'a Hermes bundle without the address',
      'e.hbc',
      `\0${A}\0`,
      { EXPO_PUBLIC_API_BASE_URL: B },
      /does not hold the API address "https:\/\/b\.example\.test\/api"/,
    ],
  ];
  for (const [title, file, contents, env, error] of cases) {
    test(`${title}: ${error ? 'refused' : 'passes'}`, () => {
      const dir = exportWith(file, contents);
      // The pattern is matched against the thrown error, so a refusal for some other reason still
      // fails the case.
      if (error) assert.throws(() => checkBundleSettings(dir, env), error);
      else checkBundleSettings(dir, env);
    });
  }

  test('an export folder without a bundle is refused', () => {
    // The scratch folder holds fixtures only in subfolders and has no _expo of its own, so the
    // search for bundles comes back empty.
    assert.throws(() => checkBundleSettings(scratch, {}), /no bundle found/);
  });
});

describe("eas.json's release profiles", () => {
  test('production: an https: address, no demo accounts and so no password; http: refused there', () => {
    const env = releaseEnv('production');
    const settings = readBuildSettings(env);
    assert.match(settings.apiBaseUrl, /^https:\/\//);
    assert.deepEqual(settings.demoAccounts, []);
    assert.equal(settings.demoPassword, '');
    // Only the address differs from the settings accepted above, so the refusal comes from its
    // http: scheme.
    assert.throws(
      () => readBuildSettings({ ...env, EXPO_PUBLIC_API_BASE_URL: 'http://localhost:8080/api' }),
      /must use https: in a release build/,
    );
  });

  test("preview: an https: address; the shell's own EXPO_PUBLIC_* values do not leak in", () => {
    // Set before releaseEnv runs, or the test would prove nothing about leaking.
    process.env.EXPO_PUBLIC_DEMO_PASSWORD = 'from the shell';
    try {
      const env = releaseEnv('preview');
      assert.equal(env.EXPO_PUBLIC_DEMO_PASSWORD, undefined);
      assert.match(readBuildSettings(env).apiBaseUrl, /^https:\/\//);
    } finally {
      // Deleted, because assigning undefined to an environment variable stores the text
      // 'undefined'. The exports below copy process.env and would otherwise inherit this password.
      delete process.env.EXPO_PUBLIC_DEMO_PASSWORD;
    }
  });
});

describe('web exports on one machine', () => {
  test('two exports with different API addresses share the Metro cache, and each ships only its own', () => {
    const addresses = ['https://first.vms.example.test/api', 'https://second.vms.example.test/api'];
    // expoExport blocks until its child process ends, so the second export starts only after the
    // first has finished and can meet what that one left in the cache.
    const bundles = addresses.map((address, i) => {
      const outputDir = join(scratch, `export-${i}`);
      expoExport({
        platform: 'web',
        outputDir,
        env: { ...process.env, EXPO_PUBLIC_API_BASE_URL: address },
        quiet: true,
      });
      const jsDir = join(outputDir, '_expo', 'static', 'js', 'web');
      // All the files are joined, so an address counts wherever it landed in the output.
      return readdirSync(jsDir)
        .map((f) => readFileSync(join(jsDir, f), 'utf8'))
        .join('\n');
    });
    assert.ok(bundles[0].includes(addresses[0]), 'the first bundle holds the first address');
    assert.ok(!bundles[0].includes(addresses[1]));
    assert.ok(bundles[1].includes(addresses[1]), 'the second bundle holds the second address');
    // A stale cache entry from the first export would show up here. Searching the raw text also
    // catches an address outside the inlined settings, which is all that checkBundleSettings reads
    // in a web bundle.
    assert.ok(!bundles[1].includes(addresses[0]), 'the second bundle holds no trace of the first');
  });
});
