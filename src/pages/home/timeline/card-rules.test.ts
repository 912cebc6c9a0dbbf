/*
 * Fixes the rules by which a timeline card gets its day label, its visibility under a stage, its
 * colours and border, its plain words and its heading ids. Most cases are tables that feed one
 * rule values of the kinds a server may send, such as numbers as text, false for a list or null
 * for a text, and state the exact result. Items and categories come from the two makers below,
 * stages from the shared fixture.
 */
import { describe, expect, it } from 'vitest';
import type { CategoryRecord } from '../../../model/category';
import type { ContentItem } from '../../../model/content-item';
import { makeStage } from '../../../testing/home-fixtures';
import {
  cardHeadingParts,
  dayLabelText,
  hideifnotsub,
  hideifnotsubclass,
  markupWords,
  showsDayLabel,
  styleObject,
  timelineShows,
} from './card-rules';

/**
 * Left as it is, this item reads '3 days before Operation', shows its label and belongs to stages
 * 21 and 22, so a test overrides only what it is about.
 */
const makeItem = (overrides: Partial<ContentItem> = {}): ContentItem => ({
  id: 40,
  app_content_dependency_day: 3,
  app_content_before_after_status: 'before',
  content_tagline: 'Operation',
  app_content_time_dependent: 1,
  app_content_info_on_timeline: 1,
  app_content_categories: [21, 22],
  activeClass: '',
  ...overrides,
});

const makeCategory = (overrides: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id: 1,
  name: 'Home',
  parent: 0,
  listing_view_display_style: 'timeline',
  ...overrides,
});

describe('dayLabelText', () => {
  // The day is judged as a number but printed as it arrived, so '1.0' takes the singular and still
  // reads '1.0 day'. Empty, null and undefined count as day 0, which ignores the status. Text that
  // is no number, a negative day and 0.5 give an empty label, while 2.5 is printed with the
  // plural.
  it.each<[unknown, unknown, string]>([
    [3, 'before', '3 days before Operation'],
    ['3', 'before', '3 days before Operation'],
    [12, 'after', '12 days after Operation'],
    ['2.5', 'before', '2.5 days before Operation'],
    [1, 'after', '1 day after Operation'],
    ['1', 'before', '1 day before Operation'],
    ['1.0', 'before', '1.0 day before Operation'],
    [0, 'before', 'Day of the Operation'],
    ['0', 'after', 'Day of the Operation'],
    ['', 'before', 'Day of the Operation'],
    [null, 'before', 'Day of the Operation'],
    [undefined, 'before', 'Day of the Operation'],
    ['Before', 'before', ''],
    [-2, 'before', ''],
    [0.5, 'before', ''],
  ])('labels day %j with status %j as %j', (day, status, expected) => {
    const item = makeItem({
      app_content_dependency_day: day as ContentItem['app_content_dependency_day'],
      app_content_before_after_status: status as string,
    });

    expect(dayLabelText(item)).toBe(expected);
  });

  it('compares the day as a number, not as its text', () => {
    // The leading space does not stop ' 3' from counting as 3, and it stays in the label.
    expect(dayLabelText(makeItem({ app_content_dependency_day: ' 3' }))).toBe(
      ' 3 days before Operation',
    );
  });

  it('prints status and tagline as they arrive, an absent tagline as nothing', () => {
    const item = makeItem({
      app_content_before_after_status: 'vor',
      content_tagline: 'OP <b>1</b>',
    });

    // The tagline's tags come through untouched, so the label is markup, not plain text, and
    // whoever displays it has to treat it as such.
    expect(dayLabelText(item)).toBe('3 days vor OP <b>1</b>');
    // The null tagline leaves the space before it in place rather than printing the word null.
    expect(dayLabelText(makeItem({ app_content_dependency_day: 0, content_tagline: null }))).toBe(
      'Day of the ',
    );
  });
});

describe('showsDayLabel', () => {
  // Both flags must be on, and 1 may arrive as '1' or true. Being merely truthy is not enough: 2
  // does not count as on.
  it.each<[unknown, unknown, boolean]>([
    [1, 1, true],
    ['1', true, true],
    [1, 0, false],
    [0, 1, false],
    ['1', '', false],
    [undefined, 1, false],
    [2, 1, false],
  ])('info on timeline %j and time dependent %j: %s', (info, timeDependent, expected) => {
    const item = makeItem({
      app_content_info_on_timeline: info as ContentItem['app_content_info_on_timeline'],
      app_content_time_dependent: timeDependent as ContentItem['app_content_time_dependent'],
    });

    expect(showsDayLabel(item)).toBe(expected);
  });
});

