/*
 * Checks which reminders are planned for a set of timeline items, and how the chosen time is read.
 * The helper item makes a dated item that reminds unless told otherwise, and plan calls
 * reminderSchedule with a fixed event, moment and zone, so that a test names only what it changes.
 * Day numbers count from the event on 1 February 2027: 12 before is 20 January, the day the plan
 * is made, and 3 after is 4 February. The tests go through the choice of items, the window of
 * days, the clock and its zones, the wording, and the days already reminded.
 */
import { decodeHTML } from 'entities/decode';
import { describe, expect, it } from 'vitest';
import type { ContentItem } from '../../../model/content-item';
import {
  PlannedReminder,
  readReminderTime,
  remindsOf,
  reminderSchedule,
  ReminderPlanInput,
} from './reminder-schedule';

const LONDON = 'Europe/London';
const NEW_YORK = 'America/New_York';

/**
 * Ids run on over all tests, so an expected itemId must be read from the item made and not written
 * as a number.
 */
let nextId = 1;

/** A timeline item with its day label shown, asking a choice question unless told otherwise. */
function item(
  day: number,
  status: 'before' | 'after' | '' = 'before',
  overrides: Partial<ContentItem> = {},
): ContentItem {
  // Both the timeline flag and the time-dependent flag are needed for a reminder, so they are on
  // here and rows below switch them off one at a time.
  return {
    id: nextId++,
    title: { rendered: `Item ${day} ${status}` },
    app_content_dependency_day: day,
    app_content_before_after_status: status,
    app_content_info_on_timeline: 1,
    app_content_time_dependent: 1,
    app_content_ques_type: 2,
    ...overrides,
  };
}

function plan(overrides: Partial<ReminderPlanInput>): PlannedReminder[] {
  return reminderSchedule({
    items: [],
    // An operation on 1 February; twelve days ahead of the morning of 20 January.
    referenceDate: '2027-02-01T10:00',
    now: new Date('2027-01-20T12:00:00Z'),
    time: '09:00',
    timeZone: LONDON,
    lastReminded: null,
    appName: 'Trelvin',
    decode: decodeHTML,
    ...overrides,
  });
}

/**
 * Pairs the local date with the moment in UTC, so a wrong zone offset shows even where the date is
 * right.
 */
const when = (reminders: PlannedReminder[]) =>
  reminders.map((reminder) => [reminder.date, new Date(reminder.at).toISOString()]);

