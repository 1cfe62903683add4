import * as fc from 'fast-check';

import { decodeBody, type ApiClient } from '../core/api/api-client';
import {
  getActiveVisitors,
  getDashboardStats,
  getRecentVisitsTotal,
  listEmergencies,
  listEmployees,
  listNotifications,
  listOrganisations,
  listPasses,
  listPreApprovedEmployees,
  listRecentVisits,
  listResidentVisits,
  listStaff,
  listVisitsOfDay,
  lookupVisitor,
  type ApiResult,
} from '../core/api/endpoints';
import type { ScriptedAnswer } from './scripted-api';

// Generators of hostile backend answers, shared by the endpoint properties and the screens
// that draw what the endpoints read.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Texts that only a formatting slip would put on screen, unless the backend sent them. */
export const FORBIDDEN_TEXTS = ['[object Object]', 'undefined', 'NaN', 'null'] as const;

// ---- text

const loneSurrogate = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));
const oddPiece = fc.constantFrom(
  'שלום',
  'مرحبا بك',
  '\u202e', // right-to-left override
  '\u200f', // right-to-left mark
  '\u200b', // zero-width space
  '\u200d',
  '\ufeff',
  '\u00a0',
  '\u0000',
  '\u001b[31m',
  '\t',
  '\n',
  '\r\n',
  '\u2028',
  '\u0085',
  'a\u0301',
  '👩‍👩‍👧',
  '😀',
  '<b>',
  '%ZZ',
  '../',
);
const piece = fc.oneof(
  { weight: 4, arbitrary: fc.string({ unit: 'grapheme-ascii', minLength: 1, maxLength: 4 }) },
  { weight: 2, arbitrary: oddPiece },
  { weight: 1, arbitrary: loneSurrogate },
  { weight: 1, arbitrary: fc.string({ unit: 'grapheme', minLength: 1, maxLength: 2 }) },
);
/** Words that read like a slip, and texts a lenient reader might mistake for other types. */
const trapText = fc.constantFrom(
  ...FORBIDDEN_TEXTS,
  '',
  ' ',
  'true',
  '0',
  '-1',
  '1e999',
  '{}',
  '[]',
  'Network Error',
  'Request failed with status code 500',
);
const hugeText = fc
  .tuple(
    fc.constantFrom('x', 'ش', '😀', '\ud83d', 'a\u0301', 'ab\n'),
    fc.integer({ min: 1_000, max: 10_000 }),
  )
  .map(([unit, n]) => unit.repeat(n));

/** Text of every awkward kind: non-ASCII, right-to-left, invisible, control, lone surrogates. */
export const awkwardText: fc.Arbitrary<string> = fc.oneof(
  { weight: 25, arbitrary: fc.array(piece, { maxLength: 8 }).map((p) => p.join('')) },
  { weight: 10, arbitrary: fc.string({ unit: 'binary', maxLength: 20 }) },
  { weight: 10, arbitrary: trapText },
  // Rare, so that a run stays quick; still dozens per thousand answers.
  { weight: 1, arbitrary: hugeText },
);

// ---- members

const awkwardNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.nat({ max: 1_000 }),
  fc.double(),
  fc.constantFrom(-0, 0.5, -1, 2 ** 53, 2 ** 53 + 2, 1e21, Infinity, -Infinity),
);

const junk: fc.Arbitrary<Json> = fc.jsonValue({
  maxDepth: 3,
  stringUnit: piece,
}) as fc.Arbitrary<Json>;

/** Any JSON value of a wrong kind, nested junk included. */
const anyMember: fc.Arbitrary<Json> = fc.oneof(
  { weight: 3, arbitrary: awkwardText },
  { weight: 2, arbitrary: fc.constant(null) },
  { weight: 2, arbitrary: awkwardNumber },
  { weight: 1, arbitrary: fc.boolean() },
  { weight: 1, arbitrary: fc.array(junk, { maxLength: 3 }) },
  { weight: 1, arbitrary: fc.dictionary(awkwardText, junk, { maxKeys: 3 }) },
  { weight: 1, arbitrary: junk },
);

