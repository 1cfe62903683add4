/*
 * Generates backend answers with fast-check, feeds them through a scripted API to the endpoint
 * functions, and compares each outcome with an expectation worked out separately from the same
 * answer. The first suite drives the read endpoints: a table of rules per endpoint says which JSON
 * member each model field comes from, and the decoded body supplies the expected values. The
 * second suite adds the sign-in and write calls and looks at the text carried by failures. Both
 * create one scripted API per test and rescript it before each call, so the answer under test must
 * be set before the endpoint runs. Helpers return lists of problems, which are thrown together as
 * one error.
 */
import * as fc from 'fast-check';

import {
  pathArgument,
  readEndpointNames,
  readEndpoints,
  taggedAnswerArbitrary,
  type ReadEndpointName,
} from '@/test-support/arbitraries';
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { decodeBody } from './api-client';
import { ApiError } from './api-error';
import {
  addEmployee,
  approveVisit,
  checkoutVisit,
  createPass,
  grantGateAccess,
  postLogin,
  postOtpSend,
  postOtpVerify,
  quickCheckin,
  raiseEmergency,
  rejectVisit,
  revokeGateAccess,
  type ApiResult,
} from './endpoints';
import { isRecord, type JsonRecord } from './json';

// Every answer a backend could give, read by every endpoint the app reads: each call resolves
// to a result, and every text a view would draw is either the backend's own string or the
// reader's fallback, never a formatting slip.

const RUNS = 1_000;

/**
 * How one model field must follow from its JSON record. With `text` and `id` the first key holding
 * a usable value wins, then the fallback; `count` and `flag` expect null for a member that does
 * not fit, `onlyTrue` expects false. `date` is looser, because a string in another format may read
 * as a date or as null.
 */
type Rule =
  | { kind: 'text'; keys: string[]; fallback: string | null }
  | { kind: 'id'; keys: string[]; fallback: string | null }
  | { kind: 'date'; key: string }
  | { kind: 'count'; key: string }
  | { kind: 'flag'; key: string }
  | { kind: 'onlyTrue'; key: string };

/**
 * The empty default matches what `text()` gives for a missing member; pass null for fields read
 * with `optionalText`.
 */
const t = (key: string, fallback: string | null = ''): Rule => ({
  kind: 'text',
  keys: [key],
  fallback,
});
/**
 * Key order matters: `['visitId', 'id']` expects `visitId` to win when both are usable. The null
 * default fits the models that keep a missing id as null, while passes give '' instead.
 */
const id = (keys: string[], fallback: string | null = null): Rule => ({
  kind: 'id',
  keys,
  fallback,
});
const count = (key: string): Rule => ({ kind: 'count', key });

/** Each model field and the member(s) it is read from, with the fallback the screens draw. */
const visit = {
  id: id(['id']),
  visitorName: t('visitorName', 'Unknown'),
  visitorPhone: t('visitorPhone'),
  purpose: t('purpose'),
  status: t('status'),
  createdAt: { kind: 'date', key: 'createdAt' },
} satisfies Record<string, Rule>;
/**
 * Shared by both employee lists, which differ in the list shapes they accept but not in the fields
 * they read.
 */
const employee = {
  id: id(['id']),
  name: t('name', 'Unknown'),
  email: t('email'),
  phone: t('phone'),
  designation: t('designation'),
} satisfies Record<string, Rule>;

/**
 * `recordOrNull` lets a call succeed with null when nobody is found; with `record` a null value is
 * a problem, since a null body must still give a model.
 */
type Reads = { container: 'list' | 'record' | 'recordOrNull'; fields: Record<string, Rule> };

/**
 * The mapped type makes the compiler ask for an entry for every other read endpoint.
 * `getRecentVisitsTotal` is left out because it yields a bare number, which the test compares on
 * its own path.
 */
