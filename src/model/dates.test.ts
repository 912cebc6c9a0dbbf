/*
 * Checks the conversions between date texts, instants and calendar days: the short and long day
 * texts, reading a text as epoch milliseconds, counting days from today to an event, and the event
 * text for display. Day counts depend on a time zone, so many cases pass both `now` and a zone,
 * while others build their dates from local parts. Blocks tied to the device's zone are skipped
 * unless the process runs in it, so a single run does not cover every case. Unreadable input has a
 * fixed answer per function: NaN from `readInstant`, null from `dayOffset` and an empty text from
 * `eventDateText`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDate } from '@angular/common';
import { dayOffset, eventDateText, getDateSrting, readInstant } from './dates';

// Run under TZ=Europe/London and TZ=America/New_York; the zone blocks below cover each zone.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

// Some tests freeze the clock; without this reset their fixed date would leak into the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('getDateSrting', () => {
  // Months count from zero in this constructor, so 2 is March and 11 is December. The times 23:59
  // and 00:00 sit at the edges of the day, where going through UTC would give a neighbouring date
  // in many zones. The short form keeps the last two digits of the year, so 2100 ends in 00.
  it.each<[Date, string, string]>([
    [new Date(2026, 2, 5, 23, 59), '05/03/26', '2026-03-05'],
    [new Date(2009, 11, 31, 0, 0), '31/12/09', '2009-12-31'],
    [new Date(2030, 0, 1, 12, 0), '01/01/30', '2030-01-01'],
    [new Date(2100, 9, 10, 8, 0), '10/10/00', '2100-10-10'],
  ])('writes %s as %s and %s on the local calendar', (now, short, long) => {
    expect(getDateSrting(false, now)).toBe(short);
    expect(getDateSrting(true, now)).toBe(long);
  });

  it('writes the day it is given in the short form unless asked for the long one', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 5, 10, 0));

    expect(getDateSrting(false, new Date())).toBe('05/03/26');
    expect(getDateSrting(true, new Date())).toBe('2026-03-05');
  });

  // In July London is an hour ahead of UTC, so 23:30Z on the 5th is already 00:30 on the 6th. In
  // January the two agree and the date stays the 5th.
  it.runIf(zone === 'Europe/London')('takes the London date of an instant', () => {
    expect(getDateSrting(true, new Date('2026-07-05T23:30:00Z'))).toBe('2026-07-06');
    expect(getDateSrting(false, new Date('2026-01-05T23:30:00Z'))).toBe('05/01/26');
  });

  // 02:00Z on 6 March is 21:00 on the 5th in winter time, and 03:30Z on 6 July is 23:30 on the 5th
  // in summer time.
  it.runIf(zone === 'America/New_York')('takes the New York date of an instant', () => {
    expect(getDateSrting(true, new Date('2026-03-06T02:00:00Z'))).toBe('2026-03-05');
    expect(getDateSrting(false, new Date('2026-07-06T03:30:00Z'))).toBe('05/07/26');
  });
});

describe('readInstant', () => {
  // A text without a designator is local time, even a date alone, which `Date.parse` would take as
  // midnight UTC. With an offset the expected value is the UTC moment: 07:45 at +05:30 is 02:15Z,
  // and at -10:00 it is 17:45Z. Spaces around the text do not matter.
  it.each<[string, number]>([
    ['2026-03-13', new Date(2026, 2, 13).getTime()],
    ['2026-03-13T07:45', new Date(2026, 2, 13, 7, 45).getTime()],
    ['2026-03-13T07:45:30.5', new Date(2026, 2, 13, 7, 45, 30, 500).getTime()],
    [' 2026-03-13T07:45:30 ', new Date(2026, 2, 13, 7, 45, 30).getTime()],
    ['2026-03-13T07:45Z', Date.UTC(2026, 2, 13, 7, 45)],
    ['2026-03-13T07:45:00+05:30', Date.UTC(2026, 2, 13, 2, 15)],
    ['2026-03-13T07:45:00-10:00', Date.UTC(2026, 2, 13, 17, 45)],
    ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %j', (text, expected) => {
    expect(readInstant(text)).toBe(expected);
  });

  // 2025 has no 29 February, and the day must not roll over to 1 March. Months and hours need both
  // digits.
  it.each([['2025-02-29'], ['2026-3-13'], ['2026-03-13T7:45'], ['']])('reads %j as NaN', (text) => {
    expect(readInstant(text)).toBeNaN();
  });
});

describe('dayOffset', () => {
  // Local mid-afternoon of 10 March 2026.
  const march10 = new Date(2026, 2, 10, 15, 0);
  // 10 March 2026 at 15:00 UTC, for the cases that name the patient's zone.
  const march10Utc = new Date('2026-03-10T15:00:00Z');

  // The reference becomes an instant first and its UTC date is then counted from 10 March.
  // 01:00+02:00 on the 13th is 23:00Z on the 12th, so 2; 22:00-03:00 on the 12th is 01:00Z on the
  // 13th, so 3. Dates are subtracted, not hours: 09:00Z on the 12th is only 42 hours ahead and
  // still counts 2. Offsets may be written +02:00, +0200 or -03.
  it.each<[string, number]>([
    ['2026-03-12T14:30:00Z', 2],
    ['2026-03-12T09:00:00Z', 2],
    ['2026-03-12T12:00:00Z', 2],
    ['2026-03-09T12:00:00Z', -1],
    ['2026-03-09T11:00:00Z', -1],
    ['2026-03-10T13:00:00Z', 0],
    ['2026-03-10T11:59:00Z', 0],
    ['2026-03-10T00:00:00.000Z', 0],
    ['2026-03-10T23:59:59Z', 0],
    ['2026-03-12T13:00:00+02:00', 2],
    ['2026-03-12T13:00+0200', 2],
    ['2026-03-13T01:00:00+02:00', 2],
    ['2026-03-12T10:00:00-03:00', 2],
    ['2026-03-12T10:00-03', 2],
    ['2026-03-12T22:00:00-03:00', 3],
    ['2026-03-12T14:30:00.250+00:00', 2],
    ['2025-03-10T00:00:00Z', -365],
  ])('honours the zone designator of %s in UTC: %d', (reference, expected) => {
    expect(dayOffset(reference, march10Utc, 'UTC')).toBe(expected);
  });

  // Both instants are placed on the calendar of the named zone before the days are subtracted. In
  // Kolkata two minutes across midnight count as 1, while in Tokyo 18.5 hours inside one day count
  // as 0.
  it.each<[string, string, string, number]>([
    // today 11 March 05:00; the event 11 March 23:30
    ['Asia/Tokyo', '2026-03-10T20:00:00Z', '2026-03-11T14:30:00Z', 0],
    // today 10 March 23:59; the event 11 March 00:01
    ['Asia/Kolkata', '2026-03-10T18:29:00Z', '2026-03-10T18:31:00Z', 1],
    // today 11 March 01:00; the event 10 March 23:30
    ['Pacific/Auckland', '2026-03-10T12:00:00Z', '2026-03-10T10:30:00Z', -1],
    // today 12 March 00:15; the event 14 March 23:00
    ['Pacific/Chatham', '2026-03-11T10:30:00Z', '2026-03-14T09:15:00Z', 2],
    // today 9 March 23:00; the event 9 March 23:30
    ['Pacific/Honolulu', '2026-03-10T09:00:00Z', '2026-03-10T09:30:00Z', 0],
    // today 10 March 23:00; the event 11 March 01:00
    ['America/Los_Angeles', '2026-03-11T06:00:00Z', '2026-03-11T08:00:00Z', 1],
    ['America/Los_Angeles', '2026-03-11T06:00:00Z', '2026-03-11T05:00:00-03:00', 1],
    // today 10 March 00:30; the event 9 March 23:30
    ['Europe/Berlin', '2026-03-09T23:30:00Z', '2026-03-09T22:30:00Z', -1],
  ])('counts calendar days in %s: today %s, the event %s: %d', (zone, now, ref, expected) => {
    // This `zone` is the row's own and hides the constant of the same name at the top, so the
    // device's zone is not what is passed.
    expect(dayOffset(ref, new Date(now), zone)).toBe(expected);
  });

  // Dividing milliseconds by 24 hours fails around these dates. In New York, 05:30Z on 8 March is
  // 00:30 and 04:01Z on the 9th is 00:01 the next day: about 22.5 hours, yet 1 day. The designator
  // matters too: 23:30 on 29 March stays on the 29th in London, but 23:30Z is 00:30 on the 30th,
  // hence 1 and 2.
  it.each<[string, string, string, number]>([
    // clocks go forward on 29 March at 01:00 UTC
    ['Europe/London', '2026-03-28T12:00:00Z', '2026-03-29T23:30:00', 1],
    ['Europe/London', '2026-03-28T12:00:00Z', '2026-03-29T01:30:00', 1],
    ['Europe/London', '2026-03-28T12:00:00Z', '2026-03-29T23:30:00Z', 2],
    ['Europe/London', '2026-03-29T00:30:00Z', '2026-03-29T22:59:00Z', 0],
    // clocks go back on 25 October at 01:00 UTC: a day of 25 hours
    ['Europe/London', '2026-10-24T22:30:00Z', '2026-10-25T23:30:00Z', 1],
    ['Europe/London', '2026-10-25T00:30:00Z', '2026-10-25T23:30:00Z', 0],
    // clocks go forward on 8 March at 07:00 UTC and back on 1 November at 06:00 UTC
    ['America/New_York', '2026-03-01T17:00:00Z', '2026-04-01T00:30:00', 31],
    ['America/New_York', '2026-03-08T05:30:00Z', '2026-03-09T03:59:00Z', 0],
    ['America/New_York', '2026-03-08T05:30:00Z', '2026-03-09T04:01:00Z', 1],
    ['America/New_York', '2026-10-31T12:00:00Z', '2026-11-02T04:30:00Z', 1],
    // summer time ends at 03:00 on 5 April, 14:00 UTC the day before
    ['Pacific/Auckland', '2026-04-04T12:00:00Z', '2026-04-05T11:30:00Z', 0],
    ['Pacific/Auckland', '2026-04-04T12:00:00Z', '2026-04-05T12:30:00Z', 1],
  ])('counts across a clock change in %s: today %s, the event %s: %d', (zone, now, ref, n) => {
    expect(dayOffset(ref, new Date(now), zone)).toBe(n);
  });

  // Such a text already names its calendar date, so the answers are the same in all of these
  // zones. Turning it into an instant by the device's zone first could move 00:00 or 23:59 to a
  // neighbouring day.
  it.each<[string]>([
    ['UTC'],
    ['Asia/Tokyo'],
    ['Pacific/Honolulu'],
    ['Pacific/Auckland'],
    ['America/St_Johns'],
  ])('reads a date without a zone as local time by the date it names, in %s', (zone) => {
    // 10 March in each of these zones, from 00:30 in Honolulu to 23:30 in Auckland
    const now = new Date('2026-03-10T10:30:00Z');
    // The last and the first minute of 12 March both count 2, so the time of day has no say.
    expect(dayOffset('2026-03-12T23:59', now, zone)).toBe(2);
    expect(dayOffset('2026-03-12T00:00', now, zone)).toBe(2);
    expect(dayOffset('2026-03-10T23:59:59', now, zone)).toBe(0);
    expect(dayOffset('2026-03-09T23:59', now, zone)).toBe(-1);
    expect(dayOffset('2026-03-09', now, zone)).toBe(-1);
  });

  // With no zone passed, the count follows the device's calendar, which is why `now` is built from
  // local parts. From 23:59 to 00:01 is two minutes but 1 day; from 00:00 to 23:59 on the same
  // date is 0.
  it.each<[string, Date, number]>([
    ['2026-03-13T00:00', march10, 3],
    ['2026-03-13T00:00:00', march10, 3],
    ['2026-03-13', march10, 3],
    ['2026-03-07T00:00', march10, -3],
    // the instant lies on another UTC date than the local one in one of the two zones
    ['2026-03-13T00:00', new Date(2026, 2, 10, 23, 30), 3],
    ['2026-03-13T00:00', new Date(2026, 2, 10, 0, 30), 3],
    // near midnight on the device's clock
    ['2026-03-11T00:01', new Date(2026, 2, 10, 23, 59), 1],
    ['2026-03-10T23:59', new Date(2026, 2, 10, 0, 0), 0],
    ['2026-03-09T23:59', new Date(2026, 2, 10, 0, 1), -1],
  ])('reads %s without a zone as local time, counted from the local date of %s', (ref, now, n) => {
    expect(dayOffset(ref, now)).toBe(n);
  });

  // Most of these have the right shape but name no real moment, and they must not be carried over
  // into the next day or month. 24:00 needs its own refusal, because JavaScript's date format
  // accepts it as the midnight that ends the day.
  it.each<[string]>([
    ['2026-02-30T10:00'],
    ['2026-13-01T10:00'],
    ['2026-03-12T24:00'],
    ['2026-03-12T10:60'],
    ['2026-03-12T10:00+25:00'],
    ['12/03/2026'],
    ['soon'],
  ])('gives null for the unreadable date %j', (reference) => {
    expect(dayOffset(reference, march10)).toBeNull();
  });

  // Null rather than 0, since 0 would say that the event is today.
  it('gives null without a reference date', () => {
    expect(dayOffset('', march10)).toBeNull();
  });

  // The list is the telling case: converted to a text it would read as the good date it holds, so
  // only a check of the type turns it away.
  it.each<[string, unknown]>([
    ['a number', 20260312],
    ['null', null],
    ['absent', undefined],
    ['true', true],
    ['a list', ['2026-03-12T14:30:00Z']],
    ['a record', { value: '2026-03-12T14:30:00Z' }],
  ])('gives null for a reference date that is %s, as a restored record may hold', (_l, value) => {
    expect(dayOffset(value, march10)).toBeNull();
    expect(readInstant(value)).toBeNaN();
  });

  it('counts from the day it is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));

    // 14:30Z falls on 12 March in both London and New York, so 2 holds in either zone.
    expect(dayOffset('2026-03-12T14:30:00Z', new Date())).toBe(2);
  });

  describe.runIf(zone === 'Europe/London')('in London', () => {
    // In the case after midnight, `now` is 00:30 on 11 July, which is still 23:30Z on the 10th.
    // Counting UTC dates would give 3 instead of 2.
    it.each<[string, string, Date, number]>([
      ['winter time, as UTC', '2026-03-12T12:30', march10, 2],
      // clocks go forward on 29 March: 12:30 BST is 11:30Z
      ['the summer time of the event day', '2026-03-29T12:30', new Date(2026, 2, 27, 9), 2],
      ['summer time', '2026-07-10T12:30', new Date(2026, 6, 7, 9), 3],
      // clocks go back on 25 October: 12:30 GMT is 12:30Z
      ['the winter time of the event day', '2026-10-25T12:30', new Date(2026, 9, 23, 9), 2],
      [
        'the local date after midnight in summer',
        '2026-07-13T12:00Z',
        new Date(2026, 6, 11, 0, 30),
        2,
      ],
      // 23:30Z is 00:30 BST of the next day
      ['an instant in the next local day', '2026-07-13T23:30Z', new Date(2026, 6, 11, 9), 3],
    ])('reads local times in %s', (_label, reference, now, expected) => {
      expect(dayOffset(reference, now)).toBe(expected);
    });
  });

  describe.runIf(zone === 'America/New_York')('in New York', () => {
    // In the evening case, 22:00 on 10 March is already 02:00Z on the 11th, so counting UTC dates
    // would give 1 instead of 2.
    it.each<[string, string, Date, number]>([
      ['winter time', '2026-03-03T07:30', new Date(2026, 2, 1, 9), 2],
      // clocks go forward on 8 March: 07:30 EDT is 11:30Z
      ['the summer time of the event day', '2026-03-09T07:30', new Date(2026, 2, 6, 9), 3],
      // clocks go back on 1 November: 07:30 EST is 12:30Z
      ['the winter time of the event day', '2026-11-02T07:30', new Date(2026, 9, 30, 9), 3],
      ['the local date in the evening', '2026-03-12T12:00Z', new Date(2026, 2, 10, 22, 0), 2],
      // 02:00Z is 22:00 EDT of the day before
      ['an instant in the previous local day', '2026-03-13T02:00Z', new Date(2026, 2, 10, 9), 2],
    ])('reads local times in %s', (_label, reference, now, expected) => {
      expect(dayOffset(reference, now)).toBe(expected);
    });
  });
});

describe('eventDateText', () => {
  // The rows showed Angular's date pipe with this pattern; the text must not change.
  it.each([
    ['a local date and time', '2027-01-05T10:00:00'],
    ['midnight', '2027-03-09T00:05:00'],
    ['the last minute of a year', '2026-12-31T23:59:00'],
    ['no seconds', '2027-09-30T07:30'],
    ['fractions of a second', '2027-06-15T12:00:00.250'],
    ['UTC', '2027-01-05T10:00:00Z'],
    ['an offset', '2027-01-05T10:00:00+05:30'],
    ['a date alone, local midnight', '2027-11-02'],
  ])('writes %s as the date pipe did', (_label, value) => {
    // Angular works out the expected text at run time in the same device zone, so no zone is
    // written into the cases. The date alone is where a plain `Date` would go wrong: it reads
    // midnight UTC, which in New York is the evening of 1 November.
    expect(eventDateText(value)).toBe(formatDate(value, 'MMM dd, yyyy HH:mm', 'en-US'));
  });

  // A literal expectation, independent of Angular: day, hour and minute keep their leading zeros.
  it('gives the pickers’ format', () => {
    expect(eventDateText('2027-01-05T09:07:00')).toBe('Jan 05, 2027 09:07');
  });

  // The number would be a valid count of epoch milliseconds, yet it gives "" because only texts
  // are read. 30 February is refused, not carried over into March.
  it.each<[string, unknown]>([
    ['the empty text', ''],
    ['a word', 'soon'],
    ['a day that does not exist', '2027-02-30T10:00:00'],
    ['a number', 1767225600000],
    ['nothing', undefined],
  ])('gives "" for %s', (_label, value) => {
    expect(eventDateText(value)).toBe('');
  });
});
