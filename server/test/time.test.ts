/*
 * Checks the conversions between instants and calendar dates in a named zone against fixed tables,
 * in both directions. Instants are compared as UTC ISO strings, and the case itself is the
 * assertion message, so a failure names its row.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { addDays, isCalendarDate, localDate, zonedInstant } from '../src/time.ts';

test('local dates follow the zone, not UTC', () => {
  // Kolkata is 5:30 ahead of UTC, so its midnight is 18:30Z: the first two rows lie one
  // millisecond apart on either side.
  const cases: [string, string, string][] = [
    ['2025-03-07T18:29:59.999Z', 'Asia/Kolkata', '2025-03-07'],
    ['2025-03-07T18:30:00.000Z', 'Asia/Kolkata', '2025-03-08'],
    ['2025-03-07T23:30:00.000Z', 'UTC', '2025-03-07'],
    ['2025-03-08T04:59:59.000Z', 'America/New_York', '2025-03-07'],
    ['2024-12-31T18:30:00.000Z', 'Asia/Kolkata', '2025-01-01'],
  ];
  for (const [instant, zone, date] of cases)
    assert.equal(localDate(new Date(instant), zone), date, `${instant} ${zone}`);
});

test('local midnight is found in fixed and daylight-saving zones', () => {
  // New York's midnight on 9 March is still UTC-5, hence 05:00Z; a day later it is UTC-4.
  const cases: [string, string, string][] = [
    ['2025-03-08', 'Asia/Kolkata', '2025-03-07T18:30:00.000Z'],
    ['2025-03-09', 'America/New_York', '2025-03-09T05:00:00.000Z'], // the day clocks spring forward
    ['2025-03-10', 'America/New_York', '2025-03-10T04:00:00.000Z'],
    ['2025-11-02', 'America/New_York', '2025-11-02T04:00:00.000Z'], // and fall back
    ['2025-06-01', 'UTC', '2025-06-01T00:00:00.000Z'],
  ];
  for (const [date, zone, iso] of cases)
    assert.equal(zonedInstant(date, zone).toISOString(), iso, `${date} ${zone}`);
  // 09:05 less 5:30 is 03:35Z.
  assert.equal(
    zonedInstant('2025-03-07', 'Asia/Kolkata', 9, 5).toISOString(),
    '2025-03-07T03:35:00.000Z',
  );
});

test('calendar dates are checked for real days and a sane range', () => {
  for (const good of ['2025-03-07', '2024-02-29', '1999-12-31'])
    assert.ok(isCalendarDate(good), good);
  // The years 0001 and 9999 are well formed but out of range.
  for (const bad of [
    '2025-02-29',
    '2025-13-01',
    '2025-3-7',
    '07-03-2025',
    '0001-01-01',
    '9999-12-31',
    '',
    '2025-03-07T00:00',
  ])
    assert.ok(!isCalendarDate(bad), bad);
  assert.equal(addDays('2025-02-28', 1), '2025-03-01');
  assert.equal(addDays('2025-01-01', -1), '2024-12-31');
});
