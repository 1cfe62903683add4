/*
 * Exercises sign-in by password and by one-time code, the limits on failed attempts, session
 * tokens, and what reaches logs and answers. Requests go through small helpers to a server started
 * per test, with a hand-moved clock and a list of sent messages from which the tests read codes.
 * Failures count against an account and against the sending address; addresses an account recently
 * signed in from have an allowance apart from strangers. Tests that probe one limit therefore keep
 * the numbers below the others. Time must be advanced explicitly for a lock, code or token to run
 * out.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, describe, test } from 'node:test';
import { buildServer } from '../src/app.ts';
import {
  ACCOUNT,
  HOUR,
  MINUTE,
  PASSWORD,
  SECRET,
  startServer,
  type Answer,
  type TestServer,
} from './helpers.ts';

/**
 * When no address is given the key is left out altogether, so such calls share whatever address
 * the helper uses by default and count together against its limit.
 */
const login = (s: TestServer, identifier: string, password: string, remoteAddress?: string) =>
  s.call('POST', '/api/auth/login', {
    body: { identifier, password },
    ...(remoteAddress ? { remoteAddress } : {}),
  });
/**
 * Returns only the HTTP answer; the code itself has to be read from s.sms, where the newest
 * message is last.
 */
const sendOtp = (s: TestServer, phone: string, remoteAddress?: string) =>
  s.call('POST', '/api/auth/login/otp/send', {
    body: { phone },
    ...(remoteAddress ? { remoteAddress } : {}),
  });
/**
 * The number and the address both matter here: the same code can be accepted from one address and
 * refused from another.
 */
const verifyOtp = (s: TestServer, phone: string, otp: string, remoteAddress?: string) =>
  s.call('POST', '/api/auth/login/otp/verify', {
    body: { phone, otp },
    ...(remoteAddress ? { remoteAddress } : {}),
  });

/** How many answers had each status. */
function tally(answers: Answer[]): Record<number, number> {
  // A status that did not occur has no key, so deepEqual on the result also proves that no other
  // status turned up. Five 401 and 195 of 429 give { 401: 5, 429: 195 }.
  const counts: Record<number, number> = {};
  for (const a of answers) counts[a.status] = (counts[a.status] ?? 0) + 1;
  return counts;
}

/** A six-digit code that is not `code`. */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

let s: TestServer;
// The test with two servers on one file never assigns s, so s is still undefined here if that test
// runs alone.
afterEach(() => s?.close());

