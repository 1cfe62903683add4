/*
 * Drives the gate side of a test server: quick check-in, check-out, the active list, visit lists
 * with their totals, phone lookup and times sent late. Requests go through s.call, while
 * insertVisit and plain SQL on s.app.vms.db set up rows directly and read back what was stored.
 * Suites that start the server in a before hook share its rows and clock among their tests, so the
 * check-in tests there compare counts before and after or look for their own visit. The other
 * suites start from fresh seed data and can name exact totals. Time comes from s.clock, which
 * stands still until a test moves it, so stamps can be compared to the millisecond.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import {
  ACCOUNT,
  countRows,
  insertVisit,
  MINUTE,
  startServer,
  userId,
  type TestServer,
} from './helpers.ts';
import { seedDemoData } from '../src/seed.ts';
import { addDays, zonedInstant } from '../src/time.ts';

const GUARD = { as: ACCOUNT.GUARD };

/**
 * Posts as the guard and returns the response unjudged, so callers can also use it for requests
 * that must be refused. The given fields are spread last and win over the defaults; the default
 * host is empty and so notifies nobody.
 */
function checkIn(s: TestServer, fields: Partial<Record<string, string>> = {}) {
  return s.call('POST', '/api/gateguard/quick-checkin', {
    ...GUARD,
    body: {
      visitorName: 'Walk-in Visitor',
      visitorPhone: '',
      purpose: 'VISIT',
      visitorType: 'PERSONAL_GUEST',
      hostName: '',
      ...fields,
    },
  });
}

/**
 * Counts rows in the table instead of asking the API, so one helper serves any account without a
 * login.
 */
const unread = (s: TestServer, email: string) =>
  countRows(
    s,
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read = 0',
    userId(s, email),
  );

/** A second society with its own admin and a visitor inside, to prove scoping. */
function addOtherSociety(s: TestServer): { visitId: string } {
  const db = s.app.vms.db;
  // SQLite may hand back the row id as a number or a bigint, hence the conversion before it is
  // used as a society id.
  const society = Number(
    db.prepare("INSERT INTO societies (name) VALUES ('Other Towers')").run().lastInsertRowid,
  );
  // The visit has no flat, so the society id alone ties it to its owner. Its status is CHECKED_IN,
  // which means a check-out or an active list that forgot the society would pick it up.
  const visitId = insertVisit(s, { status: 'CHECKED_IN', society, flat: null, name: 'Elsewhere' });
  return { visitId };
}

