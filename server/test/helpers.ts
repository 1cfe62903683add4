/*
 * Starts the application in process, by default over an in-memory database, and gives tests a
 * small client for it. `startServer` ties a hand-moved clock, a list of the codes sent by SMS and
 * a token cache to one server. Requests go through `call`, which signs the named account in first
 * when it has no token yet. The row helpers use the server's own database handle, so they see what
 * requests stored and requests see what they insert. Whoever starts a server has to close it.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app.ts';
import type { Role } from '../src/auth.ts';

/** 12:00 in Kolkata on Friday 7 March 2025. */
export const NOON_IST = new Date('2025-03-07T06:30:00.000Z');
export const SECRET = 'test-secret-test-secret-test-secret-0123';
export const PASSWORD = 'lanterns';

/**
 * Time stands still until a test moves it, so timestamps written by several requests can be equal.
 */
export class Clock {
  constructor(public current: Date = NOON_IST) {}
  /**
   * An arrow property keeps its `this` when `clock.now` is handed over as a bare function. It
   * returns a copy, so changing the result does not move the clock.
   */
  now = () => new Date(this.current.getTime());
  /**
   * Replaces the date instead of changing it in place, because NOON_IST is one object shared by
   * every clock that starts from the default.
   */
  advance(ms: number) {
    this.current = new Date(this.current.getTime() + ms);
  }
}

export const ACCOUNT: Record<Role, string> = {
  SUPER_ADMIN: 'superadmin@vestrolind.app',
  SOCIETY_ADMIN: 'society.admin@vestrolind.app',
  SECURITY_SUPERVISOR: 'supervisor@vestrolind.app',
  GUARD: 'guard@vestrolind.app',
  RESIDENT: 'resident@vestrolind.app',
  COMPANY_ADMIN: 'company.admin@vestrolind.app',
};
export const SECOND_RESIDENT = 'resident2@vestrolind.app';
export const SECOND_COMPANY_ADMIN = 'company.admin2@vestrolind.app';

export interface TestServer {
  app: FastifyInstance;
  clock: Clock;
  sms: { phone: string; code: string }[];
  /** Bearer token of a seeded account, by e-mail; signed in once and reused. */
  token(email: string): Promise<string>;
  call(method: string, url: string, init?: CallInit): Promise<Answer>;
  close(): Promise<void>;
}

export interface CallInit {
  /**
   * Sent as given, and takes precedence over `as`.
   */
  token?: string;
  as?: string;
  body?: unknown;
  /** Raw payload, sent as is with the JSON content type. */
  raw?: string;
  headers?: Record<string, string>;
  /** The client's address as the server sees it; 127.0.0.1 unless given. */
  remoteAddress?: string;
}

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | number | undefined>;
  body: string;
  /**
   * Undefined when the body is empty or does not parse as JSON.
   */
  json: any;
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = new Clock();
  const sms: { phone: string; code: string }[] = [];
  // `options` comes last, so a test can replace any default. Passing another `now` would detach
  // the server from the returned clock.
  const app = await buildServer({
    db: ':memory:',
    now: clock.now,
    sms: { sendOtp: (phone, code) => void sms.push({ phone, code }) },
    jwtSecret: SECRET,
    seed: true,
    passwordCost: 10,
    webRoot: null,
    // Tests move the clock across days; expiry has tests of its own.
    tokenTtlSeconds: 30 * 24 * 3600,
    ...options,
  });
  const tokens = new Map<string, string>();

  // `call` and `serverToken` call each other. The recursion ends because the sign-in request
  // carries neither `token` nor `as`.
  const call = async (method: string, url: string, init: CallInit = {}): Promise<Answer> => {
    // Copied, so the headers added below do not end up in an object the caller may reuse.
    const headers: Record<string, string> = { ...init.headers };
    const token = init.token ?? (init.as ? await serverToken(init.as) : undefined);
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    let payload: string | undefined;
    // `raw` wins over `body`. Only undefined counts as absent, so a `body` of null is sent as the
    // text `null`.
    if (init.raw !== undefined) payload = init.raw;
    else if (init.body !== undefined) payload = JSON.stringify(init.body);
    // `??=` keeps a content type the test chose, provided its key is in lower case.
    if (payload !== undefined || method !== 'GET') headers['content-type'] ??= 'application/json';
    const res = await app.inject({
      method: method as 'GET',
      url,
      headers,
      payload,
      ...(init.remoteAddress ? { remoteAddress: init.remoteAddress } : {}),
    });
    let json: unknown;
    try {
      json = res.body === '' ? undefined : JSON.parse(res.body);
    } catch {
      json = undefined;
    }
    return { status: res.statusCode, headers: res.headers, body: res.body, json };
  };

  async function serverToken(email: string): Promise<string> {
    let token = tokens.get(email);
    if (!token) {
      const res = await call('POST', '/api/auth/login', {
        body: { identifier: email, password: PASSWORD },
      });
      // Stops here with the server's answer, so a failed sign-in does not show up later as a
      // puzzling 401.
      assert.equal(res.status, 200, `sign-in of ${email}: ${res.body}`);
      token = res.json.token as string;
      tokens.set(email, token);
    }
    return token;
  }

  return { app, clock, sms, token: serverToken, call, close: () => app.close() };
}

