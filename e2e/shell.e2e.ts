import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { startStack, type Stack } from './support/stack';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

describe('the app shell, signed out', () => {
  test('every path asked for lands on the login page', async () => {
    const page = await stack.newPage();
    for (const path of ['/', '/guard', '/guard/checkin', '/admin', '/no/such/page?x=1']) {
      await page.goto(stack.url(path));
      await page.waitForURL((u) => u.pathname === '/login');
      await page.getByRole('button', { name: 'Sign In' }).waitFor();
    }
    assert.equal(await page.title(), 'Vestrolind VMS');
  });

  test('the login draws without the typeface, which is asked for after it and takes over once it comes', async () => {
    const page = await stack.newPage();
    const held: string[] = [];
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    // Inter only: the languages' names are preloaded by the page and count towards its load.
    await page.route('**/Inter_*.woff2', async (route) => {
      held.push(route.request().url());
      await released;
      // On to the context's routing, which maps them onto the backend.
      await route.fallback();
    });
    await page.goto(stack.url('/login'), { waitUntil: 'commit' });

    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    // Drawn in the system's font, not held invisible.
    const before = await page.evaluate(widthOfText, 'Welcome back');
    assert.ok(before > 0);
    // Asked for once the page has settled, and held here: the login stays in the system's font.
    await until(
      () => held.filter((url) => url.includes('/Inter_')).length === 5,
      'every weight of the typeface was asked for',
    );
    assert.deepEqual(await loadedFaces(page), []);
    assert.equal(await page.evaluate(widthOfText, 'Welcome back'), before);

    release();
    await until(async () => (await loadedFaces(page)).length === 5, 'all five faces came in');
    // The same words, now in Inter: they measure differently without anything drawn again.
    await until(
      async () => (await page.evaluate(widthOfText, 'Welcome back')) !== before,
      'the heading is drawn in Inter once its faces came',
    );
  });
});

/** Polls `check` for up to ten seconds; fails with `what` when it never holds. */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 100; tries++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`never: ${what}`);
}

/** The families of Inter's faces the page has in hand (Devanagari comes only when drawn). */
const loadedFaces = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts]
      .filter((f) => f.family.startsWith('Inter_') && f.status === 'loaded')
      .map((f) => f.family),
  );

/** How wide a text of the page is drawn, as laid out in its font; -1 when it is not there. */
function widthOfText(text: string): number {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    if (walker.currentNode.textContent !== text) continue;
    const range = document.createRange();
    range.selectNodeContents(walker.currentNode);
    return range.getBoundingClientRect().width;
  }
  return -1;
}
