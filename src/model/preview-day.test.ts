/*
 * Covers the path from a query string to a preview: the strict day parser, the reader that falls
 * back to today, the clock moved onto the preview day and the banner text. Expected dates are
 * built from local parts, so the cases hold in whichever time zone they run.
 */
import { onPreviewDay, previewBannerText, readPreview, readPreviewDay } from './preview-day';

describe('readPreviewDay', () => {
  it.each([
    ['?asOf=2027-01-15', [2027, 0, 15]],
    ['?x=1&asOf=2026-02-28', [2026, 1, 28]],
    ['?asOf=2028-02-29', [2028, 1, 29]],
  ])('%s is local midnight of that day', (search, [year, month, day]) => {
    expect(readPreviewDay(search)).toEqual(new Date(year, month, day));
  });

  it.each([
    '',
    '?asof=2027-01-15',
    '?asOf=',
    '?asOf=2027-02-30',
    '?asOf=2027-13-01',
    '?asOf=15/01/2027',
    '?asOf=2027-01-15T10:00',
    '?asOf=2027-1-5',
  ])('%j is no preview', (search) => expect(readPreviewDay(search)).toBeNull());
});

describe('readPreview', () => {
  // An afternoon time, so the fallback cases also show that today is cut back to midnight.
  const today = new Date(2027, 0, 4, 16, 45);

  it.each([
    ['', null],
    ['?item=3', null],
    ['?asOf=2027-01-15', { day: new Date(2027, 0, 15), understood: true }],
    ['?asOf=2027-1-5', { day: new Date(2027, 0, 4), understood: false }],
    ['?asOf=2027-02-30', { day: new Date(2027, 0, 4), understood: false }],
    ['?asOf=tomorrow', { day: new Date(2027, 0, 4), understood: false }],
    ['?asOf=', { day: new Date(2027, 0, 4), understood: false }],
    ['?asOf', { day: new Date(2027, 0, 4), understood: false }],
  ])('%j asks for %j', (search, asked) => expect(readPreview(search, today)).toEqual(asked));
});

describe('the preview clock and banner', () => {
  it('keeps the time of day and takes the date of the preview', () => {
    // Year, month and day all change here, while 10:30:05 is carried over from the real clock.
    expect(onPreviewDay(new Date(2027, 0, 15), new Date(2026, 11, 23, 10, 30, 5))).toEqual(
      new Date(2027, 0, 15, 10, 30, 5),
    );
  });

  it.each([
    [new Date(2027, 0, 15), 'Preview of 15 Jan 2027, nothing is saved or uploaded'],
    [new Date(2026, 11, 5), 'Preview of 5 Dec 2026, nothing is saved or uploaded'],
  ])('names %s', (day, text) => expect(previewBannerText(day)).toBe(text));

  it('says when the date was not understood', () =>
    expect(previewBannerText(new Date(2027, 0, 4), false)).toBe(
      'Date not understood: preview of today, 4 Jan 2027, nothing is saved or uploaded',
    ));
});
