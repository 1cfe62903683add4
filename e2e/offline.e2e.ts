/*
 * Runs the app in a real browser against a started backend and cuts the network midway, to see
 * what the screen still shows and what is sent later. The tests share one stack and its data, so a
 * visitor checked out in one test is gone for the next; names are therefore read off the cards.
 * Each test signs in and lets its screen load while online, then goes offline. Where the page is
 * reloaded offline, the service worker and the kept answers must be in place first.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { startStack, type Stack } from './support/stack';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// When startStack fails, stack is still undefined; the optional call keeps that first error from
// being joined by a second one here.
after(() => stack?.stop());

async function signIn(page: Page, email: string, home: string) {
  await page.goto(stack.url('/login'));
  await page.getByLabel('Email or Mobile Number').fill(email);
  await page.getByLabel('Password', { exact: true }).fill('lanterns');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => u.pathname === home);
}

/** Waits until the app's service worker is active, i.e. the export is kept for a start offline. */
async function workerReady(page: Page) {
  // The registration is dropped because evaluate has to carry its result from the page back to
  // Node.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
}

/** Waits until the page has written its last answers down, which it does once left alone. */
async function keptOnDevice(page: Page) {
  // Looks at the end of the key, so a prefix before it does not matter. It proves that something
  // was kept, not which answers.
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.endsWith('kept_data')),
  );
}

/** The POSTs to the API that reach the network, in the order the page sends them. */
async function recordPosts(page: Page): Promise<string[]> {
  // The returned array goes on growing after the function returns: the handler pushes into it, and
  // the test reads it later. Call this before the actions to be counted.
  const posts: string[] = [];
  await page.route('**/api/**', async (route) => {
    const request = route.request();
    if (request.method() === 'POST') posts.push(new URL(request.url()).pathname);
    // fallback passes the request to the handlers registered before this one; continue would go
    // straight to the network and skip them.
    await route.fallback();
  });
  return posts;
}

async function snap(page: Page, name: string) {
  await page.waitForTimeout(400);
  await stack.screenshot(page, name);
}

/** The guard's token, from the backend itself, to act beside the app. */
async function guardToken(page: Page): Promise<string> {
  // page.request sends from Node rather than from the page, so this POST does not pass the page's
  // route handlers and never shows up in recordPosts.
  const answer = await page.request.post(stack.directUrl('/api/auth/login'), {
    data: { identifier: 'guard@vestrolind.app', password: 'lanterns' },
  });
  return ((await answer.json()) as { token: string }).token;
}

const OFFLINE_BANNER = /^Offline · as of \d\d:\d\d$/;

