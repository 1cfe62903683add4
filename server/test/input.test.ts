/*
 * Sends malformed, misleading, slow and unreadable input to the server and checks the status, the
 * exact wording of the refusal and that nothing was stored. Each suite has a server of its own,
 * whose database its tests share, so row counts are compared with a count taken earlier in the
 * same test. Most requests go through `call`; those that hinge on timing or on raw bytes use a TCP
 * socket against a listening port. The last two suites plant triggers that make inserts fail, to
 * check that writes are undone and that failures reach the log.
 */
import assert from 'node:assert/strict';
import net, { type AddressInfo } from 'node:net';
import { Writable } from 'node:stream';
import { after, before, describe, test } from 'node:test';
import {
  ACCOUNT,
  countRows,
  insertVisit,
  startServer,
  type CallInit,
  type TestServer,
} from './helpers.ts';

const GUARD = { as: ACCOUNT.GUARD };
const CHECKIN = '/api/gateguard/quick-checkin';
/**
 * A check-in the server accepts. Cases spread it and change one member, so a refusal can be put
 * down to that member alone.
 */
const good = {
  visitorName: 'Sam',
  visitorPhone: '9845000000',
  purpose: 'VISIT',
  visitorType: 'PERSONAL_GUEST',
  hostName: 'A-101',
};
/**
 * Deletes from a copy, so `good` stays whole for later cases. Absent and null are different cases:
 * the first is answered "is missing", the second "must be text".
 */
const without = (member: keyof typeof good) => {
  const copy: Record<string, string> = { ...good };
  delete copy[member];
  return copy;
};

// Every member of every body and query the app sends, with a value of each kind the rules refuse.
const MEMBERS = [
  'visitorName',
  'visitorPhone',
  'purpose',
  'visitorType',
  'hostName',
  'validFrom',
  'name',
  'email',
  'phone',
  'designation',
  'reason',
  'type',
  'description',
  'identifier',
  'password',
  'otp',
  'page',
  'size',
  'dateFrom',
  'dateTo',
];

