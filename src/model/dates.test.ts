import { afterEach, describe, expect, it, vi } from 'vitest';
import { formatDate } from '@angular/common';
import { dayOffset, eventDateText, getDateSrting, readInstant } from './dates';

// Run under TZ=Europe/London and TZ=America/New_York; the zone blocks below cover each zone.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

afterEach(() => {
  vi.useRealTimers();
});

describe('getDateSrting', () => {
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

  it.runIf(zone === 'Europe/London')('takes the London date of an instant', () => {
    expect(getDateSrting(true, new Date('2026-07-05T23:30:00Z'))).toBe('2026-07-06');
    expect(getDateSrting(false, new Date('2026-01-05T23:30:00Z'))).toBe('05/01/26');
  });

  it.runIf(zone === 'America/New_York')('takes the New York date of an instant', () => {
    expect(getDateSrting(true, new Date('2026-03-06T02:00:00Z'))).toBe('2026-03-05');
    expect(getDateSrting(false, new Date('2026-07-06T03:30:00Z'))).toBe('05/07/26');
  });
});

describe('readInstant', () => {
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

  it.each([['2025-02-29'], ['2026-3-13'], ['2026-03-13T7:45'], ['']])('reads %j as NaN', (text) => {
    expect(readInstant(text)).toBeNaN();
  });
});

describe('dayOffset', () => {
  // Local mid-afternoon of 10 March 2026: today counts from 2026-03-10T00:00Z.
  const march10 = new Date(2026, 2, 10, 15, 0);

  it.each<[string, number]>([
    ['2026-03-12T14:30:00Z', 3],
    ['2026-03-12T09:00:00Z', 2],
    ['2026-03-12T12:00:00Z', 3],
    ['2026-03-09T12:00:00Z', 0],
    ['2026-03-09T11:00:00Z', -1],
    ['2026-03-10T13:00:00Z', 1],
    ['2026-03-10T11:59:00Z', 0],
    ['2026-03-10T00:00:00.000Z', 0],
    ['2026-03-12T13:00:00+02:00', 2],
    ['2026-03-12T13:00+0200', 2],
    ['2026-03-12T10:00:00-03:00', 3],
    ['2026-03-12T10:00-03', 3],
    ['2026-03-12T14:30:00.250+00:00', 3],
    ['2025-03-10T00:00:00Z', -365],
  ])('honours the zone designator of %s: %d', (reference, expected) => {
    expect(dayOffset(reference, march10)).toBe(expected);
  });

  it.each<[string, Date, number]>([
    ['2026-03-13T00:00', march10, 3],
    ['2026-03-13T00:00:00', march10, 3],
    ['2026-03-13', march10, 3],
    ['2026-03-07T00:00', march10, -3],
    // the instant lies on another UTC date than the local one in one of the two zones
    ['2026-03-13T00:00', new Date(2026, 2, 10, 23, 30), 3],
    ['2026-03-13T00:00', new Date(2026, 2, 10, 0, 30), 3],
  ])('reads %s without a zone as local time, counted from the local date of %s', (ref, now, n) => {
    expect(dayOffset(ref, now)).toBe(n);
  });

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

  it('gives null without a reference date', () => {
    expect(dayOffset('', march10)).toBeNull();
  });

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

    expect(dayOffset('2026-03-12T14:30:00Z', new Date())).toBe(3);
  });

  describe.runIf(zone === 'Europe/London')('in London', () => {
    it.each<[string, string, Date, number]>([
      ['winter time, as UTC', '2026-03-12T12:30', march10, 3],
      // clocks go forward on 29 March: 12:30 BST is 11:30Z
      ['the summer time of the event day', '2026-03-29T12:30', new Date(2026, 2, 27, 9), 2],
      ['summer time', '2026-07-10T12:30', new Date(2026, 6, 7, 9), 3],
      // clocks go back on 25 October: 12:30 GMT is 12:30Z
      ['the winter time of the event day', '2026-10-25T12:30', new Date(2026, 9, 23, 9), 3],
      [
        'the local date after midnight in summer',
        '2026-07-13T12:00Z',
        new Date(2026, 6, 11, 0, 30),
        3,
      ],
    ])('reads local times in %s', (_label, reference, now, expected) => {
      expect(dayOffset(reference, now)).toBe(expected);
    });
  });

  describe.runIf(zone === 'America/New_York')('in New York', () => {
    it.each<[string, string, Date, number]>([
      ['winter time', '2026-03-03T07:30', new Date(2026, 2, 1, 9), 3],
      // clocks go forward on 8 March: 07:30 EDT is 11:30Z
      ['the summer time of the event day', '2026-03-09T07:30', new Date(2026, 2, 6, 9), 3],
      // clocks go back on 1 November: 07:30 EST is 12:30Z
      ['the winter time of the event day', '2026-11-02T07:30', new Date(2026, 9, 30, 9), 4],
      ['the local date in the evening', '2026-03-12T12:00Z', new Date(2026, 2, 10, 22, 0), 3],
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
    expect(eventDateText(value)).toBe(formatDate(value, 'MMM dd, yyyy HH:mm', 'en-US'));
  });

  it('gives the pickers’ format', () => {
    expect(eventDateText('2027-01-05T09:07:00')).toBe('Jan 05, 2027 09:07');
  });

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
