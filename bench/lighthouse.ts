// Lighthouse's mobile profile (simulated slow 4G, 4x CPU) on the pages a user lands on: the
// login as a new user, and each role's home as a returning user, signed in, with the HTTP
// cache emptied. Three runs of each page, each in a Chromium of its own; the medians are
// printed against the goals.
// Run: npm run lighthouse [-- --runs 5] [--pages login,guard] [--json out.json] [--advice]
//      [--reports DIR] (every run's whole report and trace)
//      [--strict]
// The export calls the API at the origin it was built for; Chromium maps that host and port
// onto the demo backend's free port, so the page and its API share one origin, as under
// `npm start`, and Lighthouse sees the requests as they are.
import { spawn, type ChildProcess } from 'node:child_process';
import { copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Result } from 'lighthouse';
import { chromium } from 'playwright-core';

import { QUIET_CHROMIUM_FLAGS, startBackendOnly } from '../e2e/support/stack';
import { findChromium } from '../scripts/chromium.mjs';
import { readBuildInfo, root } from '../web-build/build.mjs';
import { summarise } from './stats';

type AuditedPage = { name: string; path: string; account?: string };

const PASSWORD = 'lanterns';
const PAGES: AuditedPage[] = [
  { name: 'login', path: '/login' },
  { name: 'guard', path: '/guard', account: 'guard@vestrolind.app' },
  { name: 'resident', path: '/resident', account: 'resident@vestrolind.app' },
  { name: 'society admin', path: '/admin', account: 'society.admin@vestrolind.app' },
  { name: 'company admin', path: '/company-admin', account: 'company.admin@vestrolind.app' },
];

const { values: flags } = parseArgs({
  options: {
    runs: { type: 'string', default: '3' },
    pages: { type: 'string' },
    json: { type: 'string' },
    reports: { type: 'string' },
    advice: { type: 'boolean', default: false },
    strict: { type: 'boolean', default: false },
  },
});
const RUNS = Number(flags.runs);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('--runs must be a whole number >= 1');
const chosen = flags.pages?.split(',').map((p) => p.trim());
const pages = chosen ? PAGES.filter((p) => chosen.includes(p.name.split(' ')[0])) : PAGES;
if (pages.length === 0)
  throw new Error(`--pages takes some of: login, guard, resident, society, company`);

const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;
type Category = (typeof CATEGORIES)[number];
const CATEGORY_GOALS: Record<Category, number> = {
  performance: 95,
  accessibility: 100,
  'best-practices': 100,
  seo: 95,
};
const METRICS = {
  LCP: {
    audit: 'largest-contentful-paint',
    goal: 2000,
    text: (v: number) => `${(v / 1000).toFixed(2)} s`,
  },
  TBT: { audit: 'total-blocking-time', goal: 150, text: (v: number) => `${Math.round(v)} ms` },
  CLS: { audit: 'cumulative-layout-shift', goal: 0.02, text: (v: number) => v.toFixed(3) },
} as const;
type Metric = keyof typeof METRICS;
// Shown beside the goals, to see where the time goes.
const EXTRA = {
  FCP: 'first-contentful-paint',
  SI: 'speed-index',
  TTI: 'interactive',
} as const;