type Kind = 'string' | 'null' | 'boolean' | 'integer' | 'array' | 'object';

/**
 * Refines `typeof`: null and arrays get kinds of their own, 3 is `integer` and 1.5 is `number`. A
 * shape naming only `number` therefore refuses 3.
 */
function kindOf(value: unknown): Kind | 'number' | 'undefined' {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'number';
  return typeof value as Kind;
}

/** Asserts that each named member is present with one of the JSON types given ("string|null"). */
export function assertShape(value: unknown, shape: Record<string, string>, where = 'record'): void {
  assert.equal(kindOf(value), 'object', `${where} must be a JSON object`);
  const record = value as Record<string, unknown>;
  for (const [member, kinds] of Object.entries(shape)) {
    // An absent member has the kind `undefined` and fails unless the shape lists that. Members the
    // shape does not name are ignored.
    const actual = kindOf(record[member]);
    assert.ok(
      kinds.split('|').includes(actual),
      `${where}.${member} must be ${kinds}, got ${actual} (${JSON.stringify(record[member])})`,
    );
  }
}

/**
 * Checks the layout only: milliseconds are optional, and a month of 13 would match.
 */
export const ISO_UTC = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;

/** Inserts a visit straight into the database, for states the API cannot create directly. */
export function insertVisit(
  server: TestServer,
  fields: {
    status: string;
    name?: string;
    createdAt?: string;
    flat?: string | null;
    society?: number;
  },
): string {
  const db = server.app.vms.db;
  // Left out means A-101, while null means a visit without a flat, so `??` would not do here. A
  // number given must belong to an existing flat.
  const flat = fields.flat === undefined ? 'A-101' : fields.flat;
  const flatId =
    flat === null
      ? null
      : (db.prepare('SELECT id FROM flats WHERE number = ?').get(flat) as { id: number }).id;
  const at = fields.createdAt ?? server.clock.now().toISOString();
  const { lastInsertRowid } = db
    .prepare(
      `INSERT INTO visits (society_id, flat_id, visitor_name, visitor_phone, purpose, visitor_type,
        host_name, status, created_at, checked_in_at)
       VALUES (?, ?, ?, '9800000000', 'VISIT', 'PERSONAL_GUEST', ?, ?, ?, ?)`,
    )
    .run(
      fields.society ?? 1,
      flatId,
      fields.name ?? 'Fixture Visitor',
      flat ?? '',
      fields.status,
      at,
      fields.status === 'CHECKED_IN' ? at : null,
    );
  // The API gives visit ids as strings, so tests can compare this value with `===`.
  return String(lastInsertRowid);
}

/**
 * The query must name its result column `n`; `params` fill its placeholders in order.
 */
export function countRows(server: TestServer, sql: string, ...params: unknown[]): number {
  return (server.app.vms.db.prepare(sql).get(...params) as { n: number }).n;
}

export function userId(server: TestServer, email: string): number {
  return (
    server.app.vms.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }
  ).id;
}

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