describe('reminderSchedule', () => {
  it('reminds on each day an asking item falls on, at the chosen time, with its title', () => {
    const tenBefore = item(10, 'before', { title: { rendered: 'How is your pain?' } });
    const eventDay = item(0, '', {
      app_content_ques_type: 0,
      app_content_reminder: '1',
      title: { rendered: 'Operation day' },
    });
    // The middle item has neither a question nor a mark, so 4 February gets no reminder.
    const reminders = plan({
      items: [tenBefore, item(3, 'after', { app_content_ques_type: 0 }), eventDay],
    });

    expect(reminders).toEqual([
      {
        at: Date.parse('2027-01-22T09:00:00Z'),
        date: '2027-01-22',
        title: 'Trelvin',
        body: 'Today on your pathway: How is your pain?',
        itemId: tenBefore.id,
      },
      {
        at: Date.parse('2027-02-01T09:00:00Z'),
        date: '2027-02-01',
        title: 'Trelvin',
        body: 'Today on your pathway: Operation day',
        itemId: eventDay.id,
      },
    ]);
  });

  it.each<[string, Partial<ContentItem>, boolean]>([
    ['a choice question', { app_content_ques_type: 2 }, true],
    ['a slider question', { app_content_ques_type: '3' }, true],
    ['a numeric question', { app_content_ques_type: 5 }, true],
    ['a numeric question with a reference line', { app_content_ques_type: 6 }, true],
    ['a numeric question with a reference band', { app_content_ques_type: 7 }, true],
    ['a progress chart alone', { app_content_ques_type: 1 }, false],
    ['no question', { app_content_ques_type: 0 }, false],
    ['no question, marked 1', { app_content_ques_type: 0, app_content_reminder: 1 }, true],
    ['no question, marked "1"', { app_content_ques_type: 0, app_content_reminder: '1' }, true],
    ['no question, marked true', { app_content_ques_type: 0, app_content_reminder: true }, true],
    ['no question, marked 0', { app_content_ques_type: 0, app_content_reminder: 0 }, false],
    ['no question, marked ""', { app_content_ques_type: 0, app_content_reminder: '' }, false],
    ['no question, marked "yes"', { app_content_ques_type: 0, app_content_reminder: 'yes' }, false],
    ['a question, not on the timeline', { app_content_info_on_timeline: 0 }, false],
    ['a question, not time-dependent', { app_content_time_dependent: '0' }, false],
    [
      'marked, without a day label',
      { app_content_reminder: 1, app_content_time_dependent: 0 },
      false,
    ],
  ])('%s: reminds %s', (_case, overrides, reminds) => {
    // Day 5 before is 27 January, well inside the window, so a missing reminder can only come from
    // the item's own fields.
    const day = item(5, 'before', overrides);
    expect(remindsOf(day)).toBe(reminds);
    expect(plan({ items: [day] }).length).toBe(reminds ? 1 : 0);
  });

  it('names the first reminding item of a day in list order', () => {
    const silent = item(10, 'before', { app_content_ques_type: 0, title: { rendered: 'Read' } });
    const first = item(10, 'before', { title: { rendered: 'First' } });
    const second = item(10, 'before', { title: { rendered: 'Second' } });
    // The silent item comes first in the list for the same day, and must be passed over without
    // using up the day.
    const [reminder] = plan({ items: [silent, first, second] });
    expect(reminder.itemId).toBe(first.id);
    expect(reminder.body).toBe('Today on your pathway: First');
  });

  it.each<[string, string, Date, string[]]>([
    // 12:00 on 20 January: today's 09:00 has gone, 18:00 is still to come.
    ['09:00 after it', '09:00', new Date('2027-01-20T12:00:00Z'), ['2027-01-21']],
    ['18:00 before it', '18:00', new Date('2027-01-20T12:00:00Z'), ['2027-01-20', '2027-01-21']],
    ['the exact minute', '12:00', new Date('2027-01-20T12:00:00Z'), ['2027-01-21']],
  ])('today with the time %s: a time gone is not set', (_case, time, now, dates) => {
    // These fall on 20, 21 and 19 January. The last is gone in every row; the first depends on the
    // time, and a time equal to the present minute counts as gone.
    const items = [item(12), item(11), item(13)];
    expect(plan({ items, time, now }).map((r) => r.date)).toEqual(dates);
  });

  it('never sets a day before today', () => {
    // Days that lay on the pathway before today: the day match never reaches them.
    const items = [item(13), item(20), item(1, 'after'), item(5, 'after')];
    // 13 and 20 before are 19 and 12 January, both past; 1 and 5 after are 2 and 6 February.
    const dates = plan({ items }).map((r) => r.date);
    expect(dates).toEqual(['2027-02-02', '2027-02-06']);
    // Dates written as year, month and day sort as text in calendar order, so a plain comparison
    // is enough.
    expect(dates.every((date) => date >= '2027-01-20')).toBe(true);
  });

  it('covers 30 days, today included, and none beyond', () => {
    // Today is 12 days before: 17 days after is the 30th day, 18 days after the 31st.
    const items = [item(17, 'after'), item(18, 'after'), item(40, 'after')];
    expect(plan({ items, time: '18:00' }).map((r) => r.date)).toEqual(['2027-02-18']);
    // Builds one item for each of 60 days in a row: k = 0 is 12 before, k = 12 the event day and k
    // = 59 is 47 after.
    const everyDay = Array.from({ length: 60 }, (_, k) =>
      k <= 12 ? item(12 - k, k === 12 ? '' : 'before') : item(k - 12, 'after'),
    );
    // At 18:00 today's reminder is still to come at noon, so today takes part in the count of 30.
    const all = plan({ items: everyDay, time: '18:00' });
    expect(all.length).toBe(30);
    expect([all[0].date, all[29].date]).toEqual(['2027-01-20', '2027-02-18']);
  });

  it.each<[string, string, Date, string[][]]>([
    [
      'forward (28 March)',
      '2027-03-28T10:00',
      new Date('2027-03-20T12:00:00Z'),
      [
        ['2027-03-27', '2027-03-27T09:00:00.000Z'],
        ['2027-03-28', '2027-03-28T08:00:00.000Z'],
        ['2027-03-29', '2027-03-29T08:00:00.000Z'],
      ],
    ],
    [
      'back (31 October)',
      '2027-10-31T10:00',
      new Date('2027-10-20T12:00:00Z'),
      [
        ['2027-10-30', '2027-10-30T08:00:00.000Z'],
        ['2027-10-31', '2027-10-31T09:00:00.000Z'],
        ['2027-11-01', '2027-11-01T09:00:00.000Z'],
      ],
    ],
  ])('keeps 09:00 on the wall clock as the clocks go %s', (_case, referenceDate, now, expected) => {
    // The day before, the day of and the day after the clock change. In March 09:00 moves from
    // 09:00 to 08:00 UTC, and in October back again; adding 24 hours to the previous reminder
    // would ring an hour off.
    const items = [item(1, 'before'), item(0, ''), item(1, 'after')];
    expect(when(plan({ items, referenceDate, now }))).toEqual(expected);
  });

  it('follows a change of zone: the same moment is another day and hour elsewhere', () => {
    // 02:00 on 21 January in London is still 20 January, 21:00, in New York.
    const now = new Date('2027-01-21T02:00:00Z');
    // Without a zone the event is 1 February in both cities, so these fall on 20, 21 and 22
    // January. In New York it is still the 20th, but 21:00 is past 09:00, so both places set the
    // same two days.
    const items = [item(12), item(11), item(10)];
    expect(when(plan({ items, now, timeZone: LONDON }))).toEqual([
      ['2027-01-21', '2027-01-21T09:00:00.000Z'],
      ['2027-01-22', '2027-01-22T09:00:00.000Z'],
    ]);
    expect(when(plan({ items, now, timeZone: NEW_YORK }))).toEqual([
      ['2027-01-21', '2027-01-21T14:00:00.000Z'],
      ['2027-01-22', '2027-01-22T14:00:00.000Z'],
    ]);
    // An event written with its zone falls on 1 February in London, on 31 January in New York.
    const referenceDate = '2027-02-01T03:00:00Z';
    const days = (timeZone: string) =>
      plan({ items, now, referenceDate, timeZone }).map((r) => [r.date, r.itemId]);
    expect(days(LONDON)).toEqual([
      ['2027-01-21', items[1].id],
      ['2027-01-22', items[2].id],
    ]);
    // Counted from 31 January the same items fall on 19, 20 and 21 January. The first two are
    // gone, and only the item of 10 days before is left, a day earlier than in London.
    expect(days(NEW_YORK)).toEqual([['2027-01-21', items[2].id]]);
  });

  // A title may have 100 characters, the ellipsis included, so 101 are cut to 99 and the ellipsis.
  // In the row of words the cut at 99 falls right after the twentieth 'word', which leaves no
  // blank before the ellipsis.
  it.each<[string, unknown, string]>([
    [
      'markup and references',
      '<b>Check&nbsp;your</b> <i>wound</i> &amp; dressing',
      'Check your wound & dressing',
    ],
    ['lines and blanks', '  Walk\n\n  <br>twice  ', 'Walk twice'],
    ['direction overrides', 'Take \u202Egnp.exe\u202C tablets', 'Take gnp.exe tablets'],
    ['exactly 100 characters', 'x'.repeat(100), 'x'.repeat(100)],
    ['101 characters', 'y'.repeat(101), 'y'.repeat(99) + '…'],
    ['a long title cut after a word', 'word '.repeat(40), 'word '.repeat(20).trim() + '…'],
    ['characters beyond 16 bits', '😀'.repeat(120), '😀'.repeat(99) + '…'],
  ])('writes the title as plain text (%s)', (_case, rendered, title) => {
    const [reminder] = plan({ items: [item(10, 'before', { title: { rendered } as never })] });
    expect(reminder.body).toBe('Today on your pathway: ' + title);
    // Array.from counts whole characters. The length of the string would count each emoji twice
    // and put the last row far over the limit.
    expect(
      Array.from(reminder.body.slice('Today on your pathway: '.length)).length,
    ).toBeLessThanOrEqual(100);
  });

  it.each<[string, string]>([
    ['', 'Your pathway'],
    ['   ', 'Your pathway'],
    ['Trelvin Hip', 'Trelvin Hip'],
  ])('titles a reminder with the app name %j as %j', (appName, title) => {
    expect(plan({ items: [item(10)], appName })[0].title).toBe(title);
  });

  it.each<[string | null, string, string[]]>([
    [null, '09:00', ['2027-01-21', '2027-01-22', '2027-01-23']],
    // 21 January went out at 09:00: moved to 18:00 it does not come a second time.
    ['2027-01-21', '18:00', ['2027-01-22', '2027-01-23']],
    ['2027-01-22', '09:00', ['2027-01-23']],
  ])('after the last reminded day %s, time %s, sets %j', (lastReminded, time, dates) => {
    const now = new Date('2027-01-21T12:00:00Z');
    const items = [item(11), item(10), item(9)];
    // At 23:00 on the 20th all three days are still ahead, so only the last reminded day can
    // remove any: it and the days before it drop out.
    expect(
      plan({ items, lastReminded, time, now: new Date('2027-01-20T23:00:00Z') }).map((r) => r.date),
    ).toEqual(dates);
    // At noon on the 21st that day is out in every row, either because 09:00 has gone or because
    // it was already reminded, even with 18:00 still to come.
    expect(plan({ items, lastReminded, time, now }).every((r) => r.date > '2027-01-21')).toBe(true);
  });

  it.each<[unknown]>([[''], [null], ['not a date'], [42]])(
    'sets none without a reference date (%j)',
    (referenceDate) => {
      // With a usable date these two items would give reminders on 22 January and 1 February, so
      // the empty list is due to the date alone.
      expect(plan({ items: [item(10), item(0, '')], referenceDate })).toEqual([]);
    },
  );
});

describe('readReminderTime', () => {
  // Anything but a two-digit hour up to 23 and minute up to 59, given as text, falls back to 9:00.
  // The row for '00:00' makes sure that midnight is not taken for a missing time.
  it.each<[unknown, number, number]>([
    ['09:00', 9, 0],
    ['18:45', 18, 45],
    ['00:00', 0, 0],
    ['23:59', 23, 59],
    ['24:00', 9, 0],
    ['12:60', 9, 0],
    ['9:00', 9, 0],
    ['', 9, 0],
    [undefined, 9, 0],
    [900, 9, 0],
  ])('reads %j as %i:%i', (time, hour, minute) => {
    expect(readReminderTime(time)).toEqual({ hour, minute });
  });
});
