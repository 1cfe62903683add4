/*
 * Drives the resident's pass through a real browser against one stack that the tests share:
 * opening it full-screen, sharing it, going back, reloading, being offline, asking with the wrong
 * role, and reading it in Hindi. Most tests start from firstPass, which reads the visitor's name
 * and the pass id off a card on the home; that pair is then expected again in the address,
 * heading, code, share text and file name. Codes are decoded from pixels, not taken from the
 * page's markup. recordShares patches the document that is open, so it has to run after the pass
 * is opened and before Share is pressed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import jsQR from 'jsqr';
import type { Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { expectAccessible } from './support/axe';
import { expectTextsFit } from './support/overflow';
import { PHONE_VIEWPORT, startStack, type Stack } from './support/stack';

// A resident opens a pass full-screen, for the gate, and sends it to the visitor.

const SOCIETY = 'Green Meadows Society';

let stack: Stack;
before(async () => {
  stack = await startStack();
});
// When startStack throws, stack is still undefined; the optional call keeps this hook from adding
// a second error over the first.
after(() => stack?.stop());

/** A screenshot once the typeface has swapped in, as a person sees the screen after a moment. */
async function snap(page: Page, name: string) {
  // Counts the faces registered in the document whatever their load status, and exactly five are
  // needed, so the pause that follows is what leaves time for the redraw.
  await page.waitForFunction(
    () => [...document.fonts].filter((f) => f.family.startsWith('Inter_')).length === 5,
  );
  await page.waitForTimeout(400);
  await stack.screenshot(page, name);
}

/** The code read off a screenshot, as a scanner reads it off the screen: crisp, black on white. */
async function readQr(code: Locator): Promise<string | undefined> {
  const png = PNG.sync.read(await code.screenshot());
  // pngjs gives four bytes per pixel, red, green, blue and alpha, which is the layout jsQR reads,
  // but jsQR wants them in a clamped array.
  const pixels = new Uint8ClampedArray(png.data);
  let grey = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    // The red byte stands for the whole pixel, as black, white and grey have equal channels. 0 to
    // 24 counts as black and 232 to 255 as white; what lies between is grey.
    if (pixels[i] > 24 && pixels[i] < 232) grey++;
  }
  // The allowance grows with the width, not the area: a 300 px square shot may hold 600 grey
  // pixels out of 90,000, while soft edges around every module would go far beyond that.
  assert.ok(grey <= png.width * 2, `${grey} grey pixels: modules are blurred or have seams`);
  // jsQR returns null when it finds no code, which becomes undefined here, so a caller's
  // comparison fails with the expected payload in its message.
  return jsQR(pixels, png.width, png.height)?.data;
}

/**
 * Files travel as base64 because the result of page.evaluate is serialised, and a File's bytes
 * would not come through.
 */
type Shared = { text?: string; files: { name: string; type: string; base64: string }[] };

// Plain script for the page, without the helpers the test's compiler adds to functions.
const RECORDER = `(takesFiles) => {
  const shared = [];
  window.shared = shared;
  const encode = async (file) => {
    let binary = '';
    for (const byte of new Uint8Array(await file.arrayBuffer())) binary += String.fromCharCode(byte);
    return { name: file.name, type: file.type, base64: btoa(binary) };
  };
  Object.defineProperty(navigator, 'canShare', {
    configurable: true,
    value: (data) => takesFiles || !(data && data.files && data.files.length),
  });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: async (data) => {
      shared.push({ text: data.text, files: await Promise.all((data.files || []).map(encode)) });
    },
  });
}`;

/**
 * Puts a recorder in the page's place of the Web Share API: what Share hands it is kept for
 * the test, files read out. `files` says whether the sheet would take a file.
 */
async function recordShares(page: Page, { files }: { files: boolean }) {
  // The recorder's source is wrapped and called in one expression, with the flag written in as
  // true or false. With false, only data that holds files is refused; text alone can still be
  // shared.
  await page.evaluate(`(${RECORDER})(${files})`);
  // Polled from here: a predicate evaluated in the page would need the eval its policy refuses.
  return async (): Promise<Shared> => {
    // A hundred tries 100 ms apart give the page about ten seconds. Encoding the files is
    // asynchronous, so the entry can appear some time after the click.
    for (let i = 0; i < 100; i++) {
      const got = (await page.evaluate('window.shared[0]')) as Shared | undefined;
      if (got !== undefined) return got;
      await page.waitForTimeout(100);
    }
    throw new Error('nothing was shared');
  };
}

