/*
 * Tests how a company admin lists and adds employees and grants or revokes their gate access,
 * mostly through the API, with direct database access where the API does not serve. The first
 * suite shares one server, and its tests run in order on the same data: the seeded counts hold
 * only because they are checked before an employee is added. The second suite starts a server of
 * its own, so its 250 extra employees do not disturb those counts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { ACCOUNT, SECOND_COMPANY_ADMIN, startServer, type TestServer } from './helpers.ts';

const ADMIN = { as: ACCOUNT.COMPANY_ADMIN };
/**
 * A valid request body; a test overrides just the field it is about, so nothing else can cause a
 * refusal.
 */
const employee = (fields: Record<string, string> = {}) => ({
  name: 'Ritu Saxena',
  email: 'ritu.saxena@nimbus.example',
  phone: '9123400000',
  designation: 'Accountant',
  ...fields,
});

describe('company administration', () => {
  let s: TestServer;
  let base = '';
  before(async () => {
    s = await startServer();
    const orgs = await s.call('GET', '/api/company/orgs', ADMIN);
    // Compares the whole list, so the admin sees this one organisation and no other, and taking
    // the first entry below is unambiguous.
    assert.deepEqual(
      orgs.json.map((o: { name: string }) => o.name),
      ['Nimbus Software Pvt Ltd'],
    );
    base = `/api/company/orgs/${orgs.json[0].id}/employees`;
  });
  after(() => s.close());

  // Asks the server anew at each call and sends no page or size, so lengths taken from it count
  // every employee.
  const roster = async () =>
    (await s.call('GET', base, ADMIN)).json.content as { id: string; name: string }[];
  const gateList = async () =>
    (await s.call('GET', `${base}/pre-approved`, ADMIN)).json as { id: string }[];

  test('the seeded organisation has eight employees, three with gate access', async () => {
    assert.equal((await roster()).length, 8);
    // Sorted here, so the order in which the server lists them does not matter.
    assert.deepEqual(
      (await gateList()).map((e) => (e as unknown as { name: string }).name).sort(),
      ['Aditya Verma', 'Priya Sharma', 'Sneha Reddy'],
    );
  });

  test('an added employee comes first in the roster, trimmed and without gate access', async () => {
    // Moves the server's clock on a minute, so the new employee does not share a moment with
    // anything made at start-up, as the roster must list the newcomer first.
    s.clock.advance(60_000);
    const res = await s.call('POST', base, {
      ...ADMIN,
      body: employee({
        name: '  Ritu Saxena ',
        email: ' ritu.saxena@nimbus.example ',
        designation: ' Accountant ',
      }),
    });
    assert.equal(res.status, 201);
    // The server chooses the id, so it is blanked on both sides; any other field that is extra,
    // missing or untrimmed still fails.
    assert.deepEqual(
      { ...res.json, id: undefined },
      {
        id: undefined,
        name: 'Ritu Saxena',
        email: 'ritu.saxena@nimbus.example',
        phone: '9123400000',
        designation: 'Accountant',
        gateAccess: false,
      },
    );
    assert.equal((await roster())[0]!.id, res.json.id);
    assert.ok(!(await gateList()).some((e) => e.id === res.json.id));

    // Only the name needs content, but the other fields must still be sent, as empty strings.
    const minimal = await s.call('POST', base, {
      ...ADMIN,
      body: { name: 'Only Name', email: '', phone: '', designation: '' },
    });
    assert.equal(minimal.status, 201);
  });

  test('a bad employee is refused with what is wrong, and nothing is stored', async () => {
    const count = (await roster()).length;
    // The lengths sit just past the limits: 101 characters where 100 are allowed, 11 digits where
    // 10 are. The body with only a name lacks three fields, yet the answer tells of the first
    // problem alone, the e-mail address.
    const cases: [Record<string, unknown>, string][] = [
      [employee({ name: '' }), 'The name must not be blank.'],
      [employee({ name: '   ' }), 'The name must not be blank.'],
      [employee({ name: 'x'.repeat(101) }), 'The name can have at most 100 characters.'],
      [employee({ email: 'not-an-email' }), 'The e-mail address is not valid.'],
      [employee({ email: 'a@b' }), 'The e-mail address is not valid.'],
      [employee({ phone: '12345' }), 'The mobile number must have 10 digits.'],
      [employee({ phone: '91234000001' }), 'The mobile number must have 10 digits.'],
      [employee({ phone: '91234abcde' }), 'The mobile number must have 10 digits.'],
      [{ name: 'No Rest' }, 'The e-mail address is missing.'],
      [{ ...employee(), designation: 7 }, 'The designation must be text.'],
    ];
    for (const [body, message] of cases) {
      const res = await s.call('POST', base, { ...ADMIN, body });
      assert.equal(res.status, 400, JSON.stringify(body));
      assert.equal(res.json.message, message);
    }
    assert.equal((await roster()).length, count);
  });

  test('grant and revoke are idempotent', async () => {
    // Not one of the three seeded with gate access, so the first grant really changes something
    // and the second repeats it.
    const target = (await roster()).find((e) => e.name === 'Karan Malhotra')!;
    const path = `${base}/${target.id}/pre-approved`;
    for (let i = 0; i < 2; i++) {
      const res = await s.call('POST', path, ADMIN);
      assert.equal(res.status, 200);
      assert.equal(res.json.gateAccess, true);
    }
    // Exactly one entry: granting twice must not list the employee twice.
    assert.equal((await gateList()).filter((e) => e.id === target.id).length, 1);
    for (let i = 0; i < 2; i++) {
      const res = await s.call('DELETE', path, ADMIN);
      assert.equal(res.status, 200);
      assert.equal(res.json.gateAccess, false);
    }
    assert.ok(!(await gateList()).some((e) => e.id === target.id));
  });

  test('unknown or foreign employees and organisations are 404', async () => {
    const foreignOrg = (await s.call('GET', '/api/company/orgs', { as: SECOND_COMPANY_ADMIN }))
      .json[0].id;
    const foreignRoster = await s.call('GET', `/api/company/orgs/${foreignOrg}/employees`, {
      as: SECOND_COMPANY_ADMIN,
    });
    const foreignEmployee = foreignRoster.json.content.find(
      (e: { name: string }) => e.name === 'Farhan Ali',
    ).id;
    // The message shows which part of the path was refused. A foreign employee under the admin's
    // own organisation fails on the employee; the same employee under the foreign organisation
    // fails on the organisation. Ids that are not numbers get 404 as well, not 400.
    for (const [path, message] of [
      [`${base}/${foreignEmployee}/pre-approved`, 'Employee not found'],
      [`${base}/999999/pre-approved`, 'Employee not found'],
      [`${base}/x/pre-approved`, 'Employee not found'],
      [
        `/api/company/orgs/${foreignOrg}/employees/${foreignEmployee}/pre-approved`,
        'Organisation not found',
      ],
      ['/api/company/orgs/abc/employees/1/pre-approved', 'Organisation not found'],
    ]) {
      const res = await s.call('POST', path!, ADMIN);
      assert.equal(res.status, 404, path);
      assert.equal(res.json.message, message);
    }
    // Read from the database, since this admin cannot list the other organisation. `pluck` gives
    // the bare column value instead of a row object, and the API's text id is turned into a number
    // for the query.
    const untouched = s.app.vms.db
      .prepare('SELECT gate_access FROM employees WHERE id = ?')
      .pluck()
      .get(Number(foreignEmployee));
    assert.equal(untouched, 1, "the other organisation's employee keeps their access");
  });
});

