import { notFound } from './errors.ts';

/** A path identifier; anything that is not one of our ids simply names nothing. */
export function pathId(value: string | undefined, what: string): number {
  if (value === undefined || !/^[1-9]\d{0,14}$/.test(value)) throw notFound(`${what} not found`);
  return Number(value);
}
