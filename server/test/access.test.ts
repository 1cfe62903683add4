/*
 * Checks which callers each API route lets in. One table row per route becomes one test, which
 * sends the request without a token, with the wrong kind of header, with several bad tokens and
 * once per role, then compares all the statuses together. The hook before the tests starts one
 * shared server and fills in the ids and bad tokens that rows and tests read when they run. The
 * last test covers what a role check cannot show: two company admins have the same role, yet each
 * must be kept out of the other's organisation.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TokenService, ROLES, type Role } from '../src/auth.ts';
import {
  ACCOUNT,
  HOUR,
  insertVisit,
  SECOND_COMPANY_ADMIN,
  SECRET,
  startServer,
  userId,
  type TestServer,
} from './helpers.ts';

/**
 * COMPANY_ADMIN is not among these, so the rows that use this list expect 403 for it.
 */
const ADMINS: Role[] = ['SOCIETY_ADMIN', 'SUPER_ADMIN', 'SECURITY_SUPERVISOR'];

interface Row {
  /** Method and path as the app's contract names them. */
  route: string;
  /** Made fresh for each request, so a state-changing call always has something to act on. */
  path: (s: TestServer) => string;
  /**
   * A role not listed here must get 403, so leaving one out is itself a check.
   */
  allowed: readonly Role[];
  ok: number;
  body?: Record<string, string>;
}

/**
 * Both stay empty until the `before` hook has run. The table is built earlier, when the module
 * loads, so its paths must be functions that read these late.
 */
let orgId = '';
let employeeId = '';

const org = () => `/api/company/orgs/${orgId}`;
const grant = () => `${org()}/employees/${employeeId}/pre-approved`;
/**
 * Inserts a new visit at every call. Approving settles a visit, so with a shared one the second
 * admin role would meet a visit the first had already dealt with.
 */
const visit = (status: string, action: string) => (s: TestServer) =>
  `/api/visits/${insertVisit(s, { status })}/${action}`;
const at = (path: string) => () => path;

const GUARD: Role[] = ['GUARD'];
const RESIDENT: Role[] = ['RESIDENT'];
const COMPANY: Role[] = ['COMPANY_ADMIN'];

// prettier-ignore
const ENDPOINTS: Row[] = [
  { route: 'GET /gateguard/active', path: at('/api/gateguard/active'), allowed: GUARD, ok: 200 },
  { route: 'POST /gateguard/quick-checkin', path: at('/api/gateguard/quick-checkin'), allowed: GUARD, ok: 201,
    body: { visitorName: 'Matrix', visitorPhone: '', purpose: 'VISIT', visitorType: 'STAFF', hostName: '' } },
  { route: 'GET /gateguard/lookup', path: at('/api/gateguard/lookup?phone=9123456780'), allowed: GUARD, ok: 200 },
  { route: 'GET /visits', path: at('/api/visits?page=0&size=5'), allowed: ['GUARD', 'RESIDENT', ...ADMINS], ok: 200 },
  { route: 'POST /visits/{visitId}/checkout', path: visit('CHECKED_IN', 'checkout'), allowed: ['GUARD', ...ADMINS], ok: 200 },
  { route: 'POST /visits/{visitId}/approve', path: visit('PENDING_APPROVAL', 'approve'), allowed: ADMINS, ok: 200 },
  { route: 'POST /visits/{visitId}/reject', path: visit('PENDING_APPROVAL', 'reject'), allowed: ADMINS, ok: 200,
    body: { reason: 'Rejected by admin' } },
  { route: 'GET /passes', path: at('/api/passes?page=0&size=20'), allowed: RESIDENT, ok: 200 },
  { route: 'POST /passes', path: at('/api/passes'), allowed: RESIDENT, ok: 201,
    body: { visitorName: 'Matrix', visitorPhone: '9000012345', purpose: 'VISIT', validFrom: '2025-03-07' } },
  { route: 'GET /notifications', path: at('/api/notifications?page=0&size=20'), allowed: ROLES, ok: 200 },
  { route: 'GET /dashboard/stats', path: at('/api/dashboard/stats'), allowed: ADMINS, ok: 200 },
  { route: 'GET /staff', path: at('/api/staff?page=0&size=20'), allowed: ADMINS, ok: 200 },
  { route: 'GET /emergency', path: at('/api/emergency?page=0&size=20'), allowed: ['GUARD', ...ADMINS], ok: 200 },
  { route: 'POST /emergency', path: at('/api/emergency'), allowed: ADMINS, ok: 201,
    body: { type: 'GENERAL', description: 'matrix' } },
  { route: 'GET /company/orgs', path: at('/api/company/orgs'), allowed: COMPANY, ok: 200 },
  { route: 'GET /company/orgs/{orgId}/employees', path: () => `${org()}/employees`, allowed: COMPANY, ok: 200 },
  { route: 'GET /company/orgs/{orgId}/employees/pre-approved', path: () => `${org()}/employees/pre-approved`,
    allowed: COMPANY, ok: 200 },
  { route: 'POST /company/orgs/{orgId}/employees/{employeeId}/pre-approved', path: grant, allowed: COMPANY, ok: 200 },
  { route: 'DELETE /company/orgs/{orgId}/employees/{employeeId}/pre-approved', path: grant, allowed: COMPANY, ok: 200 },
  { route: 'POST /company/orgs/{orgId}/employees', path: () => `${org()}/employees`, allowed: COMPANY, ok: 201,
    body: { name: 'Matrix', email: '', phone: '', designation: '' } },
];

