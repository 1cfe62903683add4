/**
 * Loopback load from autocannon in child processes, so the load never shares the server's event
 * loop; for the bench and for the flood test. Every run stops by itself after its seconds.
 */
import { execFile } from 'node:child_process';
import { createRequire } from 'node:module';
import { promisify } from 'node:util';

export interface Figures {
  rps: number;
  mean: number;
  p50: number;
  p99: number;
  ok: number;
  other: number;
}

const cli = createRequire(import.meta.url).resolve('autocannon/autocannon.js');

export async function load(
  url: string,
  token: string,
  connections: number,
  seconds: number,
): Promise<Figures> {
  if (!/^http:\/\/(127\.0\.0\.1|localhost)[:/]/.test(url)) throw new Error(`not loopback: ${url}`);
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

export const describeFigures = (f: Figures) =>
  `${Math.round(f.rps)} req/s, mean ${f.mean} ms, p50 ${f.p50} ms, p99 ${f.p99} ms, ` +
  `${f.ok} answers 2xx, ${f.other} other or errors`;

const WIDEST = 'dateFrom=1900-01-01&dateTo=9998-12-31';
/**
 * The dearest reads of /visits there are: the widest dates at a depth past the bound (refused),
 * and at the deepest page still answered.
 */
export const FLOOD_PATHS = [
  `/api/visits?${WIDEST}&page=999999999&size=100`,
  `/api/visits?${WIDEST}&page=9&size=100`,
];

export interface FloodResult {
  /** The guard's runs alone, before and after the flood. */
  alone: [Figures, Figures];
  loaded: Figures;
  flood: Figures[];
  /** The guard's throughput during the flood over its mean throughput alone. */
  ratio: number;
}

/**
 * The guard's active list alone, then side by side with another user's flood of /visits (the
 * flood starts first and ends last, so the guard's run lies wholly inside it), then alone again:
 * on a shared machine, the two runs alone show how steady the figure is.
 */
export async function floodRun(options: {
  base: string;
  guardToken: string;
  floodToken: string;
  guardConnections: number;
  floodConnections: number;
  seconds: number;
}): Promise<FloodResult> {
  const { base, seconds } = options;
  const guard = `${base}/api/gateguard/active`;
  const before = await load(guard, options.guardToken, options.guardConnections, seconds);
  const floods = FLOOD_PATHS.map((path) =>
    load(
      `${base}${path}`,
      options.floodToken,
      Math.ceil(options.floodConnections / FLOOD_PATHS.length),
      seconds + 2,
    ),
  );
  await new Promise((resolve) => setTimeout(resolve, 1000));
  const loaded = await load(guard, options.guardToken, options.guardConnections, seconds);
  const flood = await Promise.all(floods);
  const after = await load(guard, options.guardToken, options.guardConnections, seconds);
  return {
    alone: [before, after],
    loaded,
    flood,
    ratio: loaded.rps / ((before.rps + after.rps) / 2),
  };
}
