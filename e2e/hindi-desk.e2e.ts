/*
 * Runs the guard's and the resident's daily journeys in a browser set to Hindi, with the Hindi
 * texts written out here instead of being read from a catalogue, so a changed translation fails
 * these tests. The guard's visitor passes from lookup to form to card to log, and each step checks
 * what the one before handed on. The emergency test puts its own answers in place of the alert
 * requests and later makes them fail, so it raises nothing in the shared stack. `check` is called
 * at each settled screen, after a wait for text that belongs to it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { expectTextsFit } from './support/overflow';
import { startStack, type Stack } from './support/stack';

// The guard's and the resident's screens in a browser whose language is Hindi.

const PRIYA = { name: 'Priya Sharma', mobile: '9123456780' };

/**
 * Shared by both suites and filled in `before`, so it can be used only from inside tests and
 * helpers.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** Signs in on the Hindi sign-in page. */
async function signIn(page: Page, identifier: string, home: string) {
  // A fresh page has no session, so each journey starts at the sign-in form, itself already in
  // Hindi through the context's locale.
  await page.goto(stack.url('/login'));
  await page.getByLabel('ईमेल या मोबाइल नंबर').fill(identifier);
  await page.getByLabel('पासवर्ड', { exact: true }).fill('lanterns');
  await page.getByRole('button', { name: 'साइन इन करें' }).click();
  // An exact path: landing anywhere else ends in a timeout here.
  await page.waitForURL((u) => u.pathname === home);
}

/** Once the labels and menus have stopped moving: readable by all, every text whole, a picture. */
async function check(page: Page, name: string, { menuOpen = false } = {}) {
  await page.waitForTimeout(400);
  // An open drop-down's list is left to the English journeys, which check it closed.
  if (!menuOpen) await expectAccessible(page, `${name} (hi)`);
  await expectTextsFit(page, `${name} (hi)`);
  // Comes after the checks, so a screen that fails one of them throws before it is pictured. The
  // run over all languages takes no Hindi pictures and leaves the `hi/` folder to this line.
  await stack.screenshot(page, `hi/${name}`);
}

// The app bar is shared by every role; its back button's name follows its own catalogue.
const back = (page: Page) => page.getByRole('button', { name: /^(Back|वापस)$/ });

