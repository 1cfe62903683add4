import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { findChromium } from '../../scripts/chromium.mjs';
import { assertNoCspViolations, watchCsp } from './csp-guard';
import { distDir, ensureWebBuild, readBuildInfo, root } from '../../web-build/build.mjs';
import { watchPageErrors } from './page-errors';

// One demo backend with a fresh in-memory database, serving the web export, and one
// Chromium. The export calls the API at the origin it was built for (apiBaseUrl); the
// browser context maps that whole origin onto this backend, so the page and its API
// share one origin, as they do under `npm start`, whatever port the test got.

export type StackOptions = {
  /**
   * Keeps the database in a file of its own (removed at stop), so that the backend can be
   * stopped and started again on the same data; else it lives in memory.
   */
  restartable?: boolean;
  /**
   * Pages asked for at directUrl are served there (an origin the backend is told to allow),
   * not redirected to the app's origin: for measuring the page without the context's routing.
   */
  pagesAtBackend?: boolean;
  /** More settings of the backend's, such as VMS_TOKEN_TTL_SECONDS. */
  backendEnv?: Record<string, string>;
  /** The web export the backend serves: dist/ unless a journey hands in a copy it changes. */
  webRoot?: string;
  /**
   * The browser itself resolves the app's origin to the backend too, for the requests no route
   * sees: a service worker's update check (Playwright cannot route it).
   */
  resolveOrigin?: boolean;
};

export type Stack = {
  /** A URL of the app, at the origin it was built to talk to. */
  url(path: string): string;
  /** A URL straight at the backend, bypassing the origin mapping (its API calls go nowhere). */
  directUrl(path: string): string;
  /**
   * Headers of a request at directUrl that stands for the app's origin: a page asked for
   * under another name is sent to that origin, which only the browser context maps.
   */
  directHeaders: Record<string, string>;
  /**
   * A fresh browser context (own storage) at a phone's size, with one page: light unless asked;
   * `serviceWorkers: 'block'` for a browser that runs no service worker.
   */
  newPage(options?: {
    locale?: string;
    colorScheme?: 'light' | 'dark';
    serviceWorkers?: 'allow' | 'block';
  }): Promise<Page>;
  /** Signs in through the login form with the demo password; resolves at the role's home. */
  signIn(page: Page, identifier: string, home: string): Promise<void>;
  /**
   * Takes the page's browser offline (Playwright's offline mode) or back online. The origin
   * mapping honours it too: without that, its fetches would still reach the backend.
   */
  setOffline(page: Page, offline: boolean): Promise<void>;
  /** The one-time code the backend printed for this number (waits for it). */
  otpFor(phone: string, after?: number): Promise<string>;
  /** How many console lines the backend has printed so far. */
  linesSoFar(): number;
  screenshot(page: Page, name: string): Promise<string>;
  /** Ends the backend process: its port refuses connections until startBackend. */
  stopBackend(): Promise<void>;
  /** The port accepts connections and never answers a byte (the backend is stopped first). */
  stallBackend(): Promise<void>;
  /** The backend again, on the same port, database and signing secret (restartable only). */
  startBackend(): Promise<void>;
  stop(): Promise<void>;
};

/** Chromium without the background traffic this machine's closed network refuses. */
export const QUIET_CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE_VIEWPORT = { width: 390, height: 844 };
// Journeys keep their screenshots out of the tree unless asked to refresh the docs' ones.
const screenshotsDir =
  process.env.UPDATE_SCREENSHOTS === '1'
    ? join(root, 'docs', 'screenshots')
    : join(root, 'e2e', 'output', 'screenshots');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const address = s.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      s.close(() => resolve(port));
    });
  });
}

function appOrigin(): string {
  const info = readBuildInfo();
  const base = info?.settings?.EXPO_PUBLIC_API_BASE_URL || 'http://localhost:8080/api';
  return new URL(base).origin;
}

type BackendSettings = {
  port: number;
  db: string;
  secret: string;
  /** Serves pages at the backend's own address too, instead of sending them to the app's. */
  pagesAtBackend?: boolean;
  env?: Record<string, string>;
  webRoot?: string;
};

