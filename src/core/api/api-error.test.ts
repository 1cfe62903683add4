/*
 * Pins the sentence a person reads for each way a call can fail. Each row scripts one answer,
 * sends it through `listStaff` and compares the kind and reason of the failure that comes back.
 * The rows with a backend message mark the border between showing that message and falling back to
 * a general sentence with the status. The expected sentences are the translated ones, so a change
 * of wording there has to be repeated here.
 */
import { scriptedApi, type ScriptedAnswer } from '@/test-support/scripted-api';
import { ApiError } from './api-error';
import { listStaff } from './endpoints';

// The text a person reads for each way a call can fail, as the error model gives it.
const cases: { name: string; answer: ScriptedAnswer; kind: string; reason: string }[] = [
  {
    name: 'no connection',
    answer: { fail: 'network' },
    kind: 'no-connection',
    reason: 'No connection to the server',
  },
  {
    name: '400 with a backend message',
    answer: { status: 400, body: { message: 'Phone must be 10 digits' } },
    kind: 'refused',
    reason: 'Phone must be 10 digits',
  },
  {
    name: '500 with an HTML body',
    answer: { status: 500, text: '<h1>Internal Server Error</h1>', contentType: 'text/html' },
    kind: 'refused',
    reason: 'The server refused the request (500)',
  },
  {
    name: 'a JSON body without message',
    answer: { status: 403, body: { error: 'Forbidden' } },
    kind: 'refused',
    reason: 'The server refused the request (403)',
  },
  {
    name: 'a message that is not a short sentence',
    answer: { status: 422, body: { message: 'x'.repeat(500) } },
    kind: 'refused',
    reason: 'The server refused the request (422)',
  },
  {
    name: 'a message broken by a line separator',
    answer: { status: 400, body: { message: 'Phone must\u2028be 10 digits' } },
    kind: 'refused',
    reason: 'The server refused the request (400)',
  },
  {
    name: 'a message holding a terminal escape',
    answer: { status: 400, body: { message: '\u001b[31mInvalid phone' } },
    kind: 'refused',
    reason: 'The server refused the request (400)',
  },
  {
    name: 'a message with nothing to read',
    answer: { status: 400, body: { message: '\u200b\u200b' } },
    kind: 'refused',
    reason: 'The server refused the request (400)',
  },
  {
    name: 'a right-to-left message',
    answer: { status: 400, body: { message: ' رقم الهاتف غير صالح ' } },
    kind: 'refused',
    reason: 'رقم الهاتف غير صالح',
  },
  {
    name: 'a message that is not text',
    answer: { status: 409, body: { message: { code: 1 } } },
    kind: 'refused',
    reason: 'The server refused the request (409)',
  },
  {
    name: 'a success whose body is not a page',
    answer: { body: ['Raju'] },
    kind: 'unexpected',
    reason: 'The server sent an answer the app cannot read',
  },
  {
    name: 'a JSON type holding no JSON',
    answer: { text: '{oops' },
    kind: 'unexpected',
    reason: 'The server sent an answer the app cannot read',
  },
];

describe('failure texts', () => {
  // Two rows traced: 500 letters exceed the limit of 160, so the status sentence is used; two
  // zero-width spaces survive `trim` and pass the length check, but draw nothing, so they are
  // rejected too.
  it.each(cases)('$name reads "$reason"', async ({ answer, kind, reason }) => {
    const s = scriptedApi({ answers: [answer] });
    const result = await listStaff(s.api);
    // `listStaff` returns failures as values, so a success has to be turned into an error here;
    // the check also narrows the type so that `error` can be read.
    if (result.ok) throw new Error('expected a failure');
    // Checked apart from the reason, since a refusal that shows the backend's own words does not
    // reveal its kind.
    expect(result.error.kind).toBe(kind);
    expect(result.error.reason).toBe(reason);
  });

  it('says a time-out in its own words', () => {
    // Built directly, with no reply, so the text can come only from the kind. The constructor's
    // message differs from the expected sentence, which shows that it is not what the user gets.
    expect(new ApiError('Request timed out', 'timed-out').reason).toBe(
      'The server took too long to answer',
    );
  });
});