const idMember = fc.oneof(fc.nat(), fc.uuid(), anyMember);
const dateMember = fc.oneof(
  fc
    .date({ min: new Date('2000-01-01'), max: new Date('2100-01-01'), noInvalidDate: true })
    .map((d) => d.toISOString()),
  fc.constantFrom(
    '2025-03-07',
    '2025-03-07T09:05:00',
    '2025-03-07 09:05',
    '2025-03-07T09:05:00+05:30',
    '2025-13-45T99:99:99Z',
    '2025-02-30',
    '07/03/2025',
    'yesterday',
  ),
  anyMember,
);
const countMember = fc.oneof(fc.nat({ max: 100_000 }), fc.constantFrom('12', 1.5, -3), anyMember);
const flagMember = fc.oneof(fc.boolean(), fc.constantFrom('true', 'false', 1, 0), anyMember);
const statusMember = fc.oneof(
  fc.constantFrom(
    'PENDING',
    'APPROVED',
    'CHECKED_IN',
    'CHECKED_OUT',
    'REJECTED',
    'ACTIVE',
    'pending',
  ),
  anyMember,
);

/** Members that only exist on Object.prototype, or that a careless merge would trip over. */
const trickyKey = fc.oneof(
  fc.constantFrom('__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', ''),
  awkwardText,
);

function recordOf(members: Record<string, fc.Arbitrary<Json>>): fc.Arbitrary<Json> {
  return fc
    .tuple(
      fc.record(members, { requiredKeys: [] }),
      fc.dictionary(trickyKey, anyMember, { maxKeys: 2 }),
    )
    .map(([own, extra]) => ({ ...extra, ...own }) as Json);
}

const text = anyMember;
const visitRecord = recordOf({
  id: idMember,
  visitorName: text,
  visitorPhone: text,
  purpose: text,
  status: statusMember,
  createdAt: dateMember,
});
const employeeRecord = recordOf({
  id: idMember,
  name: text,
  email: text,
  phone: text,
  designation: text,
});

// ---- bodies

type ListShape = 'arrayOnly' | 'pagedContent' | 'contentOrArray' | 'arrayOrPaged';
type Shape = ListShape | 'record' | 'recordOrNull';

/** A body that the endpoint's reading rule accepts, with records in every list slot. */
function soundBody(shape: Shape, record: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  const records = fc.array(record, { maxLength: 4 });
  const page = (content: fc.Arbitrary<Json>) =>
    fc
      .record(
        { content, totalElements: countMember, totalPages: countMember, number: countMember },
        { requiredKeys: ['content'] },
      )
      .map((p) => p as Json);
  const emptyPage = fc.constantFrom<Json>({ content: null }, {}, { totalElements: 0 });
  switch (shape) {
    case 'arrayOnly':
      return records;
    case 'pagedContent':
      return fc.oneof({ weight: 4, arbitrary: page(records) }, emptyPage);
    case 'contentOrArray':
      return fc.oneof(records, page(records), fc.constant(null));
    case 'arrayOrPaged':
      return fc.oneof(records, page(records), emptyPage);
    case 'record':
      return record;
    case 'recordOrNull':
      return fc.oneof({ weight: 4, arbitrary: record }, fc.constant(null));
  }
}

/** A body of the wrong shape: arrays where objects are expected, lists of non-records, scalars. */
function wrongBody(record: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  const notRecord = fc.oneof(
    awkwardText,
    awkwardNumber,
    fc.boolean(),
    fc.constant(null),
    fc.array(junk),
  );
  const mixedList = fc
    .tuple(fc.array(record, { maxLength: 3 }), notRecord, fc.array(record, { maxLength: 3 }))
    .map(([a, bad, b]) => [...a, bad, ...b] as Json);
  return fc.oneof(
    notRecord,
    mixedList,
    mixedList.map((content) => ({ content }) as Json),
    notRecord.map((content) => ({ content }) as Json),
    fc.array(fc.array(record, { maxLength: 2 }), { maxLength: 2 }) as fc.Arbitrary<Json>,
    junk,
  );
}

/**
 * JSON text of a value. Infinite numbers are written as 1e999, which parses back to Infinity:
 * JSON.stringify alone would turn them into null and hide that case.
 */
export function jsonText(value: Json): string {
  let infinite = false;
  const plain = JSON.stringify(value, (_key, v: unknown) => {
    if (v === Infinity || v === -Infinity) infinite = true;
    return v;
  });
  if (!infinite) return plain;
  // A mark that no string of the value contains, so that only the numbers are rewritten.
  let mark = '~inf';
  while (plain.includes(mark)) mark += '~';
  return JSON.stringify(value, (_key, v: unknown) =>
    v === Infinity ? `${mark}+` : v === -Infinity ? `${mark}-` : v,
  )
    .replaceAll(`"${mark}+"`, '1e999')
    .replaceAll(`"${mark}-"`, '-1e999');
}

