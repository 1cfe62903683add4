import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// The guard itself is proved on a fixture run by a Jest of its own: a failing test cannot be
// observed from inside the run it fails.
it('fails each test that logs unannounced or leaves a rejection, and only those', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'console-guard-'));
  const report = join(dir, 'report.json');
  try {
    await new Promise<void>((resolve) => {
      execFile(
        process.execPath,
        [
          require.resolve('jest/bin/jest'),
          '--ci',
          '--testMatch',
          '**/guard-fixtures/*.guard-fixture.ts',
          '--json',
          `--outputFile=${report}`,
        ],
        { cwd: join(__dirname, '..', '..'), timeout: 90_000 },
        () => resolve(),
      );
    });
    const results = JSON.parse(readFileSync(report, 'utf8')).testResults[0].assertionResults as {
      title: string;
      status: string;
    }[];
    expect(results.length).toBe(8);
    for (const { title, status } of results) {
      expect({ title, status }).toEqual({
        title,
        status: title.startsWith('passes') ? 'passed' : 'failed',
      });
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 90_000);
