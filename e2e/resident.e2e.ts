/*
 * Walks a resident through the portal in a real browser: creating a pass, having it refused and
 * accepted, reading its QR code from the screen, then the visits and notifications. Counts on the
 * tiles are read first and later compared with the cards or with the count after a change, so the
 * tests do not depend on how much data was seeded. Screens are also photographed and checked for
 * accessibility along the way. The second test fills in the sheet without submitting it, so it
 * adds no pass to the shared backend.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectAccessible } from './support/axe';
import { startStack, type Stack } from './support/stack';

/**
 * Typed into the form and later looked for on the new card, so both sides of the comparison come
 * from one place.
 */
const MEERA = { name: 'Meera Nair', mobile: '9123456789' };

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

async function signInAsResident(page: Page) {
  await page.goto(stack.url('/login'));
  await page.getByLabel('Email or Mobile Number').fill('resident@vestrolind.app');
  await page.getByLabel('Password', { exact: true }).fill('lanterns');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => u.pathname === '/resident');
}

/** A screenshot once the fields' labels, the menus and the sheet have finished moving. */
async function snap(page: Page, name: string) {
  await page.waitForTimeout(400);
  await stack.screenshot(page, name);
}

/** The figure of a tile, once the home has loaded. */
async function figure(page: Page, label: string): Promise<number> {
  // Anchored at both ends, so 'My Passes: 3' matches but a longer label containing it does not.
  // The label goes into the pattern unescaped and must hold no special regex characters.
  const tile = page.getByLabel(new RegExp(`^${label}: \\d+$`));
  await tile.waitFor();
  // A label without a number ends as NaN, which fails the callers' "greater than 0" checks instead
  // of passing for a zero.
  return Number(/(\d+)$/.exec((await tile.getAttribute('aria-label')) ?? '')?.[1]);
}

/**
 * Reads a QR code off a screenshot of the element, as a phone camera at the gate would see
 * the screen, and checks that it is drawn crisply: each pixel black or the card's white.
 */
async function readQr(code: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await code.screenshot());
  const pixels = new Uint8ClampedArray(png.data);
  let grey = 0;
  // Steps by four because each pixel is RGBA, and reads red alone: black, white and grey have the
  // same value in all three colours. Values from 25 to 231 count as grey.
  for (let i = 0; i < pixels.length; i += 4) {
    const v = pixels[i];
    if (v > 24 && v < 232) grey++;
  }
  // Leaves room for some soft edge pixels: an image 200 pixels wide may have up to 400 grey ones.
  assert.ok(grey <= png.width * 2, `${grey} grey pixels: modules are blurred or have seams`);
  return jsQR(pixels, png.width, png.height)?.data;
}

