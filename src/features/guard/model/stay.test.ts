/**
 * @jest-environment ./src/test-support/time-zone-environment.js
 * @jest-environment-options {"timeZone": "Pacific/Kiritimati"}
 */
import { addEnglishMessages, translate } from '@/core/i18n/i18n';
import { enRoles } from '@/core/i18n/catalogues/en-roles';
import { stayOf, stayText } from './stay';

// The expected texts below are English, so the catalogue holding the guard's messages is
// registered before any row asks `translate` for one.
addEnglishMessages(enRoles);

// 23:40 on a device at UTC+14, so an evening's visits run past local midnight.
const now = new Date('2026-03-01T09:40:00Z');
/**
 * A negative count gives a moment ahead of `now`: the row for a clock behind uses -3.
 */
const minutesAgo = (m: number) => new Date(now.getTime() - m * 60_000);

describe('how long a visitor has been inside', () => {
  // The limit itself still counts as in time: a delivery may last 30 minutes, so 30 is not over
  // and 31 is. The rows at 180 and 181 do the same for the two purposes that share a limit. Hours
  // never roll over into days: 5000 minutes is 83 × 60 + 20, shown as 83 h 20 min.
  it.each([
    { purpose: 'DELIVERY', inside: 29, text: 'Inside 29 min', over: false },
    { purpose: 'DELIVERY', inside: 30, text: 'Inside 30 min', over: false },
    { purpose: 'DELIVERY', inside: 31, text: 'Inside 31 min', over: true },
    { purpose: 'MEETING', inside: 180, text: 'Inside 3 h 0 min', over: false },
    { purpose: 'INTERVIEW', inside: 181, text: 'Inside 3 h 1 min', over: true },
    { purpose: 'MAINTENANCE', inside: 130, text: 'Inside 2 h 10 min', over: false },
    { purpose: 'MAINTENANCE', inside: 481, text: 'Inside 8 h 1 min', over: true },
    // Checked in at 11:39 local the day before: across midnight.
    { purpose: 'VISIT', inside: 721, text: 'Inside 12 h 1 min', over: true },
    { purpose: 'OTHER', inside: 45, text: 'Inside 45 min', over: false },
    // A purpose with no limit is never overstaying.
    { purpose: 'SOMETHING_NEW', inside: 5000, text: 'Inside 83 h 20 min', over: false },
  ])('$purpose, $inside min inside: "$text"', ({ purpose, inside, text, over }) => {
    // Each row has a real check-in time, so `stayOf` cannot return null here.
    const stay = stayOf(minutesAgo(inside), purpose, now)!;
    expect(stayText(stay, translate)).toBe(text);
    expect(stay.overstaying).toBe(over);
  });

  it.each([
    { name: 'no check-in time', at: null, stay: null },
    { name: 'an unreadable check-in time', at: new Date('not a date'), stay: null },
    {
      name: 'a check-in "in the future" (a clock behind)',
      at: minutesAgo(-3),
      stay: { minutes: 0, overstaying: false },
    },
    {
      name: 'seconds inside',
      at: new Date(now.getTime() - 59_000),
      stay: { minutes: 0, overstaying: false },
    },
  ])('$name', ({ at, stay }) => {
    // Three minutes ahead floors to -3 and is raised to 0; 59 seconds floors to 0. An invalid Date
    // yields NaN, which is treated like a missing time.
    expect(stayOf(at, 'DELIVERY', now)).toEqual(stay);
  });
});
