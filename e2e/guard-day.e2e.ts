/*
 * Follows the guard's home and check-in form in English: the layout on a wide and on a narrow
 * screen, a check-in done without the mouse, and a roll call while an alert is up. The tests share
 * one stack and need it to hold visitors already inside, since they begin by waiting for a card.
 * Order matters: the keyboard test leaves its visitor inside, and the last test raises an alert
 * that is not taken back. The layout tests compare boxes measured in the browser, while the
 * keyboard test follows the focus by its `aria-label`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { startStack, type Stack } from './support/stack';

/**
 * One stack for the whole file, so the visitor checked in by keyboard is still inside when the
 * roll call counts.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * The shape `boundingBox()` returns: CSS pixels, with x and y measured from the viewport's top
 * left corner.
 */
type Box = { x: number; y: number; width: number; height: number };
/**
 * Strict comparisons, so boxes that only touch do not overlap. A row button at y 700 and 40 high
 * ends at 740: a floating button starting at 740 passes, one starting at 739 overlaps if they also
 * share some width.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Scrolls the home's list to its end and checks that no row's "Out" lies under "Check In". */
async function noActionUnderFloatingButton(page: Page) {
  // The wheel scrolls whatever lies under the pointer, so the pointer has to be over the list
  // first.
  await page.getByRole('main').hover();
  // Up to 40,000 px in all; turns past the end of the list change nothing.
  for (let i = 0; i < 20; i++) await page.mouse.wheel(0, 2000);
  // `wheel` does not wait for the scrolling to finish, and boxes measured on the way would be
  // wrong.
  await page.waitForTimeout(500);
  const floating = (await page
    .getByRole('button', { name: 'Check In', exact: true })
    .boundingBox())!;
  // `all()` takes the buttons present at this moment without waiting, so callers must have waited
  // for a card before calling this.
  for (const out of await page.getByRole('button', { name: 'Out' }).all()) {
    // A button that is not visible has no box and cannot be covered, so it is passed over.
    const box = await out.boundingBox();
    if (box !== null)
      assert.ok(!overlaps(box, floating), `an "Out" at ${JSON.stringify(box)} is under "Check In"`);
  }
}

