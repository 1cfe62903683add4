/*
 * Walks a super admin through the administration screens in one long browser journey, on a stack
 * started once for the file. The journey is a chain: the sign-in lands on the visitors, two
 * decisions there change the rows and the count of those inside, and the later steps go on to the
 * staff, the alerts, the notifications and the row of figures before signing out. Locators wait
 * for a screen to settle, and the plain asserts then read it once without retrying, so a wait has
 * to come before the read that depends on it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { startStack, type Stack } from './support/stack';

// The two visits the seed leaves waiting at the gate.
const HARISH = 'Harish Menon';
const FAISAL = 'Faisal Zomato';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// The stack is still undefined if its start failed; the optional call keeps a second error from
// burying the first.
after(() => stack?.stop());

async function signInAsSuperAdmin(page: Page) {
  await page.goto(stack.url('/login'));
  await page.getByLabel('Email or Mobile Number').fill('superadmin@vestrolind.app');
  await page.getByLabel('Password', { exact: true }).fill('lanterns');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => u.pathname === '/admin');
}

/** A screenshot once the fields' labels and the messages have finished moving. */
async function snap(page: Page, name: string) {
  await page.waitForTimeout(400);
  await stack.screenshot(page, name);
}

/**
 * Exact, because a role's name is otherwise matched as a substring. The locator is looked up
 * afresh at each use, so the same call finds the row again after the list is redrawn.
 */
const row = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/** The names of the buttons a visitor row offers. */
async function buttonsOf(page: Page, name: string): Promise<string[]> {
  // Reads what is there now, without waiting: a row not yet drawn gives an empty list, just like a
  // row without buttons. Callers first wait for a text in the row that proves its state.
  const buttons = row(page, name).getByRole('button');
  const names: string[] = [];
  // A button without an aria-label is kept as an empty string, so it makes the comparison fail
  // instead of going unnoticed.
  for (const b of await buttons.all()) names.push((await b.getAttribute('aria-label')) ?? '');
  return names;
}