describe('quick check-in and check-out', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('check-in creates a CHECKED_IN visit stamped now, first in the active list and in visits', async () => {
    // Moves the clock past the moment the server started, so the new visit is later than anything
    // stamped then and can be expected at the top of both lists.
    s.clock.advance(60_000);
    // The blanks around name, phone and host are deliberate: the response below must carry the
    // trimmed values.
    const res = await checkIn(s, {
      visitorName: '  Leela Thomas ',
      visitorPhone: ' 9845012345 ',
      purpose: 'MEETING',
      visitorType: 'STAFF',
      hostName: ' Gate office ',
    });
    assert.equal(res.status, 201);
    const now = s.clock.now().toISOString();
    // The id is generated, so it is blanked on both sides. The strict comparison also counts keys,
    // which is why the expected object has to list id as undefined and cannot leave it out.
    assert.deepEqual(
      { ...res.json, id: undefined },
      {
        id: undefined,
        visitorName: 'Leela Thomas',
        visitorPhone: '9845012345',
        purpose: 'MEETING',
        status: 'CHECKED_IN',
        createdAt: now,
        hostName: 'Gate office',
        visitorType: 'STAFF',
        checkedInAt: now,
        checkedOutAt: null,
        rejectionReason: null,
      },
    );
    const active = await s.call('GET', '/api/gateguard/active', GUARD);
    // The active list calls the same id visitId, while the check-in response and the visit list
    // call it id.
    assert.equal(active.json[0].visitId, res.json.id);
    assert.equal(active.json[0].checkedInAt, now);
    const visits = await s.call('GET', '/api/visits?page=0&size=5', GUARD);
    assert.equal(visits.json.content[0].id, res.json.id);
  });

  test('a host naming a flat notifies every resident of that flat, however the flat is written', async () => {
    for (const hostName of ['A-101', 'a101', 'A 101']) {
      // The counts are taken afresh in each round, because the check-ins of the earlier spellings
      // leave their notifications unread and the figures grow by one per round for the two
      // residents of A-101.
      const [ananya, nikhil, sanjay] = [
        ACCOUNT.RESIDENT,
        'nikhil.iyer@vestrolind.app',
        'resident2@vestrolind.app',
      ].map((e) => unread(s, e));
      const res = await checkIn(s, { visitorName: `Courier ${hostName}`, hostName });
      assert.equal(res.status, 201);
      assert.equal(unread(s, ACCOUNT.RESIDENT), ananya! + 1, hostName);
      assert.equal(unread(s, 'nikhil.iyer@vestrolind.app'), nikhil! + 1, hostName);
      // The third account lives in another flat. Its count must stay the same, or a notice would
      // have gone to more than the named flat.
      assert.equal(unread(s, 'resident2@vestrolind.app'), sanjay, 'other flats hear nothing');
    }
    const latest = await s.call('GET', '/api/notifications?page=0&size=1', {
      as: ACCOUNT.RESIDENT,
    });
    assert.equal(latest.json.content[0].title, 'Visitor arrived');
    // The message carries the name from the last round, in which the host was written 'A 101', so
    // the list must put the newest notice first.
    assert.equal(latest.json.content[0].message, 'Courier A 101 has checked in at the gate.');
    assert.equal(latest.json.content[0].read, false);
    // The flat's residents now see the visit among their own.
    const own = await s.call('GET', '/api/visits?page=0&size=1', { as: ACCOUNT.RESIDENT });
    assert.equal(own.json.content[0].visitorName, 'Courier A 101');
  });

  test('a host that names no flat notifies nobody and the visit belongs to no flat', async () => {
    // Counts the notifications of all users, so a notice to anybody at all would show as a
    // difference.
    const before = countRows(s, 'SELECT COUNT(*) AS n FROM notifications');
    // An empty host, a text shaped like a flat number that matches no flat, and a person's name.
    // The check-in must succeed in all three cases; an unknown host is no error.
    for (const hostName of ['', 'Z-999', 'Mr Rao'])
      assert.equal((await checkIn(s, { hostName })).status, 201);
    assert.equal(countRows(s, 'SELECT COUNT(*) AS n FROM notifications'), before);
    // Looks at the stored rows, since the responses do not show the flat. A wrongly matched host
    // would leave a flat_id here and put the visit into some resident's list.
    const linked =
      "SELECT COUNT(*) AS n FROM visits WHERE host_name IN ('', 'Z-999', 'Mr Rao') AND flat_id IS NOT NULL";
    assert.equal(countRows(s, linked), 0);
  });

  test('check-out turns CHECKED_IN into CHECKED_OUT once; anything else is 409', async () => {
    const { json: visit } = await checkIn(s, { visitorName: 'Short Stay' });
    // Half an hour passes so that the two stamps differ; otherwise a check-out that overwrote
    // checkedInAt would go unnoticed by the comparisons below.
    s.clock.advance(30 * 60_000);
    const out = await s.call('POST', `/api/visits/${visit.id}/checkout`, GUARD);
    assert.equal(out.status, 200);
    assert.equal(out.json.status, 'CHECKED_OUT');
    // The request has no body here, so the server's own clock gives the time of leaving.
    assert.equal(out.json.checkedOutAt, s.clock.now().toISOString());
    assert.equal(out.json.checkedInAt, visit.checkedInAt);

    const active = await s.call('GET', '/api/gateguard/active', GUARD);
    assert.ok(
      !active.json.some((v: { id: string }) => v.id === visit.id),
      'gone from the active list',
    );

    // The same request a second time must not move checkedOutAt. The 409 message ends with the
    // state the visit is in, which the pattern pins to the end of the text.
    const again = await s.call('POST', `/api/visits/${visit.id}/checkout`, GUARD);
    assert.equal(again.status, 409);
    assert.match(again.json.message, /this visit is checked out\.$/);
    // These two never got in, so there is nothing to check out. Rows are inserted directly because
    // a quick check-in yields CHECKED_IN.
    for (const status of ['PENDING_APPROVAL', 'REJECTED']) {
      const res = await s.call('POST', `/api/visits/${insertVisit(s, { status })}/checkout`, GUARD);
      assert.equal(res.status, 409, status);
    }
  });

  test('ids that name no visit of the society are 404', async () => {
    const { visitId } = addOtherSociety(s);
    // One well-formed id without a row, four texts that are no positive whole number, and last a
    // real id that belongs to the other society. They share one status and message, so the answer
    // does not tell a foreign visit from one that does not exist.
    for (const id of ['999999', 'abc', '0', '-1', '1.5', visitId]) {
      for (const as of [ACCOUNT.GUARD, ACCOUNT.SOCIETY_ADMIN]) {
        const res = await s.call('POST', `/api/visits/${encodeURIComponent(id)}/checkout`, { as });
        assert.equal(res.status, 404, id);
        assert.equal(res.json.message, 'Visit not found');
      }
    }
    // Reads the row itself, because the accounts used here cannot see the other society through
    // the API. The 404 alone would not prove that the status stayed as it was.
    const other = s.app.vms.db
      .prepare('SELECT status FROM visits WHERE id = ?')
      .pluck()
      .get(Number(visitId));
    assert.equal(other, 'CHECKED_IN', "the other society's visit is untouched");
    const active = await s.call('GET', '/api/gateguard/active', GUARD);
    assert.ok(!active.json.some((v: { id: string }) => v.id === visitId), 'nor listed');
  });
});