describe('long rosters', () => {
  test('without page and size every employee comes, with gate access or not; a page asked for says how many there are', async () => {
    const s = await startServer();
    try {
      const org = (await s.call('GET', '/api/company/orgs', ADMIN)).json[0].id as string;
      const insert = s.app.vms.db.prepare(
        `INSERT INTO employees (organisation_id, name, email, phone, designation, gate_access, created_at)
         VALUES (?, ?, '', '', '', ?, ?)`,
      );
      // `transaction` returns a function, hence the call at the end; the 250 inserts are then
      // committed once, together.
      s.app.vms.db.transaction(() => {
        for (let i = 0; i < 250; i++) {
          // Odd numbers get gate access, 125 of the 250. `Date.UTC` carries minutes past 59 into
          // the hours, so each hire has a time of its own: number 249 falls at 04:09.
          insert.run(
            Number(org),
            `Hire ${i}`,
            i % 2,
            new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
          );
        }
      })();
      const base = `/api/company/orgs/${org}/employees`;

      const all = await s.call('GET', base, ADMIN);
      // The 8 seeded employees and the 250 added; the set of ids below shows that none comes
      // twice.
      assert.equal(all.json.content.length, 258);
      assert.equal(all.json.totalElements, 258);
      assert.equal(new Set(all.json.content.map((e: { id: string }) => e.id)).size, 258);
      const gate = await s.call('GET', `${base}/pre-approved`, ADMIN);
      assert.equal(gate.json.length, 125 + 3);

      // Pages count from 0, so page 1 of size 100 must equal entries 100 to 199 of the full list,
      // in the same order.
      const second = await s.call('GET', `${base}?page=1&size=100`, ADMIN);
      assert.equal(second.json.content.length, 100);
      assert.equal(second.json.totalElements, 258, 'a cut page still counts the whole roster');
      assert.deepEqual(second.json.content, all.json.content.slice(100, 200));
    } finally {
      await s.close();
    }
  });
});
