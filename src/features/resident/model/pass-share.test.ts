/*
 * Checks the wording and file name that go with a shared pass, and the message after a share,
 * against exact strings. The translator passed in answers in whichever language is active, which
 * is state the blocks share: the first block switches it, and the last expects English without
 * setting it.
 */
import { activateLanguage, i18n, translate } from '@/core/i18n/i18n';
import { passFileName, passShareText, shareMessage, type ShareOutcome } from './pass-share';

describe('the text sent with a pass', () => {
  // Some rows switch to Hindi, while the block on outcomes compares English sentences, so English
  // is put back whichever test ran last.
  afterAll(() => i18n.activate('en'));

  it.each([
    {
      name: 'English, with a society',
      language: 'en',
      society: 'Green Meadows Society',
      text: 'Pass for Kiran Bose at Green Meadows Society. Show this QR code at the gate.',
    },
    {
      language: 'en',
      society: undefined,
      text: 'Pass for Kiran Bose. Show this QR code at the gate.',
    },
    // A society of blanks names no place.
    { language: 'en', society: '  ', text: 'Pass for Kiran Bose. Show this QR code at the gate.' },
    {
      name: 'Hindi, with a society',
      language: 'hi',
      society: 'Green Meadows Society',
      text: 'Green Meadows Society में Kiran Bose के लिए पास। गेट पर यह क्यूआर कोड दिखाएँ।',
    },
    {
      name: 'Hindi, without a society',
      language: 'hi',
      society: undefined,
      text: 'Kiran Bose के लिए पास। गेट पर यह क्यूआर कोड दिखाएँ।',
    },
  ] as const)('in $name', async ({ language, society, text }) => {
    await activateLanguage(language);
    expect(passShareText(translate, 'Kiran Bose', society)).toBe(text);
  });

  it('keeps what people typed as they typed it, markup-like characters included', () => {
    i18n.activate('en');
    // The braces arrive in a value, not in the message pattern, so {x} is not filled in as a
    // placeholder.
    expect(passShareText(translate, "D'Souza {x}", 'A & B <Towers>')).toBe(
      "Pass for D'Souza {x} at A & B <Towers>. Show this QR code at the gate.",
    );
  });
});

describe("the picture's file name", () => {
  // A usable id has 1 to 64 characters: 65 is one too many, the empty id one too few.
  it.each([
    ['42', 'pass-42.png'],
    ['p-2_b', 'pass-p-2_b.png'],
    // Ids that would make a path, or a name some systems refuse, get a plain one.
    ['../x', 'pass.png'],
    ['Zoë', 'pass.png'],
    ['', 'pass.png'],
    ['x'.repeat(65), 'pass.png'],
  ])('for id %j is %s', (id, name) => {
    expect(passFileName(id)).toBe(name);
  });
});

describe('what is said after a share', () => {
  it.each<[ShareOutcome, string | null]>([
    [{ kind: 'shared' }, null],
    [{ kind: 'cancelled' }, null],
    [
      { kind: 'saved', file: 'pass-42.png', textCopied: false },
      'The picture is saved as pass-42.png.',
    ],
    [
      { kind: 'saved', file: 'pass-42.png', textCopied: true },
      'The picture is saved as pass-42.png and the text is copied.',
    ],
    [
      { kind: 'failed', why: 'unavailable' },
      'Could not share the pass: Sharing is not available on this device',
    ],
    [{ kind: 'failed', why: 'picture' }, 'Could not share the pass: The picture could not be made'],
    [{ kind: 'failed', why: 'refused' }, 'Could not share the pass: The device did not share it'],
  ])('%o says %j', (outcome, said) => {
    // A failure takes two lookups: the reason is translated first, then placed in the sentence
    // around it.
    expect(shareMessage(outcome, translate)).toBe(said);
  });
});
