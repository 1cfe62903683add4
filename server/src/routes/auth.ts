/*
 * Signs users in by password or by a one-time code sent by SMS, and both ways end in signIn, which
 * issues the token. Attempts are charged against shared counters before the credential is checked,
 * and handed back only on success. Limits and codes are kept per channel: an address the account
 * signed in from lately has its own, and all other addresses share one. A successful sign-in
 * records its address, which is what gives that address its own channel next time.
 */
import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { userRecord, type Role } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { HttpError, badRequest } from '../errors.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { retryAfter, tooMany, type Allowance } from '../rate-limit.ts';
import { body, parse, text } from '../validate.ts';

const LoginBody = body({
  identifier: text('The e-mail address or mobile number', 254),
  password: text('The password', 1024),
});
const OtpSendBody = body({ phone: text('The mobile number', 20) });
const OtpVerifyBody = body({ phone: text('The mobile number', 20), otp: text('The OTP', 20) });

/** A mobile number as people type it: spaces, dashes and a +91 or 0 prefix are tolerated. */
function normalisePhone(input: string): string | null {
  const digits = input.replace(/[\s-]/g, '');
  // After spaces and dashes are gone, exactly ten digits must remain behind the optional prefix.
  // "0 12345-67890" becomes "01234567890" and gives "1234567890"; eleven digits that don't start
  // with 0, or a 91 without its plus sign, give null.
  const m = /^(?:\+91|0)?(\d{10})$/.exec(digits);
  return m ? m[1]! : null;
}

/**
 * Throws where normalisePhone returns null, and tells a missing number from a malformed one.
 * Queries and counter keys use the returned ten digits, so every spelling of a number meets the
 * same row and the same wait.
 */
