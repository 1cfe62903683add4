/**
 * Bounded loopback load runs against seeded file databases. First the guard's active-visitor list,
 * pages of visits (the first, the deepest allowed, the widest date range) and the dashboard's
 * figures, on the demo seed and then with a long history of past visits added, and how much
 * slower each got (list reads without their pauses, to show what they cost). Then, on the long
 * history, the guard's list alone and side by side with another user flooding /visits with the
 * costliest queries, and the ratio of the two. Last, the guard's list with 5,000 visitors inside.
 * Run with `npm run bench [-- seconds connections visits]` (seconds per run).
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildServer } from '../src/app.ts';
import type { Limits } from '../src/context.ts';
import { openDatabase } from '../src/db.ts';
import { seedDemoData, seedHistory } from '../src/seed.ts';
import {
  describeFigures as line,
  FLOOD_PATHS,
  floodRun,
  load as loadWith,
  type Figures,
} from './load.ts';

const seconds = Math.min(Number(process.argv[2] ?? 10), 60);
const connections = Math.min(Number(process.argv[3] ?? 10), 100);
const historyVisits = Math.min(Number(process.argv[4] ?? 100_000), 1_000_000);
const FLOOD_CONNECTIONS = 20;
const INSIDE = 5000;

const GUARD = 'guard@vestrolind.app';
const ADMIN = 'society.admin@vestrolind.app';
const ENDPOINTS = [
  { path: '/api/gateguard/active', as: GUARD },
  { path: '/api/visits?page=0&size=20', as: ADMIN },
  { path: '/api/visits?page=0&size=100', as: ADMIN },
  { path: '/api/visits?page=9&size=100', as: ADMIN },
  { path: '/api/visits?dateFrom=1900-01-01&dateTo=9998-12-31&page=0&size=100', as: ADMIN },
  { path: '/api/dashboard/stats', as: ADMIN },
];

const load = (url: string, token: string) => loadWith(url, token, connections, seconds);

async function withServer<T>(
  visits: number,
  run: (base: string, token: (as: string) => Promise<string>, dbPath: string) => Promise<T>,
  limits: Partial<Limits> = {},
): Promise<T> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vms-bench-'));
  const dbPath = path.join(dir, 'vms.sqlite');
  const timeZone = 'Asia/Kolkata';
  const db = openDatabase(dbPath);
  await seedDemoData(db, { password: 'lanterns', now: new Date(), timeZone });
  if (visits > 0) seedHistory(db, { visits, now: new Date(), timeZone });
  db.close();

  const app = await buildServer({ db: dbPath, seed: false, limits });
  try {
    await app.listen({ host: '127.0.0.1', port: 0 });
    const address = app.server.address();
    if (!address || typeof address === 'string') throw new Error('no address');
    const base = `http://127.0.0.1:${address.port}`;
    const tokens = new Map<string, string>();
    const token = async (as: string) => {
      if (!tokens.has(as)) {
        const login = await fetch(`${base}/api/auth/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ identifier: as, password: 'lanterns' }),
        });
        tokens.set(as, ((await login.json()) as { token: string }).token);
      }
      return tokens.get(as)!;
    };
    return await run(base, token, dbPath);
  } finally {
    await app.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// What each read costs: one user's reads still take turns, but without the pauses that keep a
// flooding user to a share of the server.
async function endpoints(visits: number): Promise<Figures[]> {
  return withServer(
    visits,
    async (base, token) => {
      const results: Figures[] = [];
      for (const { path: url, as } of ENDPOINTS) {
        const f = await load(`${base}${url}`, await token(as));
        results.push(f);
        process.stdout.write(
          `${visits === 0 ? 'demo seed' : `+${visits} visits`}, GET ${url}, ` +
            `${connections} connections, ${seconds} s: ${line(f)}\n`,
        );
      }
      return results;
    },
    { listReadsShare: 1 },
  );
}

const demo = await endpoints(0);
const history = await endpoints(historyVisits);
process.stdout.write(
  `\nTime per answer with ${historyVisits} more visits, against the demo seed:\n`,
);
ENDPOINTS.forEach(({ path: url }, i) => {
  const ratio = history[i]!.mean / demo[i]!.mean;
  process.stdout.write(
    `  GET ${url}: ${demo[i]!.mean} ms -> ${history[i]!.mean} ms mean, ${ratio.toFixed(2)}x\n`,
  );
});
const first = ENDPOINTS.findIndex((e) => e.path === '/api/visits?page=0&size=100');
process.stdout.write(`With ${historyVisits} more visits, against the first page of 100:\n`);
ENDPOINTS.forEach(({ path: url }, i) => {
  if (!url.includes('size=100') || i === first) return;
  const ratio = history[i]!.mean / history[first]!.mean;
  process.stdout.write(`  GET ${url}: ${ratio.toFixed(2)}x\n`);
});

await withServer(historyVisits, async (base, token, dbPath) => {
  const guardUrl = `${base}/api/gateguard/active`;
  const guardToken = await token(GUARD);
  // The society admin sees the whole society, so its lists are the dearest to answer.
  process.stdout.write(
    `\nFlood, +${historyVisits} visits: GET /api/gateguard/active by the guard over ` +
      `${connections} connections, alone and while the society admin sends ` +
      `${FLOOD_PATHS.join(' and ')} over ${FLOOD_CONNECTIONS} connections, ${seconds} s each\n`,
  );
  const flood = await floodRun({
    base,
    guardToken,
    floodToken: await token(ADMIN),
    guardConnections: connections,
    floodConnections: FLOOD_CONNECTIONS,
    seconds,
  });
  process.stdout.write(`  guard alone, before: ${line(flood.alone[0])}\n`);
  process.stdout.write(`  guard during the flood: ${line(flood.loaded)}\n`);
  process.stdout.write(`  guard alone, after: ${line(flood.alone[1])}\n`);
  FLOOD_PATHS.forEach((url, i) =>
    process.stdout.write(`  flood ${url}: ${line(flood.flood[i]!)}\n`),
  );
  process.stdout.write(
    `  the guard kept ${flood.ratio.toFixed(2)} of its throughput ` +
      `(${Math.round(flood.loaded.rps)} of ` +
      `${Math.round((flood.alone[0].rps + flood.alone[1].rps) / 2)} req/s alone)\n`,
  );

  // Then a crowd inside: the list holds every one of them.
  const db = openDatabase(dbPath);
  const insert = db.prepare(`
    INSERT INTO visits (society_id, flat_id, visitor_name, visitor_phone, purpose, visitor_type,
                        host_name, status, created_at, checked_in_at)
    VALUES (1, NULL, ?, '', 'VISIT', 'PERSONAL_GUEST', 'Gate', 'CHECKED_IN', ?, ?)`);
  const now = Date.now();
  db.transaction(() => {
    for (let i = 0; i < INSIDE; i++) {
      const at = new Date(now - (INSIDE - i) * 1000).toISOString();
      insert.run(`Crowd ${i + 1}`, at, at);
    }
  })();
  db.close();
  const crowd = await load(guardUrl, guardToken);
  process.stdout.write(
    `\nGET /api/gateguard/active with ${INSIDE} more visitors inside, ${connections} ` +
      `connections, ${seconds} s: ${line(crowd)}\n`,
  );
});
