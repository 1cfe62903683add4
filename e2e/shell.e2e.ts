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

  test('font files that never answer do not keep the login from drawing; they take over once they come', async () => {
    const page = await stack.newPage();
    const held: string[] = [];
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/*.woff2', async (route) => {
      held.push(route.request().url());
      await released;
      // On to the context's routing, which maps them onto the backend.
      await route.fallback();
    });
    // The page's load event waits for the fonts too, so only the first screen is waited for.
    await page.goto(stack.url('/login'), { waitUntil: 'commit' });

    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    await page.getByRole('button', { name: 'Sign In' }).waitFor();
    assert.ok(held.length > 0, 'the font files were asked for');
    assert.deepEqual(await loadedFaces(page), []);
    // Drawn in the system's font meanwhile, not held invisible.
    const before = await page.evaluate(widthOfText, 'Welcome back');
    assert.ok(before > 0);

    release();
    await page.waitForFunction(() =>
      [...document.fonts]
        .filter((f) => f.family.startsWith('Inter_'))
        .every((f) => f.status === 'loaded'),
    );
    assert.equal((await loadedFaces(page)).length, 5);
    // The same words, now in Inter: they measure differently without anything drawn again.
    let after = before;
    for (let tries = 0; after === before && tries < 50; tries++) {
      await page.waitForTimeout(100);
      after = await page.evaluate(widthOfText, 'Welcome back');
    }
    assert.notEqual(after, before, 'the heading is drawn in Inter once its face came');
  });
});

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
