/*
 * Calls the HTTP endpoints of one started server and checks that their JSON has the fields and
 * types listed in the tables below. A table maps a field name to a type name and goes to
 * `assertShape`, either directly or through `assertPaged` and `assertBare`, which check the status
 * and content type first and then go through the list items. The `before` hook starts the server
 * and reads an organisation id that the company tests put in their URLs. All tests share that
 * server, so rows written by one test stay in place for the ones after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  ACCOUNT,
  assertShape,
  insertVisit,
  ISO_UTC,
  startServer,
  type Answer,
  type TestServer,
} from './helpers.ts';

/**
 * The values are type names for `assertShape`; `string|null` marks a field that may be null. Ids
 * are strings here, although the database keys are numbers, so a numeric id in an answer breaks
 * the contract.
 */
const USER = {
  id: 'string',
  name: 'string',
  email: 'string',
  phone: 'string',
  role: 'string',
  societyId: 'string|null',
  societyName: 'string|null',
  flatNumber: 'string|null',
};
/**
 * Both times may be null because a visit can exist before anybody has entered or left. The table
 * is not a full list of fields: gate.test.ts also expects `rejectionReason` in a check-in answer.
 */
const VISIT = {
  id: 'string',
  visitorName: 'string',
  visitorPhone: 'string',
  purpose: 'string',
  status: 'string',
  createdAt: 'string',
  hostName: 'string',
  visitorType: 'string',
  checkedInAt: 'string|null',
  checkedOutAt: 'string|null',
};
/**
 * Here `checkedInAt` may not be null, unlike in `VISIT`, because this list holds only visitors who
 * are inside. The id appears under two names, and test 4 checks that both hold the same value.
 */
const ACTIVE = {
  visitId: 'string',
  id: 'string',
  visitorName: 'string',
  visitorPhone: 'string',
  purpose: 'string',
  hostName: 'string',
  checkedInAt: 'string',
};
const PASS = {
  id: 'string',
  visitorName: 'string',
  visitorPhone: 'string',
  purpose: 'string',
  status: 'string',
  validFrom: 'string',
};
const NOTIFICATION = {
  id: 'string',
  title: 'string',
  message: 'string|null',
  read: 'boolean',
  createdAt: 'string',
};
const STAFF = { id: 'string', name: 'string', role: 'string', phone: 'string' };
const ALERT = {
  id: 'string',
  type: 'string',
  description: 'string|null',
  status: 'string',
  createdAt: 'string',
};
const STATS = {
  totalVisits: 'integer',
  activeVisitors: 'integer',
  totalStaff: 'integer',
  totalResidents: 'integer',
};
const ORG = { id: 'string', name: 'string', industry: 'string', type: 'string' };
const EMPLOYEE = {
  id: 'string',
  name: 'string',
  email: 'string',
  phone: 'string',
  designation: 'string',
};
/**
 * The three text fields may be null, as for a known visitor without a company, but `preApproved`
 * must be a real boolean in every answer that finds someone.
 */
const LOOKUP = {
  name: 'string|null',
  phone: 'string|null',
  company: 'string|null',
  preApproved: 'boolean',
};

/**
 * The body is the failure message of the status check, so an unexpected status shows the server's
 * own error text. The content type is compared whole, so a missing charset fails too.
 */
function assertJson(res: Answer, status: number) {
  assert.equal(res.status, status, res.body);
  assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
}

/** The reading rule of a paged endpoint: an object with content, totalElements, page, size. */
function assertPaged(res: Answer, record: Record<string, string>, name: string) {
  assertJson(res, 200);
  assertShape(
    res.json,
    { content: 'array', totalElements: 'integer', page: 'integer', size: 'integer' },
    name,
  );
  // Without this check an empty list would pass, since the loop below would have nothing to
  // compare.
  assert.ok(res.json.content.length > 0, `${name} should hold seeded records`);
  for (const item of res.json.content) assertShape(item, record, `${name} item`);
}

/** The reading rule of a bare-list endpoint: the top-level value is the array. */
function assertBare(res: Answer, record: Record<string, string>, name: string) {
  assertJson(res, 200);
  // A list wrapped in a paging object fails here. The body is cut to 80 characters to keep the
  // failure message readable.
  assert.ok(Array.isArray(res.json), `${name} must be a bare array, got ${res.body.slice(0, 80)}`);
  assert.ok(res.json.length > 0, `${name} should hold seeded records`);
  for (const item of res.json) assertShape(item, record, `${name} item`);
}

