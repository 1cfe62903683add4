/*
 * Walks one super admin through a single browser session in Hindi: login, visitors, staff, alerts,
 * notifications and sign-out. The stack is started once and the steps change its data, so their
 * order matters: later checks rely on the approval, rejection and alert made earlier. Rows are
 * found by their accessible names, and most screens end in a shared check of accessibility, text
 * fit and a screenshot.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { expectTextsFit } from './support/overflow';
import { startStack, type Stack } from './support/stack';

// The two visits the seed leaves waiting at the gate.
const HARISH = 'Harish Menon';
const FAISAL = 'Faisal Zomato';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// The optional call covers a failed start, which leaves `stack` unset.
after(() => stack?.stop());

const row = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

/**
 * Reads the row as it is at that moment, without waiting for a state, so callers first wait for
 * the status text they expect. A button without an aria-label yields an empty string and makes the
 * comparison fail.
 */
async function buttonsOf(page: Page, name: string): Promise<string[]> {
  const names: string[] = [];
  for (const b of await row(page, name).getByRole('button').all()) {
    names.push((await b.getAttribute('aria-label')) ?? '');
  }
  return names;
}

/** Readable by axe, nothing cut or clipped, and a picture once the screen has settled. */
async function check(page: Page, name: string) {
  await page.waitForTimeout(400);
  await expectAccessible(page, `${name} (hi)`);
  await expectTextsFit(page, `${name} (hi)`);
  await stack.screenshot(page, `hi/${name}`);
}

describe('the society administration in Hindi', () => {
  test('a super admin approves, rejects and raises an emergency, every screen in Hindi', async () => {
    // The language comes from the browser's locale alone; no step picks it in the app.
    const page = await stack.newPage({ locale: 'hi-IN' });
    await page.goto(stack.url('/login'));
    await page.getByLabel('ईमेल या मोबाइल नंबर').fill('superadmin@vestrolind.app');
    await page.getByLabel('पासवर्ड', { exact: true }).fill('lanterns');
    await page.getByRole('button', { name: 'साइन इन करें' }).click();
    await page.waitForURL((u) => u.pathname === '/admin');

    await page.getByText('सुपर एडमिन', { exact: true }).waitFor();
    // What people typed stays as typed.
    await page.getByText('Green Meadows Society', { exact: true }).waitFor();
    // Any count will do here, but `\d` matches only the digits 0 to 9, so Devanagari numerals
    // would not be found. The staff count on the next line is tied to the seed.
    await page.getByLabel(/^कुल विज़िट: \d+$/).waitFor();
    await page.getByLabel('स्टाफ़: 5').waitFor();
    await page.getByRole('img', { name: 'बिना पढ़ी सूचनाएँ' }).waitFor();
    for (const name of ['भाषा', 'सूचनाएँ', 'रीफ़्रेश करें', 'साइन आउट']) {
      await page.getByRole('button', { name, exact: true }).waitFor();
    }
    assert.equal(
      await page.getByRole('tab', { name: 'विज़िटर' }).getAttribute('aria-selected'),
      'true',
    );
    await row(page, HARISH).getByText('स्वीकृति बाकी', { exact: true }).waitFor();
    assert.deepEqual(await buttonsOf(page, HARISH), ['स्वीकार करें', 'अस्वीकार करें']);
    await check(page, 'admin-visitors');

    await row(page, HARISH).getByRole('button', { name: 'स्वीकार करें', exact: true }).click();
    // Waiting for the new status first ensures that the buttons are read from the updated row,
    // where a single check-out button replaces the earlier two.
    await row(page, HARISH).getByText('अंदर', { exact: true }).waitFor();
    assert.deepEqual(await buttonsOf(page, HARISH), ['चेक आउट करें']);
    await row(page, FAISAL).getByRole('button', { name: 'अस्वीकार करें' }).click();
    await row(page, FAISAL).getByText('अस्वीकृत', { exact: true }).waitFor();
    await check(page, 'admin-visitors-after');

    await page.getByRole('tab', { name: 'स्टाफ़' }).click();
    // A staff role the app knows is a word of the language shown.
    await row(page, 'Lakshmi Devi').getByText('हाउसकीपिंग  ·  9000000012').waitFor();
    await check(page, 'admin-staff');

    await page.getByRole('tab', { name: 'अलर्ट' }).click();
    // The row's name and status are translated, while the description stays in the English it was
    // typed in.
    await row(page, 'आग').getByText('Monthly fire drill at Block B').waitFor();
    await row(page, 'आग').getByText('सुलझ गया', { exact: true }).waitFor();
    await check(page, 'admin-alerts');

    await page.getByRole('button', { name: 'आपातकालीन अलर्ट भेजें' }).click();
    // The dialog bears the same name as the button that opens it, so the steps below are scoped to
    // the dialog.
    const dialog = page.getByRole('dialog', { name: 'आपातकालीन अलर्ट भेजें' });
    await dialog.getByText('इससे सभी सुरक्षा कर्मियों को तुरंत सूचना जाएगी।').waitFor();
    await dialog.getByRole('button', { name: 'रद्द करें' }).waitFor();
    await dialog.getByLabel('विवरण (वैकल्पिक)').fill('B ब्लॉक की लिफ़्ट के पास धुआँ');
    await check(page, 'admin-emergency-dialog');
    // Exact, because names otherwise match on a part, and this label is also the tail of the
    // longer name above.
    await dialog.getByRole('button', { name: 'अलर्ट भेजें', exact: true }).click();
    await page.getByText('आपातकालीन अलर्ट भेज दिया गया!').waitFor();
    // No kind of alert was chosen in the dialog, so the new row is expected under the general one.
    const raised = row(page, 'सामान्य');
    await raised.getByText('B ब्लॉक की लिफ़्ट के पास धुआँ').waitFor();
    await raised.getByText('सक्रिय', { exact: true }).waitFor();
    await check(page, 'admin-alerts-raised');

    // A button and a tab share this name; the role tells them apart, and pressing the button must
    // select the tab.
    await page.getByRole('button', { name: 'सूचनाएँ', exact: true }).click();
    assert.equal(
      await page.getByRole('tab', { name: 'सूचनाएँ', exact: true }).getAttribute('aria-selected'),
      'true',
    );
    await check(page, 'admin-notifications');

    // The figures scroll sideways in Hindi too: the last one can be brought into view.
    const residents = page.getByLabel(/^निवासी: \d+$/);
    await residents.scrollIntoViewIfNeeded();
    const box = await residents.boundingBox();
    // The right edge may lie at 390 px at most: a box at x 280 that is 110 wide just passes. A
    // null box means the figure is not visible.
    assert.ok(box !== null && box.x + box.width <= 390, 'the last figure can be scrolled to');

    // Comes last, since it ends the session that the steps above depend on.
    await page.getByRole('button', { name: 'साइन आउट' }).click();
    await page.waitForURL((u) => u.pathname === '/login');
    await page.getByRole('heading', { name: 'फिर से स्वागत है' }).waitFor();
  });
});
