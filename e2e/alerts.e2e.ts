import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { startStack, type Stack } from './support/stack';

// The bound: an alert sent from the admin's desk is on the guard's within this.
const REACHES_GATE_MS = 20_000;

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

async function sendAlert(admin: Page, description: string) {
  await admin.getByRole('button', { name: 'Trigger Emergency Alert' }).click();
  const dialog = admin.getByRole('dialog', { name: 'Trigger Emergency Alert' });
  await dialog.getByLabel('Description (optional)').fill(description);
  await dialog.getByRole('button', { name: 'Send Alert' }).click();
  await dialog.waitFor({ state: 'detached' });
  await admin.getByText(description, { exact: true }).waitFor();
}

/** The network drops and comes back: the desk asks at once instead of at its next check. */
async function networkReturns(page: Page) {
  await page.context().setOffline(true);
  await page.context().setOffline(false);
}

/** The next answer to the desk's check of the alerts. */
const alertsChecked = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === '/api/emergency');

const banner = (page: Page) => page.getByRole('region', { name: 'Emergency alerts' });

describe('emergencies at the gate', () => {
  test("an admin's alert reaches the open guard desk, stays acknowledged over a reload, and a newer one shows again", async () => {
    const guard = await stack.newPage();
    const firstCheck = alertsChecked(guard);
    await stack.signIn(guard, 'guard@vestrolind.app', '/guard');
    await guard.getByRole('tab', { name: /^Active Visitors \(\d+\)$/ }).waitFor();
    await firstCheck;
    // The seed's only alert is yesterday's drill, long resolved.
    assert.equal(await guard.getByRole('button', { name: 'Acknowledge' }).count(), 0);
    assert.equal(await guard.title(), 'Vestrolind VMS');

    const admin = await stack.newPage();
    await stack.signIn(admin, 'superadmin@vestrolind.app', '/admin');
    await admin.getByRole('tab', { name: 'Alerts' }).click();
    await sendAlert(admin, 'Smoke at the B block lifts');

    // The guard opens the lookup: a guard screen shown asks at once, and carries the banner.
    await guard.getByRole('button', { name: 'Phone Lookup' }).click();
    await guard.waitForURL((u) => u.pathname === '/guard/lookup');
    const first = banner(guard);
    await first
      .getByText('Smoke at the B block lifts', { exact: true })
      .waitFor({ timeout: REACHES_GATE_MS });
    await first.getByText('Emergency', { exact: true }).waitFor();
    await first.getByText(/^\d{2}:\d{2}$/).waitFor();
    assert.match(await guard.title(), /^\(!\) Vestrolind VMS$/);
    await guard
      .getByRole('alert')
      .filter({ hasText: 'Emergency: Smoke at the B block lifts, raised at' })
      .waitFor({ state: 'attached' });

    // Back home, the same banner: one desk for the guard's screens.
    await guard.getByRole('button', { name: 'Back' }).click();
    await guard.waitForURL((u) => u.pathname === '/guard');
    await banner(guard).getByText('Smoke at the B block lifts', { exact: true }).waitFor();
    assert.match(await guard.title(), /^\(!\) /);
    await guard.waitForTimeout(300);
    await stack.screenshot(guard, 'guard-emergency');
    await expectAccessible(guard, 'the guard home with an emergency');

    await banner(guard).getByRole('button', { name: 'Acknowledge' }).click();
    await guard
      .getByText('Smoke at the B block lifts', { exact: true })
      .waitFor({ state: 'detached' });
    assert.equal(await guard.title(), 'Vestrolind VMS');

    // A reload checks at once and remembers what this guard acknowledged here.
    const afterReload = alertsChecked(guard);
    await guard.reload();
    await guard.getByRole('tab', { name: /^Active Visitors \(\d+\)$/ }).waitFor();
    await afterReload;
    await guard.waitForTimeout(300);
    assert.equal(await guard.getByText('Smoke at the B block lifts', { exact: true }).count(), 0);
    assert.equal(await guard.getByRole('button', { name: 'Acknowledge' }).count(), 0);

    await sendAlert(admin, 'Gas leak near the clubhouse');
    await networkReturns(guard);
    await banner(guard)
      .getByText('Gas leak near the clubhouse', { exact: true })
      .waitFor({ timeout: REACHES_GATE_MS });
    assert.equal(await guard.getByText('Smoke at the B block lifts', { exact: true }).count(), 0);
    assert.match(await guard.title(), /^\(!\) /);
  });
});