const reads: Record<Exclude<ReadEndpointName, 'getRecentVisitsTotal'>, Reads> = {
  getActiveVisitors: {
    container: 'list',
    fields: {
      checkoutId: id(['visitId', 'id']),
      visitorName: t('visitorName', 'Unknown'),
      visitorPhone: t('visitorPhone'),
      purpose: t('purpose'),
      hostName: t('hostName'),
      checkedInAt: { kind: 'date', key: 'checkedInAt' },
    },
  },
  lookupVisitor: {
    container: 'recordOrNull',
    fields: {
      name: t('name', null),
      phone: t('phone', null),
      company: t('company', null),
      preApproved: { kind: 'onlyTrue', key: 'preApproved' },
    },
  },
  listVisitsOfDay: { container: 'list', fields: visit },
  listPasses: {
    container: 'list',
    fields: {
      id: id(['id'], ''),
      visitorName: t('visitorName', 'Unknown'),
      visitorPhone: t('visitorPhone'),
      purpose: t('purpose'),
      status: t('status'),
    },
  },
  listResidentVisits: { container: 'list', fields: visit },
  listNotifications: {
    container: 'list',
    fields: { title: t('title'), message: t('message', null), read: { kind: 'flag', key: 'read' } },
  },
  getDashboardStats: {
    container: 'record',
    fields: {
      totalVisits: count('totalVisits'),
      activeVisitors: count('activeVisitors'),
      totalStaff: count('totalStaff'),
      totalResidents: count('totalResidents'),
    },
  },
  listRecentVisits: { container: 'list', fields: visit },
  listStaff: {
    container: 'list',
    fields: {
      name: { kind: 'text', keys: ['name', 'fullName'], fallback: 'Staff' },
      role: { kind: 'text', keys: ['role', 'staffType'], fallback: '' },
      phone: t('phone'),
    },
  },
  listEmergencies: {
    container: 'list',
    fields: {
      id: id(['id']),
      type: t('type', 'Emergency'),
      description: t('description', null),
      status: t('status', 'ACTIVE'),
      createdAt: { kind: 'date', key: 'createdAt' },
    },
  },
  listOrganisations: {
    container: 'list',
    fields: {
      id: id(['id']),
      name: t('name', null),
      industry: t('industry'),
      type: t('type', 'B2B'),
    },
  },
  listEmployees: { container: 'list', fields: employee },
  listPreApprovedEmployees: { container: 'list', fields: employee },
};

/**
 * Not anchored, so it also hits ordinary text such as "nullable"; that is why a match alone is not
 * yet a problem in `modelProblems`.
 */
const FORBIDDEN = /\[object Object\]|undefined|NaN|null/;
/**
 * The form `toISOString` produces for four-digit years, so a matching member can be compared with
 * the read date as plain text.
 */
const ISO_INSTANT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

/**
 * An empty string counts as found: `{ name: '', fullName: 'Asha' }` gives '', just as `??` in the
 * staff reader keeps it.
 */
function textOf(record: JsonRecord, keys: string[]): string | undefined {
  for (const key of keys) {
    const v = record[key];
    if (typeof v === 'string') return v;
  }
  return undefined;
}

/**
 * Numbers become decimal text, so `{ visitId: true, id: 7 }` skips the boolean and gives "7", and
 * 0 gives "0" rather than counting as missing. It does not call `idText`, so a change there shows
 * up here as a mismatch.
 */
