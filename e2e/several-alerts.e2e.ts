import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { PHONE_VIEWPORT, startStack, type Stack } from './support/stack';

// Alerts nobody resolved pile up on the backend: a guard signing in finds them all waiting.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

const LONG =
  'Water is pouring into the basement car park from a burst main near pillar 14; ' +
  'move the cars on the lower level out through the B gate and keep residents away from ' +
  'the ramp until the plumbers have closed the valve and the power to the pumps is off';
// The oldest first: the last raised is the newest.
const RAISED = [
  'Smoke at the B block lifts',
  'Gas leak near the clubhouse',
  'Stray dog in the play area',
  'Lift stuck between floors 3 and 4',
  'Unknown car parked at the fire lane',
  LONG,
];

/** Raises the alerts through the API as the society's admin, one after another. */
async function raise(page: Page, descriptions: readonly string[]) {
  const login = await page.request.post(stack.directUrl('/api/auth/login'), {
    data: { identifier: 'society.admin@vestrolind.app', password: 'lanterns' },
  });
  const { token } = (await login.json()) as { token: string };
  for (const description of descriptions) {
    const sent = await page.request.post(stack.directUrl('/api/emergency'), {
      headers: { Authorization: `Bearer ${token}` },
      data: { type: 'GENERAL', description },
    });
    assert.equal(sent.status(), 201);
    // Apart in time, so the newest is the last raised, to the millisecond.
    await page.waitForTimeout(5);
  }
}

const region = (page: Page) => page.getByRole('region', { name: 'Emergency alerts' });

/** The desk's notices stay within a quarter of the phone's height. */
async function assertBannerFits(page: Page) {
  const box = await region(page).boundingBox();
  assert.ok(box !== null, 'the banner is drawn');
  assert.ok(
    box.height <= PHONE_VIEWPORT.height / 4,
    `the banner is ${box.height} px tall, more than a quarter of ${PHONE_VIEWPORT.height}`,
  );
}

/** Drawn inside the page's viewport, not pushed below it. */
async function assertInView(page: Page, label: string) {
  const box = await page.getByLabel(label, { exact: true }).boundingBox();
  assert.ok(box !== null, `${label} is drawn`);
  assert.ok(box.y >= 0 && box.y + box.height <= PHONE_VIEWPORT.height, `${label} is in view`);
}

const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

describe('several emergencies at the gate', () => {
  test('six waiting alerts: one banner with the newest and "+5 more", which opens all six, each acknowledged in turn', async () => {
    const guard = await stack.newPage();
    await raise(guard, RAISED);
    await stack.signIn(guard, 'guard@vestrolind.app', '/guard');

    const banner = region(guard);
    await banner.getByText(LONG, { exact: true }).waitFor();
    assert.equal(await banner.getByText('Emergency', { exact: true }).count(), 1);
    assert.equal(await banner.getByRole('button', { name: 'Acknowledge' }).count(), 1);
    const more = banner.getByRole('button', { name: '5 more alerts' });
    assert.equal(await more.innerText(), '+5 more');
    for (const older of RAISED.slice(0, -1)) {
      assert.equal(await guard.getByText(older, { exact: true }).count(), 0, older);
    }
    await assertBannerFits(guard);
    assert.match(await guard.title(), /^\(!\) /);
    // One announcement, of the newest and how many came with it: nothing older is kept.
    const said = (await guard.getByRole('alert').textContent()) ?? '';
    assert.match(said, /^Emergency: Water is pouring .* raised at \d\d:\d\d\. 5 more alerts$/);
    await guard.waitForTimeout(300);
    await stack.screenshot(guard, 'guard-several-alerts');
    await expectAccessible(guard, 'the guard home with six alerts');

    // The check-in form stays in reach under the banner.
    await guard.getByRole('button', { name: 'Check In' }).click();
    await guard.waitForURL((u) => u.pathname === '/guard/checkin');
    await region(guard).getByRole('button', { name: '5 more alerts' }).waitFor();
    for (const field of ['Visitor Name *', 'Mobile Number']) await assertInView(guard, field);
    await assertBannerFits(guard);
    await guard.waitForTimeout(300);
    await stack.screenshot(guard, 'guard-checkin-several-alerts');

    // Opened from the keyboard: every alert whole, the newest first, focus inside.
    await region(guard).getByRole('button', { name: '5 more alerts' }).focus();
    await guard.keyboard.press('Enter');
    const list = guard.getByRole('dialog', { name: 'Emergency alerts' });
    await list.waitFor();
    const acknowledge = list.getByRole('button', { name: 'Acknowledge' });
    assert.equal(await acknowledge.count(), 6);
    for (const description of RAISED) await list.getByText(description, { exact: true }).waitFor();
    const text = await list.innerText();
    const places = RAISED.map((d) => text.indexOf(d));
    assert.deepEqual(
      places,
      places.toSorted((a, b) => b - a),
      'the newest first',
    );
    assert.equal(await focusedName(guard), 'Close');
    await guard.waitForTimeout(300);
    await stack.screenshot(guard, 'guard-alert-list');
    await expectAccessible(guard, 'the list of every waiting alert');

    // Escape closes it, and the keyboard is back on the button that opened it.
    await guard.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
    assert.equal(await focusedName(guard), '5 more alerts');
    await guard.keyboard.press('Enter');
    await list.waitFor();

    // The newest acknowledged from the keyboard: the next newest takes the banner.
    await guard.keyboard.press('Tab');
    assert.equal(await focusedName(guard), 'Acknowledge');
    await guard.keyboard.press('Enter');
    await list.getByText(LONG, { exact: true }).waitFor({ state: 'detached' });
    assert.equal(await acknowledge.count(), 5);
    assert.equal(await focusedName(guard), 'Acknowledge');
    await region(guard).getByRole('button', { name: '4 more alerts' }).waitFor();
    await region(guard).getByText('Unknown car parked at the fire lane', { exact: true }).waitFor();

    // The rest one by one with the pointer; the list goes with the last.
    for (const next of RAISED.slice(0, -1).toReversed()) {
      await acknowledge.first().click();
      await guard.getByText(next, { exact: true }).first().waitFor({ state: 'detached' });
    }
    await list.waitFor({ state: 'detached' });
    await region(guard).waitFor({ state: 'detached' });
    assert.equal(await guard.getByRole('button', { name: 'Acknowledge' }).count(), 0);
    assert.doesNotMatch(await guard.title(), /^\(!\) /);
    await assertInView(guard, 'Visitor Name *');
  });
});