describe('active list and visit lists', () => {
  let s: TestServer;
  // Each test in this suite starts its own server and leaves it in s. A test that replaces s has
  // to close the earlier server itself, as this hook closes just the last one.
  afterEach(() => s.close());

  test('the active list holds exactly the checked-in visits of the society, newest first', async () => {
    s = await startServer();
    const active = await s.call('GET', '/api/gateguard/active', GUARD);
    // The expected list comes from the table, in the order the endpoint promises. Ids are numbers
    // in SQLite and strings in the JSON, hence the mapping to String.
    const expected = s.app.vms.db
      .prepare(
        "SELECT id FROM visits WHERE society_id = 1 AND status = 'CHECKED_IN' ORDER BY checked_in_at DESC",
      )
      .pluck()
      .all()
      .map(String);
    assert.deepEqual(
      active.json.map((v: { visitId: string }) => v.visitId),
      expected,
    );
    // Without this check, two empty lists would also count as equal.
    assert.equal(expected.length, 3, 'three seeded visitors are inside');
  });

  test('the active list holds every visitor inside, also with 5,000 of them', async () => {
    s = await startServer();
    const db = s.app.vms.db;
    // Prepared once and run 5,000 times, without the request handling that a check-in would add
    // for each visitor.
    const insert = db.prepare(
      `INSERT INTO visits (society_id, flat_id, visitor_name, visitor_phone, purpose, visitor_type,
                           host_name, status, created_at, checked_in_at)
       VALUES (1, NULL, ?, '', 'VISIT', 'STAFF', '', 'CHECKED_IN', ?, ?)`,
    );
    // One transaction makes SQLite commit once and not 5,000 times. The empty call at the end is
    // what runs it; db.transaction by itself just returns a function.
    db.transaction(() => {
      for (let i = 0; i < 5000; i++) {
        // Month 2 is March, as months count from zero. Seconds above 59 carry over, so i = 4999
        // gives 01:23:19 and no two of these visitors share a time.
        const at = new Date(Date.UTC(2025, 2, 7, 0, 0, i)).toISOString();
        insert.run(`Crowd ${i}`, at, at);
      }
    })();
    const active = await s.call('GET', '/api/gateguard/active', GUARD);
    assert.equal(active.status, 200);
    assert.ok(Array.isArray(active.json), 'still a bare list');
    const stats = await s.call('GET', '/api/dashboard/stats', { as: ACCOUNT.SOCIETY_ADMIN });
    // The 5,000 inserted here plus the three visitors who are inside after seeding.
    assert.equal(active.json.length, 5003);
    assert.equal(stats.json.activeVisitors, active.json.length, 'the list and the figure agree');
    const times = active.json.map((v: { checkedInAt: string }) => v.checkedInAt);
    // ISO stamps in UTC with the same length sort as text in the order of time. The copy is needed
    // because sort changes the array it is called on.
    assert.deepEqual(times, [...times].sort().reverse(), 'newest first');
    // A set of ids as large as the list shows that no visit appears twice.
    assert.equal(new Set(active.json.map((v: { visitId: string }) => v.visitId)).size, 5003);
  });

  test('visits are newest first and page by page and size, with the total of all pages', async () => {
    s = await startServer();
    // One page large enough for the whole seed; it serves below as the reference from which the
    // smaller pages are cut.
    const all = await s.call('GET', '/api/visits?page=0&size=100', GUARD);
    const created = all.json.content.map((v: { createdAt: string }) => v.createdAt);
    assert.deepEqual(created, [...created].sort().reverse());
    // Equal figures prove that the reference page really holds everything. If the seed grew past
    // 100 visits, this would fail and the size would have to change.
    assert.equal(all.json.totalElements, all.json.content.length);

    const page1 = await s.call('GET', '/api/visits?page=1&size=3', GUARD);
    // Pages count from zero: page 1 of size 3 skips three rows and holds those at index 3, 4 and
    // 5.
    assert.deepEqual(page1.json.content, all.json.content.slice(3, 6));
    assert.equal(page1.json.totalElements, all.json.totalElements);
    assert.deepEqual([page1.json.page, page1.json.size], [1, 3]);
    // Page 50 of size 3 starts at row 150. That is past the seeded visits but within the depth a
    // list may reach, so the answer is an empty page and not a refusal.
    const beyond = await s.call('GET', '/api/visits?page=50&size=3', GUARD);
    assert.deepEqual(beyond.json.content, []);
    const defaults = await s.call('GET', '/api/visits', GUARD);
    assert.deepEqual([defaults.json.page, defaults.json.size], [0, 20]);
  });

  test('a list reaches the latest 1,000 visits; a deeper page is refused and points to dates', async () => {
    s = await startServer();
    // The accepted cases end exactly at the thousandth visit, such as 9 * 100 + 100. The next
    // three refused cases start right after it, as 10 * 100 and 50 * 20 both skip 1,000 rows. The
    // limit goes by the requested position and not by the rows that exist, and giving dates does
    // not lift it.
    const cases: [string, number][] = [
      ['page=9&size=100', 200],
      ['page=999&size=1', 200],
      ['page=49&size=20', 200],
      ['page=10&size=100', 400],
      ['page=1000&size=1', 400],
      ['page=50&size=20', 400],
      ['page=999999999&size=100', 400],
      ['page=999999999&size=100&dateFrom=1900-01-01&dateTo=9998-12-31', 400],
    ];
    // A guard, a resident and a super admin see different sets of visits, yet the limit has to be
    // the same for the three.
    for (const who of [GUARD, { as: ACCOUNT.RESIDENT }, { as: ACCOUNT.SUPER_ADMIN }]) {
      for (const [query, status] of cases) {
        const res = await s.call('GET', `/api/visits?${query}`, who);
        assert.equal(res.status, status, `${who.as} ${query}`);
        if (status === 400) {
          assert.equal(
            res.json.message,
            'The list reaches back to the latest 1000 visits only; choose the days to see older ones.',
          );
        }
      }
    }
  });

  test('dateFrom and dateTo are calendar days of the society, not of UTC', async () => {
    s = await startServer();
    // 23:59:59.999 on 15 January and 00:00 on 16 January in Kolkata.
    const late = insertVisit(s, {
      status: 'CHECKED_OUT',
      createdAt: '2025-01-15T18:29:59.999Z',
      name: 'Late',
    });
    const early = insertVisit(s, {
      status: 'CHECKED_OUT',
      createdAt: '2025-01-15T18:30:00.000Z',
      name: 'Early',
    });
    // The default for server is read from s at the time of the call. The last check relies on
    // this: after s is replaced, ids asks the new server.
    const ids = async (query: string, server = s) =>
      (await server.call('GET', `/api/visits?page=0&size=50&${query}`, GUARD)).json.content.map(
        (v: { id: string }) => v.id,
      );

    // Both dates are the same, so dateTo must include its whole day. With an exclusive end this
    // range would be empty.
    assert.deepEqual(await ids('dateFrom=2025-01-15&dateTo=2025-01-15'), [late]);
    assert.deepEqual(await ids('dateFrom=2025-01-16&dateTo=2025-01-16'), [early]);
    // Newest first, so 'Early' precedes 'Late': its name refers to the hour of the day, and it
    // lies one millisecond after the other.
    assert.deepEqual(await ids('dateFrom=2025-01-15&dateTo=2025-01-16'), [early, late]);
    assert.deepEqual(await ids('dateFrom=2025-01-14&dateTo=2025-01-14'), []);
    // With no dateFrom the range reaches back without end. Exactly two visits come back because
    // the seed holds none as old as 16 January.
    assert.deepEqual(await ids('dateTo=2025-01-16'), [early, late], 'an open start');

    // Today's log of the seeded day holds only today's visits.
    const today = await s.call(
      'GET',
      '/api/visits?page=0&size=50&dateFrom=2025-03-07&dateTo=2025-03-07',
      GUARD,
    );
    assert.equal(today.json.totalElements, 7);
    // Sorted so that the comparison is about how many visits have each status: three inside, two
    // gone and two waiting make the seven.
    const statuses = today.json.content.map((v: { status: string }) => v.status).sort();
    assert.deepEqual(statuses, [
      'CHECKED_IN',
      'CHECKED_IN',
      'CHECKED_IN',
      'CHECKED_OUT',
      'CHECKED_OUT',
      'PENDING_APPROVAL',
      'PENDING_APPROVAL',
    ]);
    // The hook after the test closes what s holds then, so this first server has to be closed
    // before s is given the next one.
    await s.close();

    // The zone is a setting: in UTC both visits fall on the 15th.
    s = await startServer({ timeZone: 'UTC' });
    insertVisit(s, { status: 'CHECKED_OUT', createdAt: '2025-01-15T18:29:59.999Z' });
    insertVisit(s, { status: 'CHECKED_OUT', createdAt: '2025-01-15T18:30:00.000Z' });
    assert.equal((await ids('dateFrom=2025-01-15&dateTo=2025-01-15')).length, 2);
  });

  test('a resident lists the visits of the flat, staff the whole society', async () => {
    s = await startServer();
    const flat = await s.call('GET', '/api/visits?page=0&size=100', { as: ACCOUNT.RESIDENT });
    // Needed for the next check, since every is true for an empty list.
    assert.ok(flat.json.content.length > 0);
    assert.ok(flat.json.content.every((v: { hostName: string }) => v.hostName === 'A-101'));
    const society = await s.call('GET', '/api/visits?page=0&size=100', { as: ACCOUNT.SUPER_ADMIN });
    // Counting the whole table works as the expected figure just because one society exists so
    // far. This comparison must therefore come before the second society is added.
    assert.equal(society.json.totalElements, countRows(s, 'SELECT COUNT(*) AS n FROM visits'));
    addOtherSociety(s);
    const again = await s.call('GET', '/api/visits?page=0&size=100', { as: ACCOUNT.SUPER_ADMIN });
    // The table now has one visit more, and the unchanged total shows that the super admin's list
    // is bound to a society.
    assert.equal(again.json.totalElements, society.json.totalElements, 'other societies stay out');
  });
});