describe('every validation message', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  test('is a sentence for a person, never naming a member', async () => {
    // The reject form needs an existing visit in its URL. Every rejection sent here is refused, so
    // one visit serves them all.
    const pending = insertVisit(s, { status: 'PENDING_APPROVAL' });
    const resident = { as: ACCOUNT.RESIDENT };
    const company = { as: ACCOUNT.COMPANY_ADMIN };
    const admin = { as: ACCOUNT.SOCIETY_ADMIN };
    const pass = {
      visitorName: 'Kiran',
      visitorPhone: '9800000001',
      purpose: 'VISIT',
      validFrom: '2025-03-07',
    };
    const employee = { name: 'Asha', email: '', phone: '', designation: '' };
    // `body` is the starting point and `bad` lists refused values by member. A member without an
    // entry in `bad`, such as the phone of the OTP check, still goes through the rounds that omit
    // it and that send a number.
    const forms: {
      url: string;
      init: CallInit;
      body: Record<string, unknown>;
      bad: Record<string, unknown[]>;
    }[] = [
      {
        url: CHECKIN,
        init: GUARD,
        body: good,
        bad: {
          visitorName: ['', 'x'.repeat(101), 'a\nb', 'a\u202eb', '\ud800'],
          visitorPhone: ['12345'],
          purpose: ['PARTY'],
          visitorType: ['VIP'],
          hostName: ['\u00ad'],
        },
      },
      {
        url: '/api/passes',
        init: resident,
        body: pass,
        bad: {
          visitorName: [''],
          visitorPhone: ['', '12345'],
          purpose: ['INTERVIEW'],
          validFrom: ['today', '2020-01-01', '2030-01-01'],
        },
      },
      {
        url: '/api/company/orgs/1/employees',
        init: company,
        body: employee,
        bad: {
          name: ['   '],
          email: ['a@b', 'x'.repeat(250) + '@b.in'],
          phone: ['91234abcde'],
          designation: ['x'.repeat(101)],
        },
      },
      {
        url: '/api/emergency',
        init: admin,
        body: { type: 'FIRE', description: '' },
        bad: { type: ['FLOOD'], description: ['x'.repeat(501)] },
      },
      {
        url: `/api/visits/${pending}/reject`,
        init: admin,
        body: { reason: 'No host' },
        bad: { reason: [''] },
      },
      {
        url: '/api/auth/login',
        init: {},
        body: { identifier: 'a@b.in', password: 'x' },
        bad: { identifier: ['', 'x'.repeat(255)], password: [''] },
      },
      {
        url: '/api/auth/login/otp/send',
        init: {},
        body: { phone: '9000000004' },
        bad: { phone: ['', '123'] },
      },
      {
        url: '/api/auth/login/otp/verify',
        init: {},
        body: { phone: '9000000004', otp: '123456' },
        bad: { otp: ['', '12'] },
      },
    ];
    // Messages are gathered first and judged together at the end, each with a label telling which
    // request produced it.
    const messages: [string, string][] = [];
    const refused = async (method: string, url: string, init: CallInit, what: string) => {
      const res = await s.call(method, url, init);
      assert.equal(res.status, 400, `${what}: ${res.body}`);
      messages.push([what, res.json.message]);
    };
    // Each form yields one message per omitted member, one per member set to 42, one per bad value
    // and one for the body wrapped in a list. The check-in form gives 5 + 5 + 9 + 1 = 20.
    for (const { url, init, body, bad } of forms) {
      for (const member of Object.keys(body)) {
        const rest: Record<string, unknown> = { ...body };
        delete rest[member];
        await refused('POST', url, { ...init, body: rest }, `${url} without ${member}`);
        await refused(
          'POST',
          url,
          { ...init, body: { ...body, [member]: 42 } },
          `${url} ${member}: 42`,
        );
        for (const value of bad[member] ?? []) {
          // Cut to 20 characters, since some values are hundreds of characters long.
          const what = `${url} ${member}: ${JSON.stringify(value).slice(0, 20)}`;
          await refused('POST', url, { ...init, body: { ...body, [member]: value } }, what);
        }
      }
      // The wrapped object is the form's own starting body, so the refusal is about the list
      // around it.
      await refused('POST', url, { ...init, body: [body] }, `${url} as a list`);
    }
    // In the last query both numbers fit their own rule, a whole page number and a size from 1 to
    // 100, yet the pair is refused. With pages counted from 0, it would skip 100 × 100 = 10,000
    // rows.
    for (const query of [
      'size=0',
      'page=x',
      'dateFrom=2025-13-01',
      'dateTo=today',
      'dateFrom=2025-03-08&dateTo=2025-03-07',
      'page=100&size=100',
    ]) {
      await refused('GET', `/api/visits?${query}`, admin, `/api/visits?${query}`);
    }
    await refused('GET', '/api/gateguard/lookup?phone=12345', GUARD, 'lookup of 12345');
    await refused('GET', '/api/gateguard/lookup', GUARD, 'lookup of nothing');

    for (const [what, message] of messages) {
      // A capital first and a single full stop last, with neither a blank nor another full stop
      // before it. `[^]` also matches line breaks, which `.` would not.
      assert.match(message, /^[A-Z][^]*[^.\s]\.$/, `${what}: "${message}" is a sentence`);
      for (const member of MEMBERS) {
        // "The name", "The page size": a member that is an English word may appear as one.
        const asMember = new RegExp(`(^|[^A-Za-z ])${member}\\b|\\b${member}[A-Z]|[a-z]${member}`);
        // The pattern catches a member at the very start, after a character that is neither letter
        // nor space, directly before a capital, or directly after a small letter. So `'page'` in
        // quotes, `pageSize` and `username` all fail, while "The page size" passes because a space
        // precedes each word.
        assert.doesNotMatch(message, asMember, `${what}: "${message}" names ${member}`);
        // A member with a capital inside, such as `visitorName`, is no English word, so it is
        // refused even after a space, where the pattern above lets it through.
        if (/[A-Z]/.test(member)) assert.ok(!message.includes(member), `${what}: "${message}"`);
      }
    }
  });
});

