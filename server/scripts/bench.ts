/**
 * Bounded loopback load runs against seeded file databases: the guard's active-visitor list, a
 * page of visits and the dashboard's figures, first on the demo seed, then with a long history of
 * past visits added, and how much slower each got. Run with
 * `npm run bench [-- seconds connections visits]` (seconds per endpoint and seed).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';
import { buildServer } from '../src/app.ts';
import { openDatabase } from '../src/db.ts';
import { seedDemoData, seedHistory } from '../src/seed.ts';

const seconds = Math.min(Number(process.argv[2] ?? 10), 60);
const connections = Math.min(Number(process.argv[3] ?? 10), 100);
const historyVisits = Math.min(Number(process.argv[4] ?? 100_000), 1_000_000);

const ENDPOINTS = [
  { path: '/api/gateguard/active', as: 'guard@vestrolind.app' },
  { path: '/api/visits?page=0&size=20', as: 'society.admin@vestrolind.app' },
  { path: '/api/dashboard/stats', as: 'society.admin@vestrolind.app' },
];

interface Figures {
  rps: number;
  mean: number;
  p50: number;
  p99: number;
  ok: number;
  other: number;
}

const cli = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

async function load(url: string, token: string): Promise<Figures> {
  // The load comes from another process, so it does not share the server's event loop.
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
      url,
    ],
    { maxBuffer: 16 * 1024 * 1024 },
  );
  const r = JSON.parse(stdout) as {
    requests: { average: number };
    latency: { mean: number; p50: number; p99: number };
    '2xx': number;
    non2xx: number;
    errors: number;
  };
  return {
    rps: r.requests.average,
    mean: r.latency.mean,
    p50: r.latency.p50,
    p99: r.latency.p99,
    ok: r['2xx'],
    other: r.non2xx + r.errors,
  };
}

async function runSeed(visits: number): Promise<Figures[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vms-bench-'));
  const dbPath = path.join(dir, 'vms.sqlite');
  const timeZone = 'Asia/Kolkata';
  const db = openDatabase(dbPath);
  await seedDemoData(db, { password: 'lanterns', now: new Date(), timeZone });
  if (visits > 0) seedHistory(db, { visits, now: new Date(), timeZone });
  db.close();

  const app = await buildServer({ db: dbPath, seed: false });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    const base = `http://127.0.0.1:${address.port}`;
    const tokens = new Map<string, string>();
    for (const { as } of ENDPOINTS) {
      if (tokens.has(as)) continue;
      const login = await fetch(`${base}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ identifier: as, password: 'lanterns' }),
      });
      tokens.set(as, ((await login.json()) as { token: string }).token);
    }
    const results: Figures[] = [];
    for (const { path: url, as } of ENDPOINTS) {
      const f = await load(`${base}${url}`, tokens.get(as)!);
      results.push(f);
      process.stdout.write(
        `${visits === 0 ? 'demo seed' : `+${visits} visits`}, GET ${url}, ${connections} connections, ` +
          `${seconds} s: ${Math.round(f.rps)} req/s, mean ${f.mean} ms, p50 ${f.p50} ms, ` +
          `p99 ${f.p99} ms, ${f.ok} answers 2xx, ${f.other} other or errors\n`,
      );
    }
    return results;
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const demo = await runSeed(0);
const history = await runSeed(historyVisits);
process.stdout.write(
  `\nTime per answer with ${historyVisits} more visits, against the demo seed:\n`,
);
ENDPOINTS.forEach(({ path: url }, i) => {
  const ratio = history[i]!.mean / demo[i]!.mean;
  process.stdout.write(
    `  GET ${url}: ${demo[i]!.mean} ms -> ${history[i]!.mean} ms mean, ${ratio.toFixed(2)}x\n`,
  );
});
