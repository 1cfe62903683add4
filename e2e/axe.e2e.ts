/*
 * Turns the accessibility check on two small fixture pages, one that must pass and one with two
 * planted faults. It launches its own Chromium and needs no running app, since the pages are set
 * as plain HTML. The failing case pins the wording of the error as well, so a change to that
 * report has to be made here too.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../scripts/chromium.mjs';
import { expectAccessible } from './support/axe';

// The checker the journeys rely on: it must find a known fault, say where it is, and work
// under a script policy as strict as the app's.

let browser: Browser;
before(async () => {
  delete process.env.AXE_REPORT_ONLY; // this file checks the failing itself
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install chromium or set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, headless: true });
});
after(() => browser?.close());

/**
 * The language, title and main landmark keep page-wide rules quiet, so the exact counts below come
 * from the body alone.
 */
const page = (body: string) => `<!doctype html><html lang="en"><head><title>t</title>
  <meta http-equiv="Content-Security-Policy" content="script-src 'none'">
  </head><body><main>${body}</main></body></html>`;

describe('the accessibility check', () => {
  test('passes a clean page, even under a policy that forbids every script', async () => {
    const p = await browser.newPage();
    await p.setContent(page('<h1>Gate</h1><button>Check In</button>'));
    await expectAccessible(p, 'a clean page');
    await p.close();
  });

  test('fails on low contrast and a nameless button, naming rule, impact, element and reason', async () => {
    const p = await browser.newPage();
    await p.setContent(
      page(`<h1>Gate</h1>
        <div style="background:#EEF1F5"><span id="tab" style="color:#6B7280">Today's Log</span></div>
        <button id="eye"></button>`),
    );
    // Expects one element for each of the two rules. The grey #6B7280 on #EEF1F5 has a contrast of
    // 4.26, under the 4.5 that WCAG AA asks of normal text; on plain white the same grey would
    // pass, so the check has to take the parent's background into account.
    await assert.rejects(expectAccessible(p, 'the fixture'), (e: Error) => {
      assert.match(
        e.message,
        /^2 serious or critical accessibility rule\(s\) broken on the fixture, at 2 element\(s\):/,
      );
      assert.match(e.message, /- color-contrast \(serious\): /);
      assert.match(e.message, /at #tab "Today's Log"\n\s+Fix any of the following:.*4\.26/);
      assert.match(e.message, /- button-name \(critical\): /);
      assert.match(e.message, /at #eye\n\s+Fix any of the following: .+; aria-label attribute/);
      // assert.rejects takes the error as the expected one when the function returns true.
      return true;
    });
    await p.close();
  });
});