describe('bad request bodies', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // A function, because `s` is not assigned until the `before` hook has run and because the count
  // is needed both before and after the requests.
  const visits = () => countRows(s, 'SELECT COUNT(*) AS n FROM visits');
  const notes = () => countRows(s, 'SELECT COUNT(*) AS n FROM notifications');

  test('each bad check-in is 400 with a sentence saying what is wrong, and stores nothing', async () => {
    // Both tables are watched because a check-in writes a notification as well as a visit.
    const [visitsBefore, notesBefore] = [visits(), notes()];
    // The name of 10 × 1024 letters is small enough to reach the length rule, so it gets 400 and
    // not 413. The empty case `{}` sends no payload but still has the JSON content type. The
    // `__proto__` body has to be raw text: in an object literal that key would set the prototype
    // and `JSON.stringify` would leave it out.
    const cases: [{ body?: unknown; raw?: string }, string][] = [
      [{ body: without('visitorName') }, 'The name is missing.'],
      [{ body: without('visitorPhone') }, 'The mobile number is missing.'],
      [{ body: without('purpose') }, 'The purpose is missing.'],
      [{ body: without('visitorType') }, 'The visitor type is missing.'],
      [{ body: without('hostName') }, 'The host is missing.'],
      [{ body: { ...good, visitorName: 42 } }, 'The name must be text.'],
      [{ body: { ...good, visitorName: null } }, 'The name must be text.'],
      [{ body: { ...good, hostName: ['A-101'] } }, 'The host must be text.'],
      [{ body: { ...good, visitorName: '' } }, 'The name must not be blank.'],
      [
        { body: { ...good, visitorName: 'x'.repeat(10 * 1024) } },
        'The name can have at most 100 characters.',
      ],
      [
        { body: { ...good, hostName: 'x'.repeat(101) } },
        'The host can have at most 100 characters.',
      ],
      [{ body: { ...good, visitorPhone: '98450' } }, 'The mobile number must have 10 digits.'],
      [
        { body: { ...good, purpose: 'visit' } },
        'The purpose must be one of VISIT, DELIVERY, MAINTENANCE, MEETING, INTERVIEW, OTHER.',
      ],
      [
        { body: { ...good, visitorType: 'VIP' } },
        'The visitor type must be one of PERSONAL GUEST, PERSONAL GUEST INVITED, DELIVERY, MAINTENANCE, STAFF.',
      ],
      [{ body: [good] }, 'The request must carry its fields as a JSON object.'],
      [{ body: 'Sam' }, 'The request must carry its fields as a JSON object.'],
      [{ raw: 'null' }, 'The request must carry its fields as a JSON object.'],
      [{}, 'The request must carry its fields as a JSON object.'],
      [{ raw: '{"visitorName": "Sam",' }, 'The request body is not valid JSON'],
      [{ raw: '{"__proto__": {"admin": true}}' }, 'The request body is not valid JSON'],
    ];
    for (const [init, message] of cases) {
      const res = await s.call('POST', CHECKIN, { ...GUARD, ...init });
      assert.equal(res.status, 400, JSON.stringify(init).slice(0, 80));
      assert.equal(res.json.message, message);
    }
    assert.equal(visits(), visitsBefore);
    assert.equal(notes(), notesBefore);
  });

  test('SQL in a name is stored and read back as plain text', async () => {
    // Pasted into a statement, the quote and bracket would close the value and start a second
    // command. Reading the same text back shows that it was treated as data.
    const name = "Robert'); DROP TABLE visits;--";
    const res = await s.call('POST', CHECKIN, {
      ...GUARD,
      body: { ...good, visitorName: name, hostName: "A-101' OR '1'='1" },
    });
    assert.equal(res.status, 201);
    // One entry from page 0 is enough as long as the list puts the latest check-in first, which
    // this test and the one on accepted names rely on.
    const listed = await s.call('GET', '/api/visits?page=0&size=1', GUARD);
    assert.equal(listed.json.content[0].visitorName, name);
    assert.equal(listed.json.content[0].hostName, "A-101' OR '1'='1");
    assert.ok(visits() > 0, 'the table is still there');
    // The value is no ten-digit number, so the lookup refuses it with 400 instead of answering
    // with matches. Encoding keeps its spaces and its `=` inside the one parameter.
    const lookup = await s.call(
      'GET',
      `/api/gateguard/lookup?phone=${encodeURIComponent("' OR 1=1 --")}`,
      GUARD,
    );
    assert.equal(lookup.status, 400);
  });

  test('list queries are validated: page, size and dates', async () => {
    // A repeated `size` is refused outright, although 1 and 2 would each be allowed. `2025-13-01`
    // has the right layout, so the check has to look at the calendar too.
    const cases: [string, string][] = [
      ['size=0', 'The page size must be a whole number from 1 to 100.'],
      ['size=101', 'The page size must be a whole number from 1 to 100.'],
      ['size=ten', 'The page size must be a whole number from 1 to 100.'],
      ['size=1&size=2', 'The page size must be a whole number from 1 to 100.'],
      ['page=-1', 'The page number must be a whole number.'],
      ['page=1.5', 'The page number must be a whole number.'],
      ['dateFrom=2025-13-01', 'The first day must be a date written YYYY-MM-DD.'],
      ['dateTo=today', 'The last day must be a date written YYYY-MM-DD.'],
      ['dateFrom=2025-03-08&dateTo=2025-03-07', 'The first day must not be after the last day.'],
    ];
    for (const [query, message] of cases) {
      const res = await s.call('GET', `/api/visits?${query}`, GUARD);
      assert.equal(res.status, 400, query);
      assert.equal(res.json.message, message);
    }
    // The other lists are checked for status only.
    for (const url of [
      '/api/passes?size=0',
      '/api/notifications?page=x',
      '/api/staff?size=500',
      '/api/emergency?size=-5',
    ]) {
      // Passes are requested as a resident and the remaining lists as a society admin, so that the
      // query is what gets judged and not the role.
      const as = url.includes('passes') ? ACCOUNT.RESIDENT : ACCOUNT.SOCIETY_ADMIN;
      assert.equal((await s.call('GET', url, { as })).status, 400, url);
    }
  });

  test('other media types and oversized bodies are refused with a JSON message', async () => {
    // The payload is a valid check-in, so only its content type can explain the 415.
    const text = await s.call('POST', CHECKIN, {
      ...GUARD,
      raw: JSON.stringify(good),
      headers: { 'content-type': 'text/plain' },
    });
    assert.equal(text.status, 415);
    assert.equal(typeof text.json.message, 'string');
    // 100,000 letters exceed what the server will read at all, so the answer is 413 before the
    // name's own limit of 100 characters comes into play.
    const huge = await s.call('POST', CHECKIN, {
      ...GUARD,
      body: { ...good, visitorName: 'x'.repeat(100_000) },
    });
    assert.equal(huge.status, 413);
    assert.equal(typeof huge.json.message, 'string');
  });
});