const jsonType = fc.constantFrom(
  'application/json',
  'application/json; charset=utf-8',
  'Application/JSON',
  'application/problem+json',
  'text/json',
);
const notJsonType = fc.constantFrom(
  'text/plain',
  'text/html; charset=utf-8',
  'application/octet-stream',
  'application/jsonp',
  '',
);
const unreadableJson = fc.oneof(
  fc.constantFrom(
    '{oops',
    '[{"id":1},',
    '\ufeff{}',
    'NaN',
    "{'a':1}",
    '<!doctype html><h1>502</h1>',
  ),
  awkwardText,
);

const successStatus = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.integer({ min: 201, max: 299 }) },
);
const failureStatus = fc.oneof(
  fc.constantFrom(400, 401, 403, 404, 409, 422, 429, 500, 502, 503),
  fc.integer({ min: 100, max: 199 }),
  fc.integer({ min: 300, max: 599 }),
);
const errorBody: fc.Arbitrary<Json> = fc.oneof(
  recordOf({ message: anyMember, error: anyMember, statusCode: anyMember }),
  awkwardText.map((message) => ({ message }) as Json),
  junk,
);

/**
 * A generated answer. `sound` marks a 2xx JSON answer in a shape the endpoint accepts, which
 * it must read; any other answer may fail, but never by throwing.
 */
export type TaggedAnswer = { answer: ScriptedAnswer; sound: boolean };

function answersFor(shape: Shape, record: fc.Arbitrary<Json>): fc.Arbitrary<TaggedAnswer> {
  const withBody = (status: fc.Arbitrary<number>, body: fc.Arbitrary<Json>, sound: boolean) =>
    fc
      .record({ status, body, contentType: jsonType })
      .map(({ status: st, body: b, contentType }) => ({
        answer: { status: st, contentType, text: jsonText(b) },
        sound,
      }));
  return fc.oneof(
    { weight: 10, arbitrary: withBody(successStatus, soundBody(shape, record), true) },
    { weight: 3, arbitrary: withBody(successStatus, wrongBody(record), false) },
    { weight: 3, arbitrary: withBody(failureStatus, errorBody, false) },
    {
      weight: 2,
      arbitrary: fc
        .record({
          status: fc.oneof(successStatus, failureStatus),
          text: unreadableJson,
          contentType: fc.oneof(jsonType, notJsonType),
        })
        .map((answer) => ({ answer, sound: false })),
    },
    {
      weight: 1,
      arbitrary: fc
        .record({ status: fc.oneof(successStatus, failureStatus), text: fc.constantFrom('', '  ') })
        .map((answer) => ({ answer, sound: false })),
    },
    { weight: 1, arbitrary: fc.constant({ answer: { fail: 'network' } as const, sound: false }) },
  );
}

// ---- the endpoints the app reads

type ReadEndpoint = {
  /** The path the call requests (with any argument in it). */
  path: RegExp;
  shape: Shape;
  record: fc.Arbitrary<Json>;
  call: (api: ApiClient, argument: string) => Promise<ApiResult<unknown>>;
};

const visitPage = (size: number) => new RegExp(`^/visits\\?page=0&size=${size}$`);