describe('the resident portal', () => {
  test('a resident creates a pass, shows its QR code to the gate, and reads the visits and notifications', async () => {
    const page = await stack.newPage();
    await signInAsResident(page);
    await page.getByText('Flat A-101', { exact: true }).waitFor();
    const passes = await figure(page, 'My Passes');
    assert.ok(passes > 0, 'the seeded passes are shown');
    assert.equal(
      await page.getByRole('tab', { name: 'My Passes' }).getAttribute('aria-selected'),
      'true',
    );
    // Every seeded pass reads back from the screen.
    const seeded = page.getByRole('img', { name: 'qr code' });
    // count() does not wait; it relies on figure having waited for the loaded tile just before.
    assert.equal(await seeded.count(), passes);
    assert.match((await readQr(seeded.first())) ?? '', /^vestrolind:pass:\d+$/);
    await snap(page, 'resident-passes');
    await expectAccessible(page, 'the passes');

    await page.getByRole('button', { name: 'Create Pass' }).click();
    const sheet = page.getByRole('dialog', { name: 'Create Visitor Pass' });
    // Nothing typed: nothing is sent, and each field says what it needs.
    await sheet.getByRole('button', { name: 'Create Pass' }).click();
    const noName = sheet.getByText("Enter the visitor's name", { exact: true });
    const noNumber = sheet.getByText('Enter a 10-digit mobile number', { exact: true });
    await noName.waitFor();
    await noNumber.waitFor();
    await snap(page, 'resident-create-pass-empty');
    await expectAccessible(page, 'the pass sheet with its field texts');
    await sheet.getByLabel('Visitor Name *').fill(MEERA.name);
    // One field's text goes while the other's stays, which shows that each field is judged by
    // itself.
    await noName.waitFor({ state: 'detached' });
    await noNumber.waitFor();
    // Ten characters pass the form; the backend refuses them, and the sheet says so over itself.
    await sheet.getByLabel('Mobile Number *').fill('98765 4321');
    await sheet.getByRole('button', { name: 'Create Pass' }).click();
    await sheet
      .getByRole('alert')
      .getByText('Could not create the pass: The mobile number must have 10 digits.')
      .waitFor();
    // A refusal must not cost the resident what was already typed.
    assert.equal(await sheet.getByLabel('Visitor Name *').inputValue(), MEERA.name);
    await snap(page, 'resident-create-pass-refused');
    await expectAccessible(page, 'the pass sheet refused');
    // The failure speaks of the number that was there: it goes as soon as a field changes.
    await sheet.getByLabel('Mobile Number *').fill(MEERA.mobile);
    await sheet.getByRole('alert').waitFor({ state: 'detached' });

    await sheet.getByRole('combobox', { name: 'Purpose' }).click();
    // Looked up on the page rather than in the sheet, so the item is found wherever the menu is
    // mounted.
    await page.getByRole('menuitem', { name: 'DELIVERY' }).click();
    await sheet.getByRole('combobox', { name: 'Purpose' }).getByText('DELIVERY').waitFor();
    // An option that was not picked has to vanish too: that shows the menu has closed before the
    // screenshot and the next click.
    await page.getByRole('menuitem', { name: 'VISIT' }).waitFor({ state: 'detached' });
    await snap(page, 'resident-create-pass');

    // The answer is read on its way through: the browser need not keep a body once read.
    let created: (pass: { id: string }) => void = () => {};
    // A promise runs its function at once, so created already holds the real resolve when the
    // route below is set up.
    const answered = new Promise<{ id: string }>((resolve) => (created = resolve));
    await page.route('**/api/passes', async (route) => {
      // Other methods on the same address, such as reading the list, go on to the earlier
      // handlers.
      if (route.request().method() !== 'POST') return route.fallback();
      // route.fetch sends the request itself and does not pass through the other handlers, so it
      // needs the backend's own address.
      const response = await route.fetch({
        url: stack.directUrl(new URL(route.request().url()).pathname),
      });
      created((await response.json()) as { id: string });
      await route.fulfill({ response });
    });
    // The route has to be in place before this click, or the answer with the new id would go by
    // unread.
    await sheet.getByRole('button', { name: 'Create Pass' }).click();
    const pass = await answered;
    await page.unroute('**/api/passes');
    await sheet.waitFor({ state: 'detached' });
    await page.getByLabel(`My Passes: ${passes + 1}`).waitFor();

    const card = page.getByRole('group', { name: MEERA.name });
    await card.getByText(MEERA.mobile, { exact: true }).waitFor();
    await card.getByText('DELIVERY', { exact: true }).waitFor();
    await card.getByText('ACTIVE', { exact: true }).waitFor();
    // Ties the picture to the backend's answer: for id 17 the code must read 'vestrolind:pass:17',
    // so showing another pass's code would fail.
    assert.equal(
      await readQr(card.getByRole('img', { name: 'qr code' })),
      `vestrolind:pass:${pass.id}`,
    );
    await snap(page, 'resident-passes-created');
    await expectAccessible(page, 'the passes with the new one');

    await page.getByRole('tab', { name: 'Visits' }).click();
    assert.equal(
      await page.getByRole('tab', { name: 'Visits' }).getAttribute('aria-selected'),
      'true',
    );
    // The button belongs to the passes tab and must be gone here.
    assert.equal(await page.getByRole('button', { name: 'Create Pass' }).count(), 0);
    const visits = await figure(page, 'Total Visits');
    assert.ok(visits > 0, 'the flat has seeded visits');
    await page
      .getByRole('group')
      .getByText(/^\d{10}  ·  \d{1,2}\/\d{1,2}\/\d{4}$/)
      .first()
      .waitFor();
    await snap(page, 'resident-visits');
    await expectAccessible(page, 'the visits');

    await page.getByRole('tab', { name: 'Alerts' }).click();
    const notifications = await figure(page, 'Notifications');
    assert.ok(notifications > 0, 'the resident has seeded notifications');
    // Each notification is one group, so the tile's figure and the number of cards must agree.
    assert.equal(await page.getByRole('group').count(), notifications);
    await snap(page, 'resident-alerts');
    await expectAccessible(page, 'the notifications');

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((u) => u.pathname === '/login');
  });

  test('Escape closes the open Purpose menu alone, then the sheet', async () => {
    const page = await stack.newPage();
    await signInAsResident(page);
    await page.getByRole('button', { name: 'Create Pass' }).click();
    const sheet = page.getByRole('dialog', { name: 'Create Visitor Pass' });
    await sheet.getByLabel('Visitor Name *').fill(MEERA.name);
    await sheet.getByLabel('Mobile Number *').fill(MEERA.mobile);
    await sheet.getByRole('combobox', { name: 'Purpose' }).click();
    const option = page.getByRole('menuitem', { name: 'DELIVERY' });
    await option.waitFor();

    // With the menu open, this press may close the menu and nothing else; the sheet has to stay
    // usable.
    await page.keyboard.press('Escape');
    await option.waitFor({ state: 'detached' });
    // A closing sheet slides away with its fields still there: the proof is using it again.
    await sheet.getByRole('combobox', { name: 'Purpose' }).click();
    // The same locator finds the option again in the reopened menu.
    await option.click();
    await sheet.getByRole('combobox', { name: 'Purpose' }).getByText('DELIVERY').waitFor();
    assert.equal(await sheet.getByLabel('Visitor Name *').inputValue(), MEERA.name);
    assert.equal(await sheet.getByLabel('Mobile Number *').inputValue(), MEERA.mobile);

    // Now that no menu is open, the same key reaches the sheet.
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  });
});
