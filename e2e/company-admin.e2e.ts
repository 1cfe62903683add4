/*
 * Runs the company administration in three journeys on one stack, so what a test changes is there
 * for the next. The first adds an employee and leaves the access granted, which the guard then
 * finds by phone number; the second revokes one access with a double tap; the third repeats the
 * main steps in Hindi. Exact figures are therefore checked in the first test, which starts from
 * the seed, while the later ones count for themselves or look at the captions. The order of the
 * tests matters for the same reason.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import { expectAccessible } from './support/axe';
import { expectTextsFit } from './support/overflow';
import { startStack, type Stack } from './support/stack';

const NEW = {
  name: 'Meera Pillai',
  email: 'meera.pillai@nimbus.example',
  mobile: '9123456799',
  designation: 'Data Analyst',
};

let stack: Stack;
before(async () => {
  stack = await startStack();
});
after(() => stack?.stop());

/** A screenshot once the fields' labels and the sheet have finished moving. */
async function snap(page: Page, name: string) {
  // The pause lets animations end, so that the screenshot and the checks after it see a sheet at
  // rest.
  await page.waitForTimeout(500);
  await stack.screenshot(page, name);
}

/** Waits for the three figures of the home. */
async function figures(page: Page, employees: number, gateAccess: number, pending: number) {
  // Exact, because "Employees: 8" is also part of "Total Employees: 8" and would match both. In
  // the calls below the pending figure is the employees less those with access: 8 less 3 is 5.
  await page.getByLabel(`Employees: ${employees}`, { exact: true }).waitFor();
  await page.getByLabel(`Gate Access: ${gateAccess}`, { exact: true }).first().waitFor();
  await page.getByLabel(`Pending: ${pending}`, { exact: true }).waitFor();
}

