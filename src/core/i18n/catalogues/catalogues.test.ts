/*
 * Holds every language's compiled messages against the English ones: same keys, same placeholders,
 * the right plural forms, the right script and Western digits. Three recursive walkers take a
 * compiled message apart into its placeholders, its plural forms and its visible text, and the
 * tests compare what they collect. The last test reads the web page from disk and checks its
 * splash words against the same catalogues. English is the reference, so most checks run over the
 * other languages only.
 */
import type { Messages } from '@lingui/core';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { activateLanguage, i18n, translate } from '../i18n';
import { LANGUAGE_LIST, type Language } from '../languages';
import { bn } from './bn';
import { en as shell } from './en';
import { enRoles } from './en-roles';
import { hi } from './hi';
import { kn } from './kn';
import { mr } from './mr';
import { ta } from './ta';
import { te } from './te';
import { SCRIPT_LETTERS } from '@/test-support/script-letters';

// The catalogues arrive compiled (web-build/babel/compile-catalogues.cjs): a message is a list of
// text pieces and [name, type?, choices?] placeholders.
type Token = string | [string, string?, unknown?];

/**
 * Names go into a set, so one repeated in several plural branches counts once; a message that is a
 * bare string has none.
 */
function placeholders(message: unknown, into = new Set<string>()): Set<string> {
  if (!Array.isArray(message)) return into;
  for (const token of message as Token[]) {
    if (!Array.isArray(token)) continue;
    into.add(token[0]);
    const choices = token[2];
    if (choices && typeof choices === 'object') {
      for (const choice of Object.values(choices)) placeholders(choice, into);
    }
  }
  return into;
}

/**
 * On a shared key the roles' text would silently replace the shell's, which is why the first test
 * demands that there is none.
 */
const en = { ...shell, ...enRoles };

const catalogues: Record<string, Messages> = {
  en: en as unknown as Messages,
  hi: hi as unknown as Messages,
  mr: mr as unknown as Messages,
  ta: ta as unknown as Messages,
  kn: kn as unknown as Messages,
  te: te as unknown as Messages,
  bn: bn as unknown as Messages,
};
const others = Object.keys(catalogues).filter((l) => l !== 'en') as Exclude<Language, 'en'>[];

/** Every plural of a message, with the forms it gives, nested ones included. */
function plurals(message: unknown, into: string[][] = []): string[][] {
  if (!Array.isArray(message)) return into;
  for (const token of message as Token[]) {
    if (!Array.isArray(token) || !token[2] || typeof token[2] !== 'object') continue;
    const choices = token[2] as Record<string, unknown>;
    if (token[1] === 'plural') {
      // Exact matches and the offset are not plural categories: keys offset, =0, one and other
      // leave one and other.
      into.push(Object.keys(choices).filter((k) => !/^(=\d+|offset)$/.test(k)));
    }
    // Runs for choices of every type, so a plural inside another kind of choice is found too.
    for (const choice of Object.values(choices)) plurals(choice, into);
  }
  return into;
}

/** The words a message shows, its placeholders and plural keys left out. */
function texts(message: unknown, into: string[] = []): string[] {
  // A branch of a choice may be a bare string instead of a list of pieces.
  if (typeof message === 'string') into.push(message);
  if (!Array.isArray(message)) return into;
  for (const token of message as Token[]) {
    if (typeof token === 'string') into.push(token);
    else if (token[2] && typeof token[2] === 'object') {
      for (const choice of Object.values(token[2] as object)) texts(choice, into);
    }
  }
  return into;
}

// Words written in Latin letters in every language: names, and what the phone shows as is.
const NAMES = new Set(['OTP', 'QR', 'Vestrolind']);

/**
 * Spans the Unicode blocks from Devanagari through Sinhala, so a letter from a neighbouring Indian
 * script is caught as well.
 */
const INDIC = /[\u0900-\u0DFF]/g;

