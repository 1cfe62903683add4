/*
 * Takes a guard, a resident, a society admin and a company admin through their screens in a
 * browser, first in Tamil and then in Kannada. Both languages run against one stack, so whatever
 * the first run writes is still there for the second. Labels are looked up by key through
 * `wordsOf`, which lets a single set of journeys serve both languages. A test signs in on its own
 * page, waits for something that shows the screen has loaded, and hands over to `check`; forms are
 * also sent empty to bring up their error texts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { expectNoEnglishLeft, wordsOf } from './support/languages';
import { expectTextsFit } from './support/overflow';
import { startStack, type Stack } from './support/stack';

// Every role's screens in Tamil and in Kannada, whose words run longest: nothing cut, nothing
// left in English.

const PRIYA = { name: 'Priya Sharma', mobile: '9123456780' };

/**
 * Set in `before`, so it may be read only inside tests and the helpers they call, not while the
 * loop below is registering the suites.
 */
let stack: Stack;
before(async () => {
  stack = await startStack();
});
// If `startStack` throws, `stack` is still undefined here, and the `?.` keeps a second error from
// covering the first.
after(() => stack?.stop());

/**
 * Used in the suite's title only; locales, picture folders and checks take the two-letter code.
 */
const NAMES = { ta: 'Tamil', kn: 'Kannada' } as const;