describe('contract: every endpoint answers the shape the app reads', () => {
  let s: TestServer;
  let orgId: string;
  before(async () => {
    s = await startServer();
    // The id comes from the API and not from a constant, so the company tests do not depend on how
    // the seed numbers its rows. If this call fails, the hook fails and no test runs against a
    // missing id.
    const orgs = await s.call('GET', '/api/company/orgs', { as: ACCOUNT.COMPANY_ADMIN });
    orgId = orgs.json[0].id;
  });
  after(() => s.close());

  test('1 POST /auth/login answers a token and the user record', async () => {
    const res = await s.call('POST', '/api/auth/login', {
      body: { identifier: ACCOUNT.RESIDENT, password: 'lanterns' },
    });
    assertJson(res, 200);
    assertShape(res.json, { token: 'string', user: 'object' }, 'sign-in');
    assertShape(res.json.user, USER, 'user');
    assert.equal(res.json.user.flatNumber, 'A-101');
    assert.equal(res.json.user.societyName, 'Green Meadows Society');
    assert.equal(res.json.user.role, 'RESIDENT');
  });

  test('2 and 3 one-time code: send answers JSON, verify answers the sign-in result', async () => {
    const sent = await s.call('POST', '/api/auth/login/otp/send', {
      body: { phone: '9000000004' },
    });
    assertJson(sent, 200);
    assertShape(sent.json, { message: 'string' }, 'otp send');
    // The code is read from the messages the test server recorded, and the last one belongs to the
    // request just made. This must come after the send call has been answered.
    const code = s.sms.at(-1)!.code;
    const res = await s.call('POST', '/api/auth/login/otp/verify', {
      body: { phone: '9000000004', otp: code },
    });
    assertJson(res, 200);
    assertShape(res.json.user, USER, 'user');
    assert.equal(res.json.user.role, 'GUARD');
  });

  test('4 GET /gateguard/active is a bare array whose visitId and id are strings', async () => {
    const res = await s.call('GET', '/api/gateguard/active', { as: ACCOUNT.GUARD });
    assertBare(res, ACTIVE, 'active');
    for (const visitor of res.json) {
      assert.match(visitor.checkedInAt, ISO_UTC);
      // A client may pass either name to the checkout call, so the two must never differ.
      assert.equal(visitor.visitId, visitor.id);
    }
  });

  test('5, 9, 11, 15 GET /visits is a paged list of visit records', async () => {
    // One endpoint serves several screens, so each pair is a role with the query it sends: the
    // guard's short list, the guard's log of one day, the resident's list and the admin's list.
    // The URL is also the name in failure messages, which tells the pairs apart.
    for (const [as, url] of [
      [ACCOUNT.GUARD, '/api/visits?page=0&size=5'],
      [ACCOUNT.GUARD, '/api/visits?page=0&size=50&dateFrom=2025-03-07&dateTo=2025-03-07'],
      [ACCOUNT.RESIDENT, '/api/visits?page=0&size=20'],
      [ACCOUNT.SOCIETY_ADMIN, '/api/visits?page=0&size=10'],
    ] as const) {
      const res = await s.call('GET', url, { as });
      assertPaged(res, VISIT, url);
      assert.equal(res.json.page, 0);
      for (const visit of res.json.content) assert.match(visit.createdAt, ISO_UTC);
    }
  });

  test('10 GET /passes is a paged list of pass records', async () => {
    assertPaged(
      await s.call('GET', '/api/passes?page=0&size=20', { as: ACCOUNT.RESIDENT }),
      PASS,
      'passes',
    );
  });

  test('12 GET /notifications is a paged list of notification records', async () => {
    for (const as of [ACCOUNT.RESIDENT, ACCOUNT.SOCIETY_ADMIN]) {
      const res = await s.call('GET', '/api/notifications?page=0&size=20', { as });
      assertPaged(res, NOTIFICATION, 'notifications');
      const reads = res.json.content.map((n: { read: boolean }) => n.read);
      // The shape check accepts any boolean, so a server that answered the same value for each
      // record would pass it. Needing both values in one list rules that out.
      assert.ok(reads.includes(true) && reads.includes(false), 'seeded read and unread');
    }
  });

  test('14 GET /dashboard/stats holds four integers', async () => {
    const res = await s.call('GET', '/api/dashboard/stats', { as: ACCOUNT.SOCIETY_ADMIN });
    assertJson(res, 200);
    assertShape(res.json, STATS, 'stats');
  });

  test('16 GET /staff is a paged list of staff records', async () => {
    assertPaged(
      await s.call('GET', '/api/staff?page=0&size=20', { as: ACCOUNT.SOCIETY_ADMIN }),
      STAFF,
      'staff',
    );
  });

  test('19 GET /emergency is a paged list of alert records', async () => {
    assertPaged(
      await s.call('GET', '/api/emergency?page=0&size=20', { as: ACCOUNT.SUPER_ADMIN }),
      ALERT,
      'alerts',
    );
  });

  test('21 GET /company/orgs is a bare array of organisations', async () => {
    assertBare(
      await s.call('GET', '/api/company/orgs', { as: ACCOUNT.COMPANY_ADMIN }),
      ORG,
      'orgs',
    );
  });

  test('22 employees are a paged list, 23 the pre-approved ones a bare array', async () => {
    const base = `/api/company/orgs/${orgId}/employees`;
    const all = await s.call('GET', base, { as: ACCOUNT.COMPANY_ADMIN });
    assertPaged(all, EMPLOYEE, 'employees');
    // No page or size is sent, so this also holds the default page to be large enough for the
    // seeded roster.
    assert.equal(all.json.content.length, all.json.totalElements, 'the whole roster on page 0');
    assertBare(
      await s.call('GET', `${base}/pre-approved`, { as: ACCOUNT.COMPANY_ADMIN }),
      EMPLOYEE,
      'pre-approved',
    );
  });

  test('8 GET /gateguard/lookup answers the lookup result', async () => {
    const res = await s.call('GET', '/api/gateguard/lookup?phone=9123456780', {
      as: ACCOUNT.GUARD,
    });
    assertJson(res, 200);
    assertShape(res.json, LOOKUP, 'lookup');
  });

  test('actions answer JSON; body-less POST and DELETE labelled JSON are accepted', async () => {
    // Each object holds only the account. It is passed as it is for calls without a body and
    // spread into a larger object for calls with one.
    const guard = { as: ACCOUNT.GUARD };
    const admin = { as: ACCOUNT.SOCIETY_ADMIN };
    const company = { as: ACCOUNT.COMPANY_ADMIN };

    // 7 quick check-in
    const checkin = await s.call('POST', '/api/gateguard/quick-checkin', {
      ...guard,
      body: {
        visitorName: 'Lena',
        visitorPhone: '',
        purpose: 'VISIT',
        visitorType: 'STAFF',
        hostName: '',
      },
    });
    assertJson(checkin, 201);
    assertShape(checkin.json, VISIT, 'checked-in visit');

    // 6 checkout, sent exactly as the app's client does: JSON content type, no body at all.
    const out = await s.call('POST', `/api/visits/${checkin.json.id}/checkout`, guard);
    assertJson(out, 200);
    assertShape(out.json, VISIT, 'checked-out visit');

    // 17 approve (no body) and 18 reject
    const approved = await s.call(
      'POST',
      `/api/visits/${insertVisit(s, { status: 'PENDING_APPROVAL' })}/approve`,
      admin,
    );
    assertJson(approved, 200);
    assertShape(approved.json, VISIT, 'approved visit');
    const rejected = await s.call(
      'POST',
      `/api/visits/${insertVisit(s, { status: 'PENDING_APPROVAL' })}/reject`,
      {
        ...admin,
        body: { reason: 'Rejected by admin' },
      },
    );
    assertJson(rejected, 200);
    assertShape(rejected.json, VISIT, 'rejected visit');

    // 13 pass
    const pass = await s.call('POST', '/api/passes', {
      as: ACCOUNT.RESIDENT,
      body: {
        visitorName: 'Guest',
        visitorPhone: '9999999999',
        purpose: 'VISIT',
        validFrom: '2025-03-07',
      },
    });
    assertJson(pass, 201);
    assertShape(pass.json, PASS, 'pass');

    // 20 emergency
    const alert = await s.call('POST', '/api/emergency', {
      ...admin,
      body: { type: 'GENERAL', description: '' },
    });
    assertJson(alert, 201);
    assertShape(alert.json, ALERT, 'alert');

    // 26 add employee, 24 grant (no body), 25 revoke (DELETE, no body)
    const added = await s.call('POST', `/api/company/orgs/${orgId}/employees`, {
      ...company,
      body: { name: 'New Hire', email: '', phone: '', designation: '' },
    });
    assertJson(added, 201);
    assertShape(added.json, EMPLOYEE, 'employee');
    // The path uses the id from the answer above, so the employee has to be added first.
    const path = `/api/company/orgs/${orgId}/employees/${added.json.id}/pre-approved`;
    // The order matters: POST grants access to the new employee and DELETE then takes it away.
    // Both answer 200 with the employee record, while adding the employee answered 201.
    for (const method of ['POST', 'DELETE']) {
      const res = await s.call(method, path, company);
      assertJson(res, 200);
      assertShape(res.json, EMPLOYEE, `${method} pre-approved`);
    }
  });

  test('errors answer {"message": text} as JSON', async () => {
    // The four cases fail for different reasons: a wrong password, a call without a token, a phone
    // number nobody has, and a path that does not exist. Their statuses differ, so only 400 or
    // above is required and `assertJson` is not used.
    for (const res of [
      await s.call('POST', '/api/auth/login', {
        body: { identifier: ACCOUNT.GUARD, password: 'nope' },
      }),
      await s.call('GET', '/api/gateguard/active'),
      await s.call('GET', '/api/gateguard/lookup?phone=9999999990', { as: ACCOUNT.GUARD }),
      await s.call('GET', '/api/no-such-thing'),
    ]) {
      assert.ok(res.status >= 400);
      assert.equal(res.headers['content-type'], 'application/json; charset=utf-8');
      assertShape(res.json, { message: 'string' }, 'error');
      // The shape check shows that `message` is there; this shows that nothing else is, so no
      // further detail can slip into an error answer unnoticed.
      assert.deepEqual(Object.keys(res.json), ['message']);
    }
  });
});