describe("the guard's visits without dates", () => {
  // 23:50 in Kolkata on 7 March, when the seed's "today" is 7 March; UTC is at 18:20 that day.
  const BEFORE_MIDNIGHT = new Date('2025-03-07T18:20:00.000Z');
  const ADMIN = { as: ACCOUNT.SOCIETY_ADMIN };
  // Asks for the list without any dates, as the guard by default. Tests pass another account to
  // compare with what the rule for guards leaves out.
  const figure = async (s: TestServer, who = GUARD) =>
    (await s.call('GET', '/api/visits?page=0&size=5', who)).json;

  test("are the society's current day, also just after its midnight while UTC is still on the day before", async () => {
    const s = await startServer();
    try {
      s.clock.current = BEFORE_MIDNIGHT;
      // 17:30 on 6 March in Kolkata, so it counts for the admin's history but must be missing from
      // the guard's day.
      insertVisit(s, { status: 'CHECKED_OUT', createdAt: '2025-03-06T12:00:00.000Z' });
      insertVisit(s, {
        status: 'CHECKED_OUT',
        createdAt: '2025-03-07T18:19:00.000Z',
        name: 'Late',
      });
      // Taken before the check-in below, as the base for the later expectation of one more.
      const all = (await figure(s, ADMIN)).totalElements;

      const evening = await figure(s);
      assert.equal(evening.totalElements, 8, "the seed's seven of today, and the late one");
      assert.equal(evening.content[0].visitorName, 'Late');
      // The total is 8 although a page of 5 carries just five visits: the total covers the day,
      // not the page.
      assert.deepEqual([evening.page, evening.size, evening.content.length], [0, 5, 5]);

      s.clock.advance(20 * MINUTE); // 00:10 on 8 March in Kolkata, 18:40 on 7 March in UTC
      const night = await figure(s);
      // Ten minutes into the new day nothing has happened yet. A day cut by UTC would still show
      // the visits of 7 March here.
      assert.deepEqual([night.totalElements, night.content], [0, []]);
      await checkIn(s, { visitorName: 'After Midnight' });
      assert.equal((await figure(s)).totalElements, 1);

      // Others and explicit dates are as before: admins see the whole history.
      assert.equal((await figure(s, ADMIN)).totalElements, all + 1);
      // Explicit dates override the guard's default day, so yesterday's eight visits can still be
      // reached after midnight.
      const dated = await s.call(
        'GET',
        '/api/visits?page=0&size=50&dateFrom=2025-03-07&dateTo=2025-03-07',
        GUARD,
      );
      assert.equal(dated.json.totalElements, 8);
    } finally {
      await s.close();
    }
  });
});