// The loop body runs as the module loads and registers one suite per language. Each round has its
// own `w`, `signIn` and `check`, bound to that language.
for (const LANGUAGE of ['ta', 'kn'] as const) {
  const w = wordsOf(LANGUAGE);

  // Waits for the exact path `home`, so an account that lands on another role's page fails here by
  // timeout and not later on a missing label.
  async function signIn(page: Page, identifier: string, home: string) {
    await page.goto(stack.url('/login'));
    await page.getByLabel(w('login.identifier')).fill(identifier);
    // Without `exact`, `getByLabel` accepts a label that merely contains the word, and a second
    // match would make `fill` fail.
    await page.getByLabel(w('login.password'), { exact: true }).fill('lanterns');
    await page.getByRole('button', { name: w('login.signIn') }).click();
    await page.waitForURL((u) => u.pathname === home);
  }

  /** Settled: readable by all (an open drop-down's list aside), every text whole, a picture. */
  async function check(page: Page, name: string, { menuOpen = false } = {}) {
    // The checks judge the page as it stands at one moment, so anything still moving has to come
    // to rest first.
    await page.waitForTimeout(400);
    // The picture first: it shows what a failing check below found.
    await stack.screenshot(page, `${LANGUAGE}/${name}`);
    // `menuOpen` skips this check alone: overflow and leftover English are still looked for while
    // the list is open.
    if (!menuOpen) await expectAccessible(page, `${name} (${LANGUAGE})`);
    await expectTextsFit(page, `${name} (${LANGUAGE})`);
    await expectNoEnglishLeft(page, LANGUAGE, name);
  }

  const back = (page: Page) => page.getByRole('button', { name: w('common.back'), exact: true });
  // Cards are found by their accessible name, which must match whole. Two cards of the same name
  // make a call on this locator fail unless the caller adds `first()`.
  const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

  describe(`every role in ${NAMES[LANGUAGE]}`, () => {
    test('the guard looks a visitor up, checks her in and out', async () => {
      // The language comes from the browser's locale, `ta-IN` or `kn-IN`; no step in the journey
      // picks it on the page.
      const page = await stack.newPage({ locale: `${LANGUAGE}-IN` });
      await signIn(page, 'guard@vestrolind.app', '/guard');
      await page.getByText(w('guard.portal'), { exact: true }).waitFor();
      await check(page, 'guard-home');

      await page.getByRole('button', { name: w('guard.phoneLookup') }).click();
      await page.waitForURL((u) => u.pathname === '/guard/lookup');
      // A locator is resolved anew at each use, so this one also serves the second search, after
      // the first result has been drawn.
      const field = page.getByLabel(w('guard.lookupField'));
      await field.fill('9000011111');
      await page.getByRole('button', { name: w('guard.search'), exact: true }).click();
      await page.getByText(w('guard.noRecord'), { exact: true }).waitFor();
      await check(page, 'guard-lookup-unknown');
      // `fill` replaces the unknown number already in the field. The first search went through the
      // button and this one goes through Enter, so both ways of searching are used.
      await field.fill(PRIYA.mobile);
      await field.press('Enter');
      await page.getByText(w('guard.preApproved'), { exact: true }).waitFor();
      await check(page, 'guard-lookup');

      await page.getByRole('button', { name: w('guard.proceedToCheckIn') }).click();
      await page.waitForURL((u) => u.pathname === '/guard/checkin');
      // Nothing has been typed into this form yet, so the name can only have come over from the
      // lookup.
      assert.equal(await page.getByLabel(w('guard.visitorName')).inputValue(), PRIYA.name);
      await page.getByRole('combobox', { name: w('guard.purpose') }).click();
      // Waits for an item, so the picture and the checks see the list open.
      await page.getByRole('menuitem', { name: w('status.maintenance') }).waitFor();
      await check(page, 'guard-checkin-purpose-menu', { menuOpen: true });
      await page.getByRole('menuitem', { name: w('status.maintenance') }).click();
      await page.getByLabel(w('guard.hostField')).fill('A-101');
      await check(page, 'guard-checkin');
      await page.getByRole('button', { name: w('guard.checkInVisitor') }).click();
      await page.getByText(w('guard.visitorCheckedIn')).waitFor();
      await back(page).click();
      await page.waitForURL((u) => u.pathname === '/guard');

      const card = group(page, PRIYA.name);
      // The purpose picked in the form has to show on the card, in the same words as in the menu.
      await card.getByText(w('status.maintenance'), { exact: true }).waitFor();
      await check(page, 'guard-home-visitor-inside');
      // Checking out also clears the way for the next language: its run checks in the same visitor
      // and expects exactly one card with her name.
      await card.getByRole('button', { name: w('guard.out') }).click();
      await page.getByText(w('guard.visitorCheckedOut')).waitFor();
      await page.getByRole('tab', { name: w('guard.todaysLog') }).click();
      // By the Kannada run the log also holds her visit from the Tamil one, so two rows can match;
      // `first()` keeps that from being an error.
      await group(page, PRIYA.name)
        .first()
        .getByText(w('status.checkedOut'), { exact: true })
        .waitFor();
      await check(page, 'guard-today-log');
      await page.context().close();
    });

    test('the resident reads each tab and creates a pass', async () => {
      const page = await stack.newPage({ locale: `${LANGUAGE}-IN` });
      await signIn(page, 'resident@vestrolind.app', '/resident');
      // The flat number is put into the translated phrase, so the whole line can be matched
      // exactly.
      await page.getByText(w('resident.flat', { flat: 'A-101' }), { exact: true }).waitFor();
      await check(page, 'resident-passes');
      await page.getByRole('tab', { name: w('resident.visits') }).click();
      await page.getByRole('group').first().waitFor();
      await check(page, 'resident-visits');
      await page.getByRole('tab', { name: w('resident.alerts') }).click();
      await check(page, 'resident-alerts');
      await page.getByRole('tab', { name: w('resident.myPasses') }).click();

      await page.getByRole('button', { name: w('resident.createPass') }).click();
      const sheet = page.getByRole('dialog', { name: w('resident.createVisitorPass') });
      // The button that opens the sheet and the one that sends it share a name, so the search is
      // limited to the sheet. Sending it empty brings up the missing-name message.
      await sheet.getByRole('button', { name: w('resident.createPass') }).click();
      await sheet.getByText(w('resident.enterVisitorName'), { exact: true }).waitFor();
      await check(page, 'resident-create-pass-empty');
      await sheet.getByLabel(w('resident.visitorName')).fill('Meera Nair');
      await sheet.getByLabel(w('resident.mobileNumber')).fill('9123456789');
      await sheet.getByRole('combobox', { name: w('resident.purpose') }).click();
      // Looked up from the page and not from the sheet, so the item is found wherever the open
      // list is attached.
      await page.getByRole('menuitem', { name: w('status.delivery') }).click();
      await check(page, 'resident-create-pass');
      await sheet.getByRole('button', { name: w('resident.createPass') }).click();
      await sheet.waitFor({ state: 'detached' });
      // The stack keeps the pass from the Tamil run, so the Kannada run finds a second one under
      // the same name.
      await group(page, 'Meera Nair')
        .first()
        .getByText(w('status.delivery'), { exact: true })
        .waitFor();
      await check(page, 'resident-pass-created');
      await page.context().close();
    });

    test('the society admin reads visitors, staff, alerts and notifications', async () => {
      const page = await stack.newPage({ locale: `${LANGUAGE}-IN` });
      await signIn(page, 'superadmin@vestrolind.app', '/admin');
      await page.getByText(w('admin.superAdmin'), { exact: true }).waitFor();
      await check(page, 'admin-visitors');

      await page.getByRole('tab', { name: w('admin.staff') }).click();
      // The backend's staff roles are words the app knows.
      await group(page, 'Lakshmi Devi')
        .getByText(`${w('staffRole.housekeeping')}  ·  9000000012`)
        .waitFor();
      await check(page, 'admin-staff');

      await page.getByRole('tab', { name: w('admin.alerts') }).click();
      await group(page, w('alert.FIRE')).getByText(w('status.resolved'), { exact: true }).waitFor();
      await check(page, 'admin-alerts');
      await page.getByRole('button', { name: w('admin.triggerAlert') }).click();
      const dialog = page.getByRole('dialog', { name: w('admin.triggerAlert') });
      await dialog.getByText(w('admin.alertWarning')).waitFor();
      await check(page, 'admin-emergency-dialog');
      // Cancelled on purpose: a raised alert would stay in the shared stack and show up in the
      // journeys that follow.
      await dialog.getByRole('button', { name: w('common.cancel') }).click();
      await dialog.waitFor({ state: 'detached' });

      await page.getByRole('tab', { name: w('admin.notifs') }).click();
      await check(page, 'admin-notifications');
      await page.context().close();
    });

    test('the company admin reads the overview, the employees and the gate access, and opens the form', async () => {
      const page = await stack.newPage({ locale: `${LANGUAGE}-IN` });
      await signIn(page, 'company.admin@vestrolind.app', '/company-admin');
      await page.getByRole('heading', { name: w('company.recentEmployees') }).waitFor();
      await check(page, 'company-overview');
      await page.getByRole('tab', { name: w('company.employees') }).click();
      await group(page, 'Priya Sharma').waitFor();
      await check(page, 'company-employees');
      await page.getByRole('button', { name: w('company.addEmployee') }).click();
      const sheet = page.getByRole('dialog', { name: w('company.addEmployee') });
      // As with the visitor pass, the empty form is sent from inside the sheet to bring up its
      // message.
      await sheet.getByRole('button', { name: w('company.addEmployee') }).click();
      await sheet.getByText(w('company.enterName'), { exact: true }).waitFor();
      await check(page, 'company-add-employee');
      // Escape closes the sheet with nothing added, so the next language starts from the same list
      // of employees.
      await page.keyboard.press('Escape');
      await sheet.waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: w('company.gateAccess') }).click();
      await check(page, 'company-gate-access');
      await page.context().close();
    });
  });
}
