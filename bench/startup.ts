// Start-up and list benchmark against the reference app, both measured in one run.
// Run: npm run bench [-- --runs 11] [--warmup 1] [--json out.json] [--strict]
// Chromium at 4x CPU throttling, a cold browser context per run, a phone's viewport. Runs
// of the two apps alternate, so a slower or busier stretch of the machine hits both; the
// figures are ratios, since absolute times on one machine are noise.
// The reference is built once per machine under $XDG_CACHE_HOME (~/.cache) from
// ../shared/bench-reference; VMS_BENCH_REFERENCE_SOURCE and VMS_BENCH_REFERENCE_BUILD move them.
//
// What is measured, in the page's own clock (milliseconds from the start of the navigation):
// - login usable: the frame after the first one in which the fields and the sign-in button
//   were on screen, enabled and not covered by anything;
// - first paint: the browser's first-contentful-paint (a blank or flat page does not count);
// - JavaScript before usable: the gzipped size of every script that had arrived by then;
// - signed-in reload: a guard signs in through the form, then the guard home is opened in a
//   new page of that context (storage kept, nothing compiled or cached), its API answers
//   served from memory; the mark is the frame after the visitor count and first card showed;
// - 2000 against 20: from the end of the GET /api/gateguard/active answer to that mark;
// - longest frame: the longest gap between animation frames while the mouse wheel scrolls
//   the 2000 for about three seconds.
import { existsSync, writeFileSync } from 'node:fs';
import { cpus, loadavg } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import type { Browser, BrowserContext, CDPSession, Page, Route } from 'playwright-core';

import { PHONE_VIEWPORT, startStack, type Stack } from '../e2e/support/stack';
import { gzipSize, MAIN_BUNDLE_BUDGET, mainBundleSize } from '../scripts/bundle-budget.mjs';
import { distDir, readBuildInfo } from '../web-build/build.mjs';
import {
  firstContentfulPaintScript,
  marksScript,
  responseEndScript,
  scriptsScript,
  startFrameRecorder,
  stopFrameRecorder,
  type FrameRecord,
  type Marks,
  type MarkSpec,
} from './page-marks';
import { ensureReferenceBuild, referenceDist, serveStatic } from './reference-app';
import { summarise } from './stats';

const { values: flags } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    warmup: { type: 'string', default: '1' },
    json: { type: 'string' },
    strict: { type: 'boolean', default: false },
  },
});
const RUNS = Number(flags.runs);
const WARMUP = Number(flags.warmup);
if (!Number.isInteger(RUNS) || RUNS < 1 || !Number.isInteger(WARMUP) || WARMUP < 0) {
  throw new Error('--runs must be a whole number of at least 1, --warmup at least 0');
}

const CPU_SLOWDOWN = 4;
const FEW = 20;
const MANY = 2000;
const WAIT_MS = 60_000;
const GUARD = { identifier: 'guard@vestrolind.app', password: 'lanterns' };
const OURS_LOGIN: MarkSpec = {
  kind: 'login',
  button: 'Sign In',
  fields: ['Email or Mobile Number', 'Password'],
};
// Paper's outlined field gives its input no name on the web: the reference has one field.
const REF_LOGIN: MarkSpec = { kind: 'login', button: 'Sign in', fields: 1 };

type Json = Record<string, unknown>;

// ---------------------------------------------------------------- sizes

const gzCache = new Map<string, number>();
function gzipped(file: string): number {
  let size = gzCache.get(file);
  if (size === undefined) {
    size = gzipSize(file);
    gzCache.set(file, size);
  }
  return size;
}

/** Gzipped bytes of the JavaScript files that had arrived by `until`. */
async function scriptBytesBefore(page: Page, dist: string, until: number): Promise<number> {
  const scripts = (await page.evaluate(scriptsScript)) as { url: string; end: number }[];
  let total = 0;
  for (const s of scripts) {
    if (s.end > until) continue;
    const file = join(dist, decodeURIComponent(new URL(s.url).pathname));
    if (!existsSync(file)) throw new Error(`fetched ${s.url}, which is not in ${dist}`);
    total += gzipped(file);
  }
  return total;
}

// ---------------------------------------------------------------- browser helpers