export const readEndpoints = {
  getActiveVisitors: {
    path: /^\/gateguard\/active$/,
    shape: 'arrayOnly',
    record: recordOf({
      visitId: idMember,
      id: idMember,
      visitorName: text,
      visitorPhone: text,
      purpose: text,
      hostName: text,
      checkedInAt: dateMember,
    }),
    call: (api) => getActiveVisitors(api),
  },
  getRecentVisitsTotal: {
    path: visitPage(5),
    shape: 'record',
    record: recordOf({
      totalElements: countMember,
      content: fc.array(visitRecord, { maxLength: 2 }),
    }),
    call: (api) => getRecentVisitsTotal(api),
  },
  lookupVisitor: {
    path: /^\/gateguard\/lookup\?phone=[^&]*$/,
    shape: 'recordOrNull',
    record: recordOf({ name: text, phone: text, company: text, preApproved: flagMember }),
    call: (api, phone) => lookupVisitor(api, phone),
  },
  listVisitsOfDay: {
    path: /^\/visits\?page=0&size=50&dateFrom=[^&]*&dateTo=[^&]*$/,
    shape: 'pagedContent',
    record: visitRecord,
    call: (api, date) => listVisitsOfDay(api, date),
  },
  listPasses: {
    path: /^\/passes\?page=0&size=20$/,
    shape: 'contentOrArray',
    record: recordOf({
      id: idMember,
      visitorName: text,
      visitorPhone: text,
      purpose: text,
      status: statusMember,
    }),
    call: (api) => listPasses(api),
  },
  listResidentVisits: {
    path: visitPage(20),
    shape: 'pagedContent',
    record: visitRecord,
    call: (api) => listResidentVisits(api),
  },
  listNotifications: {
    path: /^\/notifications\?page=0&size=20$/,
    shape: 'pagedContent',
    record: recordOf({ title: text, message: text, read: flagMember }),
    call: (api) => listNotifications(api),
  },
  getDashboardStats: {
    path: /^\/dashboard\/stats$/,
    shape: 'recordOrNull',
    record: recordOf({
      totalVisits: countMember,
      activeVisitors: countMember,
      totalStaff: countMember,
      totalResidents: countMember,
    }),
    call: (api) => getDashboardStats(api),
  },
  listRecentVisits: {
    path: visitPage(10),
    shape: 'pagedContent',
    record: visitRecord,
    call: (api) => listRecentVisits(api),
  },
  listStaff: {
    path: /^\/staff\?page=0&size=20$/,
    shape: 'pagedContent',
    record: recordOf({ name: text, fullName: text, role: text, staffType: text, phone: text }),
    call: (api) => listStaff(api),
  },
  listEmergencies: {
    path: /^\/emergency\?page=0&size=20$/,
    shape: 'pagedContent',
    record: recordOf({ type: text, description: text, status: statusMember }),
    call: (api) => listEmergencies(api),
  },
  listOrganisations: {
    path: /^\/company\/orgs$/,
    shape: 'arrayOrPaged',
    record: recordOf({ id: idMember, name: text, industry: text, type: text }),
    call: (api) => listOrganisations(api),
  },
  listEmployees: {
    path: /^\/company\/orgs\/[^/]*\/employees$/,
    shape: 'contentOrArray',
    record: employeeRecord,
    call: (api, orgId) => listEmployees(api, orgId),
  },
  listPreApprovedEmployees: {
    path: /^\/company\/orgs\/[^/]*\/employees\/pre-approved$/,
    shape: 'arrayOrPaged',
    record: employeeRecord,
    call: (api, orgId) => listPreApprovedEmployees(api, orgId),
  },
} satisfies Record<string, ReadEndpoint>;

export type ReadEndpointName = keyof typeof readEndpoints;
export const readEndpointNames = Object.keys(readEndpoints) as ReadEndpointName[];

/** The read endpoint a request went to, so a screen test can answer each request in kind. */
export function endpointOfPath(path: string): ReadEndpointName | undefined {
  return readEndpointNames.find((name) => readEndpoints[name].path.test(path));
}

/** Generated answers for one endpoint, each tagged with whether the endpoint must read it. */
export function taggedAnswerArbitrary(endpoint: ReadEndpointName): fc.Arbitrary<TaggedAnswer> {
  const e: ReadEndpoint = readEndpoints[endpoint];
  return answersFor(e.shape, e.record);
}

/** Generated answers for one endpoint, for the scripted client. */
export function answerArbitrary(endpoint: ReadEndpointName): fc.Arbitrary<ScriptedAnswer> {
  return taggedAnswerArbitrary(endpoint).map((t) => t.answer);
}

/** An argument put into a path (an id, a phone number, a date), awkward text included. */
export const pathArgument: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('7', '9876543210', '2025-03-07'),
  awkwardText,
);

/**
 * Every string in an answer's body as the client decodes it, keys included: the texts that
 * are the backend's own. The raw text counts only where the client keeps it as text (or
 * cannot decode it): the JSON text of a body holds "null" for every null member, which
 * would excuse any "null" a view draws by itself.
 */
export function backendStrings(answer: ScriptedAnswer): Set<string> {
  const found = new Set<string>();
  if ('fail' in answer) return found;
  let body: unknown = answer.body;
  if (answer.text !== undefined) {
    try {
      body = decodeBody(answer.contentType ?? 'application/json', answer.text);
    } catch {
      found.add(answer.text);
      return found;
    }
  }
  const walk = (v: unknown) => {
    if (typeof v === 'string') found.add(v);
    else if (Array.isArray(v)) v.forEach(walk);
    else if (v !== null && typeof v === 'object') {
      for (const [k, member] of Object.entries(v)) {
        found.add(k);
        walk(member);
      }
    }
  };
  walk(body);
  return found;
}

/**
 * The forbidden texts in a drawn text that no string of the answers accounts for: a view may
 * draw "null" when the backend sent it as a name, never otherwise.
 */
export function unexplainedForbiddenTexts(drawn: string, answers: ScriptedAnswer[]): string[] {
  const own = answers.flatMap((a) => [...backendStrings(a)]);
  return FORBIDDEN_TEXTS.filter(
    (word) => drawn.includes(word) && !own.some((s) => s.includes(word)),
  );
}