function idOf(record: JsonRecord, keys: string[]): string | undefined {
  for (const key of keys) {
    const v = record[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  }
  return undefined;
}

/**
 * Unlike `===`, `Object.is` tells -0 from 0 and treats NaN as equal to itself, so a changed sign
 * on zero is noticed.
 */
const same = (a: unknown, b: unknown) => Object.is(a, b);

/** What is wrong with one model, read from this record; empty when nothing is. */
function modelProblems(model: unknown, record: JsonRecord, fields: Record<string, Rule>): string[] {
  if (!isRecord(model)) return [`not a record: ${typeof model}`];
  const m = model as Record<string, unknown>;
  const problems: string[] = [];
  const got = Object.keys(m).sort().join();
  // The field sets must match exactly: a field added to a model without a rule here fails, and so
  // does a missing one. Sorting keeps the order of keys out of it.
  if (got !== Object.keys(fields).sort().join()) problems.push(`fields ${got}`);
  for (const [field, rule] of Object.entries(fields)) {
    const value = m[field];
    const wrong = (why: string) => problems.push(`${field}: ${why} (${String(value)})`);
    switch (rule.kind) {
      case 'text':
      case 'id': {
        const own = rule.kind === 'text' ? textOf(record, rule.keys) : idOf(record, rule.keys);
        if (!same(value, own ?? rule.fallback)) wrong('neither the member nor the fallback');
        // The headline: a drawn text holds a slip word only when the backend sent that text.
        if (typeof value === 'string' && FORBIDDEN.test(value)) {
          // Compares the whole value with each source member, so a visitor the backend really
          // calls "null" passes, while an "undefined" the reader produced itself is reported.
          if (!rule.keys.some((k) => record[k] === value)) wrong('a slip word of its own');
        }
        break;
      }
      case 'date': {
        const member = record[rule.key];
        // Text in any other format sets no exact expectation: null is accepted, and so is any
        // valid date. An instant in this form must come back as the same instant.
        const instant = typeof member === 'string' && ISO_INSTANT.test(member);
        if (value === null) {
          if (instant) wrong('an instant read as no date');
        } else if (!(value instanceof Date) || !Number.isFinite(value.getTime())) {
          wrong('not a valid date');
        } else if (typeof member !== 'string') {
          wrong('a date from a member that is not text');
        } else if (instant && value.toISOString() !== member) {
          wrong(`another instant than ${member}`);
        }
        break;
      }
      case 'count': {
        const member = record[rule.key];
        // The same bounds as `optionalCount`: 0 and 12 are kept, while -1, 3.5, "12" and 2 to the
        // power 53 must read as null.
        const sound = typeof member === 'number' && Number.isSafeInteger(member) && member >= 0;
        if (!same(value, sound ? member : null)) wrong('not the count or null');
        break;
      }
      case 'flag': {
        const member = record[rule.key];
        if (!same(value, typeof member === 'boolean' ? member : null))
          wrong('not the flag or null');
        break;
      }
      case 'onlyTrue':
        // The text "true" and the number 1 must both read as false, so a loosely typed answer
        // cannot mark a visitor as pre-approved.
        if (!same(value, record[rule.key] === true)) wrong('true other than for JSON true');
        break;
    }
  }
  return problems;
}

const KINDS = ['no-connection', 'timed-out', 'refused', 'unexpected'];

function resultProblems(result: ApiResult<unknown>): string[] {
  if (typeof result !== 'object' || result === null || typeof result.ok !== 'boolean') {
    return ['not a result'];
  }
  // Looks for the key and not its value, because null is a proper success for `lookupVisitor`.
  if (result.ok) return 'value' in result ? [] : ['a success without a value'];
  if (!(result.error instanceof ApiError)) return ['a failure without an ApiError'];
  return KINDS.includes(result.error.kind) ? [] : [`kind ${result.error.kind}`];
}

/** Fails the run with every problem found; plain checks keep a thousand runs quick. */
function assertNone(problems: string[]) {
  if (problems.length > 0) throw new Error(problems.join('\n'));
}

/** The body as the client decoded it; undefined when it could not. */
function parsedBody(answer: ScriptedAnswer): unknown {
  if ('fail' in answer) return undefined;
  try {
    // Uses the client's own decoder, so both sides start from the same JSON and a difference must
    // come from the reading after it.
    return decodeBody(answer.contentType ?? 'application/json', answer.text ?? '');
  } catch {
    // JSON has no undefined, so a body that could not be decoded stays distinct from a body of
    // JSON null.
    return undefined;
  }
}

/**
 * Looser than the reading rules, which differ per endpoint: it runs after a success, when a shape
 * the endpoint rejects should already have failed the call. The casts prove nothing about the
 * elements, so the caller checks them.
 */
function recordsOf(body: unknown): JsonRecord[] {
  if (Array.isArray(body)) return body as JsonRecord[];
  if (isRecord(body) && Array.isArray(body.content)) return body.content as JsonRecord[];
  return [];
}

describe('generated answers, read by each endpoint', () => {
  it.each(readEndpointNames)(
    '%s resolves to a result, and draws only the backend’s own texts or the fallbacks',
    async (name) => {
      const endpoint = readEndpoints[name];
      const s = scriptedApi();
      let modelsChecked = 0;
      // The await matters: without it the test would reach the check of `modelsChecked` before the
      // runs had finished.
      await fc.assert(
        fc.asyncProperty(taggedAnswerArbitrary(name), pathArgument, async (tagged, argument) => {
          const { answer, sound } = tagged;
          s.rescript(answer);
          const result = await endpoint.call(s.api, argument);
          assertNone(resultProblems(result));
          // An argument that is not well-formed UTF-16 cannot be put into a URL at all.
          if (sound && argument.isWellFormed() && !result.ok) {
            throw new Error(`a sound answer failed: ${result.error.message}`);
          }
          // A failure is acceptable here, since sound answers that failed have already thrown
          // above; there is no model to compare.
          if (!result.ok) return;

          const body = parsedBody(answer);
          if (name === 'getRecentVisitsTotal') {
            // The cast holds because the endpoint succeeds only when the body is a record.
            const total = (body as JsonRecord).totalElements;
            const counted = typeof total === 'number' && Number.isSafeInteger(total) && total >= 0;
            assertNone(same(result.value, counted ? total : 0) ? [] : [`total ${result.value}`]);
            // Must return here, as `reads` has no entry for this name.
            return;
          }
          const { container, fields } = reads[name];
          if (container === 'list') {
            const records = recordsOf(body);
            // A list is read whole or not at all: an element that is no record fails the call.
            if (!records.every(isRecord)) throw new Error('read a list holding a non-record');
            const models = result.value as unknown[];
            // Checked before the models are paired with records by index; otherwise dropped
            // trailing records would go unnoticed.
            if (models.length !== records.length) {
              throw new Error(`${models.length} models of ${records.length} records`);
            }
            assertNone(models.flatMap((m, i) => modelProblems(m, records[i], fields)));
            modelsChecked += records.length;
          } else if (result.value === null) {
            // `lookupVisitor` turns a 404 into null whatever the body holds, so the status has to
            // be looked at as well as the body.
            const answered404 = !('fail' in answer) && answer.status === 404;
            const nobody = container === 'recordOrNull' && (body === null || answered404);
            assertNone(nobody ? [] : ['null read from a record']);
          } else {
            // A null body for the dashboard is compared with an empty record, which makes each
            // expected count null.
            assertNone(modelProblems(result.value, isRecord(body) ? body : {}, fields));
            modelsChecked += 1;
          }
        }),
        { numRuns: RUNS },
      );
      // The property says nothing if every answer failed: make sure records were read.
      if (name !== 'getRecentVisitsTotal') expect(modelsChecked).toBeGreaterThan(RUNS / 4);
    },
  );
});

// ---- the error model

const FIXED_REASONS =
  /^(No connection to the server|The server took too long to answer|The server refused the request \(\d+\)|The server sent an answer the app cannot read)$/;
/** The transport's own wording (fetch's, or an HTTP library's), which must never reach a person. */
const LIBRARY_WORDING =
  /Request failed with status code|Network Error|timeout of \d+ms|AxiosError|ERR_[A-Z_]+|canceled|ECONN|URI malformed|Failed to fetch|fetch failed|Load failed|NetworkError|AbortError|aborted/i;

/**
 * One shape for all calls, so the property can pick any of them by name and pass a single
 * generated string.
 */
type AnyCall = (
  api: Parameters<typeof postLogin>[0],
  argument: string,
) => Promise<ApiResult<unknown>>;

/**
 * The generated string fills every text parameter, so in `grantGateAccess` it serves as both path
 * segments and in `createPass` as each body field.
 */
const allCalls: Record<string, AnyCall> = {
  ...Object.fromEntries(readEndpointNames.map((n) => [n, readEndpoints[n].call])),
  postLogin: (api, a) => postLogin(api, a, a),
  postOtpSend: (api, a) => postOtpSend(api, a),
  postOtpVerify: (api, a) => postOtpVerify(api, a, a),
  checkoutVisit: (api, a) => checkoutVisit(api, a),
  quickCheckin: (api, a) =>
    quickCheckin(api, {
      visitorName: a,
      visitorPhone: a,
      purpose: a,
      visitorType: a,
      hostName: a,
    }),
  createPass: (api, a) =>
    createPass(api, { visitorName: a, visitorPhone: a, purpose: a, validFrom: a }),
  approveVisit: (api, a) => approveVisit(api, a),
  rejectVisit: (api, a) => rejectVisit(api, a),
  raiseEmergency: (api, a) => raiseEmergency(api, a),
  grantGateAccess: (api, a) => grantGateAccess(api, a, a),
  revokeGateAccess: (api, a) => revokeGateAccess(api, a, a),
  addEmployee: (api, a) => addEmployee(api, a, { name: a, email: a, phone: a, designation: a }),
};

const NOT_ONE_LINE = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
/**
 * The star also matches the empty string, so this covers empty text, plain blanks and text made of
 * invisible or direction marks.
 */
const DRAWS_NOTHING = /^[\s\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]*$/;
const isReadableLine = (m: string) =>
  m.length <= 160 && !DRAWS_NOTHING.test(m) && !NOT_ONE_LINE.test(m);

/** The backend's own message, trimmed, when its body has one as text. */
function ownMessage(answer: ScriptedAnswer): string | null {
  const body = parsedBody(answer);
  // Trimmed because the reason shown must have no blanks around it; the two could not be compared
  // otherwise.
  return isRecord(body) && typeof body.message === 'string' ? body.message.trim() : null;
}

describe('the failure text of any answer', () => {
  // Picks an endpoint, then an answer made for it. The call under test is drawn separately, so a
  // call often meets an answer shaped for another one.
  const anyAnswer = fc.constantFrom(...readEndpointNames).chain(taggedAnswerArbitrary);

  it('is one short, non-empty line: the backend’s own message or a sentence for the kind', async () => {
    const s = scriptedApi();
    let failures = 0;
    let ownMessages = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...Object.keys(allCalls)),
        anyAnswer,
        pathArgument,
        async (callName, { answer }, argument) => {
          s.rescript(answer);
          const result = await allCalls[callName](s.api, argument);
          assertNone(resultProblems(result));
          if (result.ok) return;
          failures++;
          const reason = result.error.reason;
          const own = ownMessage(answer);
          const problems: string[] = [];
          if (reason.trim() !== reason) problems.push('blanks around it');
          if (DRAWS_NOTHING.test(reason)) problems.push('nothing to read');
          if (reason.length > 160) problems.push('too long');
          if (NOT_ONE_LINE.test(reason)) problems.push('not one line');
          // The backend's own message is tested first and accepted whatever its wording; anything
          // else has to be one of the fixed sentences.
          if (reason === own) ownMessages++;
          else if (!FIXED_REASONS.test(reason)) problems.push('neither own nor a fixed sentence');
          else if (LIBRARY_WORDING.test(reason)) problems.push("the transport's wording");
          // A refusal with a readable message of its own shows that message.
          if (result.error.kind === 'refused' && own !== null && isReadableLine(own)) {
            // Applies to refusals with a readable message. One of 161 characters, for instance, is
            // not readable here, so a fixed sentence may replace it.
            if (reason !== own) problems.push('dropped the backend message');
          }
          assertNone(problems.map((p) => `${p}: ${JSON.stringify(reason)}`));
        },
      ),
      { numRuns: RUNS },
    );
    // With 1000 runs this asks for more than 250 failures, and the next check for at least one
    // message from the backend, so the property cannot pass by meeting successes alone.
    expect(failures).toBeGreaterThan(RUNS / 4);
    expect(ownMessages).toBeGreaterThan(0);
  });
});
