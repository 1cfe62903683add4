import { setupI18n, type Messages } from '@lingui/core';
import { Platform } from 'react-native';

import { en } from './catalogues/en';
import { isLanguage, type Language } from './languages';
import type { MessageId } from './message-id';

// Said here too, where the catalogues have always found it.
export type { MessageId } from './message-id';
/** Values of a message's placeholders: `{name}` takes `{ name: '…' }`. */
export type MessageValues = Record<string, string | number>;

// The catalogues hold compiled messages (web-build/babel/compile-catalogues.cjs), whatever their
// source type says.
const compiled = (catalogue: object) => catalogue as unknown as Messages;

// English is in the bundle; every other language is a script of its own, fetched when shown.
const loaders: Record<Exclude<Language, 'en'>, () => Promise<Messages>> = {
  hi: () => import('./catalogues/hi').then((m) => compiled(m.hi)),
  mr: () => import('./catalogues/mr').then((m) => compiled(m.mr)),
  ta: () => import('./catalogues/ta').then((m) => compiled(m.ta)),
  kn: () => import('./catalogues/kn').then((m) => compiled(m.kn)),
  te: () => import('./catalogues/te').then((m) => compiled(m.te)),
  bn: () => import('./catalogues/bn').then((m) => compiled(m.bn)),
};

/** The app's one message catalogue in use; screens read it through useT(). */
// A copy: Lingui adds later messages into the object it holds.
export const i18n = setupI18n({ locale: 'en', messages: { en: { ...compiled(en) } } });

const loaded = new Set<Language>(['en']);

/**
 * Shows `language` from now on: its catalogue is fetched first if need be, else the switch
 * happens before this returns, in the same turn as the tap that asked for it.
 */
export function activateLanguage(language: Language): Promise<void> {
  if (loaded.has(language) || language === 'en') {
    show(language);
    return Promise.resolve();
  }
  return loaders[language]().then((messages) => {
    i18n.load(language, messages);
    loaded.add(language);
    show(language);
  });
}

/**
 * The locales Lingui formats numbers with: the language's own, in Western digits (Marathi and
 * Bengali would otherwise count in their own); plural rules stay the language's.
 */
export function formatLocales(language: Language): string[] {
  return [`${language}-u-nu-latn`];
}

function show(language: Language) {
  i18n.activate(language, formatLocales(language));
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.lang = language === 'en' ? 'en-US' : language;
  }
}

export function currentLanguage(): Language {
  return isLanguage(i18n.locale) ? i18n.locale : 'en';
}

/** The text of `id` in the language shown, for code outside a component. */
export function translate(id: MessageId, values?: MessageValues): string {
  return i18n._(id, values);
}

/** Adds English messages that arrive with a later script (the roles' screens). */
export function addEnglishMessages(messages: Partial<Record<MessageId, string>>): void {
  i18n.load('en', compiled(messages));
}