describe('password sign-in', () => {
  test('by e-mail in any case, or by mobile number, with the right password', async () => {
    s = await startServer();
    // Five spellings of one account: letter case, outer blanks, inner blanks and the country
    // prefix must not matter. The check on user.email shows that they all reach the same account.
    for (const identifier of [
      'resident@vestrolind.app',
      'RESIDENT@Vestrolind.APP',
      '  resident@vestrolind.app  ',
      '9876543210',
      '+91 98765 43210',
    ]) {
      const res = await login(s, identifier, PASSWORD);
      assert.equal(res.status, 200, `${identifier}: ${res.body}`);
      assert.equal(res.json.user.email, 'resident@vestrolind.app');
      // Using the token on a resident endpoint shows that it is accepted, not merely returned.
      const me = await s.call('GET', '/api/passes', { token: res.json.token });
      assert.equal(me.status, 200, 'the token opens the resident endpoints');
    }
  });

  test('wrong password and unknown account get the same 401 message', async () => {
    s = await startServer();
    const wrongPassword = await login(s, ACCOUNT.GUARD, 'lanterns ');
    const unknown = await login(s, 'nobody@vestrolind.app', PASSWORD);
    const unknownPhone = await login(s, '9111111111', PASSWORD);
    // An identical status and message keep a caller from learning which e-mail addresses or
    // numbers have an account.
    for (const res of [wrongPassword, unknown, unknownPhone]) {
      assert.equal(res.status, 401);
      assert.equal(res.json.message, 'Invalid email/mobile number or password');
    }
  });

  test('blank or missing members are 400 with a sentence saying which field', async () => {
    s = await startServer();
    // A number is refused rather than turned into text, and an array is refused although
    // JavaScript treats it as an object too.
    const cases: [unknown, string][] = [
      [{ identifier: '', password: PASSWORD }, 'The e-mail address or mobile number is missing.'],
      [{ identifier: ACCOUNT.GUARD, password: '' }, 'The password is missing.'],
      [{ password: PASSWORD }, 'The e-mail address or mobile number is missing.'],
      [{ identifier: ACCOUNT.GUARD, password: 42 }, 'The password must be text.'],
      [['identifier', 'password'], 'The request must carry its fields as a JSON object.'],
    ];
    for (const [body, message] of cases) {
      const res = await s.call('POST', '/api/auth/login', { body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.json.message, message);
    }
  });

  test('after five failures the account answers 429, also to the right password, until the window ends', async () => {
    s = await startServer();
    for (let i = 0; i < 5; i++) assert.equal((await login(s, ACCOUNT.GUARD, 'guess')).status, 401);
    // Other spellings of the same account count against the same limit.
    const locked = await login(s, ACCOUNT.GUARD.toUpperCase(), PASSWORD);
    // The right password was sent, so a 429 here shows that the lock is decided before the
    // password counts for anything.
    assert.equal(locked.status, 429);
    assert.match(
      locked.json.message,
      /^Too many failed sign-in attempts\. Try again in 15 minutes\.$/,
    );
    assert.equal((await login(s, ACCOUNT.RESIDENT, PASSWORD)).status, 200, 'others are not locked');

    // Exactly 15 minutes are enough: the lock is over at the end of the window, not a moment after
    // it.
    s.clock.advance(15 * MINUTE);
    assert.equal((await login(s, ACCOUNT.GUARD, PASSWORD)).status, 200);
  });

  test('the lock answers with Retry-After in seconds and says how long is left', async () => {
    s = await startServer();
    for (let i = 0; i < 5; i++) await login(s, ACCOUNT.GUARD, 'guess');
    // The window is 900 seconds and 630 have passed, so 270 remain. The header gives them exactly,
    // while the message rounds 4.5 minutes up to 5.
    s.clock.advance(10 * MINUTE + 30_000);
    const locked = await login(s, ACCOUNT.GUARD, 'guess');
    assert.equal(locked.status, 429);
    assert.equal(locked.headers['retry-after'], '270');
    assert.equal(locked.json.message, 'Too many failed sign-in attempts. Try again in 5 minutes.');
  });

  test('passwords are stored only as salted scrypt hashes', async () => {
    s = await startServer();
    const rows = s.app.vms.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    assert.ok(rows.length >= 6);
    for (const { password_hash } of rows) {
      assert.match(password_hash, /^scrypt\$\d+\$8\$1\$[A-Za-z0-9+/=]{24}\$[A-Za-z0-9+/=]{44}$/);
      assert.ok(!password_hash.includes(PASSWORD));
    }
    // The accounts share one password, as the test that signs in each of them with PASSWORD relies
    // on. Without a salt of its own per row their hashes would be equal and the set smaller than
    // the list.
    assert.equal(
      new Set(rows.map((r) => r.password_hash)).size,
      rows.length,
      'every hash is salted',
    );
  });
});

describe('sign-in limits', () => {
  test('of 200 wrong guesses sent at once, only 5 are checked; the rest answer 429', async () => {
    s = await startServer();
    // All requests are in flight together. An attempt has to be counted before its password check
    // ends; if failures were written only afterwards, many guesses would still read a low count
    // and be checked.
    const guesses = await Promise.all(
      Array.from({ length: 200 }, (_, i) => login(s, ACCOUNT.GUARD, `guess-${i}`)),
    );
    assert.deepEqual(tally(guesses), { 401: 5, 429: 195 });
    for (const res of guesses.filter((r) => r.status === 429)) {
      assert.equal(res.json.message, 'Too many failed sign-in attempts. Try again in 15 minutes.');
      // The clock has not moved since the first failure, so the full 15 minutes, 900 seconds, are
      // left.
      assert.equal(res.headers['retry-after'], '900');
    }
    assert.equal((await login(s, ACCOUNT.GUARD, PASSWORD)).status, 429, 'locked for the window');
  });

  test('the right password among the first five at once succeeds, and clears the count', async () => {
    s = await startServer();
    // Exactly five attempts, so each one fits within the allowance whatever order they are handled
    // in. A sixth could push out the right password and make the result uncertain.
    const first = await Promise.all([
      login(s, ACCOUNT.GUARD, 'guess-1'),
      login(s, ACCOUNT.GUARD, 'guess-2'),
      login(s, ACCOUNT.GUARD, PASSWORD),
      login(s, ACCOUNT.GUARD, 'guess-3'),
      login(s, ACCOUNT.GUARD, 'guess-4'),
    ]);
    assert.deepEqual(tally(first), { 200: 1, 401: 4 });
    const more = await Promise.all(
      Array.from({ length: 20 }, (_, i) => login(s, ACCOUNT.GUARD, `again-${i}`)),
    );
    // Five fresh checks show that the success wiped the earlier failures. Had the four still
    // counted, only one guess would have been checked, giving { 401: 1, 429: 19 }.
    assert.deepEqual(tally(more), { 401: 5, 429: 15 });
  });

  test('the e-mail and the mobile number of one account share one count', async () => {
    s = await startServer();
    // Three failures here and two below make five, each under a different spelling. Counting by
    // the text as typed would leave every spelling at one failure and lock nothing.
    for (const identifier of [ACCOUNT.RESIDENT, '9876543210', '+91 98765 43210']) {
      assert.equal((await login(s, identifier, 'guess')).status, 401);
    }
    assert.equal((await login(s, 'Resident@Vestrolind.app', 'guess')).status, 401);
    assert.equal((await login(s, '09876543210', 'guess')).status, 401);
    // Both kinds of identifier must be locked, since the count belongs to the account and not to
    // the way it was named.
    for (const identifier of [ACCOUNT.RESIDENT, '9876543210']) {
      assert.equal((await login(s, identifier, PASSWORD)).status, 429, identifier);
    }
  });

  test('an unknown identifier counts by itself, without locking anyone else', async () => {
    s = await startServer();
    // The capital N is deliberate: the next call uses a small one and is still held, so names
    // without an account are brought to one spelling before counting as well.
    for (let i = 0; i < 5; i++) await login(s, 'Nobody@vestrolind.app', 'guess');
    assert.equal((await login(s, 'nobody@vestrolind.app', 'guess')).status, 429);
    // A different unknown name still gets its check, so unknown names do not share one common
    // counter.
    assert.equal((await login(s, 'someone@vestrolind.app', 'guess')).status, 401);
    assert.equal((await login(s, ACCOUNT.GUARD, PASSWORD)).status, 200);
  });

  test('one address gets 50 failed sign-ins across accounts; other addresses are not held up', async () => {
    s = await startServer();
    // Each of the 60 guesses names another account, so no account comes near its limit of five and
    // only the limit of the address can produce the ten refusals.
    const spray = await Promise.all(
      Array.from({ length: 60 }, (_, i) =>
        login(s, `user${i}@vestrolind.app`, 'guess', '10.0.0.7'),
      ),
    );
    assert.deepEqual(tally(spray), { 401: 50, 429: 10 });
    // This account has no failures yet and the password is right; the address alone causes the
    // refusal, which is why the message differs from the one for an account.
    const held = await login(s, ACCOUNT.GUARD, PASSWORD, '10.0.0.7');
    assert.equal(held.status, 429);
    assert.equal(
      held.json.message,
      'Too many failed sign-in attempts from this address. Try again in 15 minutes.',
    );
    assert.equal(held.headers['retry-after'], '900');
    // Wrong codes are failed sign-ins too.
    const code = await s.call('POST', '/api/auth/login/otp/verify', {
      body: { phone: '9000000004', otp: '123456' },
      remoteAddress: '10.0.0.7',
    });
    // No code was ever requested for this number, which would normally be a 401. The 429 shows
    // that the address is checked first.
    assert.equal(code.status, 429);
    assert.equal((await login(s, ACCOUNT.GUARD, PASSWORD, '10.0.0.8')).status, 200);

    s.clock.advance(15 * MINUTE);
    assert.equal((await login(s, ACCOUNT.GUARD, PASSWORD, '10.0.0.7')).status, 200);
  });

  test("a stranger's wrong passwords lock no owner out of the address they sign in from", async () => {
    s = await startServer();
    // The fixed order matters because the position in this list decides which home address belongs
    // to an account, here and in the loops below.
    const emails = s.app.vms.db.prepare('SELECT email FROM users ORDER BY id').pluck().all();
    const home = (i: number) => `10.1.0.${i + 1}`;
    // A successful sign-in is what makes an address the account's own. Without this round the home
    // addresses would count as strangers and be locked out with the rest.
    for (const [i, email] of (emails as string[]).entries()) {
      assert.equal((await login(s, email, PASSWORD, home(i))).status, 200, 'the owner signs in');
    }
    // Five wrong passwords for each of the nine accounts, all at once, from one address.
    const attack = await Promise.all(
      (emails as string[]).flatMap((email) =>
        Array.from({ length: 5 }, (_, k) => login(s, email, `guess-${k}`, '10.6.6.6')),
      ),
    );
    // Nine accounts times five guesses make 45, which stays under the 50 failures allowed per
    // address. No answer is a 429, so each account has used up exactly the strangers' allowance.
    assert.deepEqual(tally(attack), { 401: 45 });

    for (const [i, email] of (emails as string[]).entries()) {
      // Any address the account never signed in from shares the strangers' five checks.
      const stranger = await login(s, email, PASSWORD, '10.7.7.7');
      assert.equal(stranger.status, 429, email);
      assert.equal(
        stranger.json.message,
        'Too many failed sign-in attempts. Try again in 15 minutes.',
      );
      assert.equal(stranger.headers['retry-after'], '900');
      // Same account, same password, same moment: only the address differs from the refused call
      // above.
      assert.equal((await login(s, email, PASSWORD, home(i))).status, 200, `${email} at home`);
    }
    // The owner's own address has five checks of its own.
    const typos = await Promise.all(
      Array.from({ length: 8 }, (_, k) => login(s, emails[0] as string, `typo-${k}`, home(0))),
    );
    // Five typos are checked although the strangers' allowance is spent, and the remaining three
    // are refused, so being a known address gives a separate limit and not an unlimited one.
    assert.deepEqual(tally(typos), { 401: 5, 429: 3 });
  });

  test('strangers share five checks per account however many addresses they use, and an address is own only while recent', async () => {
    // A limit of two own addresses lets three sign-ins show how the oldest one drops out.
    s = await startServer({ limits: { ownAddresses: 2 } });
    const spread = await Promise.all(
      Array.from({ length: 200 }, (_, i) =>
        login(s, ACCOUNT.GUARD, `guess-${i}`, `10.9.${i >> 8}.${i & 255}`),
      ),
    );
    assert.deepEqual(tally(spread), { 401: 5, 429: 195 });

    // Of the resident's last three addresses only the two latest stay its own.
    for (const address of ['10.2.0.1', '10.2.0.2', '10.2.0.3']) {
      assert.equal((await login(s, ACCOUNT.RESIDENT, PASSWORD, address)).status, 200);
      // A minute between sign-ins gives each address a distinct time, so it is certain which two
      // are the latest.
      s.clock.advance(MINUTE);
    }
    for (let k = 0; k < 5; k++) await login(s, ACCOUNT.RESIDENT, `guess-${k}`, '10.6.6.6');
    // The oldest address has dropped out and falls under the strangers' allowance, which the five
    // guesses above have used up.
    assert.equal((await login(s, ACCOUNT.RESIDENT, PASSWORD, '10.2.0.1')).status, 429);
    assert.equal((await login(s, ACCOUNT.RESIDENT, PASSWORD, '10.2.0.2')).status, 200);
  });

  test("a stranger's code requests and wrong codes keep no owner from signing in with a code", async () => {
    s = await startServer();
    const [phone, own, stranger] = ['9876543210', '10.1.0.5', '10.6.6.6'];
    // Signing in with the password first marks this address as the owner's, on which the rest of
    // the test depends.
    assert.equal(
      (await login(s, ACCOUNT.RESIDENT, PASSWORD, own)).status,
      200,
      "the owner's phone",
    );

    // The answers are ignored, because after the first code further requests have to wait. The
    // last message sent is the one whose code counts.
    for (let i = 0; i < 5; i++) await sendOtp(s, phone, stranger);
    const theirs = s.sms.at(-1)!.code;
    const guesses: Answer[] = [];
    for (let i = 0; i < 5; i++) guesses.push(await verifyOtp(s, phone, wrong(theirs), stranger));
    // Three wrong codes are checked and answered 401; from the fourth on the tries are refused
    // without regard to the code.
    assert.deepEqual(
      guesses.map((g) => g.status),
      [401, 401, 401, 429, 429],
    );
    for (const g of guesses.slice(3)) assert.ok(Number(g.headers['retry-after']) >= 1);

    // The owner's phone gets a code at once, and more wrong guesses from elsewhere do not spend it.
    assert.equal((await sendOtp(s, phone, own)).status, 200);
    const mine = s.sms.at(-1)!.code;
    for (let i = 0; i < 5; i++) await verifyOtp(s, phone, wrong(mine), stranger);
    // Even the right code is refused from the stranger's address. That refusal must not consume
    // the code, since the owner uses it next.
    assert.equal((await verifyOtp(s, phone, mine, stranger)).status, 429, 'not from elsewhere');
    const signedIn = await verifyOtp(s, phone, mine, own);
    assert.equal(signedIn.status, 200);
    assert.equal(signedIn.json.user.phone, phone);
  });

  test('successful sign-ins do not use up the address allowance', async () => {
    s = await startServer({ limits: { clientFailures: 3 } });
    // Ten successes against an allowance of three: if a success took up a place for good, the
    // fourth sign-in would already fail.
    for (let i = 0; i < 10; i++) {
      assert.equal((await login(s, ACCOUNT.GUARD, PASSWORD)).status, 200);
    }
    // Three failures stay below the five of the resident's account, so the refusal of the guard
    // below can only come from the address they share.
    for (let i = 0; i < 3; i++) await login(s, ACCOUNT.RESIDENT, 'guess');
    assert.equal((await login(s, ACCOUNT.GUARD, PASSWORD)).status, 429);
  });

  test('one address gets 50 code requests, also for numbers without an account', async () => {
    s = await startServer();
    // Padding to five digits gives valid numbers of ten digits, such as 9100000007 for i = 7. They
    // pass the format check and fail only because no account has them, and they still count.
    for (let i = 0; i < 50; i++) {
      const res = await sendOtp(s, `91000${String(i).padStart(5, '0')}`, '10.0.0.9');
      assert.equal(res.status, 404);
    }
    const held = await sendOtp(s, '9876543210', '10.0.0.9');
    assert.equal(held.status, 429);
    assert.equal(
      held.json.message,
      'Too many OTP requests from this address. Try again in 15 minutes.',
    );
    assert.equal(held.headers['retry-after'], '900');
    // Neither the unknown numbers nor the refused request for a real one led to a message.
    assert.equal(s.sms.length, 0);
    assert.equal((await sendOtp(s, '9876543210', '10.0.0.10')).status, 200);
  });

  test('two servers on one database file share the counts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'vms-limits-'));
    const dbPath = path.join(dir, 'vms.sqlite');
    const open = () => buildServer({ db: dbPath, seed: true, passwordCost: 10, jwtSecret: SECRET });
    // The second server opens only after the first is ready, so the two do not set up and seed the
    // new file at the same moment.
    const [a, b] = [await open(), await open()];
    // inject() hands the request to the app inside the process, so neither server needs a port.
    const guess = (app: typeof a, password = 'guess') =>
      app.inject({
        method: 'POST',
        url: '/api/auth/login',
        payload: { identifier: ACCOUNT.GUARD, password },
      });
    try {
      // Three failures go to one server and two to the other. Neither reaches five by itself, so
      // the lock on both below requires a count kept in the shared file and not in memory.
      const answers = await Promise.all([guess(a), guess(b), guess(a), guess(b), guess(a)]);
      assert.deepEqual(
        answers.map((r) => r.statusCode),
        [401, 401, 401, 401, 401],
      );
      assert.equal((await guess(b, PASSWORD)).statusCode, 429);
      assert.equal((await guess(a, PASSWORD)).statusCode, 429);
    } finally {
      // Both servers close before the folder is deleted, because they hold the database file open.
      // Being in finally, this also happens when an assertion fails.
      await a.close();
      await b.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('one-time code sign-in', () => {
  test('a sent code signs in once; it is stored hashed and consumed', async () => {
    s = await startServer();
    const sent = await sendOtp(s, '9876543210');
    assert.equal(sent.status, 200);
    const { phone, code } = s.sms.at(-1)!;
    assert.equal(phone, '9876543210');
    assert.match(code, /^\d{6}$/);
    assert.ok(!sent.body.includes(code), 'the answer does not carry the code');

    // All columns are read and searched as one text, so a column added later is covered too.
    const row = s.app.vms.db.prepare('SELECT * FROM otp_codes').get() as Record<string, unknown>;
    assert.ok(!JSON.stringify(row).includes(code), 'the stored row does not hold the code');

    const ok = await verifyOtp(s, '9876543210', code);
    assert.equal(ok.status, 200);
    assert.equal(ok.json.user.role, 'RESIDENT');
    // The code is still within its time, so this refusal comes from its having been used.
    const again = await verifyOtp(s, '9876543210', code);
    assert.equal(again.status, 401);
  });

  test('a code is good for five minutes by the server clock', async () => {
    s = await startServer();
    await sendOtp(s, '9000000004');
    // One second short of five minutes still works, while exactly five minutes, tested below, is
    // too late.
    s.clock.advance(5 * MINUTE - 1000);
    assert.equal((await verifyOtp(s, '9000000004', s.sms.at(-1)!.code)).status, 200);

    await sendOtp(s, '9000000004');
    s.clock.advance(5 * MINUTE);
    const late = await verifyOtp(s, '9000000004', s.sms.at(-1)!.code);
    assert.equal(late.status, 401);
    assert.equal(late.json.message, 'This OTP has expired. Request a new one.');
  });

  test('three wrong codes are 401, the fourth try is 429 even with the right code; a new code works', async () => {
    s = await startServer();
    await sendOtp(s, '9000000002');
    const { code } = s.sms.at(-1)!;
    for (let i = 0; i < 3; i++) {
      const res = await verifyOtp(s, '9000000002', wrong(code));
      assert.equal(res.status, 401);
      assert.equal(res.json.message, 'Incorrect OTP');
    }
    // The allowance is three wrong codes. This try is refused, and the message asks for a new code
    // instead of calling this one incorrect.
    const fourth = await verifyOtp(s, '9000000002', wrong(code));
    assert.equal(fourth.status, 429);
    assert.equal(fourth.json.message, 'Too many wrong codes. Request a new OTP.');
    // No time has passed since the code was sent, so the whole minute before the next request
    // remains.
    assert.equal(fourth.headers['retry-after'], '60', 'when the next code may be asked for');
    assert.equal((await verifyOtp(s, '9000000002', code)).status, 429);

    // Without this minute the request would be refused and the last message would still hold the
    // spent code.
    s.clock.advance(MINUTE);
    await sendOtp(s, '9000000002');
    assert.equal((await verifyOtp(s, '9000000002', s.sms.at(-1)!.code)).status, 200);
  });

  test('a new request replaces the old code', async () => {
    s = await startServer();
    await sendOtp(s, '9000000006');
    const first = s.sms.at(-1)!.code;
    // A second request within the first minute would be answered 429 and no new code would exist.
    s.clock.advance(MINUTE);
    assert.equal((await sendOtp(s, '9000000006')).status, 200);
    const second = s.sms.at(-1)!.code;
    // Two random codes can be equal by chance, and the old one would then rightly be accepted.
    // Trying the old code costs one of the three wrong tries, which leaves the new one usable.
    if (first !== second) assert.equal((await verifyOtp(s, '9000000006', first)).status, 401);
    assert.equal((await verifyOtp(s, '9000000006', second)).status, 200);
  });

  test('bad numbers, unknown numbers, codes never sent and too many requests', async () => {
    s = await startServer();
    // The awaits in this list run one after the other while it is built, so the loop below only
    // compares finished answers.
    const cases: [Answer, number, string][] = [
      [await sendOtp(s, ''), 400, 'The mobile number is missing.'],
      [await sendOtp(s, '98765'), 400, 'The mobile number must have 10 digits.'],
      [await sendOtp(s, '9111111111'), 404, 'No account found for this mobile number'],
      [await verifyOtp(s, '9876543210', '12345'), 400, 'The OTP must have 6 digits.'],
      [await verifyOtp(s, '9876543210', ''), 400, 'The OTP is missing.'],
      [
        await verifyOtp(s, '9876543210', '123456'),
        401,
        'No OTP was requested for this number. Request a new one.',
      ],
      [
        await s.call('POST', '/api/auth/login/otp/verify', { body: { phone: '9876543210' } }),
        400,
        'The OTP is missing.',
      ],
    ];
    for (const [res, status, message] of cases) {
      assert.equal(res.status, status, res.body);
      assert.equal(res.json.message, message);
    }
    assert.equal(s.sms.length, 0, 'nothing was sent');

    assert.equal((await sendOtp(s, '9000000003')).status, 200);
    const again = await sendOtp(s, '9000000003');
    assert.equal(again.status, 429);
    assert.equal(again.json.message, 'Too many OTP requests. Try again in 1 minute.');
    assert.equal(again.headers['retry-after'], '60');
    // The refused request sent no second message.
    assert.equal(s.sms.length, 1);
  });

  test('each further code of a number waits twice as long, up to a day, until two quiet days', async () => {
    s = await startServer();
    // Seconds to wait after each code: a minute, doubling, at most 24 hours.
    const waits = [60, 120, 240, 480, 960, 1920, 3840, 7680, 15360, 30720, 61440, 86400, 86400];
    // Each round sends a code, is refused one second too early, then steps to the exact end of the
    // wait. The early request must not lengthen the wait, or the next round's code would be
    // refused.
    for (const [i, wait] of waits.entries()) {
      assert.equal((await sendOtp(s, '9000000003')).status, 200, `code ${i + 1}`);
      s.clock.advance(wait * 1000 - 1000);
      const early = await sendOtp(s, '9000000003');
      assert.equal(early.status, 429, `a second before the wait after code ${i + 1} is over`);
      assert.equal(early.headers['retry-after'], '1');
      s.clock.advance(1000);
    }
    assert.equal((await sendOtp(s, '9000000003')).status, 200);
    const long = await sendOtp(s, '9000000003');
    assert.equal(long.json.message, 'Too many OTP requests. Try again in 24 hours.');
    assert.equal(long.headers['retry-after'], '86400');

    // Waits of a full day in the loop did not reset the doubling, but 48 hours without a new code
    // do: the next wait is 60 seconds again.
    s.clock.advance(48 * HOUR);
    assert.equal((await sendOtp(s, '9000000003')).status, 200, 'two quiet days start afresh');
    assert.equal((await sendOtp(s, '9000000003')).headers['retry-after'], '60');
  });

  test('a failing SMS sender leaves no live code behind', async () => {
    s = await startServer({
      sms: {
        // Throws in place of sending, so the server has to deal with the failure after the request
        // itself was accepted.
        sendOtp: () => {
          throw new Error('gateway down');
        },
      },
    });
    const res = await sendOtp(s, '9876543210');
    assert.equal(res.status, 502);
    assert.equal(res.json.message, 'The OTP could not be sent. Try again.');
    // An empty table means that no code remains which nobody received but which could still be
    // guessed.
    assert.equal(s.app.vms.db.prepare('SELECT COUNT(*) AS n FROM otp_codes').pluck().get(), 0);
  });
});

describe('tokens', () => {
  test('a token works until its lifetime ends on the server clock, then answers 401', async () => {
    s = await startServer({ tokenTtlSeconds: 3600 });
    const { json } = await login(s, ACCOUNT.GUARD, PASSWORD);
    const active = () => s.call('GET', '/api/gateguard/active', { token: json.token });
    // The lifetime is 60 minutes. At 59 the token works; two more minutes make 61 and it is
    // refused. Only the test clock moves, so expiry cannot be read from the machine's time.
    s.clock.advance(59 * MINUTE);
    assert.equal((await active()).status, 200);
    s.clock.advance(2 * MINUTE);
    const expired = await active();
    assert.equal(expired.status, 401);
    assert.equal(expired.json.message, 'Your session is invalid or has expired. Sign in again.');
  });

  test('a token whose claims were edited is refused', async () => {
    s = await startServer();
    const { json } = await login(s, ACCOUNT.RESIDENT, PASSWORD);
    // A token has three parts joined by dots, and the signature covers the first two. The payload
    // is only encoded, so anyone can read and rewrite it.
    const [header, payload, signature] = (json.token as string).split('.');
    const claims = JSON.parse(Buffer.from(payload!, 'base64url').toString());
    // Only the subject changes and the old signature is kept, so the server must notice the
    // mismatch instead of believing the new claims.
    const forged = Buffer.from(JSON.stringify({ ...claims, sub: '1' })).toString('base64url');
    const res = await s.call('GET', '/api/notifications', {
      token: `${header}.${forged}.${signature}`,
    });
    assert.equal(res.status, 401);
  });
});

describe('secrets stay out of answers and logs', () => {
  test('no password, hash, code or token appears in any log line or answer', async () => {
    let log = '';
    // Collects the log in memory. done() has to be called for each chunk, or the stream would wait
    // and later lines would not arrive.
    const stream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    // The trace level lets through the most detailed lines too, so the search below covers more
    // than normal running would write.
    s = await startServer({ logger: { level: 'trace', stream } });
    const answers: Answer[] = [];
    const hashes = s.app.vms.db
      .prepare('SELECT password_hash FROM users')
      .pluck()
      .all() as string[];

    answers.push(await login(s, ACCOUNT.SUPER_ADMIN, 'wrong-password'));
    // Kept out of the answers list, as is viaOtp below, because these two replies are meant to
    // carry a token and would fail the token check at the end.
    const signedIn = await login(s, ACCOUNT.SUPER_ADMIN, PASSWORD);
    const token = signedIn.json.token as string;
    answers.push(await sendOtp(s, '9000000004'));
    const code = s.sms.at(-1)!.code;
    answers.push(await verifyOtp(s, '9000000004', wrong(code)));
    const viaOtp = await verifyOtp(s, '9000000004', code);
    answers.push(await s.call('GET', '/api/visits?page=0&size=5', { token }));
    answers.push(await s.call('GET', '/api/gateguard/active', { token: viaOtp.json.token }));
    answers.push(
      await s.call('GET', '/api/gateguard/lookup?phone=9123456780', { token: viaOtp.json.token }),
    );
    // A malformed token takes the refusal path, where an error text might repeat what was sent.
    answers.push(await s.call('GET', '/api/visits', { token: 'x.y.z' }));

    // Guards the checks that follow: with an empty log they would all pass without proving
    // anything.
    assert.ok(log.includes('"statusCode":200'), 'request lines were logged');
    const secrets = [PASSWORD, 'wrong-password', token, viaOtp.json.token, ...hashes];
    for (const secret of secrets)
      assert.ok(!log.includes(secret), `log leaks ${secret.slice(0, 12)}…`);
    // Codes are digits, so only a standalone run of them counts (timestamps hold digits too).
    for (const digits of [code, wrong(code)]) {
      // The pattern demands no digit on either side. A code 123456 inside 1741123456000 is
      // ignored, but "123456" in quotes is found.
      assert.ok(!new RegExp(`(?<!\\d)${digits}(?!\\d)`).test(log), 'log leaks a code');
    }
    assert.ok(!/authorization|bearer/i.test(log), 'no authorization header in the log');
    assert.ok(!log.includes('9123456780'), 'no query text in the log');

    // Sign-in replies may hold a token but never a password, code or hash, so they are included in
    // this round.
    for (const answer of [...answers, signedIn, viaOtp]) {
      for (const secret of [PASSWORD, code, ...hashes]) assert.ok(!answer.body.includes(secret));
      assert.ok(!answer.body.includes('scrypt$'));
    }
    // Only the collected answers are searched for the token, since the reply to the sign-in has to
    // contain it.
    for (const answer of answers) assert.ok(!answer.body.includes(token));
  });
});
