/*
 * Loads a page with planted faults in Chromium and compares what the watcher collected with what
 * was planted. The watcher and its allowance are attached before the page is opened, because the
 * faults occur while it loads. takePageErrors then hands over the list and empties it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { allowConsoleError, takePageErrors, watchPageErrors } from './support/page-errors';

// The watcher that fails a journey on a page error, on a page made to misbehave in every way
// it can. No backend: the page and its API calls are answered by the browser context.

const ORIGIN = 'http://app.test';
/**
 * The throw sits in a timer because thrown directly it would end the script, and the faults after
 * it would never happen.
 */
const PAGE = `<!doctype html><title>planted</title><body><script>
  setTimeout(() => { throw new TypeError('planted throw'); });
  Promise.reject(new Error('planted rejection'));
  console.error('planted console error');
  console.error('an error the journey provokes');
  console.warn('planted warning');
  console.info('information is neither');
  fetch('/api/visits').catch(() => {});
  const img = new Image(); img.src = '/missing.png'; document.body.append(img);
</script></body>`;

let browser: Browser;
before(async () => {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
});
after(() => browser?.close());

describe('the page-error watcher', () => {
  test('records throws, rejections, console errors and warnings and failed assets; not refused API calls', async () => {
    const context = await browser.newContext();
    await context.route(`${ORIGIN}/**`, (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === '/') return route.fulfill({ contentType: 'text/html', body: PAGE });
      // The status separates the two cases: '/api/visits' gets 401 and must go unrecorded,
      // '/missing.png' gets 404 and must be recorded.
      return route.fulfill({ status: path.startsWith('/api/') ? 401 : 404, body: '' });
    });
    const page = watchPageErrors(await context.newPage());
    allowConsoleError(page, /provokes/);
    await page.goto(`${ORIGIN}/`);
    // Waits for the fetch and the image to be answered; taking the errors sooner could miss the
    // 404.
    await page.waitForLoadState('networkidle');

    const errors = takePageErrors();
    // The watch is drained: nothing is left for the journey's end to fail on.
    assert.deepEqual(takePageErrors(), []);
    await context.close();

    assert.ok(errors.includes('uncaught TypeError: planted throw'), errors.join('\n'));
    assert.ok(
      errors.some((e) => e.includes('planted rejection')),
      errors.join('\n'),
    );
    assert.ok(errors.includes('console error: planted console error'), errors.join('\n'));
    assert.ok(errors.includes('console warning: planted warning'), errors.join('\n'));
    assert.ok(
      errors.some((e) => /Failed to load resource.*404/.test(e)),
      errors.join('\n'),
    );
    // Five are the throw, the rejection, the console error, the warning and the image's 404. The
    // allowed error, the info line and the 401 add nothing, so a sixth entry means one of them got
    // through.
    assert.equal(errors.length, 5, errors.join('\n'));
  });
});
