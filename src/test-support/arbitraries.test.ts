import * as fc from 'fast-check';

import {
  answerArbitrary,
  endpointOfPath,
  jsonText,
  readEndpointNames,
  readEndpoints,
  unexplainedForbiddenTexts,
} from './arbitraries';
import { scriptedApi } from './scripted-api';

// The screens' tests answer each request by the endpoint its path names, so the table of
// paths has to match what the endpoints really request.
describe('the generators of answers', () => {
  it.each(readEndpointNames)('knows the path %s requests', async (name) => {
    const s = scriptedApi({ answers: [{ fail: 'network' }] });
    await readEndpoints[name].call(s.api, 'A-1 ?&/');
    expect(endpointOfPath(s.requests[0].path)).toBe(name);
  });

  it('writes infinite numbers as JSON that parses back to them', () => {
    expect(jsonText({ a: Infinity, b: [-Infinity, '~inf+', '~inf~-'] })).toBe(
      '{"a":1e999,"b":[-1e999,"~inf+","~inf~-"]}',
    );
  });

  it('gives only answers the scripted client can send', async () => {
    for (const answer of await fc.sample(answerArbitrary('listStaff'), { numRuns: 200 })) {
      if ('fail' in answer) expect(answer.fail).toBe('network');
      else expect(typeof answer.text).toBe('string');
    }
  });

  it('accounts for a slip word only when an answer holds it', () => {
    const named = { text: JSON.stringify([{ visitorName: 'null' }]) };
    expect(unexplainedForbiddenTexts('Visitor: null', [named])).toEqual([]);
    expect(unexplainedForbiddenTexts('Visitor: null, NaN min', [named])).toEqual(['NaN']);
    expect(unexplainedForbiddenTexts('undefined', [{ fail: 'network' }])).toEqual(['undefined']);
    // A JSON null is no text: the body's JSON holds the word, the body does not.
    const nameless = { text: '[{"visitorName":null}]' };
    expect(unexplainedForbiddenTexts('Visitor: null', [nameless])).toEqual(['null']);
    const plain = { text: 'null', contentType: 'text/plain' };
    expect(unexplainedForbiddenTexts('Visitor: null', [plain])).toEqual([]);
  });
});
