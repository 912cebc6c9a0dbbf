/*
 * Pins the wall-clock conversion and day arithmetic of `zoned-time` to fixed dates in 2027 and
 * 2028. Each zoned case turns a calendar date, time and zone into an instant and compares its ISO
 * text in UTC, on ordinary days and around both clock changes. The day cases check month, year and
 * leap-day carry.
 */
import { describe, expect, it } from 'vitest';
import { calendarDaysAfter, calendarKey, zonedInstant } from './zoned-time';

describe('zonedInstant', () => {
  it.each<[string, [number, number, number], number, number, string]>([
    ['winter in London', [2027, 1, 10], 9, 0, '2027-01-10T09:00:00.000Z'],
    ['summer in London', [2027, 7, 10], 9, 0, '2027-07-10T08:00:00.000Z'],
    ['winter in New York', [2027, 1, 10], 9, 0, '2027-01-10T14:00:00.000Z'],
    ['summer in New York', [2027, 7, 10], 18, 30, '2027-07-10T22:30:00.000Z'],
    ['the day London moves forward', [2027, 3, 28], 9, 0, '2027-03-28T08:00:00.000Z'],
    ['the day London moves back', [2027, 10, 31], 9, 0, '2027-10-31T09:00:00.000Z'],
    ['Kolkata, half an hour off the hour', [2027, 1, 10], 9, 0, '2027-01-10T03:30:00.000Z'],
  ])('%s', (_case, [year, month, day], hour, minute, iso) => {
    // The zone is read out of the case name: a new case that names neither London nor New York
    // runs in Asia/Kolkata.
    const zone = _case.includes('London')
      ? 'Europe/London'
      : _case.includes('New York')
        ? 'America/New_York'
        : 'Asia/Kolkata';
    expect(new Date(zonedInstant({ year, month, day }, hour, minute, zone)).toISOString()).toBe(
      iso,
    );
  });

  // In London 01:30 is taken as 01:30Z under the earlier offset of 0 and 00:30Z under the later
  // one of an hour. Neither instant shows 01:30, so the earlier offset decides: 01:30Z, which the
  // clock shows as 02:30.
  it.each<[string, [number, number, number], number, string]>([
    // The clock goes from 01:00 to 02:00 (London) and 02:00 to 03:00 (New York).
    ['Europe/London', [2027, 3, 28], 1, '2027-03-28T01:30:00.000Z'],
    ['America/New_York', [2027, 3, 14], 2, '2027-03-14T07:30:00.000Z'],
  ])('a half hour the clock skips in %s is read as the same time an hour on', (zone, d, h, iso) => {
    const [year, month, day] = d;
    expect(new Date(zonedInstant({ year, month, day }, h, 30, zone)).toISOString()).toBe(iso);
  });

  // London's 01:30 fits both 00:30Z (an hour ahead) and 01:30Z (no offset); the larger instant
  // wins.
  it.each<[string, [number, number, number], string]>([
    ['Europe/London', [2027, 10, 31], '2027-10-31T01:30:00.000Z'],
    ['America/New_York', [2027, 11, 7], '2027-11-07T06:30:00.000Z'],
  ])('a time %s shows twice is the later of the two', (zone, [year, month, day], iso) => {
    expect(new Date(zonedInstant({ year, month, day }, 1, 30, zone)).toISOString()).toBe(iso);
  });

  it('without a zone reads the time on the device clock', () => {
    const instant = zonedInstant({ year: 2027, month: 7, day: 10 }, 9, 15);
    const local = new Date(instant);
    // Reading back with local getters makes the check independent of the machine's zone.
    // `getMonth` counts from 0, so July is 6.
    expect([local.getFullYear(), local.getMonth(), local.getDate()]).toEqual([2027, 6, 10]);
    expect([local.getHours(), local.getMinutes()]).toEqual([9, 15]);
  });
});

describe('calendar days', () => {
  // 27 March plus 29 days is day 56 of March, and 56 - 31 gives 25 April.
  it.each<[[number, number, number], number, string]>([
    [[2027, 1, 30], 2, '2027-02-01'],
    [[2028, 2, 28], 1, '2028-02-29'],
    [[2027, 12, 31], 1, '2028-01-01'],
    [[2027, 3, 27], 29, '2027-04-25'],
  ])('%j plus %i days is %s', ([year, month, day], days, key) => {
    expect(calendarKey(calendarDaysAfter({ year, month, day }, days))).toBe(key);
  });
});
