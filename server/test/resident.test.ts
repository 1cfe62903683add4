/*
 * Runs a fresh test server per test and drives the visitor pass endpoints over HTTP calls, with a
 * clock the test moves by hand. A resident creates passes and lists them, a guard looks up the
 * same phone number, and the tests compare what both see. Validity follows the calendar day in
 * Kolkata, so moving the clock alone changes a status. The last test also counts rows in the
 * database, to show that refused input leaves nothing behind.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';
import { ACCOUNT, HOUR, SECOND_RESIDENT, startServer, type TestServer } from './helpers.ts';

const RESIDENT = { as: ACCOUNT.RESIDENT };
/**
 * Builds a valid request body; fields given by the caller are spread last and so replace the
 * defaults. A test can spoil one field and know that the rest is acceptable.
 */
const pass = (fields: Record<string, string> = {}) => ({
  visitorName: 'Expected Guest',
  visitorPhone: '9700000001',
  purpose: 'VISIT',
  validFrom: '2025-03-07',
  ...fields,
});

/**
 * Shared by the tests and the closing hook, so each test must assign it before it makes a call.
 */
let s: TestServer;
afterEach(() => s.close());

describe('visitor passes', () => {
  test("a new pass is ACTIVE, first in the resident's list, and invisible to other residents", async () => {
    s = await startServer();
    // Moving on a minute gives the new pass a later time than the data present at start, so its
    // first place in the list does not hang on a tie.
    s.clock.advance(60_000);
    const res = await s.call('POST', '/api/passes', {
      ...RESIDENT,
      body: pass({ visitorName: ' Tara ', purpose: 'DELIVERY' }),
    });
    assert.equal(res.status, 201);
    assert.equal(res.json.status, 'ACTIVE');
    assert.equal(res.json.visitorName, 'Tara');
    assert.equal(res.json.validFrom, '2025-03-07');

    const mine = await s.call('GET', '/api/passes?page=0&size=20', RESIDENT);
    assert.equal(mine.json.content[0].id, res.json.id);
    const theirs = await s.call('GET', '/api/passes?page=0&size=20', { as: SECOND_RESIDENT });
    assert.ok(!theirs.json.content.some((p: { id: string }) => p.id === res.json.id));

    // The guard finds the pass by phone alone, and the name comes back trimmed: ' Tara ' was sent,
    // 'Tara' is shown.
    const lookup = await s.call('GET', '/api/gateguard/lookup?phone=9700000001', {
      as: ACCOUNT.GUARD,
    });
    assert.deepEqual(lookup.json, {
      name: 'Tara',
      phone: '9700000001',
      company: null,
      preApproved: true,
    });
  });

  test('a pass is ACTIVE through its local day and EXPIRED after it', async () => {
    s = await startServer();
    const { json: created } = await s.call('POST', '/api/passes', { ...RESIDENT, body: pass() });
    // Asks the server afresh on each call. Between the two checks nothing but the clock changes,
    // so the status has to follow the time.
    const statusOf = async () =>
      (await s.call('GET', '/api/passes?page=0&size=20', RESIDENT)).json.content.find(
        (p: { id: string }) => p.id === created.id,
      ).status;

    s.clock.current = new Date('2025-03-07T18:29:59.000Z'); // 23:59:59 in Kolkata
    assert.equal(await statusOf(), 'ACTIVE');
    s.clock.advance(1000); // midnight in Kolkata
    assert.equal(await statusOf(), 'EXPIRED');
    const lookup = await s.call('GET', '/api/gateguard/lookup?phone=9700000001', {
      as: ACCOUNT.GUARD,
    });
    assert.equal(lookup.status, 404, 'an expired pass admits nobody');
  });

  test('seeded passes include one of yesterday, which reads as expired', async () => {
    s = await startServer();
    const res = await s.call('GET', '/api/passes?page=0&size=20', RESIDENT);
    // Sorted by text, so the check does not depend on list order.
    const statuses = res.json.content.map((p: { status: string }) => p.status).sort();
    assert.deepEqual(statuses, ['ACTIVE', 'ACTIVE', 'EXPIRED']);
  });

  test('bad passes are refused with what is wrong, and none is stored', async () => {
    s = await startServer();
    // pluck() makes get() return the bare number instead of a row object, so the two counts
    // compare directly.
    const count = () => s.app.vms.db.prepare('SELECT COUNT(*) FROM passes').pluck().get();
    const before = count();
    // Each body breaks one rule. 2025-02-30 has the right shape but is no real day, so checking
    // the pattern alone would let it through.
    const cases: [Record<string, unknown>, string][] = [
      [pass({ visitorName: '   ' }), 'The name must not be blank.'],
      [pass({ visitorPhone: '97000' }), 'The mobile number must have 10 digits.'],
      [pass({ visitorPhone: '' }), 'The mobile number must have 10 digits.'],
      [
        pass({ purpose: 'INTERVIEW' }),
        'The purpose must be one of VISIT, DELIVERY, MAINTENANCE, MEETING, OTHER.',
      ],
      [
        pass({ validFrom: '2025-02-30' }),
        'The first day of the pass must be a date written YYYY-MM-DD.',
      ],
      [
        pass({ validFrom: '07/03/2025' }),
        'The first day of the pass must be a date written YYYY-MM-DD.',
      ],
      [pass({ validFrom: '2025-03-05' }), 'The pass cannot start in the past.'],
      [pass({ validFrom: '2026-03-08' }), 'The pass must start within a year from today.'],
      [
        { visitorName: 'A', visitorPhone: '9700000001', purpose: 'VISIT' },
        'The first day of the pass is missing.',
      ],
    ];
    for (const [body, message] of cases) {
      const res = await s.call('POST', '/api/passes', { ...RESIDENT, body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.json.message, message);
    }
    assert.equal(count(), before);
    // A phone whose clock is a day behind the society's still sends its own today.
    s.clock.advance(12 * HOUR);
    assert.equal(
      (
        await s.call('POST', '/api/passes', {
          ...RESIDENT,
          body: pass({ validFrom: '2025-03-07' }),
        })
      ).status,
      201,
    );
  });
});
