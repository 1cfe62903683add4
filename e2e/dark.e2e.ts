/*
 * Opens the app in pages that report a dark device and checks the colours the browser computed,
 * the scheme set on the root element, the accessibility of the screens and the content of QR codes
 * decoded from screenshots. The tests share one stack, but each opens its own pages and closes
 * their contexts when done. Within a test the order matters: a menu, sheet or dialog is given time
 * to fade in before it is measured, and one that gets closed must be gone before the next step.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectAccessible } from './support/axe';
import { allowConsoleError } from './support/page-errors';
import { startStack, type Stack } from './support/stack';

// The app on a device set to dark: every screen dark from the first paint, readable, switched
// live and by hand, and its QR codes still black on white.

const DARK_SURFACE = 'rgb(29, 32, 36)';
/**
 * Computed colours come back in this rgb() form and are compared as plain strings, so a hex value
 * would not match. The theme-color tag is read as the attribute is written, hence the hex values
 * for it below.
 */
const WHITE = 'rgb(255, 255, 255)';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Null when the root element has no such attribute; the waits on dataset.scheme further down read
 * the same attribute.
 */
const scheme = (page: Page) =>
  page.evaluate(() => document.documentElement.getAttribute('data-scheme'));
/**
 * Gives the element's own background only. One that paints none reports a transparent colour, not
 * that of its parent, so pass the element that does the painting.
 */
const background = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor);

/** A screenshot once the typeface has swapped in, as a person sees the screen after a moment. */
async function snap(page: Page, name: string) {
  // Counts the faces registered under these family names, and needs exactly five: adding or
  // dropping a face means changing the number, or the wait runs to its time-out.
  await page.waitForFunction(
    () => [...document.fonts].filter((f) => f.family.startsWith('Inter_')).length === 5,
  );
  await page.waitForTimeout(400);
  await stack.screenshot(page, name);
}

/**
 * Also waits for the app bar's Refresh button, so the bar is drawn before a test reads its colour
 * or opens its menus.
 */
async function signIn(page: Page, identifier: string, home: string) {
  await stack.signIn(page, identifier, home);
  await page.getByRole('banner').getByRole('button', { name: 'Refresh' }).waitFor();
}

/** The code read off a screenshot, as a scanner reads it off the screen. */
async function readQr(code: Locator): Promise<string | undefined> {
  // The decoded PNG holds four bytes a pixel, the layout jsQR takes along with width and height.
  // It returns null when it finds no code, which becomes undefined here.
  const png = PNG.sync.read(await code.screenshot());
  return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data;
}

