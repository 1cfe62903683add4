import { z } from 'zod';
import { badRequest } from './errors.ts';
import { isCalendarDate } from './time.ts';

/**
 * Field rules with messages that name the field. The app sends every member as a string,
 * empty fields as "", so "optional" here means "may be empty", never "may be missing".
 */

function typed(field: string) {
  return z.string({
    error: (issue) =>
      issue.input === undefined ? `${field} is required` : `${field} must be a string`,
  });
}

export function text(field: string, max: number) {
  return typed(field).max(max, `${field} must be at most ${max} characters`);
}

export function requiredText(field: string, max: number) {
  return text(field, max)
    .transform((value) => value.trim())
    .refine((value) => value !== '', `${field} must not be blank`);
}

export function mobile(field: string) {
  return typed(field)
    .transform((value) => value.trim())
    .refine((value) => /^\d{10}$/.test(value), `${field} must be a 10-digit mobile number`);
}

export function optionalMobile(field: string) {
  return typed(field)
    .transform((value) => value.trim())
    .refine(
      (value) => value === '' || /^\d{10}$/.test(value),
      `${field} must be empty or a 10-digit mobile number`,
    );
}

export function optionalEmail(field: string) {
  return typed(field)
    .transform((value) => value.trim())
    .refine((value) => value.length <= 254, `${field} must be at most 254 characters`)
    .refine(
      (value) => value === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value),
      `${field} must be empty or a valid e-mail address`,
    );
}

export function oneOf<const T extends readonly [string, ...string[]]>(field: string, values: T) {
  return typed(field).refine(
    (value): value is T[number] => (values as readonly string[]).includes(value),
    `${field} must be one of ${values.join(', ')}`,
  );
}

export function calendarDate(field: string) {
  return typed(field).refine(isCalendarDate, `${field} must be a date written YYYY-MM-DD`);
}

export function body<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape, { error: 'The request body must be a JSON object' });
}

/** Page and size of a list query; both optional, given as decimal digits. */
export function pageQuery(defaultSize: number) {
  return {
    page: z
      .string({ error: 'page must be a whole number' })
      .regex(/^\d{1,9}$/, 'page must be a whole number')
      .transform(Number)
      .optional()
      .default(0),
    size: z
      .string({ error: 'size must be a whole number from 1 to 100' })
      .regex(/^\d{1,3}$/, 'size must be a whole number from 1 to 100')
      .transform(Number)
      .refine((n) => n >= 1 && n <= 100, 'size must be a whole number from 1 to 100')
      .optional()
      .default(defaultSize),
  };
}

export function query<S extends z.ZodRawShape>(shape: S) {
  return z.object(shape, { error: 'The query is malformed' });
}

export function parse<T extends z.ZodType>(schema: T, value: unknown): z.output<T> {
  const result = schema.safeParse(value);
  if (!result.success) throw badRequest(result.error.issues[0]?.message ?? 'Invalid request');
  return result.data;
}
