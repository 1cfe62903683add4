import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { userRecord, type Role } from '../auth.ts';
import type { AppContext } from '../context.ts';
import { HttpError, badRequest } from '../errors.ts';
import { hashPassword, verifyPassword } from '../passwords.ts';
import { tooMany, type Allowance } from '../rate-limit.ts';
import { body, parse, text } from '../validate.ts';

const LoginBody = body({ identifier: text('identifier', 254), password: text('password', 1024) });
const OtpSendBody = body({ phone: text('phone', 20) });
const OtpVerifyBody = body({ phone: text('phone', 20), otp: text('otp', 20) });

/** A mobile number as people type it: spaces, dashes and a +91 or 0 prefix are tolerated. */
function normalisePhone(input: string): string | null {
  const digits = input.replace(/[\s-]/g, '');
  const m = /^(?:\+91|0)?(\d{10})$/.exec(digits);
  return m ? m[1]! : null;
}

function requirePhone(input: string): string {
  if (input.trim() === '') throw badRequest('Mobile number is required');
  const phone = normalisePhone(input);
  if (!phone) throw badRequest('Mobile number must be 10 digits');
  return phone;
}

export function registerAuthRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db, limits, counters } = ctx;

  // Every password check is taken from its account's allowance before the hash runs, so guesses
  // sent all at once are held to the limit like guesses sent one by one.
  const accountAllowance = (key: string): Allowance => ({
    key: `signin:${key}`,
    limit: limits.passwordFailures,
    windowMs: limits.passwordWindowMs,
  });
  const clientSignIns = (ip: string): Allowance => ({
    key: `signin-client:${ip}`,
    limit: limits.clientFailures,
    windowMs: limits.clientWindowMs,
  });
  const numberCodes = (phone: string): Allowance => ({
    key: `otp:${phone}`,
    limit: limits.otpRequests,
    windowMs: limits.otpRequestWindowMs,
  });
  const clientCodes = (ip: string): Allowance => ({
    key: `otp-client:${ip}`,
    limit: limits.clientOtpRequests,
    windowMs: limits.clientWindowMs,
  });

  const byEmail = db.prepare<[string], { id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE email = ? COLLATE NOCASE',
  );
  const byPhone = db.prepare<[string], { id: number; password_hash: string; role: Role }>(
    'SELECT id, password_hash, role FROM users WHERE phone = ?',
  );
  const saveCode = db.prepare<[string, string, number]>(`
    INSERT INTO otp_codes (phone, code_hash, expires_at, attempts) VALUES (?, ?, ?, 0)
    ON CONFLICT (phone) DO UPDATE SET
      code_hash = excluded.code_hash, expires_at = excluded.expires_at, attempts = 0`);
  const takeTry = db.prepare<[string, number], { code_hash: string; expires_at: number }>(`
    UPDATE otp_codes SET attempts = attempts + 1 WHERE phone = ? AND attempts < ?
    RETURNING code_hash, expires_at`);
  const codeExists = db.prepare<[string], { phone: string }>(
    'SELECT phone FROM otp_codes WHERE phone = ?',
  );
  const dropCode = db.prepare<[string]>('DELETE FROM otp_codes WHERE phone = ?');

  // Unknown identifiers still pay for one hash check, so timing does not tell accounts apart.
  let dummyHash: Promise<string> | undefined;
  const dummy = () => (dummyHash ??= hashPassword('no such account', ctx.passwordCost));

  const codeHash = (phone: string, code: string) =>
    createHmac('sha256', ctx.otpKey).update(`${phone}:${code}`).digest('base64');

  async function signIn(userId: number) {
    const caller = ctx.loadCaller(userId);
    if (!caller) throw new HttpError(401, 'This account no longer exists');
    const token = await ctx.tokens.issue(caller);
    return { token, user: userRecord(caller) };
  }

  app.post('/auth/login', { config: { access: 'public' } }, async (request) => {
    const input = parse(LoginBody, request.body);
    const identifier = input.identifier.trim();
    if (identifier === '') throw badRequest('Email or mobile number is required');
    if (input.password === '') throw badRequest('Password is required');

    const phone = identifier.includes('@') ? null : normalisePhone(identifier);
    const user = identifier.includes('@')
      ? byEmail.get(identifier)
      : phone !== null
        ? byPhone.get(phone)
        : undefined;
    // One allowance per account, whichever identifier names it; an unknown one counts by itself.
    const account = accountAllowance(
      user ? `user:${user.id}` : `name:${phone ?? identifier.toLowerCase()}`,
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

    const ok = await verifyPassword(input.password, user?.password_hash ?? (await dummy()));
    if (!user || !ok) {
      throw new HttpError(401, 'Invalid email/mobile number or password');
    }
    counters.clear(account.key);
    counters.refund(client.key);
    return signIn(user.id);
  });

  app.post('/auth/login/otp/send', { config: { access: 'public' } }, async (request) => {
    const phone = requirePhone(parse(OtpSendBody, request.body).phone);
    const user = byPhone.get(phone);
    // Every request from an address counts, also for numbers without an account.
    const client = clientCodes(request.ip);
    const blocked = user ? counters.take(numberCodes(phone), client) : counters.take(client);
    if (blocked) {
      throw tooMany(
        blocked.key === client.key
          ? 'Too many OTP requests from this address.'
          : 'Too many OTP requests.',
        blocked.waitMs,
      );
    }
    if (!user) throw new HttpError(404, 'No account found for this mobile number');

    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    saveCode.run(phone, codeHash(phone, code), ctx.now().getTime() + limits.otpTtlMs);
    try {
      await ctx.sms.sendOtp(phone, code);
    } catch {
      dropCode.run(phone);
      throw new HttpError(502, 'The OTP could not be sent. Try again.');
    }
    return { message: 'OTP sent', expiresInSeconds: Math.round(limits.otpTtlMs / 1000) };
  });

  app.post('/auth/login/otp/verify', { config: { access: 'public' } }, async (request) => {
    const input = parse(OtpVerifyBody, request.body);
    const phone = requirePhone(input.phone);
    const otp = input.otp.trim();
    if (otp === '') throw badRequest('OTP is required');
    if (!/^\d{6}$/.test(otp)) throw badRequest('OTP must be 6 digits');

    // A wrong code is a failed sign-in of this address like a wrong password.
    const client = clientSignIns(request.ip);
    const blocked = counters.take(client);
    if (blocked) {
      throw tooMany('Too many failed sign-in attempts from this address.', blocked.waitMs);
    }

    // The try is counted in the same statement that checks the allowance, as for passwords.
    const row = takeTry.get(phone, limits.otpAttempts);
    if (!row) {
      if (codeExists.get(phone))
        throw new HttpError(429, 'Too many wrong codes. Request a new OTP.');
      throw new HttpError(401, 'No OTP was requested for this number. Request a new one.');
    }
    if (row.expires_at <= ctx.now().getTime()) {
      dropCode.run(phone);
      throw new HttpError(401, 'This OTP has expired. Request a new one.');
    }
    const expected = Buffer.from(row.code_hash, 'base64');
    const given = Buffer.from(codeHash(phone, otp), 'base64');
    if (!timingSafeEqual(expected, given)) throw new HttpError(401, 'Incorrect OTP');
    dropCode.run(phone);
    const user = byPhone.get(phone);
    if (!user) throw new HttpError(401, 'This account no longer exists');
    counters.refund(client.key);
    return signIn(user.id);
  });
}