describe('the app on a dark device', () => {
  test('the splash is dark before any script runs, unless Light was chosen on the device', async () => {
    // Each row gives the stored choice, the splash colour and the browser bar colour. Nothing
    // stored and "system" both follow the dark device; only "light" overrides it.
    for (const [kept, expected, bar] of [
      [null, DARK_SURFACE, '#111318'],
      ['light', WHITE, '#1565C0'],
      ['system', DARK_SURFACE, '#111318'],
    ] as const) {
      const page = await stack.newPage({ colorScheme: 'dark' });
      // No script file reaches the page: what is drawn is the page's own.
      await page.route('**/*.js', (route) => route.abort());
      // Each aborted script is logged as a console error, so this is set before the page is
      // opened.
      allowConsoleError(page, /Failed to load resource/);
      if (kept !== null) {
        // Runs ahead of the page's own scripts, so the choice is already stored when they start.
        // The value is passed as an argument because the function runs in the browser and cannot
        // see this loop's variables.
        await page.addInitScript((v) => localStorage.setItem('vms.theme', v), kept);
      }
      await page.goto(stack.url('/login'));
      const splash = page.locator('#splash');
      await splash.waitFor();
      assert.equal(await background(splash), expected, `kept: ${kept}`);
      assert.equal(
        await page.locator('meta[name="theme-color"]').getAttribute('content'),
        bar,
        `kept: ${kept}`,
      );
      assert.equal(
        await page.evaluate(() => getComputedStyle(document.documentElement).colorScheme),
        expected === WHITE ? 'light' : 'dark',
      );
      await page.context().close();
    }
  });

  test('the sign-in page is dark, follows the device live, and keeps a theme chosen by hand', async () => {
    const page = await stack.newPage({ colorScheme: 'dark' });
    await page.goto(stack.url('/login'));
    const theme = page.getByRole('radiogroup', { name: 'Theme' });
    await theme.waitFor();
    assert.equal(await scheme(page), 'dark');
    await snap(page, 'dark/login');
    await expectAccessible(page, 'the sign-in page in dark');
    const system = theme.getByRole('radio', { name: 'System' });
    assert.equal(await system.getAttribute('aria-checked'), 'true');

    // The device turns light, and the page with it, without a reload.
    await page.emulateMedia({ colorScheme: 'light' });
    // The page hears of the change through the browser, so the scheme is waited for instead of
    // read once.
    await page.waitForFunction(() => document.documentElement.dataset.scheme === 'light');
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.waitForFunction(() => document.documentElement.dataset.scheme === 'dark');

    // Light by hand: it stays light on a dark device, after a reload too.
    await theme.getByRole('radio', { name: 'Light' }).click();
    // The emulated device is dark again at this point, so light can only come from the choice by
    // hand.
    assert.equal(await scheme(page), 'light');
    assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), '#1565C0');
    await page.reload();
    await theme.getByRole('radio', { name: 'Light' }).waitFor();
    assert.equal(
      await theme.getByRole('radio', { name: 'Light' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await scheme(page), 'light');
    assert.equal(await background(page.locator('body')), WHITE);

    await theme.getByRole('radio', { name: 'System' }).click();
    assert.equal(await scheme(page), 'dark');
    await page.context().close();
  });

  test("the guard's desk, its check-in form and the app bar's menus are dark and readable", async () => {
    const page = await stack.newPage({ colorScheme: 'dark' });
    await signIn(page, 'guard@vestrolind.app', '/guard');
    await page.getByRole('group').first().waitFor();
    assert.equal(await background(page.getByRole('banner')), DARK_SURFACE);
    await snap(page, 'dark/guard-home');
    await expectAccessible(page, "the guard's home in dark");

    await page.getByRole('banner').getByRole('button', { name: 'Theme' }).click();
    const system = page.getByRole('menuitem', { name: 'System' });
    await system.waitFor();
    // Once it has faded in, as with every opening below.
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the theme menu in dark');
    // Light by hand from the bar: the whole desk switches at once, no reload.
    await page.getByRole('menuitem', { name: 'Light' }).click();
    // The menu has to be gone before the bar is used again to open it.
    await system.waitFor({ state: 'detached' });
    assert.equal(await background(page.getByRole('banner')), WHITE);
    await page.getByRole('banner').getByRole('button', { name: 'Theme' }).click();
    await page.getByRole('menuitem', { name: 'System' }).click();
    assert.equal(await background(page.getByRole('banner')), DARK_SURFACE);

    await page.getByRole('banner').getByRole('button', { name: 'Language' }).click();
    await page.getByRole('menuitem', { name: 'English' }).waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the language menu in dark');
    // Closes the menu without picking a language, so the screen's language is left as it was.
    await page.keyboard.press('Escape');
    await page.getByRole('menuitem', { name: 'English' }).waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Check In' }).click();
    await page.waitForURL((u) => u.pathname === '/guard/checkin');
    await page.getByLabel('Visitor Name *').waitFor();
    await snap(page, 'dark/guard-checkin');
    await expectAccessible(page, 'the check-in form in dark');
    await page.context().close();
  });

  test('the offline banner is readable in dark', async () => {
    const page = await stack.newPage({ colorScheme: 'dark' });
    await signIn(page, 'guard@vestrolind.app', '/guard');
    await page.getByRole('group').first().waitFor();
    // Both must be in place before the network goes: the worker that answers the reload, and the
    // kept data in local storage.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.endsWith('kept_data')),
    );
    await stack.setOffline(page, true);
    await page.reload();
    await page.getByText(/^Offline · as of \d\d:\d\d$/).waitFor();
    assert.equal(await scheme(page), 'dark');
    await expectAccessible(page, 'the offline banner in dark');
    await stack.setOffline(page, false);
    await page.context().close();
  });

  test("the resident's home, the pass sheet and the pass view are dark; the code stays black on white and scans", async () => {
    const page = await stack.newPage({ colorScheme: 'dark' });
    await signIn(page, 'resident@vestrolind.app', '/resident');
    // Only groups holding a code count as pass cards here.
    const card = page
      .getByRole('group')
      .filter({ has: page.getByRole('img', { name: 'qr code' }) });
    await card.first().waitFor();
    await snap(page, 'dark/resident-home');
    await expectAccessible(page, "the resident's home in dark");
    const small = card.first().getByRole('img', { name: 'qr code' });
    assert.equal(await background(small), WHITE, "the card's code is on white");
    // The card does not tell the test its pass number, so any digits will do. An unreadable code
    // becomes an empty string and fails the match.
    assert.match((await readQr(small)) ?? '', /^vestrolind:pass:\d+$/);

    await page.getByRole('button', { name: 'Create Pass' }).click();
    const sheet = page.getByRole('dialog', { name: 'Create Visitor Pass' });
    await sheet.waitFor();
    await page.waitForTimeout(500);
    await expectAccessible(page, 'the pass sheet in dark');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the card behind it is clicked.
    await sheet.waitFor({ state: 'detached' });

    await small.click();
    await page.waitForURL((u) => u.pathname.startsWith('/resident/pass/'));
    const code = page.getByRole('img', { name: 'qr code' });
    await code.waitFor();
    assert.equal(await background(code), WHITE);
    // The last part of the address is the pass number: /resident/pass/7 gives "7", and the code
    // must then read "vestrolind:pass:7".
    const id = new URL(page.url()).pathname.split('/').pop();
    assert.equal(await readQr(code), `vestrolind:pass:${id}`);
    await snap(page, 'dark/resident-pass-view');
    await expectAccessible(page, 'the pass view in dark');
    await page.context().close();
  });

  test("the society admin's home and the emergency dialog are dark; the company admin's home too", async () => {
    const page = await stack.newPage({ colorScheme: 'dark' });
    await signIn(page, 'society.admin@vestrolind.app', '/admin');
    await snap(page, 'dark/admin-home');
    await expectAccessible(page, "the admin's home in dark");
    await page.getByRole('tab', { name: 'Alerts' }).click();
    // The dialog is opened but never sent, so this test raises no alert in the stack it shares
    // with the others.
    await page.getByRole('button', { name: 'Trigger Emergency Alert' }).click();
    const dialog = page.getByRole('dialog', { name: 'Trigger Emergency Alert' });
    await dialog.getByText('This will notify all security personnel immediately.').waitFor();
    // Once it has faded in: axe would measure the text half drawn.
    await page.waitForTimeout(500);
    await snap(page, 'dark/admin-emergency');
    await expectAccessible(page, 'the emergency dialog in dark');
    await page.context().close();

    const company = await stack.newPage({ colorScheme: 'dark' });
    await signIn(company, 'company.admin@vestrolind.app', '/company-admin');
    await snap(company, 'dark/company-admin-home');
    await expectAccessible(company, "the company admin's home in dark");
    await company.context().close();
  });
});
