/*
 * Checks how the page picks, changes and remembers its language, after first testing the tool that
 * looks for texts that do not fit. That tool runs on small hand-written markup, so its answers are
 * known before the tests on the app rely on it. The app tests then cover the browser's language,
 * the switch on the sign-in page and the menu on each role's home. They judge by headings, by the
 * document's `lang` and by the font files fetched.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { expectTextsFit, overflowingTexts } from './support/overflow';
import { startStack, type Stack } from './support/stack';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// When the start fails there is no stack, and the `?.` leaves only that first error to be
// reported.
after(() => stack?.stop());

/** The font files the page has fetched so far, by name. */
async function fontsFetched(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .filter((name) => name.includes('.woff2'))
      .map((name) => name.split('/').pop()!.split('.')[0]),
  );
}

describe('the check for texts that do not fit', () => {
  test('finds cut, clamped and clipped texts, and passes what fits or scrolls', async () => {
    const page = await stack.newPage();
    // The first three boxes lose text in three different ways and must be reported. The last three
    // must not: one fits, one can be scrolled, and one is hidden from assistive technology.
    await page.setContent(`
      <div style="width:80px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">cut short by an ellipsis</div>
      <div style="width:80px;-webkit-line-clamp:1;display:-webkit-box;-webkit-box-orient:vertical;overflow:hidden">clamped to one line of text</div>
      <div style="width:80px;height:20px;overflow:hidden"><span style="white-space:nowrap">clipped by its box</span></div>
      <div style="width:300px">fits</div>
      <div style="width:80px;overflow-x:auto"><span style="white-space:nowrap">scrolls sideways instead</span></div>
      <div style="width:80px;overflow:hidden;white-space:nowrap" aria-hidden="true">hidden from readers and eyes alike</div>`);
    const found = (await overflowingTexts(page)).map((o) => o.text);
    // A strict comparison, in document order, so a wrongly reported box fails the test just as a
    // missed one does.
    assert.deepEqual(found, [
      'cut short by an ellipsis',
      'clamped to one line of text',
      'clipped by its box',
    ]);
    await page.context().close();
  });
});

describe('the language', () => {
  test('a browser in Hindi opens the sign-in page in Hindi, lang="hi", with Devanagari drawn', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await page.goto(stack.url('/login'));
    await page.getByRole('heading', { name: 'फिर से स्वागत है' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');
    await page.getByRole('button', { name: 'साइन इन करें' }).waitFor();
    // Fonts are fetched only when drawn text needs them. Waiting after the Hindi heading has
    // appeared lets those fetches end before the list is read.
    await page.evaluate(() => document.fonts.ready);
    assert.ok(
      (await fontsFetched(page)).some((f) => f.startsWith('NotoSansDevanagari_')),
      'a Devanagari face was fetched',
    );
    await expectAccessible(page, 'login (hi)');
    await expectTextsFit(page, 'login (hi)');
    await page.getByRole('tab', { name: 'OTP से लॉगिन' }).click();
    await page.getByLabel('मोबाइल नंबर').fill('9876543210');
    await page.getByRole('button', { name: 'OTP भेजें' }).click();
    await page.getByText('OTP +91 9876543210 पर भेजा गया').waitFor();
    await expectTextsFit(page, 'login, code step (hi)');
    await stack.screenshot(page, 'hi/login-otp');
    await page.getByRole('tab', { name: 'पासवर्ड' }).click();
    await stack.screenshot(page, 'hi/login');
  });

  test('an English page fetches no Devanagari face; a switch redraws at once and outlives a reload', async () => {
    // A French browser, for which the page is expected in English.
    const page = await stack.newPage({ locale: 'fr-FR' });
    await page.goto(stack.url('/login'));
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'en-US');
    // Typed before the switch as a marker: a form built anew would come back empty.
    await page.getByLabel('Email or Mobile Number').fill('gate@example.test');
    await page.evaluate(() => document.fonts.ready);
    // This holds although one of the language choices is itself named in Devanagari.
    assert.deepEqual(
      (await fontsFetched(page)).filter((f) => f.startsWith('NotoSansDevanagari_')),
      [],
    );

    const language = page.getByRole('radiogroup', { name: 'Language' });
    await language.getByRole('radio', { name: 'हिन्दी' }).click();
    await page.getByRole('heading', { name: 'फिर से स्वागत है' }).waitFor();
    // Redrawn in place: what was typed is still there.
    assert.equal(await page.getByLabel('ईमेल या मोबाइल नंबर').inputValue(), 'gate@example.test');
    // Looked up from the page and not through `language`: that group is found by its English name,
    // which has just changed to "भाषा".
    assert.equal(
      await page.getByRole('radio', { name: 'हिन्दी' }).getAttribute('aria-checked'),
      'true',
    );
    assert.equal(await page.evaluate(() => document.documentElement.lang), 'hi');

    // The browser still asks for French, so Hindi after the reload can only come from the
    // remembered choice.
    await page.reload();
    await page.getByRole('heading', { name: 'फिर से स्वागत है' }).waitFor();
    await page
      .getByRole('radiogroup', { name: 'भाषा' })
      .getByRole('radio', { name: 'English' })
      .click();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
    // The second reload shows that choosing English replaced the remembered Hindi.
    await page.reload();
    await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  });

  test('every role home bar has the "Language" menu; a choice there switches the page at once', async () => {
    for (const [identifier, home] of [
      ['guard@vestrolind.app', '/guard'],
      ['resident@vestrolind.app', '/resident'],
      ['society.admin@vestrolind.app', '/admin'],
      ['company.admin@vestrolind.app', '/company-admin'],
    ] as const) {
      // A fresh page for each role, closed with its context at the end of the turn, so neither the
      // session nor the chosen language reaches the next role.
      const page = await stack.newPage();
      await page.goto(stack.url('/login'));
      await page.getByLabel('Email or Mobile Number').fill(identifier);
      await page.getByLabel('Password', { exact: true }).fill('lanterns');
      await page.getByRole('button', { name: 'Sign In' }).click();
      await page.waitForURL((u) => u.pathname === home);
      await page.getByRole('button', { name: 'Language' }).click();
      await page.getByRole('menuitem', { name: 'हिन्दी' }).click();
      await page.waitForFunction(() => document.documentElement.lang === 'hi');
      // The menu's own button must change its name too, not only the document's `lang`.
      await page.getByRole('button', { name: 'भाषा' }).waitFor();
      // The list must have closed, or it would cover part of the picture.
      await page.getByRole('menuitem', { name: 'English' }).waitFor({ state: 'detached' });
      // "/company-admin" gives "hi/company-admin-home".
      await stack.screenshot(page, `hi/${home.slice(1)}-home`);
      await page.context().close();
    }
  });
});
