/*
 * Checks which emergency alerts are shown, in what order and in which words. alertKey gives the
 * identity by which acknowledged and repeated alerts are left out, alertsToShow filters by status,
 * age and that key, and newestFirst orders what waits. Results are compared through alertText, so
 * a case can list plain strings. Times are reckoned from one fixed now, which lets the 12-hour
 * limit be tested to the millisecond.
 */
import { readEmergency, type Emergency } from '@/core/api/models';
import { activateLanguage, translate } from '@/core/i18n/i18n';
import { alertKey, alertsToShow, alertText, alertWords, newestFirst } from './alerts-shown';

const now = new Date('2025-03-07T12:00:00Z');
/**
 * A negative h gives a time ahead of now: hoursAgo(-1) is 13:00.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3600_000);

/**
 * The default has no id, so its key rests on description and createdAt; cases that need separate
 * alerts set an id or change one of those.
 */
const alert = (fields: Partial<Emergency>): Emergency => ({
  id: null,
  type: 'GENERAL',
  description: 'Smoke at the gate',
  status: 'ACTIVE',
  createdAt: hoursAgo(1),
  ...fields,
});

type Case = {
  name: string;
  alerts: Emergency[];
  acknowledged?: Emergency[];
  /** The texts shown, in order. */
  shown: string[];
};

// prettier-ignore
const cases: Case[] = [
  { name: 'an active, recent alert shows with its description',
    alerts: [alert({ id: '1' })], shown: ['Smoke at the gate'] },
  { name: 'one without a description shows its type; a blank one counts as none',
    alerts: [alert({ id: '1', description: null, type: 'FIRE' }), alert({ id: '2', description: '  ', type: 'MEDICAL' })],
    shown: ['FIRE', 'MEDICAL'] },
  { name: 'resolved and other statuses are not shown',
    alerts: [alert({ id: '1', status: 'RESOLVED' }), alert({ id: '2', status: 'active' }), alert({ id: '3', description: 'Kept' })],
    shown: ['Kept'] },
  { name: 'a record without a status reads as active',
    alerts: [readEmergency({ id: 1, description: 'No status', createdAt: hoursAgo(1).toISOString() })],
    shown: ['No status'] },
  { name: 'raised more than 12 hours ago: not shown; exactly 12 hours: shown',
    alerts: [
      alert({ id: '1', description: 'Old', createdAt: new Date(hoursAgo(12).getTime() - 1) }),
      alert({ id: '2', description: 'Edge', createdAt: hoursAgo(12) }),
    ],
    shown: ['Edge'] },
  { name: 'no time, or a time ahead of the device clock: shown',
    alerts: [alert({ id: '1', description: 'Untimed', createdAt: null }), alert({ id: '2', description: 'Ahead', createdAt: hoursAgo(-1) })],
    shown: ['Untimed', 'Ahead'] },
  { name: 'an acknowledged alert is hidden; a newer one still shows',
    alerts: [alert({ id: '2', description: 'Newer' }), alert({ id: '1' })],
    acknowledged: [alert({ id: '1' })], shown: ['Newer'] },
  { name: 'the id tells alerts apart, whatever their text',
    alerts: [alert({ id: '2' }), alert({ id: '1' })],
    acknowledged: [alert({ id: '1', description: 'Edited since' })], shown: ['Smoke at the gate'] },
  { name: 'without an id, text and time tell them apart',
    alerts: [alert({ createdAt: hoursAgo(1) }), alert({ createdAt: hoursAgo(2) }), alert({ description: 'Other', createdAt: hoursAgo(1) })],
    acknowledged: [alert({ createdAt: hoursAgo(1) })], shown: ['Smoke at the gate', 'Other'] },
  { name: 'the same record twice shows once',
    alerts: [alert({}), alert({})], shown: ['Smoke at the gate'] },
];

describe('which alerts the banner shows', () => {
  it.each(cases)('$name', ({ alerts, acknowledged = [], shown }) => {
    // Keys come from alertKey itself, as in the desk, so the cases do not depend on how a key is
    // written.
    const keys = new Set(acknowledged.map(alertKey));
    // The listed order must be kept here: 'Untimed' stays before 'Ahead'. Sorting is left to
    // newestFirst.
    expect(alertsToShow(alerts, keys, now).map(alertText)).toEqual(shown);
  });

  it('keys an alert without id by its text, not by its type or status', () => {
    // Description and time are the same, so a change of type does not bring back an alert already
    // acknowledged.
    expect(alertKey(alert({ type: 'FIRE' }))).toBe(alertKey(alert({ type: 'MEDICAL' })));
    // An id of 7 and a text of 7 must not share a key, or acknowledging one would hide the other.
    expect(alertKey(alert({ id: '7' }))).not.toBe(alertKey(alert({ description: '7' })));
  });
});

describe('the order of the waiting alerts', () => {
  const at = (description: string, createdAt: Date | null) => alert({ description, createdAt });

  // prettier-ignore
  it.each([
    { name: 'the newest first, whatever the order listed',
      alerts: [at('a', hoursAgo(3)), at('b', hoursAgo(1)), at('c', hoursAgo(2))], order: ['b', 'c', 'a'] },
    { name: 'one dated ahead of the clock is the newest',
      alerts: [at('a', hoursAgo(1)), at('b', hoursAgo(-1))], order: ['b', 'a'] },
    { name: 'those without a time follow the dated ones, as listed',
      alerts: [at('x', null), at('a', hoursAgo(2)), at('y', null), at('b', hoursAgo(1))], order: ['b', 'a', 'x', 'y'] },
    { name: 'the same time keeps the listed order',
      alerts: [at('a', hoursAgo(1)), at('b', hoursAgo(1))], order: ['a', 'b'] },
  ])('$name', ({ alerts, order }) => {
    // Ties and missing times keep their listed order, so the alert at the top of the banner does
    // not change between polls that return the same list.
    expect(newestFirst(alerts).map(alertText)).toEqual(order);
  });
});

describe('what an alert reads as', () => {
  // The active language outlives a single test, so afterAll sets it back to 'en'.
  beforeAll(() => activateLanguage('hi'));
  afterAll(() => activateLanguage('en'));

  it.each([
    [
      'a known type without a description, in the language shown',
      { type: 'FIRE', description: null },
      'आग',
    ],
    ['a type the app does not know, as sent', { type: 'FLOOD', description: '' }, 'FLOOD'],
    [
      'a description, as typed',
      { type: 'FIRE', description: 'Smoke at the gate' },
      'Smoke at the gate',
    ],
  ])('%s', (_, fields, shown) => {
    const one = alert(fields);
    // Only a known type is translated: 'FIRE' reads as आग through alertWords, while alertText
    // still gives FIRE.
    expect(alertWords(one, translate)).toBe(shown);
    // Which alert is which never depends on the language.
    expect(alertText(one)).toBe(fields.description || fields.type);
  });
});