describe('company administration', () => {
  test('a company admin adds an employee, grants and revokes gate access, and the guard finds the employee pre-approved', async () => {
    const page = await stack.newPage();
    await stack.signIn(page, 'company.admin@vestrolind.app', '/company-admin');
    await page.getByText('Nimbus Software Pvt Ltd').first().waitFor();
    await figures(page, 8, 3, 5);
    await page.getByLabel('Total Employees: 8').waitFor();
    await page.getByLabel('Type: B2B').waitFor();
    await page.getByRole('heading', { name: 'Recent Employees' }).waitFor();
    // Counting does not wait, so an absence is checked after the overview has been drawn; a count
    // on an empty page would pass for the wrong reason.
    assert.equal(await page.getByRole('button', { name: 'Add Employee' }).count(), 0);
    await snap(page, 'company-admin-overview');
    await expectAccessible(page, 'the company overview');

    await page.getByRole('tab', { name: 'Employees' }).click();
    const priya = page.getByRole('group', { name: 'Priya Sharma' });
    await priya.getByText('Gate Access', { exact: true }).waitFor();
    // An employee with access shows the badge and no "Grant"; the next wait finds the opposite on
    // one without access.
    assert.equal(await priya.getByRole('button', { name: 'Grant' }).count(), 0);
    await page
      .getByRole('group', { name: 'Karan Malhotra' })
      .getByRole('button', { name: 'Grant' })
      .waitFor();
    await snap(page, 'company-admin-employees');
    await expectAccessible(page, 'the employees');

    // The sheet: an empty name sends nothing, and says what is missing until a name is typed.
    await page.getByRole('button', { name: 'Add Employee' }).click();
    const sheet = page.getByRole('dialog', { name: 'Add Employee' });
    // Looked up inside the sheet, as the button that opened it has the same name.
    await sheet.getByRole('button', { name: 'Add Employee' }).click();
    const noName = sheet.getByText("Enter the employee's name", { exact: true });
    await noName.waitFor();
    await snap(page, 'company-admin-add-employee-no-name');
    await expectAccessible(page, 'the add-employee sheet without a name');
    // The spaces around the name are deliberate input: the refused add below must leave the field
    // exactly as typed, spaces included.
    await sheet.getByLabel('Full Name *').fill(`  ${NEW.name} `);
    await noName.waitFor({ state: 'detached' });
    await sheet.getByLabel('Email').fill(NEW.email);
    // Thirteen digits go in and the field keeps the first ten: 9123456799123 becomes 9123456799.
    await sheet.getByLabel('Mobile Number').fill(`${NEW.mobile}123`);
    assert.equal(await sheet.getByLabel('Mobile Number').inputValue(), NEW.mobile);
    await sheet.getByLabel('Designation').fill(NEW.designation);
    await snap(page, 'company-admin-add-employee');

    // A refused add says why and keeps what was typed.
    await sheet.getByLabel('Email').fill('meera.pillai@');
    await sheet.getByRole('button', { name: 'Add Employee' }).click();
    // The pattern asks for at least one character after the colon, so a message without a reason
    // fails.
    await sheet.getByText(/^Could not add the employee: .+/).waitFor();
    assert.equal(await sheet.getByLabel('Full Name *').inputValue(), `  ${NEW.name} `);
    await snap(page, 'company-admin-add-employee-refused');
    await expectAccessible(page, 'the add-employee sheet refused');
    // Still the seed's figures: neither the empty name nor the refused address has added anyone.
    await figures(page, 8, 3, 5);

    await sheet.getByLabel('Email').fill(NEW.email);
    // Correcting the address must clear the old message before anything is sent again, so a later
    // message cannot be mistaken for this one.
    await sheet.getByText(/^Could not add the employee/).waitFor({ state: 'detached' });
    await sheet.getByRole('button', { name: 'Add Employee' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Employees go from 8 to 9 and pending from 5 to 6, while gate access stays at 3: a new
    // employee starts without access.
    await figures(page, 9, 3, 6);

    const card = page.getByRole('group', { name: NEW.name });
    await card.getByText(NEW.designation).waitFor();
    await card.getByText(NEW.email).waitFor();
    await card.getByRole('button', { name: 'Grant' }).click();
    await page.getByText('Gate access granted').waitFor();
    await card.getByText('Gate Access', { exact: true }).waitFor();
    // The grant moves one person from pending to gate access, 6 to 5 and 3 to 4, and leaves the
    // total alone.
    await figures(page, 9, 4, 5);
    // The list has changed under the admin, and that must not throw them back to the first tab.
    assert.equal(
      await page.getByRole('tab', { name: 'Employees' }).getAttribute('aria-selected'),
      'true',
    );

    await page.getByRole('tab', { name: 'Gate Access' }).click();
    const granted = page.getByRole('group', { name: NEW.name });
    await granted.getByText(NEW.mobile).waitFor();
    assert.equal(await page.getByRole('button', { name: 'Add Employee' }).count(), 0);
    await snap(page, 'company-admin-gate-access');
    await expectAccessible(page, 'the gate access');

    await granted.getByRole('button', { name: 'Revoke' }).click();
    await page.getByText('Access revoked').waitFor();
    await figures(page, 9, 3, 6);
    // A revoked employee leaves this tab altogether, whereas the "Employees" tab used next still
    // has the card and offers "Grant" again.
    await granted.waitFor({ state: 'detached' });

    // Granted again, for the guard to find.
    await page.getByRole('tab', { name: 'Employees' }).click();
    await card.getByRole('button', { name: 'Grant' }).click();
    // Waiting for the figures makes sure the grant has gone through before the sign-out; leaving
    // earlier could have the guard look up someone without access.
    await figures(page, 9, 4, 5);

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.waitForURL((u) => u.pathname === '/login');
    await stack.signIn(page, 'guard@vestrolind.app', '/guard');
    await page.getByRole('button', { name: 'Phone Lookup' }).click();
    const field = page.getByLabel('Enter 10-digit mobile number');
    await field.fill(NEW.mobile);
    await field.press('Enter');
    await page.getByText('Pre-Approved', { exact: true }).waitFor();
    await page.getByText(NEW.name, { exact: true }).waitFor();
    await page.getByText('Nimbus Software Pvt Ltd').waitFor();
  });

  test('two taps on "Revoke" 250 ms apart revoke one access, though the next card slides up under the finger', async () => {
    const page = await stack.newPage();
    await stack.signIn(page, 'company.admin@vestrolind.app', '/company-admin');
    await page.getByRole('tab', { name: 'Gate Access' }).click();
    const revokes = page.getByRole('button', { name: 'Revoke' });
    // Waits for a second card, since without one nothing could slide up under the second tap.
    await revokes.nth(1).waitFor();
    // After the first test this is 4, the seed's three and the one granted there, so 3 must remain
    // at the end. Inside this test the name hides the imported hook.
    const before = await revokes.count();
    const sent: string[] = [];
    // Listens before the first tap and records each DELETE as it is sent, so a second revoke would
    // be seen even if the backend refused it.
    page.on('request', (r) => {
      if (r.method() === 'DELETE') sent.push(r.url());
    });

    // Where the finger is: the first card's "Revoke".
    const box = await revokes.first().boundingBox();
    assert.ok(box !== null);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Clicks at fixed coordinates, unlike a locator's click, which would find the button again and
    // wait for it to be ready. Whatever lies at that point 250 ms later gets the second tap, as it
    // would under a finger.
    await page.mouse.click(x, y);
    await page.waitForTimeout(250);
    await page.mouse.click(x, y);

    await page.getByText('Access revoked').waitFor();
    await page
      .getByLabel(`Gate Access: ${before - 1}`, { exact: true })
      .first()
      .waitFor();
    // Past the moment the list holds its taps back: a second revoke would have gone by now.
    await page.waitForTimeout(1000);
    // On a failure the message lists the addresses called, which tells a repeat on the same
    // employee from a revoke of the next one.
    assert.equal(sent.length, 1, sent.join('\n'));
    assert.equal(await revokes.count(), before - 1);
  });

  test('in Hindi, a company admin goes through every tab, adds an employee, grants and revokes, and every text fits', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await page.goto(stack.url('/login'));
    // The fields are found by their Hindi labels, so the sign-in already fails if the browser's
    // locale is not followed.
    await page.getByLabel('ईमेल या मोबाइल नंबर').fill('company.admin@vestrolind.app');
    await page.getByLabel('पासवर्ड', { exact: true }).fill('lanterns');
    await page.getByRole('button', { name: 'साइन इन करें' }).click();
    await page.waitForURL((u) => u.pathname === '/company-admin');
    /** A screenshot of what is shown, then axe and the overflow check. */
    const look = async (name: string) => {
      await page.waitForTimeout(500);
      // The separate folder keeps these pictures from overwriting the English ones, which use some
      // of the same names.
      await stack.screenshot(page, `hi/${name}`);
      await expectAccessible(page, `${name} (hi)`);
      await expectTextsFit(page, `${name} (hi)`);
    };

    await page.getByText('Nimbus Software Pvt Ltd').first().waitFor();
    // The figures as the tests before left them: their Hindi captions are what is checked here.
    for (const caption of ['कर्मचारी', 'गेट प्रवेश', 'बाकी', 'कुल कर्मचारी', 'प्रकार']) {
      await page
        .getByLabel(new RegExp(`^${caption}: \\w+$`))
        .first()
        .waitFor();
    }
    await page.getByRole('heading', { name: 'हाल के कर्मचारी' }).waitFor();
    await look('company-admin-overview');

    await page.getByRole('tab', { name: 'कर्मचारी' }).click();
    await page.getByRole('group', { name: 'Priya Sharma' }).getByText('गेट प्रवेश').waitFor();
    await look('company-admin-employees');

    await page.getByRole('button', { name: 'कर्मचारी जोड़ें' }).click();
    const sheet = page.getByRole('dialog', { name: 'कर्मचारी जोड़ें' });
    await sheet.getByRole('button', { name: 'कर्मचारी जोड़ें' }).click();
    // The sheet was sent empty first, so the Hindi message for a missing name is on screen when
    // the fit of the texts is checked.
    await sheet.getByText('कर्मचारी का नाम डालें', { exact: true }).waitFor();
    await look('company-admin-add-employee-no-name');
    await sheet.getByLabel('पूरा नाम *').fill('Anil Kumar');
    await sheet.getByLabel('ईमेल').fill('anil.kumar@');
    await sheet.getByLabel('मोबाइल नंबर').fill('9123456788');
    await sheet.getByLabel('पद').fill('Support Engineer');
    await sheet.getByRole('button', { name: 'कर्मचारी जोड़ें' }).click();
    // The backend's reason stays as it wrote it, after the app's own words.
    await sheet.getByText(/^कर्मचारी नहीं जोड़ा जा सका: .+/).waitFor();
    await look('company-admin-add-employee-refused');
    await sheet.getByLabel('ईमेल').fill('anil.kumar@nimbus.example');
    await sheet.getByRole('button', { name: 'कर्मचारी जोड़ें' }).click();
    // The sheet has to be gone before the card behind it is used.
    await sheet.waitFor({ state: 'detached' });

    const card = page.getByRole('group', { name: 'Anil Kumar' });
    await card.getByRole('button', { name: 'अनुमति दें' }).click();
    await page.getByText('गेट प्रवेश की अनुमति दी गई').waitFor();
    await card.getByText('गेट प्रवेश', { exact: true }).waitFor();
    await look('company-admin-granted');

    await page.getByRole('tab', { name: 'गेट प्रवेश' }).click();
    const granted = page.getByRole('group', { name: 'Anil Kumar' });
    await granted.getByText('9123456788').waitFor();
    await look('company-admin-gate-access');
    await granted.getByRole('button', { name: 'वापस लें' }).click();
    await page.getByText('प्रवेश वापस लिया गया').waitFor();
    // Waits until the card has left the tab, so the revoke is finished before the next step loads
    // another page.
    await granted.waitFor({ state: 'detached' });

    // A path that leads nowhere, in Hindi, and the way back.
    await page.goto(stack.url('/company-admin/nowhere'));
    // The path stays as it was typed inside the Hindi sentence. Opening it loads the app afresh,
    // so the stored sign-in has to hold as well.
    await page.getByText('पेज नहीं मिला: /company-admin/nowhere', { exact: true }).waitFor();
    await look('not-found');
    await page.getByRole('button', { name: 'होम पर जाएँ' }).click();
    // The way back leads to this role's own home and not to the sign-in.
    await page.waitForURL((u) => u.pathname === '/company-admin');
  });
});
