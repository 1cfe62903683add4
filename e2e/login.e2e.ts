/*
 * Covers the way into the app: both forms of signing in, the session that follows, redirects
 * between pages and the first paint of the page. The tests share one stack but each opens its own
 * page, mostly through `openLogin`, and finds the fields through the small locator functions
 * below. One-time codes are obtained from the stack after the page has asked for them. The last
 * tests also talk to the backend directly, to see the raw redirect, the HTML before scripts run
 * and the icon files.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { startStack, type Stack } from './support/stack';

/**
 * Both the account's identifier and the name of its demo row, so it serves as typed text and as a
 * button's name.
 */
const GUARD = 'guard@vestrolind.app';
const RESIDENT_MOBILE = '9876543210';
// Another resident: a number gets its next code only after a wait.
const OTHER_RESIDENT_MOBILE = '9000000007';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// `stack` stays undefined when the start throws; the `?.` then leaves that error as the only one.
after(() => stack?.stop());

/**
 * Waits for the button because the page first shows a splash; callers can use the form as soon as
 * this returns.
 */
async function openLogin(): Promise<Page> {
  const page = await stack.newPage();
  await page.goto(stack.url('/login'));
  await page.getByRole('button', { name: 'Sign In' }).waitFor();
  return page;
}

/**
 * These return locators, which search the page each time they are used. They keep working after
 * the form is drawn again.
 */
const identifierField = (page: Page) => page.getByLabel('Email or Mobile Number');
const passwordField = (page: Page) => page.getByLabel('Password', { exact: true });
/**
 * The exact match is needed because "Email or Mobile Number" contains this label.
 */
const mobileField = (page: Page) => page.getByLabel('Mobile Number', { exact: true });
const codeField = (page: Page) => page.getByLabel('Enter 6-digit OTP');

/**
 * Uses the demo row, so the password form must be showing. "Sign out" is the sign that the home is
 * drawn, which the address alone does not prove.
 */
async function signInAsGuard(page: Page) {
  await page.getByRole('button', { name: GUARD }).click();
  await page.getByRole('button', { name: 'Sign In' }).click();
  await page.waitForURL((u) => u.pathname === '/guard');
  await page.getByRole('button', { name: 'Sign out' }).waitFor();
}