describe('hideifnotsub and hideifnotsubclass', () => {
  // Ids match across number and text in both directions, so '22' finds 22 and 21 finds '21'. A
  // list that is empty, false or absent belongs to no stage.
  it.each<[string, unknown, ContentItem['app_content_categories'], boolean]>([
    ['a listed stage', 21, [21, 22], true],
    ['a stage id sent as text', '22', [21, 22], true],
    ['category ids sent as text', 21, ['21'], true],
    ['another stage', 23, [21, 22], false],
    ['an empty category list', 21, [], false],
    ['categories sent as false', 21, false, false],
    ['no category list', 21, undefined, false],
  ])('for %s', (_label, stageId, categories, belongs) => {
    const item = makeItem({ app_content_categories: categories });

    expect(hideifnotsub(stageId, item)).toBe(belongs);
    // The two functions must agree: the class is empty exactly where the item belongs to the
    // stage.
    expect(hideifnotsubclass(stageId, item)).toBe(belongs ? '' : 'hidden');
  });
});

describe('styleObject', () => {
  // Only 'activeToday' draws a border. An item whose activeClass is still undefined looks like any
  // other item, so cards can be styled before today's item has been worked out.
  it.each<[string, ContentItem['activeClass'], string, string, string | null]>([
    ["today's item", 'activeToday', '2px', 'solid', '#c00'],
    ['any other item', '', '0px', 'none', null],
    ['an item not yet matched', undefined, '0px', 'none', null],
  ])('styles %s', (_label, activeClass, width, style, colour) => {
    expect(styleObject(makeStage(), makeItem({ activeClass }))).toEqual({
      'background-color': '#eef6fc',
      'border-width': width,
      'border-style': style,
      'border-color': colour,
    });
  });

  // A background value that can hold a url() could make the browser load a picture from elsewhere,
  // so anything but a readable colour is dropped, whether the address stands alone, follows a
  // colour or hides in a fallback.
  it.each<[string, unknown]>([
    ['a url()', 'url(https://tracker.example/p.png)'],
    ['a shorthand with a picture', '#fff url(https://tracker.example/p.png)'],
    ['a variable with a fallback', 'var(--nothing, url(https://tracker.example/p.png))'],
    ['an escaped function name', '\\75rl(https://tracker.example/p.png)'],
    ['a number', 255],
    ['no text', null],
  ])('leaves out colours the display cannot read: %s', (_label, colour) => {
    // Both stage colours get the same bad value, to show that background and border are each
    // checked; width and style do not depend on them and stay.
    const stage = makeStage({ cbgclr: colour as string, cfc: colour as string });

    expect(styleObject(stage, makeItem({ activeClass: 'activeToday' }))).toEqual({
      'background-color': null,
      'border-width': '2px',
      'border-style': 'solid',
      'border-color': null,
    });
  });
});

describe('timelineShows', () => {
  const timeline = makeCategory();
  const masonry = makeCategory({ id: 2, listing_view_display_style: 'masonry' });

  // An active category decides alone, even against a timeline home category; the home category
  // counts only when the active one is null or undefined. The style name must match in case.
  it.each<[string, CategoryRecord | null | undefined, CategoryRecord[], boolean]>([
    ['an active timeline category', timeline, [masonry], true],
    ['an active other category over a timeline home category', masonry, [timeline], false],
    ['no active category and a timeline home category', null, [timeline], true],
    ['no active category and another home category', undefined, [masonry], false],
    ['no active category and no home category', null, [], false],
    [
      'a style in another case',
      makeCategory({ listing_view_display_style: 'Timeline' }),
      [],
      false,
    ],
  ])('with %s: %s', (_label, active, pageCategory, expected) => {
    expect(timelineShows(active, pageCategory)).toBe(expected);
  });
});

describe('markupWords', () => {
  // The result is bare text: line breaks and repeated spaces shrink to one space, the ends are
  // trimmed, and markup without words gives an empty text.
  it.each([
    ['plain words', 'Two weeks to go', 'Two weeks to go'],
    ['tags dropped, entities read', '<b>Wound</b> care &amp; dressings', 'Wound care & dressings'],
    ['runs of space made one', '  Day\n of <br> the  operation ', 'Day of the operation'],
    ['markup only', '<img src="x" onerror="alert(1)">', ''],
  ])('%s', (_name, markup, text) => {
    expect(markupWords(markup)).toBe(text);
  });
});

describe('cardHeadingParts', () => {
  // Each part ends in the first argument and the item id, here 2 and 40, so one item listed under
  // two stages gets different ids. The title part is there in each case, the day part only when
  // the label shows, and the today part does not depend on the label.
  it.each([
    ['a labelled card', {}, 'day-2-40 title-2-40'],
    ["today's labelled card", { activeClass: 'activeToday' }, 'today-2-40 day-2-40 title-2-40'],
    ['an untimed card', { app_content_time_dependent: 0 }, 'title-2-40'],
    [
      "today's card without a label",
      { activeClass: 'activeToday', app_content_info_on_timeline: 0 },
      'today-2-40 title-2-40',
    ],
  ])('%s', (_name, overrides: Partial<ContentItem>, parts) => {
    expect(cardHeadingParts(2, makeItem(overrides))).toBe(parts);
  });
});