describe('text that would mislead or be stored altered', () => {
  let s: TestServer;
  before(async () => {
    s = await startServer();
  });
  after(() => s.close());

  // The four reasons a name is refused for its characters. Tests compare the whole sentence, so a
  // name refused for the wrong reason fails too.
  const BLANK = 'The name must not be blank.';
  const CONTROL = 'The name must not contain line breaks, tabs or other control characters.';
  const DIRECTION = 'The name must not contain marks that change the direction of the text.';
  const BROKEN = 'The name holds characters that are not valid text.';

  test('names refused, with the reason, and nothing stored', async () => {
    const before = countRows(s, 'SELECT COUNT(*) AS n FROM visits');
    const cases: [string, string, string][] = [
      ['zero-width space only', '\u200b', BLANK],
      ['every zero-width character', '\u200b\u200c\u200d\u2060\ufeff', BLANK],
      ['blanks and zero-width mixed', ' \u00a0\u3000\u200b ', BLANK],
      ['NUL', 'Sam\u0000', CONTROL],
      ['ANSI colour escape', '\u001b[31mSam\u001b[0m', CONTROL],
      ['line break', 'Sam\nAdmin', CONTROL],
      ['tab', 'Sam\tKumar', CONTROL],
      ['DEL', 'Sam\u007f', CONTROL],
      ['C1 next line', 'Sam\u0085', CONTROL],
      ['C1 control sequence introducer', '\u009b31mSam', CONTROL],
      ['right-to-left override', '\u202eSam', DIRECTION],
      ['left-to-right embedding', 'Sam\u202aKumar\u202c', DIRECTION],
      ['first strong isolate', 'Sam\u2068Kumar\u2069', DIRECTION],
      ['lone high surrogate', 'Sam\ud800', BROKEN],
      ['lone low surrogate', '\udc00Sam', BROKEN],
      ['surrogates in the wrong order', '\ude00\ud83d', BROKEN],
      ['line separator', 'Sam\u2028Admin', CONTROL],
      ['paragraph separator', 'Sam\u2029', CONTROL],
      ['noncharacter U+FFFF', 'Sam\uffff', BROKEN],
      ['noncharacter U+FFFE', '\ufffeSam', BROKEN],
      ['noncharacter U+FDD0', 'Sa\ufdd0m', BROKEN],
      ['noncharacter of a supplementary plane', 'Sam\u{10ffff}', BROKEN],
    ];
    for (const [what, visitorName, message] of cases) {
      const res = await s.call('POST', CHECKIN, { ...GUARD, body: { ...good, visitorName } });
      assert.equal(res.status, 400, what);
      assert.equal(res.json.message, message, what);
    }
    assert.equal(countRows(s, 'SELECT COUNT(*) AS n FROM visits'), before);
  });

  test('names accepted and read back as sent, blanks at the ends removed', async () => {
    const cases: [string, string][] = [
      ['Zoë', 'Zoë'],
      ['Zoe\u0308', 'Zoe\u0308'], // the same name, decomposed: kept as typed
      ['अनिल', 'अनिल'],
      ['محمد علي', 'محمد علي'],
      ['山田 太郎', '山田 太郎'],
      ["O'Brien-Smith", "O'Brien-Smith"],
      ['Sam 😀', 'Sam 😀'],
      // A joiner inside an emoji sequence is part of the character, not padding.
      ['👩\u200d👩\u200d👧 family', '👩\u200d👩\u200d👧 family'],
      ['\u200b\ufeff Sam \u2060', 'Sam'],
    ];
    for (const [visitorName, stored] of cases) {
      const res = await s.call('POST', CHECKIN, { ...GUARD, body: { ...good, visitorName } });
      assert.equal(res.status, 201, visitorName);
      assert.equal(res.json.visitorName, stored);
      // The reply could merely echo the input, so the name is also read back from the list.
      const listed = await s.call('GET', '/api/visits?page=0&size=1', GUARD);
      assert.equal(listed.json.content[0].visitorName, stored);
    }
  });

  test('a name, host, designation or reason of nothing visible is refused in every form', async () => {
    const ADMIN = { as: ACCOUNT.SOCIETY_ADMIN };
    const pending = insertVisit(s, { status: 'PENDING_APPROVAL' });
    // `trim()` would leave something of each of these, so a plain check for an empty string after
    // trimming would accept them.
    const invisible: [string, string][] = [
      ['left-to-right mark', '\u200e'],
      ['right-to-left and Arabic letter marks', '\u200f\u061c'],
      ['Hangul filler', '\u3164'],
      ['halfwidth Hangul filler', '\uffa0'],
      ['blank braille pattern', '\u2800'],
      ['soft hyphen', '\u00ad'],
      ['combining marks alone', '\u0301\u0308'],
      ['tag characters', '\u{e0041}\u{e0042}'],
      ['Mongolian vowel separator', '\u180e'],
      ['variation selector', '\ufe0f'],
      ['marks among blanks', ' \u200e \u00ad '],
    ];
    const employee = { name: 'Asha', email: '', phone: '', designation: '' };
    const pass = { visitorName: 'Kiran', visitorPhone: '9800000001', purpose: 'VISIT' };
    // Each entry holds a function that puts the value under test into one member of an otherwise
    // good body. The message depends on that member: a name or reason must not be blank, while a
    // host or designation may be empty but not filled with invisible characters only.
    const forms: [string, string, (value: string) => CallInit, string][] = [
      [
        'POST',
        CHECKIN,
        (visitorName) => ({ ...GUARD, body: { ...good, visitorName } }),
        'The name must not be blank.',
      ],
      [
        'POST',
        CHECKIN,
        (hostName) => ({ ...GUARD, body: { ...good, hostName } }),
        'The host must be left empty or hold a letter, digit or symbol.',
      ],
      [
        'POST',
        '/api/passes',
        (visitorName) => ({
          as: ACCOUNT.RESIDENT,
          body: { ...pass, visitorName, validFrom: '2025-03-07' },
        }),
        'The name must not be blank.',
      ],
      [
        'POST',
        '/api/company/orgs/1/employees',
        (name) => ({ as: ACCOUNT.COMPANY_ADMIN, body: { ...employee, name } }),
        'The name must not be blank.',
      ],
      [
        'POST',
        '/api/company/orgs/1/employees',
        (designation) => ({ as: ACCOUNT.COMPANY_ADMIN, body: { ...employee, designation } }),
        'The designation must be left empty or hold a letter, digit or symbol.',
      ],
      [
        'POST',
        `/api/visits/${pending}/reject`,
        (reason) => ({ ...ADMIN, body: { reason } }),
        'The reason must not be blank.',
      ],
    ];
    // A function, so the same three counts can be taken again after all 6 × 11 = 66 requests.
    const stored = () =>
      ['visits', 'passes', 'employees'].map((t) => countRows(s, `SELECT COUNT(*) AS n FROM ${t}`));
    const before = stored();
    for (const [method, url, init, message] of forms) {
      for (const [what, value] of invisible) {
        const res = await s.call(method, url, init(value));
        assert.equal(res.status, 400, `${url} ${what}: ${res.body}`);
        assert.equal(res.json.message, message, `${url} ${what}`);
      }
    }
    assert.deepEqual(stored(), before);
    // A rejection would change the visit's status without adding a row, so the counts above could
    // not reveal it. The visit has to be within the first 100 entries to be found.
    const visit = await s.call('GET', '/api/visits?page=0&size=100', ADMIN);
    assert.equal(
      visit.json.content.find((v: { id: string }) => v.id === pending).status,
      'PENDING_APPROVAL',
    );

    // Names in any script, in either normal form, are kept exactly as typed.
    for (const name of ['Zo\u00eb', 'Zoe\u0308', 'अनिल', 'محمد علي', '😀 Sam']) {
      // The same text goes into two members, so name and designation are both shown to keep it
      // unchanged.
      const added = await s.call('POST', '/api/company/orgs/1/employees', {
        as: ACCOUNT.COMPANY_ADMIN,
        body: { ...employee, name, designation: name },
      });
      assert.equal(added.status, 201, name);
      assert.deepEqual([added.json.name, added.json.designation], [name, name]);
      const made = await s.call('POST', '/api/passes', {
        as: ACCOUNT.RESIDENT,
        body: { ...pass, visitorName: name, validFrom: '2025-03-07' },
      });
      assert.equal(made.json.visitorName, name);
    }
  });

  test('every text member of every body gets the same rules', async () => {
    const ADMIN = { as: ACCOUNT.SOCIETY_ADMIN };
    const pending = insertVisit(s, { status: 'PENDING_APPROVAL' });
    const pass = { visitorName: 'Kiran', visitorPhone: '9800000001', purpose: 'VISIT' };
    const employee = { name: 'Asha', email: '', phone: '', designation: '' };
    // One or more character rules per form, with the message naming the field in plain words. The
    // sign-in case shows that the rules also hold before anyone is signed in, and that they give
    // 400, not a failed sign-in.
    const cases: [string, string, CallInit, string][] = [
      [
        'POST',
        CHECKIN,
        { ...GUARD, body: { ...good, hostName: 'A-101\u202e' } },
        'The host must not contain marks that change the direction of the text.',
      ],
      [
        'POST',
        `/api/visits/${pending}/reject`,
        { ...ADMIN, body: { reason: '\u200b\u200b' } },
        'The reason must not be blank.',
      ],
      [
        'POST',
        `/api/visits/${pending}/reject`,
        { ...ADMIN, body: { reason: 'No\u001b[2J' } },
        'The reason must not contain line breaks, tabs or other control characters.',
      ],
      [
        'POST',
        '/api/emergency',
        { ...ADMIN, body: { type: 'FIRE', description: 'Block B\u0000' } },
        'The description must not contain line breaks, tabs or other control characters.',
      ],
      [
        'POST',
        '/api/emergency',
        { ...ADMIN, body: { type: 'FIRE', description: '\u2067B\u2069' } },
        'The description must not contain marks that change the direction of the text.',
      ],
      [
        'POST',
        '/api/passes',
        { as: ACCOUNT.RESIDENT, body: { ...pass, visitorName: '\ufeff', validFrom: '2025-03-07' } },
        'The name must not be blank.',
      ],
      [
        'POST',
        '/api/company/orgs/1/employees',
        { as: ACCOUNT.COMPANY_ADMIN, body: { ...employee, name: '\u2060 \u200c' } },
        'The name must not be blank.',
      ],
      [
        'POST',
        '/api/company/orgs/1/employees',
        { as: ACCOUNT.COMPANY_ADMIN, body: { ...employee, designation: 'Lead\udbff' } },
        'The designation holds characters that are not valid text.',
      ],
      [
        'POST',
        '/api/auth/login',
        { body: { identifier: 'guard@vestrolind.app\u0000', password: 'x' } },
        'The e-mail address or mobile number must not contain line breaks, tabs or other control characters.',
      ],
    ];
    for (const [method, url, init, message] of cases) {
      const res = await s.call(method, url, init);
      assert.equal(res.status, 400, `${url}: ${res.body}`);
      assert.equal(res.json.message, message);
    }
    // Only active alerts are counted, and the count comes after the refused emergencies above, so
    // the one accepted below must raise it by exactly one.
    const alerts = countRows(
      s,
      "SELECT COUNT(*) AS n FROM emergency_alerts WHERE status = 'ACTIVE'",
    );
    // Unlike a name, a description may be empty, so one made of a zero-width space and a blank is
    // accepted and stored as null.
    const blank = await s.call('POST', '/api/emergency', {
      ...ADMIN,
      body: { type: 'FIRE', description: '\u200b ' },
    });
    assert.equal(blank.status, 201);
    assert.equal(blank.json.description, null, 'an invisible description is no description');
    assert.equal(
      countRows(s, "SELECT COUNT(*) AS n FROM emergency_alerts WHERE status = 'ACTIVE'"),
      alerts + 1,
    );
  });
});

