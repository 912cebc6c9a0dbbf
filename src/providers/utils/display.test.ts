/*
 * Checks the wording of ages and the choice of an image from a list. The age cases freeze the
 * clock at `NOW` and pass that time in, so each elapsed time gives exact words. The image cases
 * cover lists, texts holding lists, plain texts and absent values.
 */
import { getImage, getTime } from './display';

const NOW = Date.UTC(2027, 0, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The date-time `elapsed` ms before now, as `date_gmt` gives it: GMT, no zone designator. */
function dateGmt(elapsed: number): string {
  // `toISOString` ends in "Z"; cutting it off leaves a text that `readDateTime` must take as UTC
  // by itself.
  return new Date(NOW - elapsed).toISOString().slice(0, -1);
}

describe('getTime', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });

  // The unit is chosen before rounding: 59,500 ms is below a minute, so it stays in seconds and
  // 59.5 rounds to "60 seconds ago". A month counts 30 days and a year 360, so 45 days is 1.5
  // months and reads as 2.
  it.each([
    [0, '0 seconds ago'],
    [400, '0 seconds ago'],
    [499, '0 seconds ago'],
    [500, '1 seconds ago'],
    [59_499, '59 seconds ago'],
    [59_500, '60 seconds ago'],
    [59_999, '60 seconds ago'],
    [60_000, '1 minutes ago'],
    [89_999, '1 minutes ago'],
    [90_000, '2 minutes ago'],
    [HOUR - 1, '60 minutes ago'],
    [HOUR, '1 hours ago'],
    [DAY - 1, '24 hours ago'],
    [DAY, '1 days ago'],
    [29.5 * DAY, '30 days ago'],
    [30 * DAY - 1, '30 days ago'],
    [30 * DAY, '1 months ago'],
    [45 * DAY, '2 months ago'],
    [360 * DAY - 1, '12 months ago'],
    [360 * DAY, '1 years ago'],
    [540 * DAY, '2 years ago'],
  ])('%i ms ago reads "%s"', (elapsed, words) => {
    expect(getTime(dateGmt(elapsed), Date.now())).toBe(words);
  });

  // With an offset, 09:00+02:00 is 07:00 UTC, five hours before the frozen noon. A future time
  // gives a negative age, which is raised to 0.
  it.each([
    ['a GMT text without zone designator', '2027-01-15T09:00:00', '3 hours ago'],
    ['a text with a space for the T', '2027-01-15 09:00:00', '3 hours ago'],
    ['a text in UTC', '2027-01-15T09:00:00Z', '3 hours ago'],
    ['a text with an offset', '2027-01-15T09:00:00+02:00', '5 hours ago'],
    ['a time in the future', '2027-01-16T09:00:00', '0 seconds ago'],
    ['the empty text', '', ''],
    ['a text that is no date', 'yesterday', ''],
    ['no text at all', undefined, ''],
  ])('reads %s', (_case, text, words) => {
    expect(getTime(text, Date.now())).toBe(words);
  });
});

describe('getImage', () => {
  const first = { sizes: { medium: 'https://cms.example/m1.jpg' } };
  const second = { sizes: { medium: 'https://cms.example/m2.jpg' } };
  const empty: unknown[] = [];

  // The text "[]" parses to an empty list whose first entry is undefined, unlike a real empty
  // list, which comes back itself.
  it.each([
    ['absent', undefined, ''],
    ['null', null, ''],
    ['the text "[]"', '[]', undefined],
    [
      'a JSON text list',
      '["https://cms.example/a.jpg","https://cms.example/b.jpg"]',
      'https://cms.example/a.jpg',
    ],
    ['a text that is no JSON list', '[not json', ''],
    ['a plain address', 'https://cms.example/a.jpg', 'https://cms.example/a.jpg'],
    ['the empty text', '', ''],
    ['a list of two', [first, second], first],
  ])('of %s', (_case, list, result) => {
    expect(getImage(list)).toEqual(result);
  });

  it('gives the first entry itself and an empty list back as that list', () => {
    // `toBe` compares identity, which the table's `toEqual` does not: the entry and the empty list
    // must be the same objects, not copies.
    expect(getImage([first, second])).toBe(first);
    expect(getImage(empty)).toBe(empty);
  });
});