describe('signing in', () => {
  test('a demo row fills the form, the guard lands home, stays signed in on reload, and signs out for good', async () => {
    const page = await openLogin();
    await stack.screenshot(page, 'login-password');
    await expectAccessible(page, 'the login (password)');

    await page.getByRole('button', { name: GUARD }).click();
    assert.equal(await identifierField(page).inputValue(), GUARD);
    assert.equal(await passwordField(page).inputValue(), 'lanterns');
    assert.equal(new URL(page.url()).pathname, '/login', 'a demo row only fills the form');

    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((u) => u.pathname === '/guard');
    await page.getByRole('button', { name: 'Sign out' }).waitFor();

    // A restored session goes straight home: the login screen is never drawn on the way (the
    // page's own splash welcomes back too, so the login is known by its subtitle).
    await page.evaluate(() => {
      sessionStorage.setItem('loginSeen', 'no');
    });
    // An init script runs in every later document before the page's own scripts, so it must be
    // added before the reload. It watches `document` because the body does not exist that early,
    // which is also why `body` is read with `?.`. The mark is kept in sessionStorage, which
    // survives the reload where a variable would not.
    await page.addInitScript(() => {
      new MutationObserver(() => {
        if (document.body?.innerText.includes('Sign in to your account')) {
          sessionStorage.setItem('loginSeen', 'yes');
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    });
    await page.reload();
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    assert.equal(new URL(page.url()).pathname, '/guard');
    // Still the "no" written before the reload: the observer never saw the login's subtitle.
    assert.equal(await page.evaluate(() => sessionStorage.getItem('loginSeen')), 'no');

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((u) => u.pathname === '/login');
    await page.getByRole('button', { name: 'Sign In' }).waitFor();

    // Back must not bring the guard home back: either it leaves the app or it stays signed out.
    await page.goBack();
    if (page.url().startsWith(stack.url('/'))) {
      await page.waitForURL((u) => u.pathname === '/login');
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
    }
    // Holds in both cases, whether Back stayed in the app or left it.
    assert.equal(await page.getByRole('button', { name: 'Sign out' }).count(), 0);
  });

  test("a wrong password shows the backend's message and keeps what was typed", async () => {
    const page = await openLogin();
    await identifierField(page).fill(GUARD);
    await passwordField(page).fill('not the password');
    const signIn = page.getByRole('button', { name: 'Sign In' });
    // Gives the top edges of the two fields and the button, read together: [300, 372, 460], for
    // instance. A second reading equal to the first means that nothing was pushed up or down.
    const formAt = async () =>
      (
        await Promise.all(
          [identifierField(page), passwordField(page), signIn].map((e) => e.boundingBox()),
        )
      ).map((box) => box?.y);
    // Measured once the typeface has swapped in, which moves every text a little.
    await page.waitForFunction(
      () => [...document.fonts].filter((f) => f.family.startsWith('Inter_')).length === 5,
    );
    // The wait just above asks for exactly five faces whose family starts with "Inter_". If the
    // page registers another number of them, that number has to change as well, or the wait times
    // out.
    const before = await formAt();
    await signIn.click();

    const banner = page.getByRole('alert');
    await banner.waitFor();
    assert.equal((await banner.textContent())?.trim(), 'Invalid email/mobile number or password');
    // The banner comes in below the form, which stays where it was.
    assert.deepEqual(await formAt(), before);
    await stack.screenshot(page, 'login-error-banner');
    await expectAccessible(page, 'the login with its error banner');
    // A refused sign-in must not clear the form, leave the page or keep the button locked, so the
    // user can correct the password and try again.
    assert.equal(await identifierField(page).inputValue(), GUARD);
    assert.equal(await passwordField(page).inputValue(), 'not the password');
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await page.getByRole('button', { name: 'Sign In' }).isEnabled(), true);

    // The eye shows what was typed, and hides it again.
    await page.getByRole('button', { name: 'Show password' }).click();
    // The same label still finds the field: only its `type` changes between "text" and "password".
    assert.equal(await passwordField(page).getAttribute('type'), 'text');
    await page.getByRole('button', { name: 'Hide password' }).click();
    assert.equal(await passwordField(page).getAttribute('type'), 'password');
  });

  test('a resident signs in with a one-time code; "Change number" unlocks the number and empties the code', async () => {
    const page = await openLogin();
    await page.getByRole('tab', { name: 'OTP Login' }).click();
    assert.equal(
      await page.getByRole('tab', { name: 'OTP Login' }).getAttribute('aria-selected'),
      'true',
    );
    await expectAccessible(page, 'the login (one-time code)');

    // Ten characters at most, enforced while typing.
    await mobileField(page).pressSequentially(`${RESIDENT_MOBILE}99`);
    assert.equal(await mobileField(page).inputValue(), RESIDENT_MOBILE);

    // Marks how far the stack's output has come before the code is requested. `otpFor` gets this
    // mark, so that it returns the code of this request and not an earlier one.
    let linesBefore = stack.linesSoFar();
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await page.getByText(`OTP sent to +91 ${RESIDENT_MOBILE}`, { exact: true }).waitFor();
    // The number is locked while its code is awaited, so code and number cannot drift apart.
    assert.equal(await mobileField(page).isDisabled(), true);
    const firstCode = await stack.otpFor(RESIDENT_MOBILE, linesBefore);
    // Seven characters are typed and six must stay.
    await codeField(page).pressSequentially(`${firstCode}7`);
    assert.equal(await codeField(page).inputValue(), firstCode);
    await page.getByRole('button', { name: 'Verify & Sign In' }).waitFor();
    // Only for the picture: the field's label floats up in a short animation.
    await page.waitForTimeout(400);
    await stack.screenshot(page, 'login-otp');
    await expectAccessible(page, 'the login (one-time code sent)');

    await page.getByRole('button', { name: 'Change number' }).click();
    assert.equal(await mobileField(page).isEnabled(), true);
    assert.equal(await codeField(page).count(), 0);

    await mobileField(page).fill(OTHER_RESIDENT_MOBILE);
    // Marked again, because the lines up to here already hold the first number's code.
    linesBefore = stack.linesSoFar();
    await page.getByRole('button', { name: 'Send OTP' }).click();
    await codeField(page).waitFor();
    // Checked before the new code is filled in: the first code was left in the field when "Change
    // number" was pressed and must not return.
    assert.equal(await codeField(page).inputValue(), '', 'the code was emptied');
    const code = await stack.otpFor(OTHER_RESIDENT_MOBILE, linesBefore);
    await codeField(page).fill(code);
    await page.getByRole('button', { name: 'Verify & Sign In' }).click();
    await page.waitForURL((u) => u.pathname === '/resident');
    await page.getByRole('button', { name: 'Sign out' }).waitFor();
    // Any number will do; the label has it only when the passes have been counted.
    await page.getByLabel(/^My Passes: \d+$/).waitFor();
    await expectAccessible(page, 'the resident home');
  });
});

describe('signed in', () => {
  test("the login page and another role's page go home; an unknown path is not found", async () => {
    const page = await openLogin();
    await signInAsGuard(page);

    // Each `goto` loads a whole new document, so the session is restored before the page decides
    // where to go. A query string on /login must not change the outcome, and the other two paths
    // belong to other roles.
    for (const path of ['/login', '/login?from=x', '/resident', '/company-admin']) {
      await page.goto(stack.url(path));
      await page.waitForURL((u) => u.pathname === '/guard');
      await page.getByRole('button', { name: 'Sign out' }).waitFor();
    }

    // The message must repeat the address whole, with both query parameters.
    await page.goto(stack.url('/no/such/page?x=1&y=two'));
    await page.getByText('Page not found: /no/such/page?x=1&y=two', { exact: true }).waitFor();
    await stack.screenshot(page, 'not-found');
    await expectAccessible(page, 'the not-found page');
    // Its one way on: the signed-in user's own home.
    await page.getByRole('button', { name: 'Go to home' }).click();
    await page.waitForURL((u) => u.pathname === '/guard');
    await page.getByLabel(/^Currently Inside: \d+$/).waitFor();
  });
});

describe('the address the demo backend prints', () => {
  test('a page opened at 127.0.0.1 goes to the origin of its API, and signs in there', async () => {
    const page = await stack.newPage();
    // Straight at the backend by its address, as someone would type it.
    const asked = stack.directUrl('/login?from=printed');
    // Confirms the starting point: were this already the app's own host, there would be no
    // redirect to test.
    assert.equal(new URL(asked).hostname, '127.0.0.1');
    // With no redirects followed, the 307 and its target can be read instead of the page behind
    // them.
    const answer = await page.request.get(asked, { maxRedirects: 0 });
    assert.equal(answer.status(), 307);
    const location = answer.headers().location;
    // Only the origin changes; the path and "?from=printed" must be carried over.
    assert.equal(location, stack.url('/login?from=printed'));
    // The browser context maps the app's origin onto the backend, but Chromium sends a
    // redirect's next request past that mapping: the journey takes the hop itself.
    await page.goto(location);
    await identifierField(page).fill(GUARD);
    await passwordField(page).fill('lanterns');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((u) => u.pathname === '/guard');
    await page.getByLabel(/^Currently Inside: \d+$/).waitFor();
    // Signing in must stay on the API's origin, with no jump back to the printed address.
    assert.equal(new URL(page.url()).origin, new URL(stack.url('/')).origin);
  });
});

describe('the page itself', () => {
  test('draws its splash before any script, gives it up for the login, and finds its icons', async () => {
    const page = await stack.newPage();
    const failed: string[] = [];
    // Attached before the first navigation, so the page's earliest requests are covered. The list
    // is only judged at the end of the test.
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    // Plain HTML, fetched without a browser page to run its scripts, so a splash found in it
    // cannot have been drawn by one.
    const html = await (
      await page.request.get(stack.directUrl('/login'), { headers: stack.directHeaders })
    ).text();
    assert.match(html, /<div id="splash"[^>]*>[\s\S]*Vestrolind/, 'the splash is in the page');

    await page.goto(stack.url('/login'));
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.equal(await page.locator('#splash').count(), 0, 'the splash is gone once drawn');

    // The splash is the login's own top: its texts sit where the login draws them, so
    // nothing moves when the form comes in under them.
    // Its scripts are held, not refused: a refused script is an error on the page.
    const splashOnly = await stack.newPage();
    // A promise's executor runs at once, so `release` is the real resolver by the time the next
    // statement is done; the empty function only gives the variable a value until then.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Every script request waits here until `release` is called, which keeps the page at its
    // splash. The page is closed by then, so passing the request on may fail, and that error is
    // ignored.
    await splashOnly.route('**/_expo/static/js/**', async (route) => {
      await released;
      await route.fallback().catch(() => undefined);
    });
    // Not to its DOMContentLoaded, which comes after its scripts have run.
    await splashOnly.goto(stack.url('/login'), { waitUntil: 'commit' });
    // A committed navigation has only begun to receive its document, so the splash may not be
    // parsed yet.
    await splashOnly.locator('#splash .welcome').waitFor();
    for (const text of ['Vestrolind', 'Visitor Management System', 'Welcome back']) {
      // `evaluate` sends the function's source to the page, so `boxOfText` may use only its
      // argument and browser globals, nothing from this module.
      assert.deepEqual(
        await splashOnly.evaluate(boxOfText, text),
        await page.evaluate(boxOfText, text),
        text,
      );
    }
    // Closed before the release, so the held scripts never run in this page; `release` then lets
    // the waiting handlers finish.
    await splashOnly.close();
    release();

    // The second value is the start of the expected content type: "image/" accepts any image, and
    // the empty one leaves the manifest's type open.
    for (const [path, type] of [
      ['/favicon.ico', 'image/'],
      ['/icon.svg', 'image/svg+xml'],
      ['/icon-192.png', 'image/png'],
      ['/manifest.webmanifest', ''],
    ] as const) {
      const answer = await page.request.get(stack.directUrl(path), {
        headers: stack.directHeaders,
      });
      assert.equal(answer.status(), 200, path);
      assert.ok((answer.headers()['content-type'] ?? '').startsWith(type), path);
    }
    const manifest = (await (
      await page.request.get(stack.directUrl('/manifest.webmanifest'), {
        headers: stack.directHeaders,
      })
    ).json()) as {
      name: string;
      icons: { src: string }[];
    };
    assert.equal(manifest.name, 'Vestrolind VMS');
    // The manifest is the list here, so an icon added to it later is checked without changing the
    // test.
    for (const icon of manifest.icons) {
      assert.equal(
        (
          await page.request.get(stack.directUrl(icon.src), { headers: stack.directHeaders })
        ).status(),
        200,
        icon.src,
      );
    }
    // Judged last, when the login page has been drawn and had time to ask for all it needs.
    assert.deepEqual(failed, [], 'nothing the page asked for was missing');
  });
});

/** Where a text of the page is drawn, to the pixel; null when it is not there. */
function boxOfText(text: string): number[] | null {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    // The whole text node must be equal, so "Welcome back" inside a longer sentence is passed
    // over.
    if (walker.currentNode.textContent !== text) continue;
    // A range measures the text itself. The element's box could be as wide as the page and hide a
    // sideways shift of centred text.
    const range = document.createRange();
    range.selectNodeContents(walker.currentNode);
    const box = range.getBoundingClientRect();
    // Rounding drops differences below a pixel's fraction: [24.4, 80.6, 120.2, 32] becomes [24,
    // 81, 120, 32]. A plain array also travels back from the page unchanged.
    return [box.x, box.y, box.width, box.height].map(Math.round);
  }
  return null;
}
