/*
 * Takes one guard's browser session through a backend that is stopped, started again and then
 * stalled, checking at each stage which message appears and what stays on the screen. It is a
 * single long test because the stages depend on each other: the visitor names read at the start
 * are what later lists are compared with, the form filled while the backend is down is the one
 * sent after the restart, and the sign-in made at the top has to last to the end. The helpers read
 * the list from the page itself, so a comparison covers what the guard sees.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { startStack, type Stack } from './support/stack';

const PRIYA = { name: 'Priya Sharma', mobile: '9123456780' };
const NEW_VISITOR = { name: 'Meera Nair', mobile: '9811100099' };
const NO_CONNECTION = 'No connection to the server';

let stack: Stack;
before(async () => {
  stack = await startStack({ restartable: true });
});
// If the stack failed to start, the variable is still undefined and there is nothing to stop.
after(() => stack?.stop());

/**
 * Returns as soon as the address is the guard's home, which may be before the list is drawn;
 * visitorsShown does that waiting.
 */
async function signInAsGuard(page: Page) {
  await page.goto(stack.url('/login'));
  await page.getByLabel('Email or Mobile Number').fill('guard@vestrolind.app');
  await page.getByLabel('Password', { exact: true }).fill('lanterns');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => u.pathname === '/guard');
}

/** The names on the visitor cards, once the home's list is drawn. */
async function visitorsShown(page: Page): Promise<string[]> {
  // Reading all the cards does not wait for them, so the tab with its count has to be there first.
  await page.getByRole('tab', { name: /^Active Visitors \(\d+\)$/ }).waitFor();
  const cards = page.getByRole('group');
  const names = await cards.evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')));
  // Groups without a label are no visitor cards and drop out; sorting makes the result independent
  // of the order on the screen.
  return names.filter((n): n is string => n !== null).sort();
}

/** The home's list is back with exactly these visitors. */
async function expectVisitors(page: Page, names: string[]) {
  // The counts are waited for before the names are read once. With two names the tab must say
  // "Active Visitors (2)", so a list still changing is not compared too early.
  await page.getByRole('tab', { name: `Active Visitors (${names.length})` }).waitFor();
  await page.getByLabel(`Currently Inside: ${names.length}`).waitFor();
  assert.deepEqual(await visitorsShown(page), [...names].sort());
}

const refresh = (page: Page) =>
  page.getByRole('banner').getByRole('button', { name: 'Refresh' }).click();

async function snap(page: Page, name: string) {
  await page.waitForTimeout(400);
  await stack.screenshot(page, name);
}

describe('the guard desk when the backend goes away', () => {
  test('stopped mid-session, every action fails with its message and keeps the screen; restarted, the same session carries on; never answering, the wait ends in the time-out message while the app stays usable', async (t) => {
    const page = await stack.newPage();
    await signInAsGuard(page);
    const inside = await visitorsShown(page);
    // An empty list would let the later comparisons pass without showing anything, and inside[0]
    // would name no card to check out.
    assert.ok(inside.length > 0, 'the seed has visitors inside');
    // The typeface comes once the page has settled; a backend gone before then is another test.
    await page.waitForFunction(() =>
      [...document.fonts].some((f) => f.family.includes('Inter') && f.status === 'loaded'),
    );

    await stack.stopBackend();

    await refresh(page);
    await page.getByText(`Could not refresh: ${NO_CONNECTION}`).waitFor();
    await expectVisitors(page, inside);

    await page.getByRole('group', { name: inside[0] }).getByRole('button', { name: 'Out' }).click();
    await page.getByText('Checkout failed', { exact: true }).waitFor();
    // The visitor whose check-out failed must still be listed, so the count and names are those
    // from before the click.
    await expectVisitors(page, inside);
    await snap(page, 'backend-loss-home');
    await expectAccessible(page, 'the guard home after a failed refresh and check-out');

    await page.getByRole('button', { name: 'Phone Lookup' }).click();
    const number = page.getByLabel('Enter 10-digit mobile number');
    await number.fill(PRIYA.mobile);
    await number.press('Enter');
    await page.getByText('Could not look up this number.', { exact: true }).waitFor();
    await page.getByText(NO_CONNECTION, { exact: true }).waitFor();
    assert.equal(await number.inputValue(), PRIYA.mobile);
    await snap(page, 'backend-loss-lookup');
    await expectAccessible(page, 'the lookup without a backend');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/guard');

    await page.getByRole('button', { name: 'Check In', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/guard/checkin');
    await page.getByLabel('Visitor Name *').fill(NEW_VISITOR.name);
    await page.getByLabel('Mobile Number', { exact: true }).fill(NEW_VISITOR.mobile);
    await page.getByLabel('Host / Flat No. (optional)').fill('A-101');
    // A locator is looked up anew at each use, so this one also serves the second click after the
    // restart.
    const submit = page.getByRole('button', { name: 'Check In Visitor' });
    await submit.click();
    await page.getByText(`Check-in failed: ${NO_CONNECTION}`).waitFor();
    // The form stays open with everything typed, ready to send again.
    assert.equal(new URL(page.url()).pathname, '/guard/checkin');
    assert.equal(await page.getByLabel('Visitor Name *').inputValue(), NEW_VISITOR.name);
    assert.equal(
      await page.getByLabel('Mobile Number', { exact: true }).inputValue(),
      NEW_VISITOR.mobile,
    );
    assert.equal(await page.getByLabel('Host / Flat No. (optional)').inputValue(), 'A-101');
    await snap(page, 'backend-loss-checkin');
    await expectAccessible(page, 'the check-in form after a failed check-in');

    // Back on the same data and secret: the kept form goes through in the same session.
    await stack.startBackend();
    await submit.click();
    await page.getByText('Visitor checked in!').waitFor();
    await page.waitForURL((u) => u.pathname === '/guard');
    // The new name goes at the end, as expectVisitors sorts; three visitors inside would now make
    // "Active Visitors (4)".
    const withNew = [...inside, NEW_VISITOR.name];
    await refresh(page);
    await expectVisitors(page, withNew);
    // The stored sign-in outlived the failures: a fresh start asks for no sign-in.
    await page.reload();
    await expectVisitors(page, withNew);
    assert.equal(new URL(page.url()).pathname, '/guard');

    // Connections taken and never answered: the client's own time-outs end the wait.
    await stack.stallBackend();
    const stalledAt = Date.now();
    await refresh(page);
    // The progress bar shows that the refresh is still waiting, so the visit to the form happens
    // during the stall.
    await page.getByRole('progressbar').first().waitFor();
    // Meanwhile the app answers: the check-in form opens and takes input, and closes again.
    await page.getByRole('button', { name: 'Check In', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/guard/checkin');
    await page.getByLabel('Visitor Name *').fill('Still typing');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/guard');

    // These 45 seconds count from here, after the visit to the form, not from the click on
    // Refresh.
    await page
      .getByText('Could not refresh: The server took too long to answer')
      .waitFor({ timeout: 45_000 });
    // Only reported in the test output: the length of the wait is bounded by the limit above, not
    // asserted.
    t.diagnostic(`the stalled refresh gave up after ${Date.now() - stalledAt} ms`);
    await expectVisitors(page, withNew);
    await snap(page, 'backend-loss-timed-out');
    await expectAccessible(page, 'the guard home after a refresh that timed out');
  });
});