describe('visit counts of date ranges', () => {
  test('match the rows for ragged ends, whole days, open ends and zones, through every kind of write', async () => {
    // The zones start their days at different UTC times. In January midnight falls on 18:30 in
    // Kolkata, 05:00 in New York and 00:00 in UTC, and the list of instants has a visit at each of
    // these points and one just before it. A range may thus begin and end in the middle of a UTC
    // day.
    for (const timeZone of ['Asia/Kolkata', 'America/New_York', 'UTC']) {
      const s = await startServer({ timeZone });
      try {
        const db = s.app.vms.db;
        // Visits at the edges of UTC days and of the zones' days, and one long ago.
        for (const createdAt of [
          '2025-01-14T23:59:59.999Z',
          '2025-01-15T00:00:00.000Z',
          '2025-01-15T04:59:59.999Z',
          '2025-01-15T05:00:00.000Z',
          '2025-01-15T18:29:59.999Z',
          '2025-01-15T18:30:00.000Z',
          '2025-01-16T12:00:00.000Z',
          '2025-01-20T00:00:00.000Z',
          '2019-06-01T09:00:00.000Z',
        ]) {
          // Every instant is stored twice, once for the resident's flat and once without a flat,
          // so the flat's count and the society's count differ and cannot be mixed up unnoticed.
          insertVisit(s, { status: 'CHECKED_OUT', createdAt, flat: 'A-101' });
          insertVisit(s, { status: 'CHECKED_OUT', createdAt, flat: null });
        }
        // Stored on the 15th and then moved to the 17th. The old day must lose the visit and the
        // new day must gain it.
        const moved = insertVisit(s, { status: 'CHECKED_OUT', createdAt: '2025-01-15T12:00:00Z' });
        db.prepare("UPDATE visits SET created_at = '2025-01-17T03:00:00.000Z' WHERE id = ?").run(
          moved,
        );
        // Removes one visit of a pair: the society loses one on 16 January, while the flat keeps
        // its own.
        db.prepare(
          "DELETE FROM visits WHERE created_at = '2025-01-16T12:00:00.000Z' AND flat_id IS NULL",
        ).run();
        // Takes a visit away from its flat but not from the society, so just the flat's count may
        // fall.
        db.prepare(
          "UPDATE visits SET flat_id = NULL WHERE created_at = '2025-01-20T00:00:00.000Z' AND flat_id IS NOT NULL",
        ).run();

        // Single days, spans within a month and across months, half-open ranges, and a range in
        // 2030 without visits that must give 0. The last day used is 9998-12-31 because the day
        // after it still has a four-digit year; beyond 9999 ISO stamps change their form and no
        // longer compare as text.
        const ranges = [
          'dateFrom=2025-01-15&dateTo=2025-01-15',
          'dateFrom=2025-01-14&dateTo=2025-01-16',
          'dateFrom=2025-01-15&dateTo=2025-01-20',
          'dateFrom=2025-01-16&dateTo=2025-01-16',
          'dateFrom=2019-06-01&dateTo=2025-03-07',
          'dateFrom=1900-01-01&dateTo=9998-12-31',
          'dateTo=2025-01-15',
          'dateFrom=2025-01-17',
          'dateFrom=2030-01-01&dateTo=2030-01-02',
        ];
        // Pairs an account with the SQL condition for what it may see, so the same ranges check
        // the society's counts and the flat's.
        for (const [who, where] of [
          [{ as: ACCOUNT.SUPER_ADMIN }, 'society_id = 1'],
          [{ as: ACCOUNT.RESIDENT }, "flat_id = (SELECT id FROM flats WHERE number = 'A-101')"],
        ] as const) {
          for (const range of ranges) {
            // A page of one visit keeps the response small, and a total taken from the page's
            // length would be wrong for most of these ranges.
            const res = await s.call('GET', `/api/visits?page=0&size=1&${range}`, who);
            const q = new URLSearchParams(range);
            // Stamps are compared as text, so an open start becomes '0000', which sorts before the
            // stored dates, and an open end becomes '9999', which sorts after them.
            const from = q.has('dateFrom')
              ? zonedInstant(q.get('dateFrom')!, timeZone).toISOString()
              : '0000';
            // The end is exclusive and lies at the start of the next day. For dateTo=2025-01-15 in
            // Kolkata that is 2025-01-15T18:30:00.000Z, which leaves out the visit stamped at that
            // very instant.
            const to = q.has('dateTo')
              ? zonedInstant(addDays(q.get('dateTo')!, 1), timeZone).toISOString()
              : '9999';
            const rows = countRows(
              s,
              `SELECT COUNT(*) AS n FROM visits WHERE ${where} AND created_at >= ? AND created_at < ?`,
              from,
              to,
            );
            assert.equal(res.json.totalElements, rows, `${timeZone} ${who.as} ${range}`);
          }
        }
      } finally {
        await s.close();
      }
    }
  });
});