/** The first pass card's visitor and the pass id its code carries. */
async function firstPass(page: Page) {
  // Groups without a code are filtered out, so first() lands on a pass card even if other groups
  // come before it.
  const card = page.getByRole('group').filter({ has: page.getByRole('img', { name: 'qr code' }) });
  await card.first().waitFor();
  const name = (await card.first().getAttribute('aria-label')) ?? '';
  const payload = (await readQr(card.first().getByRole('img', { name: 'qr code' }))) ?? '';
  // Anchored at both ends: "vestrolind:pass:42" gives "42", while extra text around it or a
  // non-numeric id gives undefined and fails the assertion below.
  const id = /^vestrolind:pass:(\d+)$/.exec(payload)?.[1];
  assert.ok(id, `a seeded pass's code, not ${payload}`);
  // The card is a locator, looked up afresh at each use, so it still works after the test has left
  // the home and returned.
  return { card: card.first(), name, id };
}

const view = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

describe("the resident's pass, for the gate", () => {
  test('a resident opens a pass full-screen from the home, shares it, and comes back', async () => {
    const page = await stack.newPage();
    await stack.signIn(page, 'resident@vestrolind.app', '/resident');
    const { card, name, id } = await firstPass(page);

    // A tap on the card's code opens the pass at its own address.
    await card.getByRole('img', { name: 'qr code' }).click();
    await page.waitForURL((u) => u.pathname === `/resident/pass/${id}`);
    await view(page, name).waitFor();
    const code = page.getByRole('img', { name: 'qr code' });
    // count() does not wait, so the heading is awaited first. A second code would mean the home's
    // cards are still in the page, and would make the single-element calls below ambiguous.
    assert.equal(await code.count(), 1, 'one code on the screen');
    const box = (await code.boundingBox())!;
    // On a screen 400 px wide the code has to be at least 280 px wide.
    assert.ok(box.width >= 0.7 * PHONE_VIEWPORT.width, `the code is ${box.width} px wide`);
    assert.ok(box.y + box.height <= PHONE_VIEWPORT.height, 'the whole code is on the screen');
    assert.equal(await readQr(code), `vestrolind:pass:${id}`);
    await page.getByRole('button', { name: 'Share' }).waitFor();
    await snap(page, 'resident-pass-view');
    await expectAccessible(page, 'the pass view');
    await expectTextsFit(page, 'the pass view');

    // Share hands the browser's sheet the picture and the text.
    const shared = await recordShares(page, { files: true });
    await page.getByRole('button', { name: 'Share' }).click();
    const { text, files } = await shared();
    assert.equal(text, `Pass for ${name} at ${SOCIETY}. Show this QR code at the gate.`);
    assert.deepEqual(
      files.map((f) => [f.name, f.type]),
      [[`pass-${id}.png`, 'image/png']],
    );
    // The comparison above has proved there is exactly one file, so index 0 exists.
    const picture = PNG.sync.read(Buffer.from(files[0].base64, 'base64'));
    // A QR code is square, so a picture taller than it is wide has room for something besides the
    // code.
    assert.ok(picture.height > picture.width, 'the name is drawn under the code');
    const read = jsQR(new Uint8ClampedArray(picture.data), picture.width, picture.height);
    assert.equal(read?.data, `vestrolind:pass:${id}`);
    // The absence of a message cannot be waited for; the pause gives a late one time to show
    // before the count.
    await page.waitForTimeout(300);
    assert.equal(await page.getByText(/Could not share|saved as/).count(), 0, 'nothing said');

    // Back closes it, to the home as it was.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/resident');
    await card.waitFor();

    // So does the browser's Back; a reload of the pass's address opens it again.
    await card.getByRole('button', { name: `Open the pass for ${name}` }).click();
    await view(page, name).waitFor();
    await page.goBack();
    await page.waitForURL((u) => u.pathname === '/resident');
    await page.goForward();
    await view(page, name).waitFor();
    // A reload drops the state held in memory, so the view has to be rebuilt from the id in the
    // address.
    await page.reload();
    await view(page, name).waitFor();
    assert.equal(await readQr(page.getByRole('img', { name: 'qr code' })), `vestrolind:pass:${id}`);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL((u) => u.pathname === '/resident');
    await card.waitFor();
  });

  test('where the browser cannot share a file, the picture is saved as pass-<id>.png and the text shared', async () => {
    const page = await stack.newPage();
    await stack.signIn(page, 'resident@vestrolind.app', '/resident');
    const { card, name, id } = await firstPass(page);
    await card.click();
    await view(page, name).waitFor();

    const shared = await recordShares(page, { files: false });
    // Listening starts before the click and is awaited after it; a download that began first would
    // otherwise be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Share' }).click();
    assert.equal((await download).suggestedFilename(), `pass-${id}.png`);
    const { text, files } = await shared();
    assert.equal(text, `Pass for ${name} at ${SOCIETY}. Show this QR code at the gate.`);
    // The recorder turns a share without files into an empty list, so this holds whether the page
    // left the field out or sent it empty.
    assert.deepEqual(files, []);
    await page.getByText(`The picture is saved as pass-${id}.png.`, { exact: true }).waitFor();
  });

  test("another role or a signed-out browser gets the gate's answer at a pass's address", async () => {
    // A new page that has not signed in, so the first visit tests the signed-out case before the
    // guard signs in on the same page.
    const page = await stack.newPage();
    await page.goto(stack.url('/resident/pass/1'));
    await page.waitForURL((u) => u.pathname === '/login');
    await stack.signIn(page, 'guard@vestrolind.app', '/guard');
    await page.goto(stack.url('/resident/pass/1'));
    await page.waitForURL((u) => u.pathname === '/guard');
  });

  test('with no signal, a pass opens at its address from the passes kept on the device', async () => {
    const page = await stack.newPage();
    await stack.signIn(page, 'resident@vestrolind.app', '/resident');
    const { name, id } = await firstPass(page);
    // ready resolves once a service worker is active. Its registration cannot be serialised back
    // to the test, hence the mapping to undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Both waits must end before the signal goes: the goto below is a full load, so the page and
    // the pass data have to be on the device already.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some((key) => key.endsWith('kept_data')),
    );

    await stack.setOffline(page, true);
    await page.goto(stack.url(`/resident/pass/${id}`));
    await view(page, name).waitFor();
    await page
      .getByRole('status')
      .getByText(/^Offline · as of \d\d:\d\d$/)
      .waitFor();
    assert.equal(await readQr(page.getByRole('img', { name: 'qr code' })), `vestrolind:pass:${id}`);
    await snap(page, 'resident-pass-view-offline');
    await expectAccessible(page, 'the pass view offline');
  });

  test('the pass view in Hindi: every text whole, readable by all', async () => {
    const page = await stack.newPage({ locale: 'hi-IN' });
    await page.goto(stack.url('/login'));
    // The form is filled in by its Hindi labels, which also shows that the login follows the
    // browser's locale.
    await page.getByLabel('ईमेल या मोबाइल नंबर').fill('resident@vestrolind.app');
    await page.getByLabel('पासवर्ड', { exact: true }).fill('lanterns');
    await page.getByRole('button', { name: 'साइन इन करें' }).click();
    await page.waitForURL((u) => u.pathname === '/resident');
    // firstPass looks for the English name of the code, so the card is found here by the Hindi
    // one.
    const card = page
      .getByRole('group')
      .filter({ has: page.getByRole('img', { name: 'क्यूआर कोड' }) });
    const name = (await card.first().getAttribute('aria-label')) ?? '';
    await card
      .first()
      .getByRole('button', { name: `${name} का पास खोलें` })
      .click();
    await view(page, name).waitFor();
    await page.getByText('विज़िटर पास', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'शेयर करें' }).waitFor();
    await snap(page, 'hi/resident-pass-view');
    await expectAccessible(page, 'the pass view (hi)');
    await expectTextsFit(page, 'the pass view (hi)');
  });
});