describe("the guard's day", () => {
  test('a desk on a tablet: the column stands in the middle, at most 720 px wide', async () => {
    const page = await stack.newPage();
    // Set before signing in, so the home is laid out at this width from the start.
    await page.setViewportSize({ width: 1280, height: 800 });
    await stack.signIn(page, 'guard@vestrolind.app', '/guard');
    const card = page.getByRole('group').first();
    await card.waitFor();
    const box = (await card.boundingBox())!;
    assert.ok(box.width <= 720, `a card ${box.width} px wide`);
    // 640 is half of the 1280 px viewport. A card 700 px wide has to start at 290, as 290 + 350 =
    // 640; 2 px either way are allowed for rounding.
    assert.ok(Math.abs(box.x + box.width / 2 - 640) <= 2, 'centred');
    // "Out" beside its name, not across the screen.
    const out = (await card.getByRole('button', { name: 'Out' }).boundingBox())!;
    // Measured from the card's left edge, so the limit holds wherever the column stands.
    assert.ok(out.x - box.x < 720, 'the action stays beside its text');
    await stack.screenshot(page, 'guard-home-tablet');
    await expectAccessible(page, 'the guard home on a tablet');
    await noActionUnderFloatingButton(page);
  });

  test('a desk on a phone: no row action under the floating button once scrolled to the end', async () => {
    const page = await stack.newPage();
    await stack.signIn(page, 'guard@vestrolind.app', '/guard');
    await page.getByRole('group').first().waitFor();
    // The tile's label breaks between words only.
    const tile = page.getByRole('button', { name: 'Quick Check-In' });
    assert.doesNotMatch(await tile.innerText(), /-\n/);
    await stack.screenshot(page, 'guard-home-phone');
    await noActionUnderFloatingButton(page);
  });

  test('a check-in with the keyboard alone: focus, Enter, the drop-downs and Escape', async () => {
    const page = await stack.newPage();
    await stack.signIn(page, 'guard@vestrolind.app', '/guard');
    await page.getByRole('group').first().waitFor();
    // Reads the focus once, without waiting, and gives an empty string if the focused element has
    // no `aria-label`. It suits focus that moves with the key press; after a change of page the
    // test waits instead.
    const focused = () =>
      page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

    // Escape leaves a form with no menu open.
    await page.getByRole('button', { name: 'Check In', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/guard/checkin');
    // Keys go to whatever has the focus, so typing or pressing Escape must wait until the form has
    // put it in its first field.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Visitor Name *',
    );
    await page.keyboard.press('Escape');
    await page.waitForURL((u) => u.pathname === '/guard');

    await page.getByRole('button', { name: 'Check In', exact: true }).click();
    await page.waitForURL((u) => u.pathname === '/guard/checkin');
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Visitor Name *',
    );
    await page.keyboard.type('Keyboard Kavya');
    // In this field Enter moves on to the next one; in the last field, further down, it sends the
    // form.
    await page.keyboard.press('Enter');
    assert.equal(await focused(), 'Mobile Number');
    await page.keyboard.type('9000055555');

    // The visitor type's list: the arrows move, Enter chooses, focus comes back to the field.
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Visitor Type');
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Visitor Type' });
    await menu.waitFor();
    await page.waitForTimeout(500); // the list fades in
    // A list that is still half transparent could fail on contrast, hence the pause before this
    // check.
    await expectAccessible(page, 'the check-in form with a drop-down open');
    await page.keyboard.press('ArrowDown');
    assert.equal(await focused(), 'PERSONAL GUEST INVITED');
    await page.keyboard.press('Enter');
    // Focus goes back to the field as the list closes, so it is read only once the list is gone.
    await menu.waitFor({ state: 'detached' });
    assert.equal(await focused(), 'Visitor Type');
    await page
      .getByRole('combobox', { name: 'Visitor Type' })
      .getByText('PERSONAL GUEST INVITED')
      .waitFor();

    // Escape in an open list closes the list only.
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Purpose');
    await page.keyboard.press('Enter');
    await page.getByRole('menu', { name: 'Purpose' }).waitFor();
    await page.keyboard.press('Escape');
    await page.getByRole('menu', { name: 'Purpose' }).waitFor({ state: 'detached' });
    // Without an open list, Escape left the form earlier in this test; here the path must not
    // change.
    assert.equal(new URL(page.url()).pathname, '/guard/checkin');
    assert.equal(await focused(), 'Purpose');

    // Enter in the last field sends the form.
    await page.keyboard.press('Tab');
    assert.equal(await focused(), 'Host / Flat No. (optional)');
    await page.keyboard.type('A-101');
    await page.keyboard.press('Enter');
    await page.getByText('Visitor checked in!').waitFor();
    await page.waitForURL((u) => u.pathname === '/guard');
    await page.getByRole('group', { name: 'Keyboard Kavya' }).waitFor();
    // The guard reads on at the list, not at the page's top.
    await page.waitForFunction(() =>
      /^Active Visitors \(\d+\)$/.test(document.activeElement?.textContent ?? ''),
    );
  });

  // Last: the alert it raises stays up for the rest of the stack's life.
  test('a roll call in an emergency: every visitor inside, ticked off, kept over a reload', async () => {
    const page = await stack.newPage();
    await stack.signIn(page, 'guard@vestrolind.app', '/guard');
    await page.getByRole('group').first().waitFor();
    // Read before the alert is raised: these names are the visitors inside, and their number is
    // the total the roll call must show.
    const names = await page
      .getByRole('group')
      .evaluateAll((all) => all.map((c) => c.getAttribute('aria-label') ?? ''));
    // The guard's page stays signed in as the guard; the alert is raised beside it, through the
    // API, with a society admin's token.
    const login = await page.request.post(stack.directUrl('/api/auth/login'), {
      data: { identifier: 'society.admin@vestrolind.app', password: 'lanterns' },
    });
    const { token } = (await login.json()) as { token: string };
    const raised = await page.request.post(stack.directUrl('/api/emergency'), {
      headers: { Authorization: `Bearer ${token}` },
      data: { type: 'FIRE', description: 'Fire in block B: everyone to the gate' },
    });
    assert.equal(raised.status(), 201);
    // Loads the desk again with the alert already raised, so the test need not wait for the page
    // to notice it.
    await page.reload();

    await page.getByRole('button', { name: 'Who is inside' }).click();
    const dialog = page.getByRole('dialog', { name: 'Roll call' });
    await dialog.waitFor();
    // With five visitors inside this reads "0 of 5 accounted for", and "1 of 5" after the tick
    // below.
    await dialog.getByText(`0 of ${names.length} accounted for`).waitFor();
    await dialog.getByRole('checkbox', { name: `Accounted for: ${names[0]}` }).click();
    await dialog.getByText(`1 of ${names.length} accounted for`).waitFor();
    await page.waitForTimeout(300);
    await stack.screenshot(page, 'guard-roll-call');
    await expectAccessible(page, 'the roll call');

    // A reload drops everything the page held in memory, so the tick found afterwards must have
    // been stored outside it.
    await page.reload();
    await page.getByRole('button', { name: 'Who is inside' }).click();
    await dialog.getByText(`1 of ${names.length} accounted for`).waitFor();
    // `isChecked` reads the box once, which is enough because the count above has already shown
    // the tick restored.
    assert.equal(
      await dialog.getByRole('checkbox', { name: `Accounted for: ${names[0]}` }).isChecked(),
      true,
    );
  });
});