describe('visit totals kept beside the visits', () => {
  test('follow every kind of write, and answer the totals of lists and the dashboard', async () => {
    const s = await startServer();
    try {
      const db = s.app.vms.db;
      // Rows with zero visits are skipped, because an owner who has lost the last visit may keep a
      // row here, while the recount below has no group for such an owner.
      const kept = () =>
        db
          .prepare(
            'SELECT scope, owner_id, visits FROM visit_counts WHERE visits > 0 ORDER BY 1, 2',
          )
          .all();
      // Counts afresh from the visits, in the same columns and order as kept. A visit without a
      // flat adds to its society and to no flat.
      const counted = () =>
        db
          .prepare(
            `SELECT 'flat' AS scope, flat_id AS owner_id, COUNT(*) AS visits FROM visits
             WHERE flat_id IS NOT NULL GROUP BY flat_id
             UNION ALL
             SELECT 'society', society_id, COUNT(*) FROM visits GROUP BY society_id
             ORDER BY 1, 2`,
          )
          .all();
      assert.deepEqual(kept(), counted(), 'the seed');

      await checkIn(s, { hostName: 'B-202' });
      await checkIn(s, { hostName: 'nowhere' });
      insertVisit(s, {
        status: 'CHECKED_OUT',
        flat: 'A-101',
        createdAt: '2024-01-01T10:00:00.000Z',
      });
      addOtherSociety(s);
      const moved = insertVisit(s, { status: 'CHECKED_OUT', flat: 'A-102' });
      // A move between flats: A-102 goes down by one, C-301 goes up by one, and the society's
      // total stays. This statement and the next two are plain SQL, so the totals have to follow
      // inside the database without help from a request handler.
      db.prepare(
        "UPDATE visits SET flat_id = (SELECT id FROM flats WHERE number = 'C-301') WHERE id = ?",
      ).run(moved);
      db.prepare("UPDATE visits SET flat_id = NULL WHERE visitor_name = 'Deepak Chawla'").run();
      db.prepare("DELETE FROM visits WHERE visitor_name = 'Rekha Pillai'").run();
      assert.deepEqual(kept(), counted(), 'after check-ins, inserts, moves and deletes');

      const total = (sql: string) => countRows(s, sql);
      const society = await s.call('GET', '/api/visits?page=0&size=5', {
        as: ACCOUNT.SOCIETY_ADMIN,
      });
      assert.equal(
        society.json.totalElements,
        total('SELECT COUNT(*) AS n FROM visits WHERE society_id = 1'),
      );
      const flat = await s.call('GET', '/api/visits?page=0&size=5', { as: ACCOUNT.RESIDENT });
      assert.equal(
        flat.json.totalElements,
        total(
          "SELECT COUNT(*) AS n FROM visits v JOIN flats f ON f.id = v.flat_id WHERE f.number = 'A-101'",
        ),
      );
      const dated = await s.call('GET', '/api/visits?page=0&size=5&dateTo=2025-01-01', GUARD);
      // The one match is the visit inserted above for 1 January 2024. The kept totals have no
      // dates, so using them here would give the society's full figure.
      assert.equal(dated.json.totalElements, 1, 'a date range is counted from its rows');
      const stats = await s.call('GET', '/api/dashboard/stats', { as: ACCOUNT.SOCIETY_ADMIN });
      assert.equal(stats.json.totalVisits, society.json.totalElements);

      // Replaces the data while the server is open. The totals of the removed visits must go too,
      // or they would be added to those of the new seed.
      await seedDemoData(db, {
        password: 'x',
        now: s.clock.now(),
        timeZone: 'Asia/Kolkata',
        passwordCost: 10,
        replace: true,
      });
      assert.deepEqual(kept(), counted(), 'after a reseed');
    } finally {
      await s.close();
    }
  });
});

