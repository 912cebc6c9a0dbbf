/*
 * Checks the pure functions behind the reminder settings: reading whatever the store holds,
 * working out the last day reminded, and deriving an id from a date. No Angular or device set-up
 * is needed, as each gets its result from its arguments. The settings cases build on one shared
 * set of defaults, so a row names just what should differ.
 */
import { describe, expect, it } from 'vitest';
import {
  lastRemindedBy,
  notificationId,
  readReminderSettings,
  ReminderSettings,
} from './reminder-settings';

const defaults: ReminderSettings = {
  on: false,
  time: '09:00',
  offered: false,
  lastReminded: null,
  planned: [],
};

describe('readReminderSettings', () => {
  it.each<[string, unknown, Partial<ReminderSettings>]>([
    ['nothing stored', undefined, {}],
    ['a list', [1, 2], {}],
    ['a text', 'on', {}],
    [
      'all members',
      {
        on: true,
        time: '18:30',
        offered: true,
        lastReminded: '2027-01-21',
        planned: [{ date: '2027-01-22', at: 5 }],
      },
      {
        on: true,
        time: '18:30',
        offered: true,
        lastReminded: '2027-01-21',
        planned: [{ date: '2027-01-22', at: 5 }],
      },
    ],
    ['on as a text', { on: 'true' }, {}],
    ['a time out of range', { time: '24:00' }, {}],
    ['a time without its zero', { time: '9:00' }, {}],
    ['a date that is no date key', { lastReminded: '21/01/27' }, {}],
    [
      'planned days of the wrong kind',
      {
        planned: [
          { date: '2027-01-22' },
          { at: 4 },
          null,
          { date: '2027-01-23', at: 'x' },
          { date: '2027-01-24', at: 9 },
        ],
      },
      { planned: [{ date: '2027-01-24', at: 9 }] },
    ],
  ])('%s', (_case, stored, expected) => {
    // An empty expectation means the stored value is dropped entirely for the defaults; bad
    // members fall back one by one.
    expect(readReminderSettings(stored)).toEqual({ ...defaults, ...expected });
  });
});

describe('lastRemindedBy', () => {
  // Out of date order on purpose: at 1000 all three have passed, and the 23rd must win although
  // the 22nd comes last in the list.
  const planned = [
    { date: '2027-01-21', at: 100 },
    { date: '2027-01-23', at: 300 },
    { date: '2027-01-22', at: 200 },
  ];
  it.each<[string | null, number, string | null]>([
    [null, 99, null],
    [null, 100, '2027-01-21'],
    [null, 250, '2027-01-22'],
    [null, 1000, '2027-01-23'],
    ['2027-01-25', 1000, '2027-01-25'],
    ['2027-01-20', 150, '2027-01-21'],
  ])('kept %s, at %i: %s', (lastReminded, now, last) => {
    expect(lastRemindedBy({ ...defaults, lastReminded, planned }, now)).toBe(last);
  });
});

describe('notificationId', () => {
  it('gives each day its own whole number, one apart', () => {
    expect(notificationId('1970-01-02')).toBe(1);
    // European clocks change on 28 March 2027; counting from UTC midnights keeps the step at
    // exactly 1.
    expect(notificationId('2027-03-29') - notificationId('2027-03-28')).toBe(1);
    expect(Number.isInteger(notificationId('2027-10-31'))).toBe(true);
  });
});
