import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { copyNewestBuild, deployNewVersion, versionIn } from './support/deploy';
import { expectTextsFit } from './support/overflow';
import { allowConsoleError } from './support/page-errors';
import { startStack, type Stack } from './support/stack';

// Deploys while tabs are open. The backend serves a web root of this journey's own, which
// starts as a copy of dist/'s newest build; each deploy is a new version of the build it serves
// (support/deploy.ts), moved in beside the earlier ones as the web build does.

let stack: Stack;
let webRoot: string;
before(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'vms-deploy-'));
  copyNewestBuild(webRoot);
  stack = await startStack({ webRoot, resolveOrigin: true });
});
after(async () => {
  await stack?.stop();
  rmSync(webRoot, { recursive: true, force: true });
});

/** The entry's scripts the page runs: which build it is on. */
const runningEntry = (page: Page) =>
  page.evaluate(() =>
    // The page's inline script (the theme, before the first paint) has no address.
    [...document.scripts]
      .filter((s) => s.src !== '')
      .map((s) => new URL(s.src).pathname)
      .filter((p) => p.includes('/index-')),
  );

/** A tab as it is on every day but the first: its service worker answers it. */
async function underWorker(page: Page) {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.reload();
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * The desk comes back to the tab, and then again, until the page, which asks whether there is a
 * new build each time (once its worker is registered, when the page is idle), says so.
 */
async function shownAgainUntil(page: Page, text: string) {
  const prompt = page.getByRole('status').filter({ hasText: text });
  for (let i = 0; i < 30 && (await prompt.count()) === 0; i++) {
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await page.waitForTimeout(500);
  }
  await prompt.waitFor();
  return prompt;
}

/** What a browser that runs no worker logs, and what it logs for a script that is gone. */
const BLOCKED_WORKER = /Service Worker registration blocked/;
const GONE_SCRIPT =
  /Failed to load resource: .* 404|Refused to execute script from .*role-screens-/;

/** The POSTs to the API that reach the network. */
async function recordPosts(page: Page): Promise<string[]> {
  const posts: string[] = [];
  // On the context: a page under a service worker sends through it, past the page's routes.
  await page.context().route('**/api/**', async (route) => {
    const request = route.request();
    if (request.method() === 'POST') posts.push(new URL(request.url()).pathname);
    await route.fallback();
  });
  return posts;
}

/** A file of the web root, asked for as the app's origin would (no redirect to it). */
const fetchFile = (page: Page, path: string) =>
  page.request.get(stack.directUrl(path), { headers: stack.directHeaders, maxRedirects: 0 });

describe('deploys while tabs are open', () => {
  test('a desk tab open across a deploy offers "A new version is ready"; "Reload" brings it, offline, with the session and a queued check-in', async () => {
    const page = await stack.newPage();
    await stack.signIn(page, 'guard@vestrolind.app', '/guard');
    await underWorker(page);
    await page.getByRole('button', { name: 'Check In' }).waitFor();
    const old = versionIn(webRoot);
    assert.deepEqual(await runningEntry(page), old.entry);

    const next = await deployNewVersion(webRoot, 'the desk tab');
    const prompt = await shownAgainUntil(page, 'A new version is ready');
    const reload = page.getByRole('button', { name: 'Reload' });
    await reload.waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'the guard home with the new version waiting');
    await expectTextsFit(page, 'the new version prompt');
    await stack.screenshot(page, 'deploy-new-version-ready');

    // The network goes before the guard gets to it; a check-in waits in the outbox.
    await stack.setOffline(page, true);
    await page.getByRole('button', { name: 'Check In' }).click();
    await page.waitForURL((u) => u.pathname === '/guard/checkin');
    await prompt.waitFor();
    await page.waitForTimeout(300);
    await stack.screenshot(page, 'deploy-new-version-ready-checkin');
    await page.getByLabel('Visitor Name *').fill('Deepa Deploy');
    await page.getByLabel('Mobile Number', { exact: true }).fill('9000022222');
    await page.getByRole('button', { name: 'Check In Visitor' }).click();
    await page.getByText('Saved · will be sent when back online').waitFor();
    await page.waitForURL((u) => u.pathname === '/guard');
    const deepa = page.getByRole('group', { name: 'Deepa Deploy' });
    await deepa.getByText('Waiting to send').waitFor();
    const posts = await recordPosts(page);

    const loaded = page.waitForEvent('load');
    await reload.click();
    await loaded;
    // The new worker answers the reload from what it keeps: the new build, with no network.
    await page.getByRole('button', { name: 'Check In' }).waitFor();
    assert.deepEqual(await runningEntry(page), next.entry);
    assert.equal(new URL(page.url()).pathname, '/guard', 'still signed in');
    await deepa.getByText('Waiting to send').waitFor();
    assert.equal(await prompt.count(), 0);
    assert.equal(posts.length, 0);

    await stack.setOffline(page, false);
    await deepa.getByText('Waiting to send').waitFor({ state: 'detached' });
    // Stored once: the backend is the judge (a page under the service worker may send past
    // the context's routes, so the recorder above can only say that nothing went out offline).
    const login = await page.request.post(stack.directUrl('/api/auth/login'), {
      data: { identifier: 'guard@vestrolind.app', password: 'lanterns' },
    });
    const { token } = (await login.json()) as { token: string };
    const listed = await page.request.get(stack.directUrl('/api/visits?page=0&size=100'), {
      headers: { Authorization: `Bearer ${token}` },
    });
    const { content } = (await listed.json()) as { content: { visitorName: string }[] };
    assert.equal(content.filter((v) => v.visitorName === 'Deepa Deploy').length, 1);
    assert.ok(posts.length <= 1, `sent ${posts.length} times`);
  });

  test('the sign-in page offers it too, in Hindi', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await page.goto(stack.url('/login'));
    await page.getByLabel('ईमेल या मोबाइल नंबर').waitFor();
    await underWorker(page);
    await deployNewVersion(webRoot, 'the sign-in page');
    await shownAgainUntil(page, 'ऐप का नया वर्ज़न तैयार है');
    await page.getByRole('button', { name: 'रीलोड करें' }).waitFor();
    await page.waitForTimeout(300);
    await expectAccessible(page, 'the sign-in page with the new version waiting (hi)');
    await expectTextsFit(page, 'the new version prompt (hi)');
    await stack.screenshot(page, 'hi/deploy-new-version-ready-login');
  });

  test("a tab without a service worker, opened before a deploy, signs in after it on the old build's kept scripts", async () => {
    const page = await stack.newPage({ serviceWorkers: 'block' });
    allowConsoleError(page, BLOCKED_WORKER);
    await page.goto(stack.url('/login'));
    await page.getByLabel('Email or Mobile Number').waitFor();
    const old = versionIn(webRoot);
    await deployNewVersion(webRoot, 'the tab without a worker');

    const kept = await fetchFile(page, old.roles);
    assert.equal(kept.status(), 200);
    assert.match(kept.headers()['cache-control'] ?? '', /immutable/);
    const roles: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/role-screens-'))
        roles.push(`${r.status()} ${new URL(r.url()).pathname}`);
    });
    await page.getByLabel('Email or Mobile Number').fill('guard@vestrolind.app');
    await page.getByLabel('Password', { exact: true }).fill('lanterns');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('button', { name: 'Check In' }).waitFor();
    assert.deepEqual(roles, [`200 ${old.roles}`]);
    assert.deepEqual(await runningEntry(page), old.entry, 'no reload was needed');
  });

  test('a tab on a build since pruned reloads once as it signs in, and reaches its home on the newest build', async () => {
    const page = await stack.newPage({ serviceWorkers: 'block' });
    allowConsoleError(page, BLOCKED_WORKER);
    allowConsoleError(page, GONE_SCRIPT);
    await page.goto(stack.url('/login'));
    await page.getByLabel('Email or Mobile Number').waitFor();
    const old = versionIn(webRoot);
    let newest = old;
    for (const n of [1, 2, 3]) newest = await deployNewVersion(webRoot, `deploy ${n} of 3`);
    assert.equal((await fetchFile(page, old.roles)).status(), 404, 'pruned');

    let loads = 0;
    page.on('load', () => void loads++);
    await page.getByLabel('Email or Mobile Number').fill('guard@vestrolind.app');
    await page.getByLabel('Password', { exact: true }).fill('lanterns');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('button', { name: 'Check In' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/guard');
    assert.deepEqual(await runningEntry(page), newest.entry);
    assert.equal(loads, 1, 'one reload');
    // A later deploy may reload this tab again.
    assert.equal(await page.evaluate(() => sessionStorage.length), 0);
    assert.equal(await page.getByText('Something went wrong').count(), 0);
  });
});