/** Starts the demo backend and resolves once it listens; its console lines go to `lines`. */
async function spawnBackend(settings: BackendSettings, lines: string[]): Promise<ChildProcess> {
  const tsx = join(root, 'server', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, ['src/main.ts'], {
    cwd: join(root, 'server'),
    env: {
      ...process.env,
      PORT: String(settings.port),
      HOST: '127.0.0.1',
      VMS_DB: settings.db,
      VMS_JWT_SECRET: settings.secret,
      WEB_ROOT: settings.webRoot ?? distDir,
      ...(settings.pagesAtBackend ? { VMS_CORS_ORIGINS: `http://127.0.0.1:${settings.port}` } : {}),
      ...settings.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stderr = '';
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${stderr}`)), 60_000);
    let buffered = '';
    child.stdout!.setEncoding('utf8').on('data', (chunk: string) => {
      buffered += chunk;
      const parts = buffered.split('\n');
      buffered = parts.pop() ?? '';
      for (const line of parts) {
        lines.push(line);
        if (line.includes('listening on')) {
          clearTimeout(timer);
          resolve();
        }
      }
    });
    child.stderr!.setEncoding('utf8').on('data', (chunk: string) => (stderr += chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`backend exited with ${code}:\n${stderr}`));
    });
  });
  return child;
}

/** Ends the process and waits until it has gone, so its port is free again. */
async function endProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const gone = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.kill('SIGTERM');
  const late = setTimeout(() => child.kill('SIGKILL'), 5_000);
  await gone;
  clearTimeout(late);
}

/** A listener that takes every connection and then says nothing, until it is closed. */
async function listenSilently(port: number): Promise<() => Promise<void>> {
  const held = new Set<Socket>();
  const server: Server = createServer((socket) => {
    held.add(socket);
    socket.on('error', () => undefined);
    socket.on('close', () => held.delete(socket));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return () =>
    new Promise<void>((resolve) => {
      for (const socket of held) socket.destroy();
      server.close(() => resolve());
    });
}

/** The demo backend alone, on a free port with a fresh in-memory database. */
export async function startBackendOnly(): Promise<{ port: number; stop(): Promise<void> }> {
  ensureWebBuild({ quiet: true });
  const settings: BackendSettings = {
    port: await freePort(),
    db: ':memory:',
    secret: randomBytes(32).toString('hex'),
  };
  const child = await spawnBackend(settings, []);
  return { port: settings.port, stop: () => endProcess(child) };
}

export async function startStack({
  restartable = false,
  pagesAtBackend = false,
  backendEnv,
  webRoot,
  resolveOrigin = false,
}: StackOptions = {}): Promise<Stack> {
  ensureWebBuild({ quiet: true });
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');

  const dataDir = restartable ? mkdtempSync(join(tmpdir(), 'vms-e2e-')) : null;
  const settings: BackendSettings = {
    port: await freePort(),
    db: dataDir === null ? ':memory:' : join(dataDir, 'vms.sqlite'),
    secret: randomBytes(32).toString('hex'),
    pagesAtBackend,
    env: backendEnv,
    webRoot,
  };
  const lines: string[] = [];
  let child: ChildProcess | null = await spawnBackend(settings, lines);
  let closeSilent: (() => Promise<void>) | null = null;
  const backend = `http://127.0.0.1:${settings.port}`;

  async function stopBackend() {
    if (child !== null) await endProcess(child);
    child = null;
    await closeSilent?.();
    closeSilent = null;
  }
  const origin = appOrigin();

  const browser: Browser = await chromium.launch({
    executablePath,
    headless: true,
    args: resolveOrigin
      ? [
          ...QUIET_CHROMIUM_FLAGS,
          `--host-resolver-rules=MAP ${new URL(origin).host} 127.0.0.1:${settings.port}`,
        ]
      : QUIET_CHROMIUM_FLAGS,
  });
  const contexts: BrowserContext[] = [];
  const offline = new WeakSet<BrowserContext>();

  return {
    url: (path) => `${origin}${path}`,
    directUrl: (path) => `${backend}${path}`,
    directHeaders: { host: new URL(origin).host },
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: PHONE_VIEWPORT,
        deviceScaleFactor: 2,
        hasTouch: true,
        locale: options.locale ?? 'en-US',
        colorScheme: options.colorScheme ?? 'light',
        timezoneId: 'Asia/Kolkata',
        serviceWorkers: options.serviceWorkers ?? 'allow',
      });
      context.setDefaultTimeout(15_000);
      await context.route(`${origin}/**`, async (route) => {
        if (offline.has(context)) {
          await route.abort('internetdisconnected').catch(() => undefined);
          return;
        }
        const url = new URL(route.request().url());
        try {
          // No time limit of its own: a backend that never answers is the app's to give up on.
          // The backend sees the origin the page is at, as it does under `npm start`.
          const response = await route.fetch({
            url: `${backend}${url.pathname}${url.search}`,
            headers: { ...route.request().headers(), host: url.host },
            timeout: 0,
          });
          await route.fulfill({ response });
        } catch {
          await route.abort('connectionrefused').catch(() => undefined);
        }
      });
      contexts.push(context);
      const page = watchPageErrors(await context.newPage());
      await watchCsp(page);
      return page;
    },
    async setOffline(page, value) {
      const context = page.context();
      if (value) offline.add(context);
      else offline.delete(context);
      await context.setOffline(value);
    },
    async signIn(page, identifier, home) {
      await page.goto(`${origin}/login`);
      await page.getByLabel('Email or Mobile Number').fill(identifier);
      await page.getByLabel('Password', { exact: true }).fill('lanterns');
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.waitForURL((u) => u.pathname === home);
    },
    async otpFor(phone, after = 0) {
      const pattern = new RegExp(`OTP for ${phone}: (\\d{6})`);
      for (let i = 0; i < 100; i++) {
        for (let j = lines.length - 1; j >= after; j--) {
          const m = pattern.exec(lines[j]);
          if (m) return m[1];
        }
        await new Promise((r) => setTimeout(r, 100));
      }
      throw new Error(`no OTP line for ${phone}`);
    },
    linesSoFar: () => lines.length,
    async screenshot(page, name) {
      const path = join(screenshotsDir, `${name}.png`);
      mkdirSync(dirname(path), { recursive: true });
      await page.screenshot({ path });
      return path;
    },
    stopBackend,
    async stallBackend() {
      await stopBackend();
      closeSilent = await listenSilently(settings.port);
    },
    async startBackend() {
      if (dataDir === null) throw new Error('startStack({ restartable: true }) to start it again');
      await stopBackend();
      child = await spawnBackend(settings, lines);
    },
    async stop() {
      await Promise.all(contexts.map((c) => c.close().catch(() => undefined)));
      await browser.close().catch(() => undefined);
      await stopBackend();
      if (dataDir !== null) rmSync(dataDir, { recursive: true, force: true });
      assertNoCspViolations();
    },
  };
}