describe('offline at the gate', () => {
  test('a guard reloads offline, checks one visitor in and another out, and on reconnection each reaches the backend once', async () => {
    const page = await stack.newPage();
    await signIn(page, 'guard@vestrolind.app', '/guard');
    const cards = page.getByRole('group');
    await cards.first().waitFor();
    // The name is remembered because the cards may change order or number later; from here on the
    // visitor is found by name, not by position.
    const leaving = (await cards.first().getAttribute('aria-label')) ?? '';
    assert.ok(leaving !== '', 'a seeded visitor is inside');
    await workerReady(page);
    await keptOnDevice(page);
    // Recording begins after the sign-in, so the login's own POST is not among those compared at
    // the end.
    const posts = await recordPosts(page);

    await stack.setOffline(page, true);
    await page.reload();
    await page.getByText(OFFLINE_BANNER).waitFor();
    await page.getByRole('group', { name: leaving }).waitFor();
    assert.equal(await page.getByText('Could not load the visitors inside.').count(), 0);
    await snap(page, 'guard-offline-home');

    await page.getByRole('button', { name: 'Check In' }).click();
    await page.waitForURL((u) => u.pathname === '/guard/checkin');
    await page.getByLabel('Visitor Name *').fill('Offline Ojas');
    await page.getByLabel('Mobile Number', { exact: true }).fill('9000011111');
    await page.getByRole('button', { name: 'Check In Visitor' }).click();
    await page.getByText('Saved · will be sent when back online').waitFor();
    await page.waitForURL((u) => u.pathname === '/guard');
    // A locator is looked up anew at each use, so this one finds the card both while it waits and
    // after it was sent.
    const ojas = page.getByRole('group', { name: 'Offline Ojas' });
    await ojas.getByText('Waiting to send').waitFor();

    const out = page.getByRole('group', { name: leaving });
    await out.getByRole('button', { name: 'Out' }).click();
    await out.getByText('Leaving · waiting to send').waitFor();
    // The button stays disabled while the check-out waits, so a second click cannot queue the same
    // one again.
    assert.equal(await out.getByRole('button', { name: 'Out' }).isDisabled(), true);
    await page.getByLabel('2 requests waiting to send').waitFor();
    await page.getByText('2 waiting', { exact: true }).waitFor();
    await snap(page, 'guard-offline-waiting');
    // The handler notes a POST before its outcome is known, so even an attempt that failed offline
    // would be counted here.
    assert.equal(posts.length, 0, `sent while offline: ${posts.join(', ')}`);

    await stack.setOffline(page, false);
    await page.getByLabel('2 requests waiting to send').waitFor({ state: 'detached' });
    await page.getByText(OFFLINE_BANNER).waitFor({ state: 'detached' });
    await ojas.waitFor();
    assert.equal(await ojas.getByText('Waiting to send').count(), 0);
    await page.getByRole('group', { name: leaving }).waitFor({ state: 'detached' });
    // Compares order and number at once: check-in first, then check-out, and a repeated send would
    // make the list longer. The id varies, so '/api/visits/42/checkout' is compared as
    // '/api/visits/:id/checkout'.
    assert.deepEqual(
      posts.map((p) => p.replace(/\/visits\/[^/]+\//, '/visits/:id/')),
      ['/api/gateguard/quick-checkin', '/api/visits/:id/checkout'],
    );
  });

  test('a check-out refused on replay stays as "Not sent" with its reason, until discarded', async () => {
    const page = await stack.newPage();
    await signIn(page, 'guard@vestrolind.app', '/guard');
    const card = page.getByRole('group').first();
    await card.waitFor();
    const name = (await card.getAttribute('aria-label')) ?? '';
    // The visit id, as the backend lists it, to check the visitor out behind the app's back.
    const token = await guardToken(page);
    const inside = (await (
      await page.request.get(stack.directUrl('/api/gateguard/active'), {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { visitId?: string | number; id?: string | number; visitorName: string }[];
    // Matches on the card's label, and takes the first visit when two visitors share a name.
    const visit = inside.find((v) => v.visitorName === name)!;

    await stack.setOffline(page, true);
    // The order makes the conflict: the app queues its check-out first, then the backend gets the
    // same one directly, so the replay finds the visitor already gone.
    await page.getByRole('group', { name }).getByRole('button', { name: 'Out' }).click();
    await page.getByLabel('1 request waiting to send').waitFor();
    await page.request.post(stack.directUrl(`/api/visits/${visit.visitId ?? visit.id}/checkout`), {
      headers: { Authorization: `Bearer ${token}` },
    });

    await stack.setOffline(page, false);
    // Has no end anchor, so more text may follow the reason.
    const refused = page.getByText(/^Not sent: Only a checked-in visitor can be checked out/);
    await refused.waitFor();
    await snap(page, 'guard-offline-not-sent');
    await page.getByRole('button', { name: 'Discard' }).click();
    await refused.waitFor({ state: 'detached' });
  });

  test('a resident with no signal shows a kept pass and its QR code', async () => {
    const page = await stack.newPage();
    await signIn(page, 'resident@vestrolind.app', '/resident');
    const code = page.getByRole('img', { name: 'qr code' }).first();
    await code.waitFor();
    await workerReady(page);
    await keptOnDevice(page);

    await stack.setOffline(page, true);
    await page.reload();
    await page.getByText(OFFLINE_BANNER).waitFor();
    await code.waitFor();
    const png = PNG.sync.read(await code.screenshot());
    // Both libraries use four bytes per pixel, RGBA, so the data passes over unchanged. jsQR gives
    // null when it finds no code; that becomes '' below and fails the match.
    const data = jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
    assert.match(data ?? '', /^vestrolind:pass:\d+$/);
    await snap(page, 'resident-offline-pass');

    // Unlike the guard's check-in, a new pass is not queued offline: the attempt fails at once and
    // says why.
    await page.getByRole('button', { name: 'Create Pass' }).click();
    // The button that opens the sheet and the one that submits it have the same name, so the
    // second is looked up inside the dialog.
    const sheet = page.getByRole('dialog', { name: 'Create Visitor Pass' });
    await sheet.getByLabel('Visitor Name *').fill('Meera Nair');
    await sheet.getByLabel('Mobile Number *').fill('9123456789');
    await sheet.getByRole('button', { name: 'Create Pass' }).click();
    await page.getByText('Could not create the pass: No connection to the server').waitFor();
  });
});
