// How long until the login screen can be used, on a phone-class CPU: Chromium at 4x CPU
// throttling, a cold context each run (nothing cached), served by the demo backend.
// Run: npx tsx bench/login-startup.ts [runs]   (on an otherwise idle machine)
import { gzipSync } from 'node:zlib';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { startStack } from '../e2e/support/stack';
import { distDir } from '../scripts/web-build.mjs';

const runs = Number(process.argv[2] ?? 5);

function mainBundleGzip(): number {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const entry = readdirSync(dir).find((f) => f.startsWith('entry-') && f.endsWith('.js'));
  return entry ? gzipSync(readFileSync(join(dir, entry))).length : 0;
}

async function main() {
  const stack = await startStack();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const page = await stack.newPage();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const started = Date.now();
      // Straight from the backend: the login screen needs no API call to become usable, and
      // the test origin mapping would add its own per-request overhead.
      await page.goto(stack.directUrl('/login'));
      const button = page.getByRole('button', { name: 'Sign In' });
      await button.waitFor({ state: 'visible', timeout: 60_000 });
      await page.getByLabel('Email or Mobile Number').waitFor({ state: 'visible' });
      times.push(Date.now() - started);
      await page.context().close();
    }
  } finally {
    await stack.stop();
  }
  times.sort((a, b) => a - b);
  const median = times[Math.floor(times.length / 2)];
  console.log(`main bundle: ${(mainBundleGzip() / 1024).toFixed(1)} KB gzipped`);
  console.log(
    `login usable at 4x CPU throttling: median ${median} ms over ${runs} runs (${times.join(', ')} ms)`,
  );
}

void main();
