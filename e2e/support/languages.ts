/*
 * Finds English left on a screen shown in another language, by comparing what the browser draws
 * with the message catalogues. wordsOf looks up single messages, while expectNoEnglishLeft gathers
 * the page's texts and labels and fails on those equal to an English message. Only whole trimmed
 * texts are compared, so English inside a longer text goes unnoticed.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

import type { MessageId } from '@/core/i18n/i18n';
import { bn } from '@/core/i18n/catalogues/bn';
import { en as shell } from '@/core/i18n/catalogues/en';
import { enRoles } from '@/core/i18n/catalogues/en-roles';
import { hi } from '@/core/i18n/catalogues/hi';
import { kn } from '@/core/i18n/catalogues/kn';
import { mr } from '@/core/i18n/catalogues/mr';
import { ta } from '@/core/i18n/catalogues/ta';
import { te } from '@/core/i18n/catalogues/te';

export type OtherLanguage = 'hi' | 'mr' | 'ta' | 'kn' | 'te' | 'bn';

/**
 * On an id found in both, the enRoles text wins, being spread last.
 */
const english: Record<MessageId, string> = { ...shell, ...enRoles };
export const CATALOGUES: Record<OtherLanguage, Record<MessageId, string>> = {
  hi,
  mr,
  ta,
  kn,
  te,
  bn,
};

export { SCRIPT_LETTERS } from '@/test-support/script-letters';

/** A message of a language's catalogue, its plain placeholders filled in. */
export function wordsOf(
  language: OtherLanguage,
): (id: MessageId, values?: Record<string, string | number>) => string {
  // A placeholder without a value stays as written: "{a} of {b}" with a = 2 gives "2 of {b}".
  return (id, values = {}) =>
    CATALOGUES[language][id].replace(/\{(\w+)\}/g, (all, name: string) =>
      name in values ? String(values[name]) : all,
    );
}

/**
 * Fails naming every text drawn on the page that is an English message where the language
 * has its own: a text the screen forgot to translate, or a known value drawn raw.
 */
export async function expectNoEnglishLeft(
  page: Page,
  language: OtherLanguage,
  screen: string,
): Promise<void> {
  const theirs = CATALOGUES[language];
  // Messages spelled alike in both languages prove nothing, and those with a placeholder are drawn
  // filled in, so neither kind is looked for.
  const untranslated = new Set(
    (Object.keys(english) as MessageId[])
      .filter((id) => english[id] !== theirs[id] && !english[id].includes('{'))
      .map((id) => english[id]),
  );
  const drawn = await page.evaluate(() => {
    const texts: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement;
      // An element under display: none has no client rects, so its text is skipped.
      if (!el || el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      const text = node.textContent?.trim();
      if (text) texts.push(text);
    }
    // Labels are never text nodes, so the walk above misses them; these are taken from hidden
    // elements too.
    for (const el of document.querySelectorAll('[aria-label]')) {
      texts.push(el.getAttribute('aria-label')!.trim());
    }
    return texts;
  });
  const left = [...new Set(drawn.filter((t) => untranslated.has(t)))];
  assert.deepEqual(left, [], `${screen} (${language}): English left on the screen`);
}