/**
 * Keeps the header and payload of a valid token, so only the signature is wrong. The 43 letters
 * match the length of an HS256 signature: 32 bytes are 256 bits, at 6 bits per base64url
 * character, rounded up.
 */
function fakeSignature(token: string) {
  const [header, payload] = token.split('.');
  return `${header}.${payload}.${'A'.repeat(43)}`;
}

/**
 * Built by hand: the text ends in a dot with nothing after it, which is how a JWT without a
 * signature is written. The far-off `exp` keeps expiry from being the reason for the refusal.
 */
function unsignedToken(sub: string) {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none', typ: 'JWT' })}.${part({ sub, role: 'SUPER_ADMIN', iss: 'vestrolind-demo', exp: 4102444800 })}.`;
}

describe('access matrix', () => {
  let s: TestServer;
  const badTokens: Record<string, string> = {};

  before(async () => {
    s = await startServer();
    orgId = (await s.call('GET', '/api/company/orgs', { as: ACCOUNT.COMPANY_ADMIN })).json[0].id;
    // Needs orgId from the call above. It runs before any row adds an employee, so the id belongs
    // to a seeded one.
    employeeId = (
      await s.call('GET', `/api/company/orgs/${orgId}/employees`, { as: ACCOUNT.COMPANY_ADMIN })
    ).json.content[0].id;
    const superAdmin = userId(s, ACCOUNT.SUPER_ADMIN);
    // A clock running two hours behind the server's. A token issued by it with a lifetime of one
    // hour ran out an hour ago, though its secret and user are right.
    const twoHoursAgo = () => new Date(s.clock.now().getTime() - 2 * HOUR);
    const good = await s.token(ACCOUNT.SUPER_ADMIN);
    // Apart from the garbage, each token names the super admin's role and spoils one thing. The
    // unknown user's token has a good signature and lifetime, so refusing it takes a look at the
    // user as well.
    Object.assign(badTokens, {
      garbage: 'not-a-token',
      'wrong signature': fakeSignature(good),
      'other secret': await new TokenService(
        'another-secret-another-secret-0123456',
        3600,
        s.clock.now,
      ).issue({ id: superAdmin, role: 'SUPER_ADMIN' }),
      'alg none': unsignedToken(String(superAdmin)),
      expired: await new TokenService(SECRET, HOUR / 1000, twoHoursAgo).issue({
        id: superAdmin,
        role: 'SUPER_ADMIN',
      }),
      'unknown user': await new TokenService(SECRET, 3600, s.clock.now).issue({
        id: 99999,
        role: 'SUPER_ADMIN',
      }),
    });
  });
  after(() => s.close());

  for (const row of ENDPOINTS) {
    test(row.route, async () => {
      // The label supplies the method, "POST" from "POST /passes"; the address comes from `path`
      // alone.
      const method = row.route.split(' ')[0]!;
      // Calls `row.path` for every request, which is what gives each one its own visit.
      const send = async (headers: { token?: string; as?: string; raw?: Record<string, string> }) =>
        s.call(method, row.path(s), {
          ...(headers.token !== undefined ? { token: headers.token } : {}),
          ...(headers.as ? { as: headers.as } : {}),
          ...(headers.raw ? { headers: headers.raw } : {}),
          ...(row.body ? { body: row.body } : {}),
        });
      // Statuses are gathered under their labels and compared once at the end, so a failure shows
      // the whole row instead of stopping at the first wrong answer.
      const got: Record<string, number> = {};
      const want: Record<string, number> = {};

      got['no token'] = (await send({})).status;
      want['no token'] = 401;
      // The token itself is valid; only the scheme in front of it is wrong.
      got['not a bearer header'] = (
        await send({ raw: { authorization: `Basic ${await s.token(ACCOUNT.SUPER_ADMIN)}` } })
      ).status;
      want['not a bearer header'] = 401;
      // The answer must be 401 also in rows closed to the super admin, where a valid token would
      // get 403: the token is judged before the role.
      for (const [label, token] of Object.entries(badTokens)) {
        got[label] = (await send({ token })).status;
        want[label] = 401;
      }
      for (const role of ROLES) {
        got[role] = (await send({ as: ACCOUNT[role] })).status;
        want[role] = row.allowed.includes(role) ? row.ok : 403;
      }
      assert.deepEqual(got, want);
    });
  }

  test("one company admin can neither read nor change another one's organisation", async () => {
    const other = { as: SECOND_COMPANY_ADMIN };
    const orgs = await s.call('GET', '/api/company/orgs', other);
    assert.equal(orgs.status, 200);
    assert.ok(!orgs.json.some((o: { id: string }) => o.id === orgId), 'foreign org is not listed');

    // The state to compare with after the attempts. Within this test the name hides the imported
    // `before` hook.
    const before = await s.call('GET', `/api/company/orgs/${orgId}/employees/pre-approved`, {
      as: ACCOUNT.COMPANY_ADMIN,
    });
    const employees = `/api/company/orgs/${orgId}/employees`;
    // The revoke aims at someone who has gate access, so if it got through, the list compared
    // below would change.
    const attempts: [string, string, Record<string, string>?][] = [
      ['GET', employees],
      ['GET', `${employees}/pre-approved`],
      ['POST', employees, { name: 'Intruder', email: '', phone: '', designation: '' }],
      ['POST', `${employees}/${employeeId}/pre-approved`],
      ['DELETE', `${employees}/${before.json[0].id}/pre-approved`],
    ];
    for (const [method, path, body] of attempts) {
      const res = await s.call(method, path, { ...other, ...(body ? { body } : {}) });
      // 404 and not 403: someone else's organisation gets the same answer as one that does not
      // exist.
      assert.equal(res.status, 404, `${method} ${path}`);
      assert.equal(res.json.message, 'Organisation not found');
    }
    const afterwards = await s.call('GET', `/api/company/orgs/${orgId}/employees/pre-approved`, {
      as: ACCOUNT.COMPANY_ADMIN,
    });
    assert.deepEqual(afterwards.json, before.json, 'nothing changed');
    // An added employee starts without gate access, so the list compared above would not show the
    // intruder; the full roster would.
    const roster = await s.call('GET', employees, { as: ACCOUNT.COMPANY_ADMIN });
    assert.ok(!roster.json.content.some((e: { name: string }) => e.name === 'Intruder'));

    // Nor can the second admin reach the first one's employee through their own organisation.
    const ownOrg = orgs.json[0].id;
    // The organisation is the caller's own here, so the refusal has to come from checking that the
    // employee belongs to it.
    const res = await s.call(
      'POST',
      `/api/company/orgs/${ownOrg}/employees/${employeeId}/pre-approved`,
      other,
    );
    assert.equal(res.status, 404);
    assert.equal(res.json.message, 'Employee not found');
  });
});