describe('the society administration', () => {
  test('a super admin approves one waiting visit, rejects the other and raises an emergency', async () => {
    const page = await stack.newPage();
    await signInAsSuperAdmin(page);

    await page.getByText('Super Admin', { exact: true }).waitFor();
    await page.getByText('Green Meadows Society', { exact: true }).waitFor();
    await page.getByLabel(/^Total Visits: \d+$/).waitFor();
    await page.getByLabel('Staff: 5').waitFor();
    // The seed leaves the admin two unread notifications.
    await page.getByRole('img', { name: 'Unread notifications' }).waitFor();
    assert.equal(
      await page.getByRole('tab', { name: 'Visitors' }).getAttribute('aria-selected'),
      'true',
    );
    await row(page, HARISH).waitFor();
    assert.deepEqual(await buttonsOf(page, HARISH), ['Approve', 'Reject']);
    assert.deepEqual(await buttonsOf(page, FAISAL), ['Approve', 'Reject']);
    const active = await page.getByLabel(/^Active Now: \d+$/).getAttribute('aria-label');
    // "Active Now: 3" gives 3, and the approval below then waits for "Active Now: 4". Reading the
    // number here keeps the test free of a fixed count; a label without digits would give NaN, and
    // that wait would time out.
    const inside = Number(/(\d+)$/.exec(active ?? '')?.[1]);
    await snap(page, 'admin-visitors');
    await expectAccessible(page, 'the visitors');

    // Approving lets Harish in: after the reload his row offers the check-out.
    await row(page, HARISH).getByRole('button', { name: 'Approve' }).click();
    await page.getByLabel(`Active Now: ${inside + 1}`).waitFor();
    await row(page, HARISH).getByText('CHECKED IN', { exact: true }).waitFor();
    assert.deepEqual(await buttonsOf(page, HARISH), ['Check out']);

    // Rejecting Faisal leaves his row without buttons.
    await row(page, FAISAL).getByRole('button', { name: 'Reject' }).click();
    await row(page, FAISAL).getByText('REJECTED', { exact: true }).waitFor();
    // The empty list proves something because the wait for "REJECTED" has just shown that the row
    // is still there.
    assert.deepEqual(await buttonsOf(page, FAISAL), []);
    await snap(page, 'admin-visitors-after');
    await expectAccessible(page, 'the visitors after the decisions');

    await page.getByRole('tab', { name: 'Staff' }).click();
    await row(page, 'Lakshmi Devi').getByText('HOUSEKEEPING  ·  9000000012').waitFor();
    // The staff rows: every group but the row of figures.
    const staffRows = page.getByRole('group').filter({ hasNot: page.getByLabel(/^Total Visits/) });
    // Counts at once, so it leans on the wait above for a staff row; the five agree with the
    // "Staff: 5" figure checked after the sign-in.
    assert.equal(await staffRows.count(), 5);
    await snap(page, 'admin-staff');
    await expectAccessible(page, 'the staff');

    // The emergency: the seed's drill is listed; the new alert joins it.
    await page.getByRole('tab', { name: 'Alerts' }).click();
    await row(page, 'FIRE').getByText('Monthly fire drill at Block B').waitFor();
    await row(page, 'FIRE').getByText('RESOLVED', { exact: true }).waitFor();
    await snap(page, 'admin-alerts');
    await expectAccessible(page, 'the alerts');

    await page.getByRole('button', { name: 'Trigger Emergency Alert' }).click();
    // One locator serves the three openings below, since it is resolved again whenever it is used.
    const dialog = page.getByRole('dialog', { name: 'Trigger Emergency Alert' });
    await dialog.getByText('This will notify all security personnel immediately.').waitFor();
    // Cancel sends nothing.
    await dialog.getByLabel('Description (optional)').fill('Not this one');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await row(page, 'GENERAL').count(), 0);

    // Neither does Escape.
    await page.getByRole('button', { name: 'Trigger Emergency Alert' }).click();
    await dialog.getByLabel('Description (optional)').waitFor();
    await page.waitForTimeout(400); // the modal takes keys once it has faded in
    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    assert.equal(await row(page, 'GENERAL').count(), 0);

    await page.getByRole('button', { name: 'Trigger Emergency Alert' }).click();
    // "Not this one" was typed before the cancel; an empty field shows that a cancelled draft does
    // not come back in the next alert.
    assert.equal(await dialog.getByLabel('Description (optional)').inputValue(), '');
    await dialog.getByLabel('Description (optional)').fill('Smoke near the B block lifts');
    await snap(page, 'admin-emergency-dialog');
    await expectAccessible(page, 'the emergency dialog');
    await dialog.getByRole('button', { name: 'Send Alert' }).click();
    await page.getByText('Emergency alert sent!').waitFor();
    const raised = row(page, 'GENERAL');
    await raised.getByText('Smoke near the B block lifts').waitFor();
    await raised.getByText('ACTIVE', { exact: true }).waitFor();
    // The drill must still be listed, so the new alert was added and did not replace it.
    await row(page, 'FIRE').waitFor();
    await snap(page, 'admin-alerts-raised');
    await expectAccessible(page, 'the alerts with the new one');

    // The bell opens the notifications; they are not marked read, so the dot stays.
    await page.getByRole('button', { name: 'Notifications' }).click();
    assert.equal(
      await page.getByRole('tab', { name: 'Notifs' }).getAttribute('aria-selected'),
      'true',
    );
    await page.getByText('Faisal Zomato is waiting at the gate for B-101.').waitFor();
    await page.getByRole('img', { name: 'Unread notifications' }).waitFor();
    await snap(page, 'admin-notifications');
    await expectAccessible(page, 'the notifications');

    // The figures scroll sideways, from the keyboard too: the row takes the focus, and the
    // arrow keys bring the last figure into view.
    const residents = page.getByLabel(/^Residents: \d+$/);
    const figures = page.getByRole('group', { name: 'Figures' });
    // The right edge decides: a box at x 350 that is 100 wide ends at 450, past 390. Without this
    // check the scrolling below could pass on a row that had fitted from the start.
    const hidden = await residents.boundingBox();
    assert.ok(
      hidden !== null && hidden.x + hidden.width > 390,
      'the last figure starts off screen',
    );
    await figures.focus();
    // Focusing an element that cannot take the focus fails silently, so the active element itself
    // is compared.
    assert.ok(
      await figures.evaluate((el) => el === document.activeElement),
      'the row takes the focus',
    );
    for (let i = 0; i < 10; i++) await page.keyboard.press('ArrowRight');
    // Scrolling may still be moving after the last key, so the end position is polled. The one
    // pixel of slack covers a fractional scrollLeft: 309.5 + 390 against a scrollWidth of 700
    // gives 699.5, which is at least 699.
    await page.waitForFunction(() => {
      const el = document.activeElement;
      return (
        el !== null && el.scrollLeft > 0 && el.scrollLeft + el.clientWidth >= el.scrollWidth - 1
      );
    });
    const box = await residents.boundingBox();
    assert.ok(box !== null && box.x + box.width <= 390, 'the last figure can be scrolled to');
    // The page itself must not have moved: scrolling the whole window would also have brought the
    // figure into view.
    assert.equal(await page.evaluate(() => window.scrollX), 0);
    await snap(page, 'admin-figures-scrolled');

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((u) => u.pathname === '/login');
  });
});