function requirePhone(input: string): string {
  if (input.trim() === '') throw badRequest('The mobile number is missing.');
  const phone = normalisePhone(input);
  if (!phone) throw badRequest('The mobile number must have 10 digits.');
  return phone;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, limits, counters } = ctx;

  // Signing in again from a known address renews its time, which keeps it among the newest that
  // forgetOldAddresses spares.
  const rememberAddress = db.prepare<[number, string, number]>(`
    INSERT INTO signin_addresses (user_id, address, signed_in_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, address) DO UPDATE SET signed_in_at = excluded.signed_in_at`);
  // Keeps the $keep most recent addresses of the user and deletes the rest; a deleted address
  // falls back to the shared channel.
  const forgetOldAddresses = db.prepare<{ user: number; keep: number }>(`
    DELETE FROM signin_addresses WHERE user_id = $user AND address NOT IN (
      SELECT address FROM signin_addresses WHERE user_id = $user
      ORDER BY signed_in_at DESC LIMIT $keep)`);
  const knownAddress = db.prepare<[number, string], { address: string }>(
    'SELECT address FROM signin_addresses WHERE user_id = ? AND address = ?',
  );

  /** An address the account signed in from lately is its own; all others share one channel. */
  const channelOf = (userId: number, ip: string) =>
    knownAddress.get(userId, ip) ? `from:${ip}` : 'elsewhere';

  // Every password check is taken from its allowance before the hash runs, so guesses sent all at
  // once are held to the limit like guesses sent one by one.
  const passwordAllowance = (key: string): Allowance => ({
    key: `signin:${key}`,
    limit: limits.passwordFailures,
    windowMs: limits.passwordWindowMs,
  });
  const clientSignIns = (ip: string): Allowance => ({
    key: `signin-client:${ip}`,
    limit: limits.clientFailures,
    windowMs: limits.clientWindowMs,
  });
  const clientCodes = (ip: string): Allowance => ({
    key: `otp-client:${ip}`,
    limit: limits.clientOtpRequests,
    windowMs: limits.clientWindowMs,
  });
  // The channel is part of the key, so code requests from strange addresses don't lengthen the
  // wait at the owner's own address.
  const codeWaitKey = (phone: string, channel: string) => `otp-wait:${phone}:${channel}`;
  // The wait doubles with each turn up to a ceiling. With a first wait of 1000 and a longest of
  // 5000, turns 1 to 4 give 1000, 2000, 4000 and 5000.
  const codeWait = (turns: number) =>
    Math.min(limits.otpFirstWaitMs * 2 ** (turns - 1), limits.otpLongestWaitMs);

  const byEmail = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE email = ? COLLATE NOCASE',
  );
  const byPhone = db.prepare<[string], { id: number; password_hash: string; role: Role }>(
    'SELECT id, password_hash, role FROM users WHERE phone = ?',
  );
  // One code is kept per number and channel. A new one overwrites the old, which stops working at
  // once, and starts with no tries used.
  const saveCode = db.prepare<[string, string, string, number]>(`
    INSERT INTO otp_codes (phone, channel, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
    ON CONFLICT (phone, channel) DO UPDATE SET
      code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`);
  // Returns no row both when no code is stored and when the tries are used up; codeExists tells
  // the two apart.
  const takeTry = db.prepare<[string, string, number], { code_hash: string; expires_at: number }>(`
    UPDATE otp_codes SET attempts = attempts + 1 WHERE phone = ? AND channel = ? AND attempts < ?
    RETURNING code_hash, expires_at`);
  const codeExists = db.prepare<[string, string], { phone: string }>(
    'SELECT phone FROM otp_codes WHERE phone = ? AND channel = ?',
  );
  const dropCode = db.prepare<[string, string]>(
    'DELETE FROM otp_codes WHERE phone = ? AND channel = ?',
  );

  // Unknown identifiers still pay for one hash check, so timing does not tell accounts apart.
  let dummyHash: Promise<string> | undefined;
  // The promise is kept, not its result, so requests that arrive while the first hash is still
  // running share it.
  const dummy = () => (dummyHash ??= hashPassword('no such account', ctx.passwordCost));

  // The same input gives the same hash, so verifying recomputes it instead of reading the code
  // back. The number is part of the input, so equal codes for two numbers are stored as different
  // hashes.
  const codeHash = (phone: string, code: string) =>
    createHmac('sha256', ctx.otpKey).update(`${phone}:${code}`).digest('base64');

  // Expects the credential to have been checked already. The account is loaded first, so one that
  // has vanished gets a 401 and no address row; both address statements then run in one
  // transaction.
  async function signIn(userId: number, ip: string) {
    const caller = ctx.loadCaller(userId);
    if (!caller) throw new HttpError(401, 'This account no longer exists');
    db.transaction(() => {
      rememberAddress.run(userId, ip, ctx.now().getTime());
      forgetOldAddresses.run({ user: userId, keep: limits.ownAddresses });
    })();
    const token = await ctx.tokens.issue(caller);
    return { token, user: userRecord(caller) };
  }

  app.post('/auth/login', { config: { access: 'public' } }, async (request) => {
    const input = parse(LoginBody, request.body);
    const identifier = input.identifier.trim();
    if (identifier === '') throw badRequest('The e-mail address or mobile number is missing.');
    if (input.password === '') throw badRequest('The password is missing.');

    // Anything with an @ is looked up as an e-mail address only. A malformed number isn't rejected
    // here: it leaves user undefined and fails later with the same answer as a wrong password.
    const phone = identifier.includes('@') ? null : normalisePhone(identifier);
    const user = identifier.includes('@')
      ? byEmail.get(identifier)
      : phone !== null
        ? byPhone.get(phone)
        : undefined;
    // Allowances by account, whichever identifier names it: one per address of its own, one for
    // all other addresses together. An unknown identifier counts by itself.
    const channel = user ? channelOf(user.id, request.ip) : null;
    // For user 7 the key part is "user:7" from strange addresses and "user:7:from:" plus the
    // address from one of its own. Unknown names are lower-cased, so changing the case of letters
    // doesn't open a new allowance.
    const account = passwordAllowance(
      user
        ? channel === 'elsewhere'
          ? `user:${user.id}`
          : `user:${user.id}:${channel}`
        : `name:${phone ?? identifier.toLowerCase()}`,
    );
    const client = clientSignIns(request.ip);
    const blocked = counters.take(account, client);
    if (blocked) {
      throw tooMany(
        blocked.key === account.key
          ? 'Too many failed sign-in attempts.'
          : 'Too many failed sign-in attempts from this address.',
        blocked.waitMs,
      );
    }

    // Without a user the result is ignored: the check on the next line refuses the sign-in
    // whatever the hash comparison says.
    const ok = await verifyPassword(input.password, user?.password_hash ?? (await dummy()));
    if (!user || !ok) {
      throw new HttpError(401, 'Invalid email/mobile number or password');
    }
    // The owner's own address starts afresh; what strangers tried stays counted.
    if (channel === 'elsewhere') counters.refund(account.key);
    else counters.clear(account.key);
    // Only this attempt is handed back. Earlier failures from the address still count, so signing
    // in to one account doesn't wipe out guesses made against others.
    counters.refund(client.key);
    return signIn(user.id, request.ip);
  });

  app.post('/auth/login/otp/send', { config: { access: 'public' } }, async (request) => {
    const phone = requirePhone(parse(OtpSendBody, request.body).phone);
    const user = byPhone.get(phone);
    // Every request from an address counts, also for numbers without an account.
    const client = clientCodes(request.ip);
    const blocked = counters.take(client);
    if (blocked) throw tooMany('Too many OTP requests from this address.', blocked.waitMs);
    if (!user) throw new HttpError(404, 'No account found for this mobile number');

    const channel = channelOf(user.id, request.ip);
    // Null means the code may be sent now; a number is the time still to wait.
    const wait = counters.takeSpaced(codeWaitKey(phone, channel), codeWait, limits.otpQuietMs);
    if (wait !== null) throw tooMany('Too many OTP requests.', wait);

    // The upper bound is exclusive, so codes run from 000000 to 999999. Padding turns 42 into
    // "000042", which the six-digit test on verifying requires.
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Stored before the message goes out, so the code can be verified as soon as it arrives.
    saveCode.run(phone, channel, codeHash(phone, code), ctx.now().getTime() + limits.otpTtlMs);
    try {
      await ctx.sms.sendOtp(phone, code);
    } catch {
      // A code that could not be sent is removed, so verifying then reports that none was
      // requested.
      dropCode.run(phone, channel);
      throw new HttpError(502, 'The OTP could not be sent. Try again.');
    }
    return { message: 'OTP sent', expiresInSeconds: Math.round(limits.otpTtlMs / 1000) };
  });

  app.post('/auth/login/otp/verify', { config: { access: 'public' } }, async (request) => {
    const input = parse(OtpVerifyBody, request.body);
    const phone = requirePhone(input.phone);
    const otp = input.otp.trim();
    if (otp === '') throw badRequest('The OTP is missing.');
    if (!/^\d{6}$/.test(otp)) throw badRequest('The OTP must have 6 digits.');

    // A wrong code is a failed sign-in of this address like a wrong password.
    const client = clientSignIns(request.ip);
    const blocked = counters.take(client);
    if (blocked) {
      throw tooMany('Too many failed sign-in attempts from this address.', blocked.waitMs);
    }

    const user = byPhone.get(phone);
    // Must name the channel the code was saved under: a code requested from one of the account's
    // own addresses is not found from another address.
    const channel = user ? channelOf(user.id, request.ip) : 'elsewhere';
    // The try is counted in the same statement that checks the allowance, as for passwords.
    const row = takeTry.get(phone, channel, limits.otpAttempts);
    if (!row) {
      if (codeExists.get(phone, channel)) {
        const wait = counters.spacedWait(codeWaitKey(phone, channel), codeWait, limits.otpQuietMs);
        throw new HttpError(429, 'Too many wrong codes. Request a new OTP.', retryAfter(wait));
      }
      throw new HttpError(401, 'No OTP was requested for this number. Request a new one.');
    }
    // A code is already expired at the exact millisecond of expires_at.
    if (row.expires_at <= ctx.now().getTime()) {
      dropCode.run(phone, channel);
      throw new HttpError(401, 'This OTP has expired. Request a new one.');
    }
    const expected = Buffer.from(row.code_hash, 'base64');
    const given = Buffer.from(codeHash(phone, otp), 'base64');
    // timingSafeEqual throws on buffers of different length; both sides are SHA-256 digests of 32
    // bytes, so the lengths agree.
    if (!timingSafeEqual(expected, given)) throw new HttpError(401, 'Incorrect OTP');
    // Deleted before the sign-in goes on, so a correct code works only once, even if a later step
    // fails.
    dropCode.run(phone, channel);
    if (!user) throw new HttpError(401, 'This account no longer exists');
    // The owner's own address may ask for codes without waiting again; strangers' waits stay.
    if (channel !== 'elsewhere') counters.clear(codeWaitKey(phone, channel));
    counters.refund(client.key);
    return signIn(user.id, request.ip);
  });
}
