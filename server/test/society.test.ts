/*
 * Calls an API server through `s.call` and checks approvals, dashboard figures, staff,
 * notifications and emergency alerts, going to `s.app.vms.db` where a response alone would not
 * settle the matter. Each describe block starts one server in its before hook and closes it in
 * after, so the tests of a block share a database and a clock, and rows left by one test are still
 * there for the next. Expected counts are therefore mostly read from the tables or compared with
 * an earlier reading; the literal ones rest on the seeded data. Timestamps are compared for
 * equality with `s.clock.now()`, which needs a clock that stands still between calls to `advance`.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import {
  ACCOUNT,
  countRows,
  insertVisit,
  startServer,
  userId,
  type TestServer,
} from './helpers.ts';

const ADMIN = { as: ACCOUNT.SOCIETY_ADMIN };

describe('approvals', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('approve admits a waiting visitor: CHECKED_IN now, and inside the gate', async () => {
    const id = insertVisit(s, { status: 'PENDING_APPROVAL', flat: 'B-202' });
    // Five minutes pass before the approval, so a check-in time taken from the moment the visit
    // was inserted would not equal the clock's reading below.
    s.clock.advance(5 * 60_000);
    const res = await s.call('POST', `/api/visits/${id}/approve`, ADMIN);
    assert.equal(res.status, 200);
    assert.equal(res.json.status, 'CHECKED_IN');
    assert.equal(res.json.checkedInAt, s.clock.now().toISOString());
    const active = await s.call('GET', '/api/gateguard/active', { as: ACCOUNT.GUARD });
    assert.equal(active.json[0].visitId, id, 'newest check-in first');

    // Once the visit is CHECKED_IN, neither decision applies any more. The reject call carries a
    // valid reason, so its refusal must come from the visit's state (409) and not from a missing
    // field (400).
    for (const action of ['approve', 'reject']) {
      const again = await s.call('POST', `/api/visits/${id}/${action}`, {
        ...ADMIN,
        ...(action === 'reject' ? { body: { reason: 'late' } } : {}),
      });
      assert.equal(again.status, 409, action);
    }
  });

  test('reject keeps the reason, and a rejected visit cannot be approved', async () => {
    const id = insertVisit(s, { status: 'PENDING_APPROVAL' });
    const res = await s.call('POST', `/api/visits/${id}/reject`, {
      as: ACCOUNT.SECURITY_SUPERVISOR,
      body: { reason: 'Rejected by admin' },
    });
    assert.equal(res.status, 200);
    assert.equal(res.json.status, 'REJECTED');
    assert.equal(res.json.rejectionReason, 'Rejected by admin');
    // A rejected visitor was never inside, so no check-in time may be set.
    assert.equal(res.json.checkedInAt, null);
    assert.equal((await s.call('POST', `/api/visits/${id}/approve`, ADMIN)).status, 409);
  });

  test('reject needs a reason; a refused request changes nothing', async () => {
    const id = insertVisit(s, { status: 'PENDING_APPROVAL' });
    // The cases run from no body at all, through an empty object and a reason of spaces only, to
    // 501 characters, one over the limit of 500. They can share one visit because a refused
    // request must leave it pending.
    for (const [init, message] of [
      [{}, 'The request must carry its fields as a JSON object.'],
      [{ body: {} }, 'The reason is missing.'],
      [{ body: { reason: '   ' } }, 'The reason must not be blank.'],
      [{ body: { reason: 'x'.repeat(501) } }, 'The reason can have at most 500 characters.'],
    ] as const) {
      const res = await s.call('POST', `/api/visits/${id}/reject`, { ...ADMIN, ...init });
      assert.equal(res.status, 400);
      assert.equal(res.json.message, message);
    }
    // Reads the stored status itself, since the 400 responses say nothing about the row. `pluck()`
    // makes `get` return the bare value instead of a row object.
    const status = s.app.vms.db
      .prepare('SELECT status FROM visits WHERE id = ?')
      .pluck()
      .get(Number(id));
    assert.equal(status, 'PENDING_APPROVAL');
  });
});

describe('dashboard, staff and notifications', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('stats count the society and follow check-in and check-out', async () => {
    // A function, not a stored result: the test takes three readings, and each has to be a fresh
    // request.
    const stats = async () =>
      (await s.call('GET', '/api/dashboard/stats', { as: ACCOUNT.SUPER_ADMIN })).json;
    const first = await stats();
    // The strict deep comparison also fails on an extra field. The literal 3, 5 and 3 are the
    // seeded figures and hold only as long as nothing in this block has added a visit, so this
    // reading comes first.
    assert.deepEqual(first, {
      totalVisits: countRows(s, 'SELECT COUNT(*) AS n FROM visits'),
      activeVisitors: 3,
      totalStaff: 5,
      totalResidents: 3,
    });
    // A quick check-in puts the visitor inside without an approval step, so the total and the
    // active count both go up by one. The check-out further down must bring the active count back
    // to its first value.
    const visit = await s.call('POST', '/api/gateguard/quick-checkin', {
      as: ACCOUNT.GUARD,
      body: {
        visitorName: 'Counted',
        visitorPhone: '',
        purpose: 'VISIT',
        visitorType: 'STAFF',
        hostName: '',
      },
    });
    const second = await stats();
    assert.equal(second.totalVisits, first.totalVisits + 1);
    assert.equal(second.activeVisitors, first.activeVisitors + 1);
    await s.call('POST', `/api/visits/${visit.json.id}/checkout`, { as: ACCOUNT.GUARD });
    assert.equal((await stats()).activeVisitors, first.activeVisitors);
  });

  test("staff are the society's staff records, paged", async () => {
    const res = await s.call('GET', '/api/staff?page=0&size=2', ADMIN);
    // `totalElements` counts the whole list and `content` holds one page of it: 5 records, 2 of
    // them on page 0.
    assert.equal(res.json.totalElements, 5);
    assert.equal(res.json.content.length, 2);
    // Comparing the full sorted key list means that a further staff column appearing in the
    // response fails the test.
    assert.deepEqual(Object.keys(res.json.content[0]).sort(), ['id', 'name', 'phone', 'role']);
  });

  test("notifications are the caller's own, newest first", async () => {
    for (const email of [
      ACCOUNT.RESIDENT,
      'resident2@vestrolind.app',
      ACCOUNT.GUARD,
      ACCOUNT.SOCIETY_ADMIN,
    ]) {
      const res = await s.call('GET', '/api/notifications?page=0&size=100', { as: email });
      // The expected total comes from the table for this very user, so notifications that other
      // tests or the seed add do not upset it.
      const own = countRows(
        s,
        'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?',
        userId(s, email),
      );
      assert.equal(res.json.totalElements, own, email);
      // The API sends ids as text while the table yields numbers, hence `map(String)`; without it
      // no id would be found in the set.
      const ids = new Set(
        s.app.vms.db
          .prepare('SELECT id FROM notifications WHERE user_id = ?')
          .pluck()
          .all(userId(s, email))
          .map(String),
      );
      assert.ok(
        res.json.content.every((n: { id: string }) => ids.has(n.id)),
        `${email} sees only their own`,
      );
      const times = res.json.content.map((n: { createdAt: string }) => n.createdAt);
      // ISO timestamps of one format sort as text in time order, so sorting and reversing gives
      // newest first. Equal times do not disturb the comparison.
      assert.deepEqual(times, [...times].sort().reverse());
    }
  });
});

describe('emergency alerts', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // `body` is `unknown` so that the last test can also send malformed alerts through the same
  // helper.
  const raise = (body: unknown, as = ACCOUNT.SOCIETY_ADMIN) =>
    s.call('POST', '/api/emergency', { as, body });
  // Takes a snapshot of notification counts by email. Two snapshots around an alert show who was
  // notified, whatever number of rows each account had at the start.
  const notified = () =>
    Object.fromEntries(
      [
        ACCOUNT.GUARD,
        ACCOUNT.SUPER_ADMIN,
        ACCOUNT.SOCIETY_ADMIN,
        ACCOUNT.SECURITY_SUPERVISOR,
        ACCOUNT.RESIDENT,
        ACCOUNT.COMPANY_ADMIN,
      ].map((email) => [
        email,
        countRows(s, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ?', userId(s, email)),
      ]),
    );

  test('an emergency is ACTIVE, listed first, and reaches the guards and admins only', async () => {
    // Inside this test `before` is the snapshot and hides the imported hook of that name. It has
    // to be taken ahead of `raise`.
    const before = notified();
    s.clock.advance(60_000);
    const res = await raise({ type: 'GENERAL', description: '  Gas smell near B block  ' });
    assert.equal(res.status, 201);
    assert.equal(res.json.status, 'ACTIVE');
    assert.equal(res.json.description, '  Gas smell near B block  ', 'kept as typed');
    assert.equal(res.json.createdAt, s.clock.now().toISOString());

    const list = await s.call('GET', '/api/emergency?page=0&size=20', {
      as: ACCOUNT.SECURITY_SUPERVISOR,
    });
    assert.equal(list.json.content[0].id, res.json.id);
    // One alert was there from the start, and the one just raised makes two.
    assert.equal(list.json.totalElements, 2);

    const afterwards = notified();
    for (const email of [
      ACCOUNT.GUARD,
      ACCOUNT.SUPER_ADMIN,
      ACCOUNT.SOCIETY_ADMIN,
      ACCOUNT.SECURITY_SUPERVISOR,
    ]) {
      // The difference must be exactly one, so a double notification fails as well as a missing
      // one. The society admin who raised the alert is among the recipients.
      assert.equal(afterwards[email], before[email]! + 1, email);
    }
    assert.equal(afterwards[ACCOUNT.RESIDENT], before[ACCOUNT.RESIDENT]);
    assert.equal(afterwards[ACCOUNT.COMPANY_ADMIN], before[ACCOUNT.COMPANY_ADMIN]);
    const guardNote = await s.call('GET', '/api/notifications?page=0&size=1', {
      as: ACCOUNT.GUARD,
    });
    assert.equal(guardNote.json.content[0].title, 'Emergency: General emergency');
  });

  test("a guard reads its own society's alerts, newest first, and no other society's", async () => {
    const db = s.app.vms.db;
    // A second society is written straight into the tables, with an alert a minute older than the
    // one raised next. The guard's own alert would thus come first even if both were listed, which
    // is why the total and the 'Elsewhere' check are needed too.
    const other = Number(
      db.prepare("INSERT INTO societies (name) VALUES ('Other Towers')").run().lastInsertRowid,
    );
    s.clock.advance(60_000);
    db.prepare(
      `INSERT INTO emergency_alerts (society_id, raised_by, type, description, status, created_at)
       VALUES (?, ?, 'FIRE', 'Elsewhere', 'ACTIVE', ?)`,
    ).run(other, userId(s, ACCOUNT.SUPER_ADMIN), s.clock.now().toISOString());
    s.clock.advance(60_000);
    const raised = await raise({ type: 'GENERAL', description: 'Smoke at the gate' });

    const list = await s.call('GET', '/api/emergency?page=0&size=20', { as: ACCOUNT.GUARD });
    assert.equal(list.status, 200);
    const own = countRows(s, 'SELECT COUNT(*) AS n FROM emergency_alerts WHERE society_id = 1');
    assert.equal(list.json.totalElements, own);
    assert.deepEqual(
      { id: list.json.content[0].id, createdAt: list.json.content[0].createdAt },
      { id: raised.json.id, createdAt: s.clock.now().toISOString() },
    );
    assert.ok(
      !list.json.content.some((a: { description: string | null }) => a.description === 'Elsewhere'),
      "the other society's alert is not listed",
    );
  });

  test('an empty description is stored as none; an unknown type is refused', async () => {
    // Only the empty string becomes null; text with spaces around it is kept, as the first test of
    // this block shows. A missing or null description is refused instead.
    const res = await raise({ type: 'GENERAL', description: '' });
    assert.equal(res.json.description, null);
    // Counted after the valid alert, so the three refused ones must leave the number exactly here.
    const count = countRows(s, 'SELECT COUNT(*) AS n FROM emergency_alerts');
    for (const [body, message] of [
      [
        { type: 'PARTY', description: '' },
        'The type of emergency must be one of GENERAL, FIRE, MEDICAL, SECURITY.',
      ],
      [{ type: 'GENERAL' }, 'The description is missing.'],
      [{ type: 'GENERAL', description: null }, 'The description must be text.'],
    ] as const) {
      const bad = await raise(body);
      assert.equal(bad.status, 400);
      assert.equal(bad.json.message, message);
    }
    assert.equal(countRows(s, 'SELECT COUNT(*) AS n FROM emergency_alerts'), count);
  });
});