async function coldContext(browser: Browser, target: MarkSpec): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'Asia/Kolkata',
    // The signed-in runs open the app at the backend's own address while it calls the API
    // origin it was built for, answered by ApiAnswers: the page's connect-src would refuse
    // that. The browser journeys check the policy; here only the timing counts.
    bypassCSP: target.kind === 'guard',
  });
  context.setDefaultTimeout(WAIT_MS);
  await context.addInitScript({ content: marksScript(target) });
  return context;
}

async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return cdp;
}

async function marks(page: Page, what: 'usable' | 'drawn'): Promise<Marks> {
  // Polled from here: waitForFunction evaluates its predicate with eval, which the app's
  // Content-Security-Policy forbids (no 'unsafe-eval').
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const found = (await page.evaluate('window.__benchMarks')) as Marks | undefined;
    if (found !== undefined && found[what] !== undefined) return found;
    if (Date.now() > deadline) throw new Error(`no "${what}" mark within ${WAIT_MS} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** Playwright's own view agrees with the in-page detector, so the mark means what it says. */
async function checkLoginScreen(page: Page, target: MarkSpec): Promise<void> {
  if (target.kind !== 'login') return;
  const button = page.getByRole('button', { name: target.button, exact: true });
  const ok = (await button.isVisible()) && (await button.isEnabled());
  const fields = Array.isArray(target.fields)
    ? await Promise.all(target.fields.map((f) => page.getByLabel(f, { exact: true }).isEditable()))
    : [(await page.locator('input').count()) >= target.fields];
  if (!ok || !fields.every(Boolean)) {
    throw new Error(`login screen was marked usable but "${target.button}" or a field is not`);
  }
}

type LoginRun = { usable: number; fcp: number | null; jsBefore: number };

async function loginRun(
  browser: Browser,
  url: string,
  target: MarkSpec,
  dist: string,
): Promise<LoginRun> {
  const context = await coldContext(browser, target);
  try {
    const page = await context.newPage();
    await throttled(page);
    await page.goto(url, { waitUntil: 'commit' });
    const { usable } = await marks(page, 'usable');
    await checkLoginScreen(page, target);
    const fcp = (await page.evaluate(firstContentfulPaintScript)) as number | null;
    return { usable: usable!, fcp, jsBefore: await scriptBytesBefore(page, dist, usable!) };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- the signed-in app

type SignedIn = { reload: number; drawFew: number; drawMany: number; frames: FrameRecord };

function visitors(count: number, template: Json): Json[] {
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => ({
    ...template,
    visitId: `bench-${i + 1}`,
    id: `bench-${i + 1}`,
    visitorName: `Bench Visitor ${String(i + 1).padStart(4, '0')}`,
    visitorPhone: `9${String(i).padStart(9, '0')}`,
    checkedInAt: new Date(now - i * 60_000).toISOString(),
  }));
}

const TEMPLATE: Json = {
  purpose: 'MEETING',
  hostName: 'A-101',
  visitorType: 'GUEST',
  status: 'CHECKED_IN',
};

/**
 * The app's API, answered from memory once the backend has answered a GET: the measured
 * reloads wait for no server. `active` replaces the visitors inside when set.
 */
class ApiAnswers {
  readonly cache = new Map<
    string,
    { status: number; headers: Record<string, string>; body: Buffer }
  >();
  active: Json[] | null = null;

  constructor(
    private readonly backend: string,
    private readonly pageOrigin: string,
  ) {}

  private cors() {
    return {
      'access-control-allow-origin': this.pageOrigin,
      'access-control-allow-credentials': 'true',
      'cache-control': 'no-store',
    };
  }

  async handle(route: Route): Promise<void> {
    const request = route.request();
    const url = new URL(request.url());
    const key = `${url.pathname}${url.search}`;
    if (request.method() === 'GET' && url.pathname === '/api/gateguard/active' && this.active) {
      await route.fulfill({
        status: 200,
        headers: { ...this.cors(), 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify(this.active),
      });
      return;
    }
    const cached = request.method() === 'GET' ? this.cache.get(key) : undefined;
    if (cached) {
      await route.fulfill({ status: cached.status, headers: cached.headers, body: cached.body });
      return;
    }
    try {
      const response = await route.fetch({ url: `${this.backend}${key}` });
      const headers = { ...response.headers(), ...this.cors() };
      const body = await response.body();
      if (request.method() === 'GET' && response.status() === 200) {
        this.cache.set(key, { status: 200, headers, body });
      }
      await route.fulfill({ status: response.status(), headers, body });
    } catch {
      await route.abort('connectionrefused').catch(() => undefined);
    }
  }

  /** The first seeded visitor, as a shape for the generated ones. */
  template(): Json {
    const cached = this.cache.get('/api/gateguard/active');
    if (!cached) return TEMPLATE;
    const list = JSON.parse(cached.body.toString('utf8')) as unknown;
    return Array.isArray(list) && list.length > 0
      ? { ...TEMPLATE, ...(list[0] as Json) }
      : TEMPLATE;
  }
}

/**
 * Opens the guard home in a new page of the signed-in context: its storage is kept, while
 * a new renderer starts with nothing compiled or cached, as when the app is opened again.
 */
async function openGuardHome(
  context: BrowserContext,
  url: string,
  expected: number,
): Promise<{ page: Page; drawn: NonNullable<Marks['drawn']> }> {
  const previous = context.pages();
  const page = await context.newPage();
  await Promise.all(previous.map((p) => p.close()));
  await throttled(page);
  await page.goto(url, { waitUntil: 'commit' });
  const { drawn } = await marks(page, 'drawn');
  if (!drawn || drawn.count !== expected) {
    throw new Error(`guard home drew ${drawn?.count} visitors, expected ${expected}`);
  }
  return { page, drawn };
}

/** From the end of the visitors answer to the frame after the count and a card were drawn. */
async function answerToDrawn(
  context: BrowserContext,
  url: string,
  count: number,
  answers: ApiAnswers,
): Promise<{ page: Page; time: number }> {
  answers.active = visitors(count, answers.template());
  const { page, drawn } = await openGuardHome(context, url, count);
  if (drawn.first !== 'Bench Visitor 0001') {
    throw new Error(`first card was "${drawn.first}", expected Bench Visitor 0001`);
  }
  const answered = (await page.evaluate(responseEndScript('/api/gateguard/active'))) as
    number | null;
  if (answered === null) throw new Error('no timing for the visitors answer');
  return { page, time: drawn.at - answered };
}

/** Wheel-scrolls the list for a few seconds and records every frame meanwhile. */
async function scrollFrames(page: Page): Promise<FrameRecord> {
  if (!(await page.evaluate(startFrameRecorder))) throw new Error('no scrolling list found');
  await page.mouse.move(PHONE_VIEWPORT.width / 2, PHONE_VIEWPORT.height * 0.7);
  for (let i = 0; i < 60; i++) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(500);
  return (await page.evaluate(stopFrameRecorder)) as FrameRecord;
}

async function signedInRun(
  browser: Browser,
  stack: Stack,
  apiOrigin: string,
  manyFirst: boolean,
): Promise<SignedIn> {
  const context = await coldContext(browser, { kind: 'guard' });
  try {
    const backend = stack.directUrl('');
    const answers = new ApiAnswers(backend, new URL(backend).origin);
    await context.route(`${apiOrigin}/**`, (route) => answers.handle(route));
    const page = await context.newPage();

    // Signed in through the form, unthrottled: the app stores its session its own way.
    await page.goto(stack.directUrl('/login'));
    await page.getByLabel('Email or Mobile Number', { exact: true }).fill(GUARD.identifier);
    await page.getByLabel('Password', { exact: true }).fill(GUARD.password);
    await page.getByRole('button', { name: 'Sign In', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/guard');
    await marks(page, 'drawn');

    const home = stack.directUrl('/guard');
    const seeded = JSON.parse(
      answers.cache.get('/api/gateguard/active')?.body.toString('utf8') ?? '[]',
    ) as unknown[];
    const reload = await openGuardHome(context, home, seeded.length);

    const draws: Record<number, number> = {};
    let frames: FrameRecord = { gaps: [], loaf: [], scrolled: 0 };
    for (const count of manyFirst ? [MANY, FEW] : [FEW, MANY]) {
      const { page: listPage, time } = await answerToDrawn(context, home, count, answers);
      draws[count] = time;
      if (count === MANY) frames = await scrollFrames(listPage);
    }
    return { reload: reload.drawn.at, drawFew: draws[FEW], drawMany: draws[MANY], frames };
  } finally {
    await context.close();
  }
}

// ---------------------------------------------------------------- report

type Sample = {
  ref: LoginRun;
  ours: LoginRun;
  signedIn: SignedIn;
};

const ms = (v: number) => `${Math.round(v)} ms`;
const kb = (v: number) => `${(v / 1024).toFixed(1)} KB`;
const px = (v: number) => `${Math.round(v)} px`;
const x = (v: number) => `${v.toFixed(2)}x`;
const spread = (values: number[], f: (v: number) => string) => {
  const s = summarise(values);
  return `median ${f(s.median)}  (min-max ${f(s.min)}-${f(s.max)}, IQR ${f(s.q1)}-${f(s.q3)})`;
};

/** The ratio of the medians, with the spread of the run-by-run ratios beside it. */
function ratio(ours: number[], ref: number[]): { value: number; text: string } {
  const value = summarise(ours).median / summarise(ref).median;
  const paired = ours.map((o, i) => o / ref[i]);
  return {
    value,
    text: `${x(value)} (ratio of the medians; run by run ${x(Math.min(...paired))}-${x(Math.max(...paired))})`,
  };
}

type Figure = {
  title: string;
  lines: [string, string][];
  figure: string;
  goal: string;
  pass: boolean;
};

function print(f: Figure): void {
  console.log(`\n${f.pass ? 'PASS' : 'MISS'}  ${f.title}`);
  for (const [label, text] of f.lines) console.log(`      ${label.padEnd(11)}${text}`);
  console.log(`      ${'figure'.padEnd(11)}${f.figure}`);
  console.log(`      ${'goal'.padEnd(11)}${f.goal}`);
}

function figures(samples: Sample[], oursMain: number, refMain: number): Figure[] {
  const pick = (f: (s: Sample) => number) => samples.map(f);
  const refLogin = pick((s) => s.ref.usable);
  const refLine: [string, string] = ['reference', `login usable ${spread(refLogin, ms)}`];
  const out: Figure[] = [];

  out.push({
    title: 'main JavaScript, gzipped (every script index.html loads)',
    lines: [
      ['ours', kb(oursMain)],
      ['reference', kb(refMain)],
    ],
    figure: `${kb(oursMain)}, ${x(oursMain / refMain)} the reference's (CI budget ${kb(MAIN_BUNDLE_BUDGET)})`,
    goal: '<= 250 KB',
    pass: oursMain <= 250 * 1024,
  });

  const jsOurs = pick((s) => s.ours.jsBefore);
  const jsRef = pick((s) => s.ref.jsBefore);
  const js = ratio(jsOurs, jsRef);
  out.push({
    title: 'JavaScript fetched before the login screen is usable, gzipped',
    lines: [
      ['ours', spread(jsOurs, kb)],
      ['reference', spread(jsRef, kb)],
    ],
    figure: js.text,
    goal: "<= 0.60x the reference's",
    pass: js.value <= 0.6,
  });

  const fcps = samples.map((s) => s.ours.fcp);
  const refFcps = samples.map((s) => s.ref.fcp);
  const fcpKnown = fcps.every((f) => f !== null);
  const fcp = fcpKnown ? ratio(fcps as number[], refLogin) : null;
  out.push({
    title: "first paint of the app (its first-contentful-paint) against the reference's login",
    lines: [
      ['ours', fcpKnown ? `first-contentful-paint ${spread(fcps as number[], ms)}` : 'none seen'],
      refLine,
      [
        '',
        refFcps.every((f) => f !== null)
          ? `(reference first-contentful-paint ${spread(refFcps as number[], ms)})`
          : '',
      ],
    ],
    figure: fcp?.text ?? 'n/a',
    goal: "<= 0.20x the reference's login usable",
    pass: fcp !== null && fcp.value <= 0.2,
  });

  const oursLogin = pick((s) => s.ours.usable);
  const login = ratio(oursLogin, refLogin);
  out.push({
    title: 'login screen usable (fields and the sign-in button shown and enabled)',
    lines: [['ours', `login usable ${spread(oursLogin, ms)}`], refLine],
    figure: login.text,
    goal: "<= 0.60x the reference's",
    pass: login.value <= 0.6,
  });

  const reloads = pick((s) => s.signedIn.reload);
  const reload = ratio(reloads, refLogin);
  out.push({
    title: 'signed-in reload to the drawn guard home, its answers served at once',
    lines: [['ours', `guard home drawn ${spread(reloads, ms)}`], refLine],
    figure: reload.text,
    goal: "<= 0.70x the reference's login usable",
    pass: reload.value <= 0.7,
  });

  const many = pick((s) => s.signedIn.drawMany);
  const few = pick((s) => s.signedIn.drawFew);
  const list = ratio(many, few);
  out.push({
    title: `guard home, from the visitors answer to the count and first card drawn, ${MANY} against ${FEW}`,
    lines: [
      [`${MANY}`, spread(many, ms)],
      [`${FEW}`, spread(few, ms)],
    ],
    figure: list.text,
    goal: '<= 1.50x',
    pass: list.value <= 1.5,
  });

  const longest = pick((s) => Math.max(...s.signedIn.frames.gaps));
  const loaf = Math.max(0, ...samples.flatMap((s) => s.signedIn.frames.loaf));
  const worst = Math.max(...longest);
  out.push({
    title: `longest frame while wheel-scrolling the ${MANY} visitors`,
    lines: [
      ['ours', `longest frame of each run ${spread(longest, ms)}`],
      ['', `longest long-animation-frame entry ${ms(loaf)}`],
      [
        'scrolled',
        spread(
          pick((s) => s.signedIn.frames.scrolled),
          px,
        ),
      ],
    ],
    figure: `worst frame of all runs ${ms(worst)}`,
    goal: '<= 50 ms',
    pass: worst <= 50,
  });
  return out;
}

// ---------------------------------------------------------------- main

async function main() {
  ensureReferenceBuild();
  const reference = await serveStatic(referenceDist);
  const stack = await startStack({ pagesAtBackend: true });
  const probe = await stack.newPage();
  const browser = probe.context().browser()!;
  await probe.context().close();
  const apiOrigin = new URL(
    readBuildInfo()?.settings?.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080/api',
  ).origin;

  const oursMain = mainBundleSize(distDir);
  const refMain = mainBundleSize(referenceDist);
  console.log(
    `Start-up bench: ${RUNS} cold runs of each app (after ${WARMUP} warm-up), alternating; ` +
      `Chromium ${browser.version()} at ${CPU_SLOWDOWN}x CPU slowdown, ` +
      `${PHONE_VIEWPORT.width}x${PHONE_VIEWPORT.height}; ${cpus().length} cores, ` +
      `load ${loadavg()[0].toFixed(2)}`,
  );

  const samples: Sample[] = [];
  try {
    for (let i = 0; i < WARMUP + RUNS; i++) {
      const oursFirst = i % 2 === 1;
      const runRef = () => loginRun(browser, `${reference.origin}/login`, REF_LOGIN, referenceDist);
      const runOurs = async () => ({
        login: await loginRun(browser, stack.directUrl('/login'), OURS_LOGIN, distDir),
        signedIn: await signedInRun(browser, stack, apiOrigin, i % 4 >= 2),
      });
      let ref: LoginRun;
      let ours: Awaited<ReturnType<typeof runOurs>>;
      if (oursFirst) {
        ours = await runOurs();
        ref = await runRef();
      } else {
        ref = await runRef();
        ours = await runOurs();
      }
      const warm = i < WARMUP;
      process.stdout.write(
        `${warm ? 'warm-up' : `run ${i - WARMUP + 1}/${RUNS}`}: ` +
          `login ours ${ms(ours.login.usable)} ref ${ms(ref.usable)}, ` +
          `reload ${ms(ours.signedIn.reload)}, ` +
          `draw ${FEW} ${ms(ours.signedIn.drawFew)} ${MANY} ${ms(ours.signedIn.drawMany)}\n`,
      );
      if (!warm) samples.push({ ref, ours: ours.login, signedIn: ours.signedIn });
    }
  } finally {
    await stack.stop();
    await reference.close();
  }

  console.log(`(load average at the end ${loadavg()[0].toFixed(2)})`);
  const all = figures(samples, oursMain, refMain);
  all.forEach(print);
  const passed = all.filter((f) => f.pass).length;
  console.log(`\n${passed} of ${all.length} figures at or under their goals`);
  if (RUNS < 7) console.log('(fewer than 7 runs of each: a quick look, not a result)');
  const allPass = passed === all.length;
  if (flags.json) {
    writeFileSync(flags.json, JSON.stringify({ oursMain, refMain, samples }, null, 2));
  }
  if (flags.strict && !allPass) process.exitCode = 1;
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
