/**
 * A bounded loopback load run: the guard's active-visitor list, the app's busiest read, for a fixed
 * time against a seeded file database. Run with `npm run bench [-- seconds connections]`.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';
import { buildServer } from '../src/app.ts';

const seconds = Math.min(Number(process.argv[2] ?? 10), 60);
const connections = Math.min(Number(process.argv[3] ?? 10), 100);

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vms-bench-'));
const app = await buildServer({ db: path.join(dir, 'vms.sqlite'), seed: true });
try {
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no address');
  const base = `http://127.0.0.1:${address.port}`;

  const login = await fetch(`${base}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: 'guard@vestrolind.app', password: 'lanterns' }),
  });
  const { token } = (await login.json()) as { token: string };

  // The load comes from another process, so it does not share the server's event loop.
  const cli = createRequire(import.meta.url).resolve('autocannon/autocannon.js');
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [
      cli,
      '--json',
      '-c',
      String(connections),
      '-d',
      String(seconds),
      '-H',
      `authorization=Bearer ${token}`,
      `${base}/api/gateguard/active`,
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  const result = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { p50: number; p99: number };
    '2xx': number;
    non2xx: number;
    errors: number;
  };
  const ok = result['2xx'];
  process.stdout.write(
    `GET /api/gateguard/active, ${connections} connections, ${seconds} s on loopback: ` +
      `${Math.round(result.requests.average)} req/s average, p50 ${result.latency.p50} ms, ` +
      `p99 ${result.latency.p99} ms, ${ok} answers 2xx, ${result.non2xx} other, ${result.errors} errors\n`,
  );
} finally {
  await app.close();
  fs.rmSync(dir, { recursive: true, force: true });
}
