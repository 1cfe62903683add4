// `npm test`: installs what is missing, then typecheck, lint, unit tests, backend tests,
// build-script tests (two web exports among them), the Android bundle and browser tests,
// stopping at the first failing step. Ends with one line of totals.
import './node-runtime.mjs';

import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureChromium } from './chromium.mjs';
import { ensureWebBuild, root } from '../web-build/build.mjs';

// Awaited before the first step, because tsc, eslint, prettier, jest and tsx are all started from
// a node_modules/.bin folder.
await import('./ensure-deps.mjs');

const totals = { passed: 0, failed: 0 };
const bin = (name, dir = root) => join(dir, 'node_modules', '.bin', name);

/**
 * Resolves only when the command exits with 0; otherwise finish ends the whole process, so the
 * steps awaited after it never start. Output is echoed as it arrives, and stdout is also kept for
 * parse.
 */
function run(title, command, args, { cwd = root, parse } = {}) {
  console.log(`\n=== ${title}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: process.env,
    });
    let out = '';
    child.stdout.on('data', (d) => {
      out += d;
      process.stdout.write(d);
    });
    child.stderr.on('data', (d) => process.stderr.write(d));
    child.on('exit', (code) => {
      // Counted before the exit code is checked, so a failing step's failures still reach the
      // totals line. A child killed by a signal has a null code, which is not 0 and ends the run
      // with 1.
      if (parse) parse(out);
      if (code !== 0) {
        console.error(`\n${title} failed (exit ${code})`);
        finish(code ?? 1);
      }
      resolve();
    });
  });
}

/**
 * Reads the summary of Node's test runner, whose lines begin with "# " or "ℹ " depending on the
 * reporter: "ℹ pass 12" adds 12 to passed. A label that is not found adds 0.
 */
function nodeRunnerCounts(out) {
  const num = (label) => Number(out.match(new RegExp(`^(?:# |ℹ )${label} (\\d+)`, 'm'))?.[1] ?? 0);
  totals.passed += num('pass');
  totals.failed += num('fail');
}

function finish(code) {
  console.log(`\nTotal: ${totals.passed} passed, ${totals.failed} failed`);
  process.exit(code);
}

const jestReport = join(tmpdir(), `vms-jest-${process.pid}.json`);

await run('Typecheck (app)', bin('tsc'), ['--noEmit', '-p', '.']);
await run('Typecheck (backend)', 'npm', ['run', '--silent', 'typecheck'], {
  cwd: join(root, 'server'),
});
await run('Lint', bin('eslint'), ['.', '--max-warnings=0']);
await run('Format', bin('prettier'), ['--check', '.', '--log-level=warn']);
await run(
  'Unit and component tests',
  bin('jest'),
  ['--ci', '--json', `--outputFile=${jestReport}`],
  {
    // Jest's counts come from its report file, which is removed even if reading or parsing it
    // throws.
    parse: () => {
      try {
        const report = JSON.parse(readFileSync(jestReport, 'utf8'));
        totals.passed += report.numPassedTests;
        totals.failed += report.numFailedTests;
      } finally {
        rmSync(jestReport, { force: true });
      }
    },
  },
);
await run('Backend tests', 'npm', ['test', '--silent'], {
  cwd: join(root, 'server'),
  parse: nodeRunnerCounts,
});
/**
 * The names are relative to the folder searched, so it is put in front again for a run started at
 * the root.
 */
const scriptTests = ['scripts', 'web-build'].flatMap((dir) =>
  readdirSync(join(root, dir), { recursive: true })
    .filter((f) => f.endsWith('.test.mjs'))
    .map((f) => join(dir, f)),
);
await run('Build script tests', process.execPath, ['--test', ...scriptTests], {
  parse: nodeRunnerCounts,
});
await run('Android bundle (Hermes, production profile)', process.execPath, [
  join('scripts', 'android-build.mjs'),
]);

// Set on process.env because run hands that to its children; a path already given is kept.
process.env.CHROMIUM_PATH ??= ensureChromium();
console.log('\n=== Web build');
ensureWebBuild();
await run('Bundle budget', process.execPath, [join(root, 'scripts', 'bundle-budget.mjs')]);
const journeys = readdirSync(join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .map((f) => join('e2e', f));
await run('Browser tests', bin('tsx'), ['--test', '--test-concurrency=3', ...journeys], {
  parse: nodeRunnerCounts,
});
finish(0);