describe('slow and unreadable requests', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    // A limit of 300 ms keeps the cut-off test short and still leaves room for the body that
    // arrives after 50 ms.
    s = await startServer({ bodyTimeoutMs: 300 });
    // The raw sockets below need a real listener. Port 0 lets the system pick a free one, which
    // can be read only once listening has begun.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    port = (s.app.server.address() as AddressInfo).port;
  });
  after(() => s.close());

  /** Writes `head` (and later `more`, if given), then collects all until the server closes. */
  function exchange(head: string, more?: { afterMs: number; text: string }) {
    // Settles when the connection closes or fails, not when an answer arrives. If the server kept
    // the connection open, the promise would stay pending, so getting a result also proves the
    // close.
    return new Promise<{ text: string; closedAfterMs: number }>((resolve, reject) => {
      const started = Date.now();
      const socket = net.connect(port, '127.0.0.1', () => {
        socket.write(head);
        // The server may have ended the connection before the delay is over, hence the check
        // before writing.
        if (more) setTimeout(() => socket.writable && socket.write(more.text), more.afterMs);
      });
      let text = '';
      // Decodes across chunk borders, so a character split between two packets is not garbled.
      socket.setEncoding('utf8');
      socket.on('data', (chunk: string) => (text += chunk));
      socket.on('error', reject);
      socket.on('close', () => resolve({ text, closedAfterMs: Date.now() - started }));
    });
  }
  // Everything after the first blank line is the body; the 4 skips the two CRLF pairs. It suits a
  // single response whose body is not sent in chunks.
  const bodyOf = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4));

  test('a body that trickles in is cut off with 408 and the connection closed', async () => {
    const before = countRows(s, 'SELECT COUNT(*) AS n FROM visits');
    // The text is plain ASCII, so its length in characters equals the byte count that
    // `Content-Length` requires. Only the first five, `{"ide`, are ever sent, which leaves the
    // server waiting for the rest.
    const payload = JSON.stringify({ identifier: ACCOUNT.GUARD, password: 'lanterns' });
    const { text } = await exchange(
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        `Content-Length: ${payload.length}\r\n\r\n${payload.slice(0, 5)}`,
    );
    assert.match(text, /^HTTP\/1\.1 408 /);
    assert.deepEqual(bodyOf(text), { message: 'The request body took too long to arrive' });
    assert.equal(countRows(s, 'SELECT COUNT(*) AS n FROM visits'), before);
  });

  test('a body that arrives within the time is read as usual', async () => {
    const payload = JSON.stringify({ identifier: ACCOUNT.GUARD, password: 'lanterns' });
    // `Connection: close` makes the server hang up after answering. With keep-alive, `exchange`
    // would go on waiting after the full answer had come.
    const { text } = await exchange(
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nConnection: close\r\n' +
        `Content-Type: application/json\r\nContent-Length: ${payload.length}\r\n\r\n` +
        payload.slice(0, 5),
      { afterMs: 50, text: payload.slice(5) },
    );
    assert.match(text, /^HTTP\/1\.1 200 /);
    assert.equal(typeof bodyOf(text).token, 'string');
  });

  test('a request Node cannot parse, such as an unknown method, gets a JSON message', async () => {
    // Both lines fail in Node's HTTP parser, before a route could be chosen, so the JSON answer
    // cannot come from an ordinary route handler.
    for (const line of ['BREW /api/visits HTTP/1.1', 'GET /api/visits HTTP/9.9']) {
      const { text } = await exchange(`${line}\r\nHost: x\r\n\r\n`);
      assert.match(text, /^HTTP\/1\.1 400 /, line);
      assert.deepEqual(bodyOf(text), { message: 'The request could not be read' });
    }
    // Node does parse CONNECT but raises a `connect` event for it instead of a normal request, so
    // it takes a separate path and gets a 405 of its own.
    const connect = await exchange('CONNECT example.com:443 HTTP/1.1\r\nHost: x\r\n\r\n');
    assert.match(connect.text, /^HTTP\/1\.1 405 /);
    assert.deepEqual(bodyOf(connect.text), { message: 'CONNECT is not supported' });
  });
});

