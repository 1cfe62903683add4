/*
 * Runs each list-reading rule on each kind of answer body and compares the result with a table of
 * outcomes. The table is flattened into one test per pair, four rules by six answers giving 24,
 * and a separate test covers lists with bad entries.
 */
import { arrayOnly, arrayOrPaged, contentOrArray, pagedContent } from './reading-rules';

/**
 * `ReadingRule` is taken from these keys, so a rule added here does not compile until `table` has
 * a row for it.
 */
const rules = { pagedContent, contentOrArray, arrayOrPaged, arrayOnly };
type ReadingRule = keyof typeof rules;

const rec = { id: '1' };
const answers = {
  array: [rec],
  'object with content': { content: [rec], totalElements: 1 },
  'object without content': { totalElements: 0 },
  'null content': { content: null },
  'JSON null': null,
  text: '[{"id":"1"}]',
} as const;

type Outcome = 'records' | 'empty' | 'fails';

// What each rule makes of each kind of answer.
const table: Record<ReadingRule, Record<keyof typeof answers, Outcome>> = {
  pagedContent: {
    array: 'fails',
    'object with content': 'records',
    'object without content': 'empty',
    'null content': 'empty',
    'JSON null': 'fails',
    text: 'fails',
  },
  contentOrArray: {
    array: 'records',
    'object with content': 'records',
    'object without content': 'fails',
    'null content': 'fails',
    'JSON null': 'empty',
    text: 'fails',
  },
  arrayOrPaged: {
    array: 'records',
    'object with content': 'records',
    'object without content': 'empty',
    'null content': 'empty',
    'JSON null': 'fails',
    text: 'fails',
  },
  arrayOnly: {
    array: 'records',
    'object with content': 'fails',
    'object without content': 'fails',
    'null content': 'fails',
    'JSON null': 'fails',
    text: 'fails',
  },
};

const cases = Object.entries(table).flatMap(([rule, row]) =>
  Object.entries(row).map(([answer, outcome]) => [rule, answer, outcome] as const),
);

describe('reading rules', () => {
  it.each(cases)('rule %s on %s: %s', (rule, answer, outcome) => {
    const body = answers[answer as keyof typeof answers];
    // Wrapped in a function because `toThrow` has to make the call itself to catch the error.
    const read = () => rules[rule as ReadingRule](body);
    if (outcome === 'fails') expect(read).toThrow();
    else expect(read()).toEqual(outcome === 'records' ? [rec] : []);
  });

  // One bad entry fails the whole list instead of being skipped. Null counts as bad although its
  // `typeof` is 'object', and a `content` of 'x' is not taken for an empty page.
  it('fails a list whose entries are not records', () => {
    expect(() => arrayOnly([rec, 'x'])).toThrow();
    expect(() => pagedContent({ content: [null] })).toThrow();
    expect(() => pagedContent({ content: 'x' })).toThrow();
  });
});