describe('the guard desk in Hindi', () => {
  test('a guard looks a visitor up, checks her in and out, and reads the log, all in Hindi', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await signIn(page, 'guard@vestrolind.app', '/guard');
    // The tab's name carries the number of visitors inside, which changes during the test, so any
    // number is accepted. The same locator leads back to this tab after the log.
    const inside = page.getByRole('tab', { name: /^अंदर मौजूद विज़िटर \(\d+\)$/ });
    await inside.waitFor();
    await page.getByText('गेट गार्ड पोर्टल', { exact: true }).waitFor();
    await check(page, 'guard-home');

    await page.getByRole('tab', { name: 'आज का लॉग' }).click();
    await page.getByRole('group').first().waitFor();
    await check(page, 'guard-today-log');
    await inside.click();

    await page.getByRole('button', { name: 'फ़ोन से खोजें' }).click();
    await page.waitForURL((u) => u.pathname === '/guard/lookup');
    const field = page.getByLabel('10 अंकों का मोबाइल नंबर डालें');
    // Five digits are too few: the form must answer with its own message and not with "no record",
    // which a full but unknown number gets below.
    await field.fill('12345');
    await field.press('Enter');
    await page.getByText('पूरा 10 अंकों का मोबाइल नंबर डालें', { exact: true }).waitFor();
    await check(page, 'guard-lookup-short-number');
    await field.fill('9000011111');
    await page.getByRole('button', { name: 'खोजें', exact: true }).click();
    await page.getByText('इस नंबर का कोई रिकॉर्ड नहीं मिला।', { exact: true }).waitFor();
    // For an unknown number the page must also offer a way on, a new check-in.
    await page.getByRole('button', { name: 'नया चेक-इन' }).waitFor();
    await check(page, 'guard-lookup-unknown');
    await field.fill(PRIYA.mobile);
    await field.press('Enter');
    await page.getByText('पहले से स्वीकृत', { exact: true }).waitFor();
    await page.getByText(PRIYA.name, { exact: true }).waitFor();
    await check(page, 'guard-lookup');

    await page.getByRole('button', { name: 'चेक-इन पर जाएँ' }).click();
    await page.waitForURL((u) => u.pathname === '/guard/checkin');
    // Filled in by the lookup; the test has typed no name.
    assert.equal(await page.getByLabel('विज़िटर का नाम *').inputValue(), PRIYA.name);
    await page.getByText('विज़िटर का विवरण', { exact: true }).waitFor();
    // The type already shows a value though the test has chosen none, and it must be the Hindi
    // word.
    await page.getByRole('combobox', { name: 'विज़िटर का प्रकार' }).getByText('निजी मेहमान').waitFor();
    await page.getByRole('combobox', { name: 'उद्देश्य' }).click();
    await page.getByRole('menuitem', { name: 'मीटिंग' }).waitFor();
    await check(page, 'guard-checkin-purpose-menu', { menuOpen: true });
    await page.getByRole('menuitem', { name: 'मीटिंग' }).click();
    // With the list closed, the field itself has to show the chosen word.
    await page.getByRole('combobox', { name: 'उद्देश्य' }).getByText('मीटिंग').waitFor();
    await page.getByLabel('मेज़बान / फ़्लैट नं. (वैकल्पिक)').fill('A-101');
    await check(page, 'guard-checkin');
    await page.getByRole('button', { name: 'विज़िटर का चेक-इन करें' }).click();
    await page.getByText('विज़िटर का चेक-इन हो गया!').waitFor();
    // The form goes back to where it was opened from, here the lookup, so it takes one more step
    // back to reach the home.
    await page.waitForURL((u) => u.pathname === '/guard/lookup');
    await back(page).click();
    await page.waitForURL((u) => u.pathname === '/guard');

    // No `first()`: she must have exactly one card among the visitors inside.
    const card = page.getByRole('group', { name: PRIYA.name });
    await card.getByText('मेज़बान: A-101').waitFor();
    // The time depends on when the test runs, so only its form is checked: two digits, a colon,
    // two digits.
    await card.getByText(/^अंदर: \d\d:\d\d$/).waitFor();
    await card.getByText('मीटिंग', { exact: true }).waitFor();
    await check(page, 'guard-home-visitor-inside');
    await card.getByRole('button', { name: 'बाहर' }).click();
    await page.getByText('विज़िटर का चेक-आउट हो गया').waitFor();
    // Checking out must take the card off this list; the visit is then looked for in the log.
    await page.getByRole('group', { name: PRIYA.name }).waitFor({ state: 'detached' });

    await page.getByRole('tab', { name: 'आज का लॉग' }).click();
    // The log may hold more than one visit by the same visitor, so one matching row is enough.
    const row = page.getByRole('group', { name: PRIYA.name }).first();
    await row.getByText('बाहर गए', { exact: true }).waitFor();
  });

  test('an emergency, and checks that keep failing, are told in Hindi', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    // Read by the route handler at each request, so setting it later turns the following answers
    // into failures without a new route.
    let failing = false;
    // Has to be in place before signing in, or the desk's first check would reach the real server.
    // It answers with two active alerts, one described in English and one in Hindi, as the
    // descriptions are expected on screen exactly as they were written.
    await page.route('**/api/emergency?*', (route) =>
      failing
        ? route.abort()
        : route.fulfill({
            json: {
              content: [
                {
                  id: 9001,
                  type: 'FIRE',
                  description: 'Smoke at the B block lifts',
                  status: 'ACTIVE',
                  createdAt: new Date().toISOString(),
                },
                {
                  id: 9000,
                  type: 'MEDICAL',
                  description: 'C ब्लॉक की लिफ़्ट में एक बुज़ुर्ग फँसे हैं',
                  status: 'ACTIVE',
                  createdAt: new Date(Date.now() - 10 * 60_000).toISOString(),
                },
              ],
            },
          }),
    );
    await signIn(page, 'guard@vestrolind.app', '/guard');
    const banner = page.getByRole('region', { name: 'आपातकालीन अलर्ट' });
    await banner.getByText('Smoke at the B block lifts', { exact: true }).waitFor();
    await banner.getByText('आपातकाल', { exact: true }).waitFor();
    // The banner shows one of the two alerts and counts the rest: 2 - 1 = 1. The button's spoken
    // name is longer than its visible text, so the two are checked separately.
    const more = banner.getByRole('button', { name: '1 और अलर्ट' });
    assert.equal(await more.innerText(), '+1 और');
    await check(page, 'guard-emergency');
    await more.click();
    const list = page.getByRole('dialog', { name: 'आपातकालीन अलर्ट' });
    await list.getByText('C ब्लॉक की लिफ़्ट में एक बुज़ुर्ग फँसे हैं', { exact: true }).waitFor();
    await check(page, 'guard-alert-list');
    await list.getByRole('button', { name: 'बंद करें' }).click();
    await list.waitFor({ state: 'detached' });

    // Three failed checks in a row: the desk says since when nothing was checked.
    failing = true;
    const stale = page.getByText(/^\d\d:\d\d से अलर्ट जाँचे नहीं गए$/);
    // Each round causes one failing check, and the loop stops once the message is up. If it
    // appears after the third failure, the count before the fourth round is no longer 0 and the
    // loop ends; ten rounds are the limit.
    for (let i = 0; i < 10 && (await stale.count()) === 0; i++) {
      // Starts listening before the connection is toggled, as the request could otherwise go out
      // unseen.
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/api/emergency');
      // Going offline and back fires the browser's `online` event, which prompts the page to ask
      // again at once, so the test need not sit through its usual interval.
      await page.context().setOffline(true);
      await page.context().setOffline(false);
      await asked;
      // `count()` does not wait, so the page gets a moment to take in the failure before the next
      // look.
      await page.waitForTimeout(200);
    }
    // If ten rounds were not enough, the test fails here by timeout.
    await stale.waitFor();
    // Marking an alert as seen has to work even while the checks are failing.
    await banner.getByRole('button', { name: 'देख लिया' }).click();
    await banner
      .getByText('Smoke at the B block lifts', { exact: true })
      .waitFor({ state: 'detached' });
    await check(page, 'guard-alerts-not-checked');
  });
});

