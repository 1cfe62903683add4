import type { Messages } from '@lingui/core';

import { LANGUAGE_LIST } from '../languages';
import { en as shell } from './en';
import { enRoles } from './en-roles';
import { hi } from './hi';

// The catalogues arrive compiled (web-build/babel/compile-catalogues.cjs): a message is a list of
// text pieces and [name, type?, choices?] placeholders.
type Token = string | [string, string?, unknown?];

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

const en = { ...shell, ...enRoles };

const catalogues: Record<string, Messages> = {
  en: en as unknown as Messages,
  hi: hi as unknown as Messages,
};

describe('message catalogues', () => {
  test('the sign-in page and the roles never share a key', () => {
    expect(Object.keys(shell).filter((id) => id in enRoles)).toEqual([]);
  });

  test('there is one per language', () => {
    expect(Object.keys(catalogues).sort()).toEqual([...LANGUAGE_LIST].sort());
  });

  test.each(Object.keys(catalogues).filter((l) => l !== 'en'))(
    '%s has every English message, with the same placeholders, and nothing else',
    (language) => {
      const other = catalogues[language];
      expect(Object.keys(other).sort()).toEqual(Object.keys(en).sort());
      for (const [id, message] of Object.entries(catalogues.en)) {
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
    expect(catalogues.hi['login.otpSent']).toEqual(['OTP +91 ', ['mobile'], ' पर भेजा गया']);
  });
});