describe('message catalogues', () => {
  test('the sign-in page and the roles never share a key', () => {
    expect(Object.keys(shell).filter((id) => id in enRoles)).toEqual([]);
  });

  test('there is one per language', () => {
    expect(Object.keys(catalogues).sort()).toEqual([...LANGUAGE_LIST].sort());
  });

  test.each(others)(
    '%s has every English message, with the same placeholders, and nothing else',
    (language) => {
      const other = catalogues[language];
      expect(Object.keys(other).sort()).toEqual(Object.keys(en).sort());
      for (const [id, message] of Object.entries(catalogues.en)) {
        // The id is part of both compared objects so that a failure names the message.
        expect({ id, placeholders: [...placeholders(other[id])].sort() }).toEqual({
          id,
          placeholders: [...placeholders(message)].sort(),
        });
        expect({ id, empty: JSON.stringify(other[id]) === '[""]' }).toEqual({ id, empty: false });
      }
    },
  );

  test('messages are compiled at build time, placeholders apart from text', () => {
    expect(catalogues.en['login.otpSent']).toEqual(['OTP sent to +91 ', ['mobile']]);
    // The placeholder may stand anywhere in a translation; here text follows it, unlike in
    // English.
    expect(catalogues.hi['login.otpSent']).toEqual(['OTP +91 ', ['mobile'], ' पर भेजा गया']);
  });

  test.each(others)('%s gives every plural form its language has, and only those', (language) => {
    // The expected forms come from the runtime's own plural data; both lists are sorted because
    // their order carries no meaning.
    const forms = new Intl.PluralRules(language).resolvedOptions().pluralCategories.sort();
    for (const [id, message] of Object.entries(catalogues[language])) {
      for (const found of plurals(message)) {
        expect({ id, forms: found.sort() }).toEqual({ id, forms });
      }
    }
  });

  test.each(others)(
    '%s leaves no English behind, names apart, and writes in its own script',
    (language) => {
      // Offenders are collected over the whole catalogue and compared at the end, so one failure
      // lists them all.
      const english: string[] = [];
      const foreign: string[] = [];
      for (const [id, message] of Object.entries(catalogues[language])) {
        // Joined with a space so that the pieces around a placeholder do not merge into one word.
        const words = texts(message).join(' ');
        // Only runs of two or more Latin letters count as words; a single letter passes.
        for (const word of words.match(/[A-Za-z]{2,}/g) ?? []) {
          if (!NAMES.has(word)) english.push(`${id}: ${word}`);
        }
        for (const letter of words.match(INDIC) ?? []) {
          // The danda ends a sentence in Bengali as in Hindi.
          if (!SCRIPT_LETTERS[language].test(letter) && !/[\u0964\u0965]/.test(letter)) {
            foreign.push(`${id}: ${letter}`);
          }
        }
      }
      expect(english).toEqual([]);
      expect(foreign).toEqual([]);
    },
  );

  test.each(others)('%s counts in Western digits', async (language) => {
    await activateLanguage(language);
    try {
      for (const id of ['offline.countName', 'alert.moreName'] as const) {
        const text = translate(id, { count: 1234 });
        // The grouping comma is optional: both 1,234 and 1234 pass.
        expect(text).toMatch(/1,?234/);
        expect(text).not.toMatch(
          /[\u0966-\u096F\u09E6-\u09EF\u0BE6-\u0BEF\u0C66-\u0C6F\u0CE6-\u0CEF]/,
        );
      }
    } finally {
      // The active language is shared by the module, so English is put back even when a check
      // fails.
      i18n.activate('en');
    }
  });

  test("the web page's splash greets in each language with the sign-in page's own words", () => {
    const page = readFileSync(join(__dirname, '../../../../public/index.html'), 'utf8');
    // Takes the object literal up to the first closing brace followed by a semicolon.
    const table = /var words = (\{[\s\S]*?\});/.exec(page)?.[1];
    expect(table).toBeDefined();
    // Turns the literal into JSON by quoting keys, swapping single quotes for double and dropping
    // trailing commas: {hi: ['a', 'b',],} becomes {"hi": ["a", "b"]}. An apostrophe inside a text
    // would break the parse.
    const words = JSON.parse(
      table!
        .replace(/(\w+):/g, '"$1":')
        .replace(/'/g, '"')
        .replace(/,(\s*[\]}])/g, '$1'),
    ) as Record<string, [string, string]>;
    // English must not be in the page's table, since the keys are compared with the other
    // languages alone.
    expect(Object.keys(words).sort()).toEqual([...others].sort());
    for (const language of others) {
      const catalogue = catalogues[language];
      // The order within each pair matters: the welcome first, then the tagline.
      expect({ language, words: words[language] }).toEqual({
        language,
        words: [
          texts(catalogue['login.welcome']).join(''),
          texts(catalogue['login.brandTagline']).join(''),
        ],
      });
    }
  });
});
