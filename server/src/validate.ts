import { z } from 'zod';
import { badRequest } from './errors.ts';
import { isCalendarDate } from './time.ts';

/**
 * Field rules with messages for the person who filled the form in: each rule takes the field
 * as a reader would call it ("The mobile number"), never the member's name, since the app shows
 * the message as it comes. The app sends every member as a string, empty fields as "", so
 * "optional" here means "may be empty", never "may be missing".
 */

// With the u flag, \p{Cs} matches only a surrogate without its partner; stored, it would become
// U+FFFD, so the text would not be what was sent.
const LONE_SURROGATE = /\p{Cs}/u;
// Noncharacters (U+FDD0 to U+FDEF, and the last two code points of every plane) are reserved for a
// program's own use, never meant to travel as text.
function hasNoncharacter(value: string): boolean {
  for (const char of value) {
    const code = char.codePointAt(0)!;
    if ((code >= 0xfdd0 && code <= 0xfdef) || (code & 0xfffe) === 0xfffe) return true;
  }
  return false;
}
// C0 (NUL, ESC of ANSI sequences, also tab and line breaks: no field takes several lines), DEL, C1,
// and the line and paragraph separators.
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/;
// Embeddings, overrides and isolates can make a name read differently from what it holds.
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;
// Blanks (what trim() removes) and the zero-width characters it leaves.
const EDGE_BLANKS = /^[\s\u200b-\u200d\u2060\ufeff]+|[\s\u200b-\u200d\u2060\ufeff]+$/g;

/** Without blanks and invisible characters at either end; a text of nothing else becomes "". */
export function trimBlank(value: string): string {
  return value.replace(EDGE_BLANKS, '');
}

const SEEN = /[\p{L}\p{N}\p{P}\p{S}]/u;
// Letters and symbols that draw nothing: fillers (U+3164, U+FFA0), the blank braille pattern, and
// the characters that renderers skip (marks of direction, soft hyphens, tags, variation selectors).
const UNSEEN = /[\p{Default_Ignorable_Code_Point}\u2800]/u;

/** True when the text holds a letter, digit, punctuation or symbol that shows on screen. */
export function hasVisible(value: string): boolean {
  for (const char of value) if (SEEN.test(char) && !UNSEEN.test(char)) return true;
  return false;
}

/** Every string member passes here: text that would be stored altered or mislead is refused. */
function typed(field: string) {
  return z
    .string({
      error: (issue) =>
        issue.input === undefined ? `${field} is missing.` : `${field} must be text.`,
    })
    .refine(
      (value) => !LONE_SURROGATE.test(value) && !hasNoncharacter(value),
      `${field} holds characters that are not valid text.`,
    )
    .refine(
      (value) => !CONTROL.test(value),
      `${field} must not contain line breaks, tabs or other control characters.`,
    )
    .refine(
      (value) => !BIDI_CONTROL.test(value),
      `${field} must not contain marks that change the direction of the text.`,
    );
}

export function text(field: string, max: number) {
  return typed(field).max(max, `${field} can have at most ${max} characters.`);
}

/** A name or a reason: something a reader can see, stored without blanks at either end. */
export function requiredText(field: string, max: number) {
  return text(field, max).transform(trimBlank).refine(hasVisible, `${field} must not be blank.`);
}

/** Text that may be empty, stored without blanks at either end; if not empty, it can be seen. */
export function trimmedText(field: string, max: number) {
  return text(field, max)
    .transform(trimBlank)
    .refine(
      (value) => value === '' || hasVisible(value),
      `${field} must be left empty or hold a letter, digit or symbol.`,
    );
}

export function mobile(field: string) {
  return typed(field)
    .transform((value) => value.trim())
    .refine((value) => /^\d{10}$/.test(value), `${field} must have 10 digits.`);
}

/** A number that may be left out; one that is given has 10 digits (the message says only that). */
export function optionalMobile(field: string) {
  return typed(field)
    .transform((value) => value.trim())
    .refine((value) => value === '' || /^\d{10}$/.test(value), `${field} must have 10 digits.`);
}

export function optionalEmail(field: string) {
  return typed(field)
    .transform((value) => value.trim())
    .refine((value) => value.length <= 254, `${field} can have at most 254 characters.`)
    .refine(
      (value) => value === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value),
      `${field} is not valid.`,
    );
}

/** One of the app's choices; the message lists them as the app shows them. */
export function oneOf<const T extends readonly [string, ...string[]]>(field: string, values: T) {
  const shown = values.map((value) => value.replaceAll('_', ' ')).join(', ');
  return typed(field).refine(
    (value): value is T[number] => (values as readonly string[]).includes(value),
    `${field} must be one of ${shown}.`,
  );
}

export function calendarDate(field: string) {
  return typed(field).refine(isCalendarDate, `${field} must be a date written YYYY-MM-DD.`);
}

export function body<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape, { error: 'The request must carry its fields as a JSON object.' });
}

const PAGE = 'The page number must be a whole number.';
const SIZE = 'The page size must be a whole number from 1 to 100.';

/** Page and size of a list query; both optional, given as decimal digits. */
export function pageQuery(defaultSize: number) {
  return {
    page: z
      .string({ error: PAGE })
      .regex(/^\d{1,9}$/, PAGE)
      .transform(Number)
      .optional()
      .default(0),
    size: z
      .string({ error: SIZE })
      .regex(/^\d{1,3}$/, SIZE)
      .transform(Number)
      .refine((n) => n >= 1 && n <= 100, SIZE)
      .optional()
      .default(defaultSize),
  };
}

export function query<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape, { error: 'The address of the request is not one the server can read.' });
}

export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest(result.error.issues[0]?.message ?? 'Invalid request');
  return result.data;
}