describe('writes are all or nothing', () => {
  let s: TestServer;
  before(async () => {
    // The failures planted here are logged; keep them out of the test output.
    s = await startServer({ errorStream: new Writable({ write: (_c, _e, done) => done() }) });
  });
  after(() => s.close());

  test('when notifying fails, the check-in and the emergency leave nothing behind', async () => {
    const db = s.app.vms.db;
    // A temporary trigger belongs to one connection, so it works here because the test uses the
    // server's own handle. `RAISE(ABORT)` undoes just the failing insert; a visit or alert written
    // earlier in the same transaction disappears only if the server rolls the whole transaction
    // back.
    db.exec(
      "CREATE TEMP TRIGGER refuse BEFORE INSERT ON notifications BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    const counts = () => [
      countRows(s, 'SELECT COUNT(*) AS n FROM visits'),
      countRows(s, 'SELECT COUNT(*) AS n FROM emergency_alerts'),
    ];
    const before = counts();

    const checkin = await s.call('POST', CHECKIN, { ...GUARD, body: good });
    assert.equal(checkin.status, 500);
    // The client gets a general sentence; the trigger's own text, `refused`, must not appear in
    // it.
    assert.deepEqual(checkin.json, { message: 'Something went wrong on the server' });
    const alert = await s.call('POST', '/api/emergency', {
      as: ACCOUNT.SOCIETY_ADMIN,
      body: { type: 'FIRE', description: '' },
    });
    assert.equal(alert.status, 500);
    assert.deepEqual(counts(), before);

    // With the trigger gone, the same body succeeds. That shows the trigger caused the 500 and
    // that the failed requests left no transaction open behind them.
    db.exec('DROP TRIGGER refuse');
    assert.equal((await s.call('POST', CHECKIN, { ...GUARD, body: good })).status, 201);
  });
});

