/*
 * Checks the hand-written formatters, running the time and date ones on the parser's real output
 * so that both halves are tested as one path.
 */
import { parseDateTime } from '../core/api/date-time';
import { avatarLetter, localDate, localTime, SEPARATOR, todayLocal } from './format';

const time = (v: unknown) => localTime(parseDateTime(v));
const date = (v: unknown) => localDate(parseDateTime(v));

// The emoji takes two UTF-16 units, so taking name[0] would give half of it; the empty name shows
// the default fallback letter.
describe('avatarLetter', () => {
  it.each([
    ['anita', 'A'],
    ['', 'V'],
    ['ärne', 'Ä'],
    ['😀 smile', '😀'],
  ])('gives the first whole character of %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });
});

describe('times and dates', () => {
  it('writes a zone-less time as it stands', () => {
    expect(time('2025-03-07T09:05:00')).toBe('09:05');
    expect(time('2025-03-07 09:05')).toBe('09:05');
  });

  it('shows no time for values that are no date-time', () => {
    // The last value has the right shape but an impossible month and hour, so matching the pattern
    // alone is not enough.
    for (const v of ['nope', '', null, 42, undefined, '2025-13-45T99:99']) expect(time(v)).toBe('');
  });

  it('writes the local date as YYYY-MM-DD', () => {
    // Months count from 0 in Date, so 2 is March.
    expect(todayLocal(new Date(2025, 2, 7, 0, 5))).toBe('2025-03-07');
  });

  it('separates parts with a middle dot and two spaces each side', () => {
    expect(SEPARATOR).toBe('  \u00b7  ');
  });
});

describe('local date', () => {
  it('writes day/month/year without leading zeros', () => {
    expect(date('2025-03-07T09:05:00')).toBe('7/3/2025');
    // A bare date must be read as local midnight; read as UTC, it would show the 22nd west of
    // Greenwich.
    expect(date('2025-11-23')).toBe('23/11/2025');
    expect(date('yesterday')).toBe('');
  });
});
