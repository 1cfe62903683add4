/*
 * Drives the guard's screens in a browser through Playwright, against one stack that is started
 * once and shared by the tests below. Each test opens a page, signs in through the form and waits
 * on visible texts, roles and labels rather than on internals. Visits change on the backend while
 * the tests run, so counts are read first and later compared as one more or one fewer. The first
 * test leaves the number inside as it found it, the second answers the list itself, and the last
 * really checks a visitor out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { startStack, type Stack } from './support/stack';

/**
 * The backend must know this number as pre-approved under this name: the lookup and the filled-in
 * form are both compared with it.
 */
const PRIYA = { name: 'Priya Sharma', mobile: '9123456780' };

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// If the start itself throws, `stack` is still undefined; the `?.` then keeps this hook from
// adding a second error that hides the first.
after(() => stack?.stop());

/**
 * Returns once the address is /guard, which can be before the home has its data, so callers wait
 * for something on the home next. Comparing the pathname alone lets a query string pass.
 */
async function signInAsGuard(page: Page) {
  await page.goto(stack.url('/login'));
  await page.getByLabel('Email or Mobile Number').fill('guard@vestrolind.app');
  // Without `exact`, a label matches any name that contains it in any letter case, so a "Show
  // password" button could match too.
  await page.getByLabel('Password', { exact: true }).fill('lanterns');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => u.pathname === '/guard');
}

/** A screenshot once the fields' labels and the menus have finished moving. */
async function snap(page: Page, name: string) {
  await page.waitForTimeout(400);
  await stack.screenshot(page, name);
}

/** The count in the first tab's label, once the home has loaded. */
async function visitorsInside(page: Page): Promise<number> {
  // The pattern needs digits in the brackets, so a tab still without its count does not match and
  // the wait goes on.
  const tab = page.getByRole('tab', { name: /^Active Visitors \(\d+\)$/ });
  await tab.waitFor();
  const label = (await tab.textContent()) ?? '';
  // "Active Visitors (12)" gives 12. A label without a number would give NaN, which no later
  // comparison accepts.
  return Number(/\((\d+)\)/.exec(label)?.[1]);
}