describe('failures are logged', () => {
  test('with request logging off, a 5xx is logged with method, path and error, and nothing else is', async () => {
    let log = '';
    // Collects the log in memory. `done()` has to be called for each chunk, or the stream would
    // hold back later ones.
    const errorStream = new Writable({
      write(chunk, _enc, done) {
        log += String(chunk);
        done();
      },
    });
    // Started inside the test because the server needs this test's own stream; `finally` closes it
    // even when an assertion fails.
    const s = await startServer({ errorStream });
    try {
      await s.call('GET', '/api/gateguard/active', GUARD);
      await s.call('POST', CHECKIN, { ...GUARD, body: { ...good, visitorName: '' } });
      // Checked before the failure is planted, so whatever the log holds later comes from the 500
      // alone.
      assert.equal(log, '', 'no request lines, no 4xx');

      // The wording is distinctive so that it can be recognised in the log entry below.
      s.app.vms.db.exec(
        "CREATE TEMP TRIGGER refuse BEFORE INSERT ON visits BEGIN SELECT RAISE(ABORT, 'disk on fire'); END",
      );
      // The phone number in the query is there to be looked for: it must be absent from the logged
      // path and from the rest of the log.
      const res = await s.call('POST', `${CHECKIN}?phone=9876543210`, { ...GUARD, body: good });
      assert.equal(res.status, 500);
      // The log holds one JSON object per line. Without `trim()`, the final line break would add
      // an empty string, which `JSON.parse` rejects.
      const lines = log
        .trim()
        .split('\n')
        .map((line) => JSON.parse(line));
      assert.equal(lines.length, 1);
      assert.equal(lines[0].method, 'POST');
      assert.equal(lines[0].path, CHECKIN, 'the path without its query');
      assert.equal(lines[0].err.message, 'disk on fire');
      // The class name in the stack shows that the database's own error was logged, with the place
      // it came from, and not just a general 500.
      assert.match(lines[0].err.stack, /SqliteError/);
      // The request carried a bearer token in its headers, so the search for that word, in any
      // case, checks that the authorization header was not logged.
      assert.ok(!log.includes('9876543210') && !/bearer/i.test(log));
    } finally {
      await s.close();
    }
  });
});
