/*
 * Plays a guard's shift in the browser, then asks the backend what it stored, so the queue of
 * waiting requests is judged by its effect and not just by the screen. The tests go offline, queue
 * check-ins and check-outs through the page, go online again and compare the waiting count, the
 * POSTs that left and the resulting visits. recordPosts or a test's own route has to be in place
 * before the queue starts to send, or early tries go uncounted. The two groups run on separate
 * stacks, because the first needs tokens that expire within seconds.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Page, Route } from 'playwright-core';

import { allowConsoleError } from './support/page-errors';
import { startStack, type Stack } from './support/stack';

// A whole shift at the gate: every visitor checked in or out reaches the backend exactly once,
// under the guard's own name, with the time it happened, through an expired session, lost
// answers and a second tab.

type Visit = {
  id: string | number;
  visitorName: string;
  status: string;
  /**
   * Both times are null until the event has happened; near treats null as no match.
   */
  checkedInAt: string | null;
  checkedOutAt: string | null;
};

async function tokenOf(stack: Stack, page: Page, identifier: string): Promise<string> {
  const answer = await page.request.post(stack.directUrl('/api/auth/login'), {
    data: { identifier, password: 'lanterns' },
  });
  return ((await answer.json()) as { token: string }).token;
}

/** The society's latest visits, as the backend holds them. */
async function visits(stack: Stack, page: Page): Promise<Visit[]> {
  // Signs in through the API on every call, so the check works when the page's own session has
  // expired, been signed out or passed to an admin.
  const token = await tokenOf(stack, page, 'guard@vestrolind.app');
  const answer = await page.request.get(stack.directUrl('/api/visits?page=0&size=100'), {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { content: Visit[] }).content;
}

/**
 * Returns every match instead of the first, so a visit stored twice shows up as a length of 2.
 */
const named = (all: Visit[], name: string) => all.filter((v) => v.visitorName === name);

/** The POSTs of a page that reach the network, with the token each carried. */
async function recordPosts(page: Page): Promise<{ path: string; token: string }[]> {
  // The same array is returned at once and filled later by the handler, so callers see new entries
  // without asking again.
  const posts: { path: string; token: string }[] = [];
  await page.route('**/api/**', async (route) => {
    const request = route.request();
    // Sign-ins are POSTs too and are left out, so the counts cover just the work sent from the
    // gate.
    if (request.method() === 'POST' && !request.url().includes('/auth/')) {
      // Recorded before the outcome is known, so a refused try counts as well. The visit's id is
      // masked to allow comparison with a fixed path: /api/visits/57/checkout becomes
      // /api/visits/:id/checkout.
      posts.push({
        path: new URL(request.url()).pathname.replace(/\/visits\/[^/]+\//, '/visits/:id/'),
        token: (request.headers().authorization ?? '').replace('Bearer ', ''),
      });
    }
    // Passes the request on to handlers registered earlier, such as those of the context;
    // recording changes nothing in it.
    await route.fallback();
  });
  return posts;
}

/** A page of the shift: its requests refused while offline are the point, not faults. */
function offlineAllowed(page: Page): Page {
  allowConsoleError(page, /net::ERR_INTERNET_DISCONNECTED/);
  return page;
}

/**
 * Expects the page to be on the guard's home and already offline, and leaves it there again, so
 * calls can follow one another. It returns once the new card carries its waiting mark.
 */
async function checkInOffline(page: Page, name: string, phone: string) {
  await page.getByRole('button', { name: 'Check In' }).click();
  await page.waitForURL((u) => u.pathname === '/guard/checkin');
  await page.getByLabel('Visitor Name *').fill(name);
  await page.getByLabel('Mobile Number', { exact: true }).fill(phone);
  await page.getByRole('button', { name: 'Check In Visitor' }).click();
  await page.getByText('Saved · will be sent when back online').waitFor();
  await page.waitForURL((u) => u.pathname === '/guard');
  await page.getByRole('group', { name }).getByText('Waiting to send').waitFor();
}

/** The first visitor inside, to check out. */
async function firstInside(page: Page): Promise<string> {
  // The name returned is the card's accessible label, which later finds both the card on the
  // screen and the visit in the backend's list.
  const card = page.getByRole('group').first();
  await card.waitFor();
  return (await card.getAttribute('aria-label')) ?? '';
}

/**
 * The tolerance runs both ways. With 3000 ms, an event at 10:00:00 matches a stored 10:00:02 but
 * not 10:00:20, so a visit stamped when it was sent, long after the gate, fails. An unreadable
 * date gives NaN and fails too.
 */
const near = (iso: string | null, at: number, ms: number) =>
  iso !== null && Math.abs(Date.parse(iso) - at) <= ms;

describe('a session that runs out with work waiting', () => {
  // Real time that the test has to wait out; the expiry is not simulated.
  const TTL_SECONDS = 20;
  let stack: Stack;
  before(async () => {
    stack = await startStack({ backendEnv: { VMS_TOKEN_TTL_SECONDS: String(TTL_SECONDS) } });
  });
  after(() => stack?.stop());

  test('"Sign in again" as the same guard sends each item once, with the times at the gate', async () => {
    const page = offlineAllowed(await stack.newPage());
    // Taken before the sign-in, so the token is issued slightly later than this; the extra 1500 ms
    // added below allows for that gap.
    const signedInAt = Date.now();
    await stack.signIn(page, 'guard@vestrolind.app', '/guard');
    const leaving = await firstInside(page);
    const posts = await recordPosts(page);

    await stack.setOffline(page, true);
    // The banner comes with the drop, on the screen already drawn.
    await page.getByText(/^Offline · as of \d\d:\d\d$/).waitFor({ timeout: 2000 });
    // Each time is noted just before the guard acts, so filling in the form falls within the three
    // seconds that near allows.
    const gate: Record<string, number> = {};
    gate['Expiry One'] = Date.now();
    await checkInOffline(page, 'Expiry One', '9000022221');
    gate['Expiry Two'] = Date.now();
    await checkInOffline(page, 'Expiry Two', '9000022222');
    gate[leaving] = Date.now();
    await page.getByRole('group', { name: leaving }).getByRole('button', { name: 'Out' }).click();
    // Two check-ins and one check-out.
    await page.getByLabel('3 requests waiting to send').waitFor();

    // The shift goes on offline until the sign-in's token has run out.
    const left = signedInAt + TTL_SECONDS * 1000 + 1500 - Date.now();
    // If queueing took 8 seconds, 20000 + 1500 - 8000 leaves 13500 ms to wait; if the token's life
    // is already over, there is no wait.
    if (left > 0) await page.waitForTimeout(left);
    // Back online, the queue is tried with a token that has expired, and the backend's refusal is
    // what brings up the message awaited next.
    await stack.setOffline(page, false);
    const expired = page.getByText(
      'Your session has expired. Sign in again to send what is waiting.',
    );
    await expired.waitFor().catch(async (e) => {
      await page.screenshot({ path: '/tmp/dbg-a.png' });
      console.log('POSTS', JSON.stringify(posts));
      throw e;
    });
    await stack.screenshot(page, 'guard-session-expired');
    assert.equal(page.url().endsWith('/guard'), true, 'a 401 signs nobody out');
    // Refused items stay in the queue: the count is still three, ready for the next sign-in.
    await page.getByLabel('3 requests waiting to send').waitFor();

    await page.getByRole('button', { name: 'Sign in again' }).click();
    await page.waitForURL((u) => u.pathname === '/login');
    assert.equal(
      await page.getByLabel('Email or Mobile Number').inputValue(),
      'guard@vestrolind.app',
    );
    await page.getByLabel('Password', { exact: true }).fill('lanterns');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.waitForURL((u) => u.pathname === '/guard');
    // The pattern takes singular and plural, so the label has to be gone altogether, not merely
    // down to one request.
    await page.getByLabel(/requests? waiting to send/).waitFor({ state: 'detached' });
    await expired.waitFor({ state: 'detached' });

    const all = await visits(stack, page);
    for (const name of ['Expiry One', 'Expiry Two']) {
      const stored = named(all, name);
      assert.equal(stored.length, 1, `${name} is stored once`);
      assert.ok(near(stored[0].checkedInAt, gate[name], 3000), `${name} at the gate's time`);
    }
    // The visitor may have other visits under the same name, so the one that is checked out is
    // picked.
    const out = named(all, leaving).find((v) => v.status === 'CHECKED_OUT');
    assert.ok(out, `${leaving} is checked out`);
    assert.ok(near(out.checkedOutAt, gate[leaving], 3000), 'checked out at the gate time');
    // Each item went out once with the new sign-in (the refused tries did not store them).
    const accepted = posts.slice(-3).map((p) => p.path);
    // Tries refused before the new sign-in come first in the list, so the last three are the ones
    // that were accepted. Their order is the order in which they were queued.
    assert.deepEqual(accepted, [
      '/api/gateguard/quick-checkin',
      '/api/gateguard/quick-checkin',
      '/api/visits/:id/checkout',
    ]);
    console.log(
      `# expiry: ${posts.length} POSTs, stored ${named(all, 'Expiry One').length} + ${named(all, 'Expiry Two').length} check-ins and 1 check-out`,
    );
  });
});

describe('lost answers and a second tab', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(() => stack?.stop());

  test('an answer cut after the backend stored the check-in: checked, never stored twice, one card', async () => {
    const page = offlineAllowed(await stack.newPage());
    await stack.signIn(page, 'guard@vestrolind.app', '/guard');
    await firstInside(page);
    await stack.setOffline(page, true);
    await checkInOffline(page, 'Cut Answer', '9000033333');

    // The backend takes the check-in; its answer never reaches the page.
    let cut = 0;
    // Set up while still offline, so the very first try is caught. The request is really delivered
    // to the backend with route.fetch, and only then is the page's connection broken.
    await page.route('**/api/gateguard/quick-checkin', async (route: Route) => {
      const url = new URL(route.request().url());
      await route.fetch({
        url: stack.directUrl(url.pathname),
        headers: { ...route.request().headers(), host: url.host },
      });
      // Counted after the backend has answered, so the count stands for check-ins that were
      // delivered.
      cut++;
      await route.abort('connectionreset');
    });
    await stack.setOffline(page, false);
    const card = page.getByRole('group', { name: 'Cut Answer' });
    await card.waitFor();
    await page.waitForFunction(() =>
      document.body.innerText.includes('Checking whether it arrived'),
    );
    // The list reloaded since shows the visitor: the mark goes, and one card is left.
    await page.getByLabel(/request waiting to send/).waitFor({ state: 'detached' });
    // This mark is awaited both appearing and going, which shows that the page looked for the
    // visit before settling the matter.
    await page.getByText('Checking whether it arrived').first().waitFor({ state: 'detached' });
    // A reload by hand must not bring a second card, one from the queue beside one from the
    // backend.
    await page.getByRole('button', { name: 'Refresh' }).click();
    await card.waitFor();
    assert.equal(await page.getByRole('group', { name: 'Cut Answer' }).count(), 1);
    assert.equal(await page.getByText('Not confirmed').count(), 0);
    // One delivery proves that the page found the visit in the list instead of sending it again;
    // the stored row below confirms it from the other side.
    assert.equal(cut, 1, 'sent once');
    const stored = named(await visits(stack, page), 'Cut Answer');
    assert.equal(stored.length, 1, 'stored once');
    console.log(`# lost answer: ${cut} POST, ${stored.length} row`);
  });

  test('two tabs send each item once, and a sign-out and an admin in one reach the other', async () => {
    const first = offlineAllowed(await stack.newPage());
    await stack.signIn(first, 'guard@vestrolind.app', '/guard');
    // A page of the same context shares storage and cookies, so the second tab is signed in
    // without a login of its own and sees the same queue.
    const second = await first.context().newPage();
    await second.goto(stack.url('/guard'));
    const leaving = await firstInside(second);
    await firstInside(first);
    // A route set on a page covers that page alone, so each tab needs its own recorder.
    const fromFirst = await recordPosts(first);
    const fromSecond = await recordPosts(second);
    // A function, not a list: each call joins the two arrays as they stand at that moment.
    const posts = () => [...fromFirst, ...fromSecond];
    const both = [first, second];

    // Playwright's offline switch belongs to the context, which both tabs share, so the check-out
    // pressed in the second tab has to wait as well.
    await stack.setOffline(first, true);
    await checkInOffline(first, 'Two Tabs', '9000044444');
    await second.getByRole('group', { name: leaving }).getByRole('button', { name: 'Out' }).click();
    // Each tab shows the whole queue.
    await first.getByLabel('2 requests waiting to send').waitFor();
    await second.getByLabel('2 requests waiting to send').waitFor();
    assert.deepEqual(posts(), []);
    await stack.setOffline(first, false);
    for (const page of both)
      await page.getByLabel(/waiting to send/).waitFor({ state: 'detached' });
    // An empty queue does not rule out a duplicate still on its way from the other tab; the pause
    // lets one show up before the count.
    await first.waitForTimeout(1000);
    // Sorted because it does not matter which tab sent which item, or which went first.
    assert.deepEqual(
      posts()
        .map((p) => p.path)
        .sort(),
      ['/api/gateguard/quick-checkin', '/api/visits/:id/checkout'],
      'one POST per item, from both tabs together',
    );

    const stored = named(await visits(stack, first), 'Two Tabs');
    assert.equal(stored.length, 1, 'the check-in is stored once');
    // Counted with filter, so a check-out stored twice would fail the assertion.
    const out = named(await visits(stack, first), leaving).filter(
      (v) => v.status === 'CHECKED_OUT',
    );
    assert.equal(out.length, 1, 'the check-out went through once');

    // Another check-out waits in the first tab; the second signs the guard out (discarding
    // it, as asked) and an admin in.
    await stack.setOffline(first, true);
    // Once the list no longer shows the one who left; a visitor of the same name may have come
    // and gone before, so the backend's count is compared with what it was.
    await first.getByRole('group', { name: leaving }).waitFor({ state: 'detached' });
    const next = await firstInside(first);
    // Compared as before and after: if this visitor already has one finished visit, the count has
    // to be 1 both times.
    const checkedOut = async () =>
      named(await visits(stack, first), next).filter((v) => v.status === 'CHECKED_OUT').length;
    const outBefore = await checkedOut();
    await first.getByRole('group', { name: next }).getByRole('button', { name: 'Out' }).click();
    await second.getByLabel('1 request waiting to send').waitFor();
    await second.getByRole('button', { name: 'Sign out' }).click();
    // The first click opens a confirmation whose button bears the same name; last() picks that
    // one, which comes later in the page.
    await second.getByRole('button', { name: 'Sign out' }).last().click();
    await second.waitForURL((u) => u.pathname === '/login');
    // The first tab, showing the guard's desk, goes to the sign-in too.
    await first.waitForURL((u) => u.pathname === '/login');
    await stack.setOffline(first, false);
    // Marks where the list stands before the admin signs in, so slice(before) holds just what was
    // sent afterwards.
    const before = posts().length;
    await second.getByLabel('Email or Mobile Number').fill('society.admin@vestrolind.app');
    await second.getByLabel('Password', { exact: true }).fill('lanterns');
    await second.getByRole('button', { name: 'Sign In' }).click();
    await second.waitForURL((u) => u.pathname === '/admin');
    await first.waitForTimeout(1500);
    assert.deepEqual(posts().slice(before), [], 'nothing sent with the admin’s sign-in');
    // The backend's count also covers the moment between going online and the mark taken above,
    // which the list of POSTs after it leaves out.
    assert.equal(
      await checkedOut(),
      outBefore,
      'the discarded check-out never reached the backend',
    );
    console.log(`# two tabs: ${posts().length} POSTs in all for 3 items, 2 sent, 1 discarded`);
  });
});