describe('phone lookup', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // Encoding keeps the blanks of a padded number in the query, so the server receives them and has
  // to trim them itself.
  const lookup = (phone: string) =>
    s.call('GET', `/api/gateguard/lookup?phone=${encodeURIComponent(phone)}`, GUARD);

  test('finds passes of today and gate-access employees as pre-approved, others as known', async () => {
    // A pass for today or an employee's gate access makes preApproved true; one of the employees
    // listed lacks that access and is merely known. The last two entries differ just in blanks and
    // must give the same answer, with the trimmed number in it.
    const cases: [string, unknown][] = [
      [
        '9123456780',
        {
          name: 'Priya Sharma',
          phone: '9123456780',
          company: 'Nimbus Software Pvt Ltd',
          preApproved: true,
        },
      ],
      ['9811122233', { name: 'Kiran Bose', phone: '9811122233', company: null, preApproved: true }],
      [
        '9123456783',
        {
          name: 'Karan Malhotra',
          phone: '9123456783',
          company: 'Nimbus Software Pvt Ltd',
          preApproved: false,
        },
      ],
      [
        '9234567801',
        {
          name: 'Farhan Ali',
          phone: '9234567801',
          company: 'Kestrel Logistics',
          preApproved: true,
        },
      ],
      [
        '9822233344',
        { name: 'Deepak Chawla', phone: '9822233344', company: null, preApproved: false },
      ],
      [
        ' 9822233344 ',
        { name: 'Deepak Chawla', phone: '9822233344', company: null, preApproved: false },
      ],
    ];
    for (const [phone, expected] of cases) {
      const res = await lookup(phone);
      assert.equal(res.status, 200, phone);
      assert.deepEqual(res.json, expected);
    }
  });

  test('an unknown number, or one whose pass was for yesterday, is 404', async () => {
    // A number known through nothing but yesterday's pass gets the same answer as one that was
    // never seen. An expired pass does not even reveal the name.
    for (const phone of ['9999999990', '9833300001']) {
      const res = await lookup(phone);
      assert.equal(res.status, 404, phone);
      assert.equal(res.json.message, 'No record found for this number');
    }
    // A malformed number is the caller's mistake and gives 400, whereas a proper number without a
    // match gives 404.
    const bad = await lookup('12345');
    assert.equal(bad.status, 400);
    assert.equal(bad.json.message, 'The mobile number must have 10 digits.');
    assert.equal(
      (await s.call('GET', '/api/gateguard/lookup', GUARD)).json.message,
      'The mobile number is missing.',
    );
  });

  test('revoking gate access makes the employee known but no longer pre-approved', async () => {
    const company = { as: ACCOUNT.COMPANY_ADMIN };
    const orgId = (await s.call('GET', '/api/company/orgs', company)).json[0].id;
    // Searches one page of employees by name, so the person has to be on the page that comes
    // without a page parameter.
    const priya = (
      await s.call('GET', `/api/company/orgs/${orgId}/employees`, company)
    ).json.content.find((e: { name: string }) => e.name === 'Priya Sharma');
    await s.call(
      'DELETE',
      `/api/company/orgs/${orgId}/employees/${priya.id}/pre-approved`,
      company,
    );
    assert.equal((await lookup('9123456780')).json.preApproved, false);
    // Granting the access again proves that the change works both ways, and it leaves the shared
    // server as the other lookups expect it.
    await s.call('POST', `/api/company/orgs/${orgId}/employees/${priya.id}/pre-approved`, company);
    assert.equal((await lookup('9123456780')).json.preApproved, true);
  });

  test('employees of organisations at another gate are not found', async () => {
    s.app.vms.db
      .prepare(
        "INSERT INTO organisations (name, industry, type, society_id) VALUES ('Faraway', 'Retail', 'B2B', NULL)",
      )
      .run();
    // last_insert_rowid() is the organisation from the statement before, so no other insert may
    // come between the two. The employee has gate access, which leaves the organisation's lack of
    // this society as the reason for not being found.
    s.app.vms.db
      .prepare(
        "INSERT INTO employees (organisation_id, name, email, phone, designation, gate_access, created_at) VALUES (last_insert_rowid(), 'Far Person', '', '9777777777', '', 1, '2025-01-01T00:00:00.000Z')",
      )
      .run();
    assert.equal((await lookup('9777777777')).status, 404);
  });
});