describe('the resident home in Hindi', () => {
  test('a resident reads each tab and creates a pass, all in Hindi', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await signIn(page, 'resident@vestrolind.app', '/resident');
    await page.getByText('फ़्लैट A-101', { exact: true }).waitFor();
    // Waits for a drawn code, so the picture does not show passes still loading.
    await page.getByRole('img', { name: 'क्यूआर कोड' }).first().waitFor();
    await check(page, 'resident-passes');

    await page.getByRole('tab', { name: 'विज़िट' }).click();
    await page.getByRole('group').first().waitFor();
    await check(page, 'resident-visits');
    await page.getByRole('tab', { name: 'अलर्ट' }).click();
    // No text is awaited on this tab, so it gets extra time on top of the pause in `check`.
    await page.waitForTimeout(300);
    await check(page, 'resident-alerts');
    await page.getByRole('tab', { name: 'मेरे गेट पास' }).click();

    await page.getByRole('button', { name: 'गेट पास बनाएँ' }).click();
    const sheet = page.getByRole('dialog', { name: 'विज़िटर पास बनाएँ' });
    // Sent empty, the sheet must show both messages at once, for the name and for the mobile
    // number. The button outside the sheet has the same name, hence the search within it.
    await sheet.getByRole('button', { name: 'गेट पास बनाएँ' }).click();
    await sheet.getByText('विज़िटर का नाम डालें', { exact: true }).waitFor();
    await sheet.getByText('पूरा 10 अंकों का मोबाइल नंबर डालें', { exact: true }).waitFor();
    await check(page, 'resident-create-pass-empty');
    await sheet.getByLabel('विज़िटर का नाम *').fill('Meera Nair');
    await sheet.getByLabel('मोबाइल नंबर *').fill('9123456789');
    await sheet.getByRole('combobox', { name: 'उद्देश्य' }).click();
    await page.getByRole('menuitem', { name: 'डिलीवरी' }).click();
    await sheet.getByRole('combobox', { name: 'उद्देश्य' }).getByText('डिलीवरी').waitFor();
    await check(page, 'resident-create-pass');
    await sheet.getByRole('button', { name: 'गेट पास बनाएँ' }).click();
    // The sheet closes only after the pass is accepted, so the card is looked for after that.
    await sheet.waitFor({ state: 'detached' });
    const pass = page.getByRole('group', { name: 'Meera Nair' }).first();
    await pass.getByText('डिलीवरी', { exact: true }).waitFor();
    await check(page, 'resident-pass-created');
  });
});
