/*
 * Checks in six languages that the splash, the sign-in page and the guard's desk appear in the
 * browser's language, and that a language chosen on the page outlasts a reload. To see what the
 * HTML shows by itself, a page is given empty scripts, so the app never starts and the splash
 * stays up. The expected words come from `wordsOf`, and the screens that follow the splash go
 * through `check`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import {
  expectNoEnglishLeft,
  SCRIPT_LETTERS,
  wordsOf,
  type OtherLanguage,
} from './support/languages';
import { expectTextsFit } from './support/overflow';
import { startStack, type Stack } from './support/stack';

// The sign-in page and the guard's desk in a browser set to each of the app's languages.

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/**
 * Each code serves as locale prefix (`ta` gives `ta-IN`), as the expected `lang` attribute and as
 * the picture folder.
 */
const LANGUAGES: OtherLanguage[] = ['hi', 'mr', 'ta', 'kn', 'te', 'bn'];

/** Settled: readable by all, every text whole and in the language, a picture. */
async function check(page: Page, language: OtherLanguage, name: string) {
  await page.waitForTimeout(400);
  // The picture first: it shows what a failing check below found. Hindi's screens are
  // pictured by its own journeys, under these names.
  if (language !== 'hi') await stack.screenshot(page, `${language}/${name}`);
  await expectAccessible(page, `${name} (${language})`);
  await expectTextsFit(page, `${name} (${language})`);
  await expectNoEnglishLeft(page, language, name);
  // The check before looks for English that should not be there; this one asks that the language's
  // own letters are.
  const letters = await page.evaluate(() => document.body.innerText);
  assert.match(letters, SCRIPT_LETTERS[language], `${name} (${language}) is in its script`);
}

describe('each language, from the first paint', () => {
  for (const language of LANGUAGES) {
    const w = wordsOf(language);
    test(`${language}: the splash, the sign-in page and the guard's desk`, async () => {
      // Without the scripts: what the page draws before any of them runs.
      const bare = await stack.newPage({ locale: `${language}-IN` });
      // An empty body still counts as a loaded script, so the page raises no network error and yet
      // nothing of the app runs.
      await bare.route('**/*.js', (route) =>
        route.fulfill({ contentType: 'text/javascript', body: '' }),
      );
      // `commit` returns as soon as the response arrives, too early to read the page, so the next
      // line waits until the HTML has been parsed.
      await bare.goto(stack.url('/login'), { waitUntil: 'commit' });
      await bare.waitForFunction(() => document.readyState !== 'loading');
      const splash = await bare.evaluate(() => ({
        lang: document.documentElement.lang,
        welcome: document.querySelector('#splash .welcome')?.textContent,
        line: document.querySelector('#splash .line')?.textContent,
      }));
      // A missing element gives `undefined` through the `?.` above and fails here along with a
      // wrong text.
      assert.deepEqual(splash, {
        lang: language,
        welcome: w('login.welcome'),
        line: w('login.brandTagline'),
      });
      await bare.context().close();

      // A new page, because the first one would go on getting empty scripts.
      const page = await stack.newPage({ locale: `${language}-IN` });
      await page.goto(stack.url('/login'));
      await page.getByRole('heading', { name: w('login.welcome') }).waitFor();
      assert.equal(await page.evaluate(() => document.documentElement.lang), language);
      await page.getByRole('button', { name: w('login.signIn') }).waitFor();
      // Text is measured in `check`, and its width can change when a web font replaces the
      // fallback.
      await page.evaluate(() => document.fonts.ready);
      await check(page, language, 'login');

      await page.getByLabel(w('login.identifier')).fill('guard@vestrolind.app');
      await page.getByLabel(w('login.password'), { exact: true }).fill('lanterns');
      await page.getByRole('button', { name: w('login.signIn') }).click();
      await page.waitForURL((u) => u.pathname === '/guard');
      await page.getByText(w('guard.portal'), { exact: true }).waitFor();
      await page.getByRole('tab', { name: w('guard.todaysLog') }).waitFor();
      await check(page, language, 'guard-home');

      await page.getByRole('tab', { name: w('guard.todaysLog') }).click();
      await page.getByRole('group').first().waitFor();
      await check(page, language, 'guard-today-log');

      await page.getByRole('button', { name: w('guard.quickCheckIn') }).click();
      await page.waitForURL((u) => u.pathname === '/guard/checkin');
      await page.getByRole('combobox', { name: w('guard.purpose') }).waitFor();
      await check(page, language, 'guard-checkin');

      // A reload keeps the language and greets in it again before the scripts run.
      await page.reload({ waitUntil: 'domcontentloaded' });
      assert.equal(await page.evaluate(() => document.documentElement.lang), language);
      await page.getByRole('combobox', { name: w('guard.purpose') }).waitFor();
      await page.context().close();
    });
  }

  test('a choice made on the page is what the next visit greets in, whatever the browser says', async () => {
    // The browser asks for Hindi and the choice is Tamil, so a Tamil greeting can come only from
    // the stored choice.
    const page = await stack.newPage({ locale: 'hi-IN' });
    await page.goto(stack.url('/login'));
    const ta = wordsOf('ta');
    await page.getByRole('radio', { name: 'தமிழ்' }).click();
    // Shows that the choice has taken effect before the page is reloaded.
    await page.getByRole('heading', { name: ta('login.welcome') }).waitFor();
    // Added only now: choosing the language needs the real scripts, and the reload must do without
    // them.
    await page.route('**/*.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: '' }),
    );
    await page.reload({ waitUntil: 'commit' });
    await page.waitForFunction(() => document.readyState !== 'loading');
    assert.equal(
      await page.evaluate(() => document.querySelector('#splash .welcome')?.textContent),
      ta('login.welcome'),
    );
    // The attribute has to follow the choice as well, not just the visible greeting.
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'ta');
    await page.context().close();
  });
});