describe('the time at the gate, sent with a late request', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // The device's offset travels with the time; what is stored is the same instant in UTC.
  const ago = (ms: number) => new Date(s.clock.now().getTime() - ms);
  // Shifts the instant by 330 minutes and prints it as if it were UTC, then cuts off milliseconds
  // and Z and adds the real offset. 10:00:00.000Z becomes 15:30:00+05:30, the same instant.
  const atOffset = (d: Date) => {
    const ist = new Date(d.getTime() + 330 * MINUTE);
    return `${ist.toISOString().slice(0, 19)}+05:30`;
  };

  test('a check-in and its check-out are recorded at the times they happened', async () => {
    const inAt = ago(60 * MINUTE);
    const res = await checkIn(s, { visitorName: 'Late Sent', occurredAt: atOffset(inAt) });
    assert.equal(res.status, 201);
    // atOffset drops the milliseconds, so the expected time is rounded down to the whole second.
    const whole = new Date(Math.floor(inAt.getTime() / 1000) * 1000).toISOString();
    assert.equal(res.json.checkedInAt, whole);
    // Two times are kept apart: createdAt is when the server stored the visit, checkedInAt is when
    // the person came in an hour before.
    assert.equal(res.json.createdAt, s.clock.now().toISOString(), 'stored now');
    const active = await s.call('GET', '/api/gateguard/active', GUARD);
    assert.equal(
      active.json.find((v: { visitId: string }) => v.visitId === res.json.id).checkedInAt,
      whole,
    );

    // Twenty minutes ago lies after the check-in of an hour ago, so the given time is taken as it
    // is, milliseconds included.
    const outAt = ago(20 * MINUTE);
    const out = await s.call('POST', `/api/visits/${res.json.id}/checkout`, {
      ...GUARD,
      body: { occurredAt: outAt.toISOString() },
    });
    assert.equal(out.status, 200);
    assert.equal(out.json.checkedOutAt, outAt.toISOString());
  });

  test('a check-out never lands before its check-in', async () => {
    const { json: visit } = await checkIn(s, { visitorName: 'Clock Behind' });
    // The visit came in now and the request claims it left five minutes ago. That is accepted, but
    // the time of leaving is raised to the check-in, so a stay is never negative.
    const out = await s.call('POST', `/api/visits/${visit.id}/checkout`, {
      ...GUARD,
      body: { occurredAt: ago(5 * MINUTE).toISOString() },
    });
    assert.equal(out.status, 200);
    assert.equal(out.json.checkedOutAt, visit.checkedInAt);
  });

  // The times are functions because this table is built while the suite is being registered,
  // before the hook has started a server. Calling ago at that point would read a clock that does
  // not exist yet.
  const refused: { name: string; occurredAt: () => string; message: RegExp }[] = [
    {
      name: 'more than 2 minutes ahead',
      // A negative span makes ago look ahead: this is three minutes from now, one more than
      // allowed.
      occurredAt: () => ago(-3 * MINUTE).toISOString(),
      message: /future/,
    },
    {
      name: 'older than 24 hours',
      // One minute past the limit; the accepted side is tested below with 23 hours.
      occurredAt: () => ago(24 * 60 * MINUTE + MINUTE).toISOString(),
      message: /24 hours/,
    },
    {
      name: 'without an offset',
      // Nineteen characters end after the seconds, so milliseconds and Z are gone and nothing says
      // which zone is meant.
      occurredAt: () => ago(MINUTE).toISOString().slice(0, 19),
      message: /offset/,
    },
    { name: 'not a date', occurredAt: () => 'yesterday', message: /date and time/ },
  ];
  for (const { name, occurredAt, message } of refused) {
    test(`a time ${name} is refused with 400 and nothing is stored`, async () => {
      const before = countRows(s, 'SELECT COUNT(*) AS n FROM visits');
      const res = await checkIn(s, { visitorName: 'Refused Time', occurredAt: occurredAt() });
      assert.equal(res.status, 400);
      assert.match(res.json.message, message);
      assert.equal(countRows(s, 'SELECT COUNT(*) AS n FROM visits'), before);
      // A valid check-in is needed to try the same time on a check-out. It adds a visit itself, so
      // it has to come after the comparison of the counts.
      const { json: inside } = await checkIn(s, { visitorName: 'Still Inside' });
      const out = await s.call('POST', `/api/visits/${inside.id}/checkout`, {
        ...GUARD,
        body: { occurredAt: occurredAt() },
      });
      assert.equal(out.status, 400);
    });
  }

  test('within the leeway: a clock 1 minute ahead, a request 23 hours old', async () => {
    // Both times must be stored as sent. The one a minute ahead is not pulled back to the server's
    // clock.
    for (const at of [ago(-MINUTE), ago(23 * 60 * MINUTE)]) {
      const res = await checkIn(s, { visitorName: 'In Window', occurredAt: at.toISOString() });
      assert.equal(res.status, 201);
      assert.equal(res.json.checkedInAt, at.toISOString());
    }
  });
});