describe('the guard desk', () => {
  test('a guard looks a pre-approved visitor up, checks her in, sees her inside, checks her out and finds the visit in the log', async () => {
    const page = await stack.newPage();
    await signInAsGuard(page);
    // Everything below is relative to this number: starting at 3, the check-in must show 4 and the
    // check-out 3 again. The seeded count can therefore change without touching the test.
    const before = await visitorsInside(page);
    await page.getByLabel(`Currently Inside: ${before}`).waitFor();
    await snap(page, 'guard-home');
    await expectAccessible(page, 'the guard home');
    await page.getByRole('banner').getByRole('button', { name: 'Refresh' }).waitFor();

    // Lookup: the submit key runs it.
    await page.getByRole('button', { name: 'Phone Lookup' }).click();
    await page.waitForURL((u) => u.pathname === '/guard/lookup');
    const field = page.getByLabel('Enter 10-digit mobile number');
    // A short number sends nothing and says what is missing, until it is changed.
    await field.fill('12345');
    await field.press('Enter');
    // The message differs from the field's own label only by the word "a"; the exact match keeps
    // the two apart.
    const short = page.getByText('Enter a 10-digit mobile number', { exact: true });
    await short.waitFor();
    await snap(page, 'guard-lookup-short-number');
    await expectAccessible(page, 'the lookup with a short number');
    await field.fill(PRIYA.mobile);
    // Waiting here, before Enter, shows that the edit alone removes the message and not the search
    // that follows.
    await short.waitFor({ state: 'detached' });
    await field.press('Enter');
    await page.getByText('Pre-Approved', { exact: true }).waitFor();
    await page.getByText(PRIYA.name, { exact: true }).waitFor();
    await snap(page, 'guard-lookup');
    await expectAccessible(page, 'the lookup with a pre-approved visitor');
    // The answer is about that number: an edit takes it away, a new search brings it back.
    await field.fill(PRIYA.mobile.slice(0, 9));
    await page.getByText(PRIYA.name, { exact: true }).waitFor({ state: 'detached' });
    await field.fill(PRIYA.mobile);
    await field.press('Enter');
    await page.getByText(PRIYA.name, { exact: true }).waitFor();

    await page.getByRole('button', { name: 'Proceed to Check-In' }).click();
    await page.waitForURL((u) => u.pathname === '/guard/checkin');
    assert.equal(await page.getByLabel('Visitor Name *').inputValue(), PRIYA.name);
    assert.equal(
      await page.getByLabel('Mobile Number', { exact: true }).inputValue(),
      PRIYA.mobile,
    );

    const purpose = page.getByRole('combobox', { name: 'Purpose' });
    await purpose.click();
    // The list is as wide as its field, once it has grown open.
    const meeting = page.getByRole('menuitem', { name: 'MEETING' });
    await snap(page, 'guard-checkin-purpose-menu');
    // Measured after `snap`, whose pause lets the opening movement end; earlier, the item could
    // still be narrower than its field. `boundingBox` gives null for something not visible, which
    // the next line rules out.
    const [fieldBox, itemBox] = [await purpose.boundingBox(), await meeting.boundingBox()];
    assert.ok(fieldBox !== null && itemBox !== null);
    // One pixel is allowed for fractions in the layout: 358 against 357.5 passes, 358 against 356
    // does not.
    assert.ok(
      Math.abs(fieldBox.width - itemBox.width) <= 1,
      `${itemBox.width} ≠ ${fieldBox.width}`,
    );
    assert.ok(Math.abs(fieldBox.x - itemBox.x) <= 1, `${itemBox.x} ≠ ${fieldBox.x}`);
    await meeting.click();
    await page.getByRole('combobox', { name: 'Purpose' }).getByText('MEETING').waitFor();
    // An item nobody chose is gone only when the whole list has closed. Otherwise the list could
    // still cover the form in the picture and in the accessibility check.
    await page.getByRole('menuitem', { name: 'VISIT' }).waitFor({ state: 'detached' });
    await page.getByLabel('Host / Flat No. (optional)').fill('A-101');
    await snap(page, 'guard-checkin');
    await expectAccessible(page, 'the check-in form');

    await page.getByRole('button', { name: 'Check In Visitor' }).click();
    await page.getByText('Visitor checked in!').waitFor();
    // The form goes back to the lookup that opened it; the message stays on the way home.
    await page.waitForURL((u) => u.pathname === '/guard/lookup');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/guard');
    await page.getByText('Visitor checked in!').waitFor();

    // The home under the form loaded again after the check-in: no refresh needed.
    await page.getByRole('tab', { name: `Active Visitors (${before + 1})` }).waitFor();
    await page.getByLabel(`Currently Inside: ${before + 1}`).waitFor();
    const card = page.getByRole('group', { name: PRIYA.name });
    await card.getByText('Host: A-101').waitFor();
    // The pattern fixes the form of the time and not its value, since the check-in happens at the
    // real clock's time.
    await card.getByText(/^In: \d\d:\d\d$/).waitFor();
    await snap(page, 'guard-home-visitor-inside');
    await expectAccessible(page, 'the guard home with a visitor inside');

    // Looked up inside her card, because other visitors inside have an "Out" of their own.
    await card.getByRole('button', { name: 'Out' }).click();
    await page.getByText('Visitor checked out').waitFor();
    await page.getByRole('tab', { name: `Active Visitors (${before})` }).waitFor();
    // `count` reads once and does not retry, so it has to follow the wait for the lowered number
    // in the tab.
    assert.equal(await page.getByRole('group', { name: PRIYA.name }).count(), 0);

    await page.getByRole('tab', { name: "Today's Log" }).click();
    assert.equal(
      await page.getByRole('tab', { name: "Today's Log" }).getAttribute('aria-selected'),
      'true',
    );
    // The log can hold more than one visit under a name; number and purpose narrow it to the visit
    // made above.
    const row = page
      .getByRole('group', { name: PRIYA.name })
      .filter({ hasText: `${PRIYA.mobile}  ·  MEETING  ·  ` });
    await row.getByText('CHECKED OUT', { exact: true }).waitFor();
    await snap(page, 'guard-today-log');
    await expectAccessible(page, "the guard home's Today's Log");

    // The list scrolls inside the page: the app bar stays where it is.
    const last = page.getByRole('group').last();
    await last.scrollIntoViewIfNeeded();
    const end = await last.boundingBox();
    assert.ok(end !== null && end.y + end.height <= 844, 'the last row can be scrolled to');
    // Zero means that the document itself did not move to show the last row, so an inner container
    // must have done the scrolling.
    assert.equal(await page.evaluate(() => window.scrollY), 0);
    const bar = await page.getByRole('button', { name: 'Refresh' }).boundingBox();
    assert.ok(bar !== null && bar.y >= 0 && bar.y < 60, `app bar moved to ${bar?.y}`);
  });

  test('a focused "Out" keeps its card, and the focus, however far the list is scrolled', async () => {
    const page = await stack.newPage();
    // A full gate, answered in place of the backend's few visitors inside.
    const inside = Array.from({ length: 400 }, (_, i) => ({
      visitId: `full-${i + 1}`,
      visitorName: `Gate Visitor ${String(i + 1).padStart(3, '0')}`,
      visitorPhone: `9${String(i).padStart(9, '0')}`,
      purpose: 'MEETING',
      hostName: 'A-101',
      status: 'CHECKED_IN',
      checkedInAt: new Date(Date.now() - i * 60_000).toISOString(),
    }));
    // Set before signing in, so that the home's first request for the list already gets these 400.
    await page.route('**/api/gateguard/active', (route) => route.fulfill({ json: inside }));
    await signInAsGuard(page);
    const first = page.getByRole('group', { name: 'Gate Visitor 001' });
    const out = first.getByRole('button', { name: 'Out' });
    // Focus only: a click would ask for a check-out.
    await out.focus();

    const last = page.getByRole('group', { name: 'Gate Visitor 400' });
    // Wheel events go to whatever lies under the pointer, so it must rest on the list before the
    // wheel turns.
    await first.hover();
    // The last card is not in the page until the list has come near it, so its presence ends the
    // loop. The limit of 100 turns makes a list that never gets there fail at the next wait
    // instead of hanging.
    for (let i = 0; i < 100 && (await last.count()) === 0; i++) await page.mouse.wheel(0, 4000);
    await last.waitFor();
    // Far below: the cards between are gone, the focused one is not.
    assert.equal(await page.getByRole('group', { name: 'Gate Visitor 200' }).count(), 0);
    // Being in the page is not enough: a card removed and drawn again would have lost the focus.
    assert.ok(await out.evaluate((button) => button === document.activeElement));
    const far = await first.boundingBox();
    assert.ok(far !== null && far.y + far.height < 0, 'kept in its place, far above the screen');

    // Back at the top it is the same card, still focused, in its place.
    const second = page.getByRole('group', { name: 'Gate Visitor 002' });
    // The second card is the sign of being back. The first stayed in the page throughout, so
    // finding it would say nothing about the scroll position.
    for (let i = 0; i < 100 && (await second.count()) === 0; i++) await page.mouse.wheel(0, -4000);
    assert.ok(await out.evaluate((button) => button === document.activeElement));
    const [a, b] = await Promise.all([first.boundingBox(), second.boundingBox()]);
    assert.ok(a !== null && b !== null && a.y < b.y, 'the first card is above the second');
  });

  test('two taps on "Out" 250 ms apart check out one visitor, though the next card slides up under the finger', async () => {
    const page = await stack.newPage();
    await signInAsGuard(page);
    const before = await visitorsInside(page);
    // With fewer than two, no other card could move into the freed place and the second tap would
    // test nothing.
    assert.ok(before >= 2, `${before} visitors inside`);
    const sent: string[] = [];
    // Listens before the first tap and keeps the addresses, so a failure can print which visits
    // were checked out.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/checkout')) sent.push(r.url());
    });

    // Where the finger is: the first card's "Out".
    const box = await page.getByRole('button', { name: 'Out', exact: true }).first().boundingBox();
    assert.ok(box !== null);
    // Fixed coordinates stand for the finger. A locator's click would look the button up again and
    // follow it, while the mouse hits whatever has moved to that point.
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await page.waitForTimeout(250);
    await page.mouse.click(x, y);

    await page.getByText('Visitor checked out').waitFor();
    await page.getByLabel(`Currently Inside: ${before - 1}`).waitFor();
    // Past the moment the list holds its taps back: a second checkout would have gone by now.
    await page.waitForTimeout(1000);
    assert.equal(sent.length, 1, sent.join('\n'));
    await page.getByRole('tab', { name: `Active Visitors (${before - 1})` }).waitFor();
  });
});