// The journeys' own flags, for a quiet browser.
const CHROMIUM_FLAGS = [
  '--headless=new',
  ...QUIET_CHROMIUM_FLAGS,
  // As Playwright does for the bench: Chromium refuses its sandbox to root.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

type Browser = { port: number; stop(): Promise<void> };

/** A Chromium of its own, with its debugging port open and the app's origin mapped. */
async function launchChromium(
  executable: string,
  appHost: string,
  backendPort: number,
): Promise<Browser> {
  const profile = mkdtempSync(join(tmpdir(), 'vms-lighthouse-'));
  const child: ChildProcess = spawn(
    executable,
    [
      ...CHROMIUM_FLAGS,
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      `--host-resolver-rules=MAP ${appHost} 127.0.0.1:${backendPort}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
      child.kill('SIGTERM');
      const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
      await gone;
      clearTimeout(late);
    }
    rmSync(profile, { recursive: true, force: true });
  };
  // Chromium writes the port it took into the profile once it listens.
  for (let i = 0; i < 300; i++) {
    try {
      const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
      if (port > 0) return { port, stop };
    } catch {
      // not yet
    }
    if (child.exitCode !== null) break;
    await sleep(100);
  }
  await stop();
  throw new Error(`${executable} did not open its debugging port`);
}

/**
 * Signs in through the login form in the browser's own profile, then empties the HTTP cache:
 * Lighthouse then loads the home as a user who signed in before, storage kept.
 */
async function signIn(port: number, origin: string, target: AuditedPage): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.goto(`${origin}/login`);
    await page.getByLabel('Email or Mobile Number', { exact: true }).fill(target.account!);
    await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL((u) => u.pathname === target.path);
    // Whatever the home asked for is in; a half-written store would be no returning user.
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await page.goto('about:blank');
    await page.close();
  } finally {
    // Connected, not launched: this only disconnects.
    await browser.close();
  }
}

/**
 * One Lighthouse run over the browser's debugging port, by its own command line: loaded
 * through tsx, its page functions would carry esbuild's name helpers into the page.
 */
async function lighthouse(
  port: number,
  url: string,
  keepStorage: boolean,
  traceTo?: string,
): Promise<Result> {
  const dir = mkdtempSync(join(tmpdir(), 'vms-lighthouse-report-'));
  const out = join(dir, 'report.json');
  try {
    const child = spawn(
      process.execPath,
      [
        join(root, 'node_modules', 'lighthouse', 'cli', 'index.js'),
        url,
        `--port=${port}`,
        '--output=json',
        `--output-path=${out}`,
        `--only-categories=${CATEGORIES.join(',')}`,
        '--quiet',
        // With --reports, the trace of each run goes beside its report.
        ...(flags.reports ? ['--save-assets'] : []),
        // A returning user keeps the stored sign-in (signIn emptied the HTTP cache).
        ...(keepStorage ? ['--disable-storage-reset'] : []),
      ],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let stderr = '';
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
    if (code !== 0) throw new Error(`Lighthouse exited with ${code} on ${url}:\n${stderr}`);
    if (traceTo) copyFileSync(join(dir, 'report-0.trace.json'), traceTo);
    return JSON.parse(readFileSync(out, 'utf8')) as Result;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

type RunResult = {
  scores: Record<Category, number>;
  metrics: Record<Metric, number>;
  extra: Record<keyof typeof EXTRA, number>;
  finalUrl: string;
  lcpElement: string;
  advice: string[];
};

/** What the largest paint was, as Lighthouse's snippet of its element. */
function lcpElementOf(lhr: Result): string {
  type Node = { type?: string; snippet?: string; nodeLabel?: string };
  const found: Node[] = [];
  const walk = (value: unknown) => {
    if (!value || typeof value !== 'object') return;
    const node = value as Node;
    if (node.type === 'node' && node.snippet) found.push(node);
    for (const child of Object.values(value)) walk(child);
  };
  walk(lhr.audits['largest-contentful-paint-element']?.details);
  if (found.length === 0) walk(lhr.audits['lcp-breakdown-insight']?.details);
  const node = found[0];
  return node ? `${node.snippet!.slice(0, 100)} "${(node.nodeLabel ?? '').slice(0, 40)}"` : 'none';
}

function adviceOf(lhr: Result): string[] {
  const lines: string[] = [];
  for (const category of CATEGORIES) {
    for (const ref of lhr.categories[category]?.auditRefs ?? []) {
      const audit = lhr.audits[ref.id];
      if (!audit || audit.score === null || audit.score >= 0.9) continue;
      if (audit.scoreDisplayMode === 'informative' || audit.scoreDisplayMode === 'notApplicable')
        continue;
      lines.push(
        `${category}: ${audit.id}, ${audit.title}${audit.displayValue ? ` [${audit.displayValue}]` : ''}`,
      );
    }
  }
  return lines;
}

async function runOnce(
  executable: string,
  origin: string,
  backendPort: number,
  target: AuditedPage,
): Promise<RunResult> {
  const browser = await launchChromium(executable, new URL(origin).host, backendPort);
  try {
    if (target.account) await signIn(browser.port, origin, target);
    const name = `${target.name.replace(/ /g, '-')}-${new Date().toISOString().replace(/[:.]/g, '')}`;
    if (flags.reports) mkdirSync(flags.reports, { recursive: true });
    const lhr = await lighthouse(
      browser.port,
      `${origin}${target.path}`,
      target.account !== undefined,
      flags.reports && join(flags.reports, `${name}.trace.json`),
    );
    if (lhr.runtimeError) throw new Error(`${target.path}: ${lhr.runtimeError.message}`);
    if (flags.reports) writeFileSync(join(flags.reports, `${name}.json`), JSON.stringify(lhr));
    const finalUrl = lhr.finalDisplayedUrl;
    if (new URL(finalUrl).pathname !== target.path) {
      throw new Error(`${target.path} ended on ${finalUrl}: the stored sign-in was not used`);
    }
    const score = (c: Category) => Math.round((lhr.categories[c]?.score ?? 0) * 100);
    const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      scores: Object.fromEntries(CATEGORIES.map((c) => [c, score(c)])) as Record<Category, number>,
      metrics: Object.fromEntries(
        Object.entries(METRICS).map(([k, m]) => [k, value(m.audit)]),
      ) as Record<Metric, number>,
      extra: Object.fromEntries(Object.entries(EXTRA).map(([k, id]) => [k, value(id)])) as Record<
        keyof typeof EXTRA,
        number
      >,
      finalUrl,
      lcpElement: lcpElementOf(lhr),
      advice: adviceOf(lhr),
    };
  } finally {
    await browser.stop();
  }
}

const median = (values: number[]) => summarise(values).median;

function report(target: AuditedPage, runs: RunResult[]): boolean {
  let allMet = true;
  const mark = (ok: boolean) => {
    if (!ok) allMet = false;
    return ok ? 'met   ' : 'MISSED';
  };
  console.log(
    `\n${target.name} (${target.path}${target.account ? `, signed in as ${target.account}` : ', new user'})`,
  );
  for (const c of CATEGORIES) {
    const values = runs.map((r) => r.scores[c]);
    const m = median(values);
    const goal = CATEGORY_GOALS[c];
    console.log(
      `  ${mark(m >= goal)} ${c.padEnd(15)} ${String(m).padStart(5)}   goal ${goal === 100 ? '100' : `>= ${goal}`}   runs ${values.join(', ')}`,
    );
  }
  for (const [k, metric] of Object.entries(METRICS) as [Metric, (typeof METRICS)[Metric]][]) {
    const values = runs.map((r) => r.metrics[k]);
    const m = median(values);
    console.log(
      `  ${mark(m <= metric.goal)} ${k.padEnd(15)} ${metric.text(m).padStart(8)}   goal <= ${metric.text(metric.goal)}   runs ${values.map(metric.text).join(', ')}`,
    );
  }
  const extras = (Object.keys(EXTRA) as (keyof typeof EXTRA)[])
    .map((k) => `${k} ${(median(runs.map((r) => r.extra[k])) / 1000).toFixed(2)} s`)
    .join(', ');
  console.log(`         (median ${extras})`);
  if (flags.advice) {
    for (const element of new Set(runs.map((r) => r.lcpElement))) {
      console.log(`         largest paint: ${element}`);
    }
    // Each failing audit once, with how many of the runs failed it.
    const seen = new Map<string, string[]>();
    for (const line of runs.flatMap((r) => r.advice)) {
      const [audit, value] = line.split(' [');
      seen.set(audit, [...(seen.get(audit) ?? []), value ? value.slice(0, -1) : '']);
    }
    for (const [audit, values] of seen) {
      console.log(
        `         advice ${values.length}/${runs.length}: ${audit} ${values.filter(Boolean).join('; ')}`,
      );
    }
  }
  return allMet;
}

async function main() {
  const executable = findChromium();
  if (!executable) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  const backend = await startBackendOnly();
  const origin = new URL(
    readBuildInfo()?.settings?.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080/api',
  ).origin;
  console.log(
    `Lighthouse mobile profile, ${RUNS} runs of each page; ${cpus().length} cores, ` +
      `load ${loadavg()[0].toFixed(2)}`,
  );
  const all: Record<string, RunResult[]> = {};
  let met = 0;
  try {
    for (const target of pages) {
      const runs: RunResult[] = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await runOnce(executable, origin, backend.port, target);
        process.stdout.write(
          `${target.name} run ${i + 1}/${RUNS}: ${CATEGORIES.map((c) => run.scores[c]).join('/')}, ` +
            `LCP ${METRICS.LCP.text(run.metrics.LCP)}, TBT ${METRICS.TBT.text(run.metrics.TBT)}, ` +
            `CLS ${METRICS.CLS.text(run.metrics.CLS)}\n`,
        );
        runs.push(run);
      }
      all[target.name] = runs;
    }
  } finally {
    await backend.stop();
  }
  console.log(`(load average at the end ${loadavg()[0].toFixed(2)})`);
  for (const target of pages) if (report(target, all[target.name])) met++;
  console.log(`\nEvery goal met on ${met} of ${pages.length} pages`);
  if (flags.json) writeFileSync(flags.json, JSON.stringify(all, null, 2));
  if (flags.strict && met !== pages.length) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
