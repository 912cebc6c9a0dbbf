/*
 * Runs `markSearchResults` on small listings built in memory and checks its two effects side by
 * side: the outcome it returns, and the `display` marks it writes onto the items it was given. The
 * first cases leave the category out, so the notice depends on the marks alone. The last table
 * passes a category as well and shows the two part ways: an item can be marked "show" while the
 * notice still appears.
 */
import type { CategoryRecord } from '../../../model/category';
import type { ContentItem } from '../../../model/content-item';
import { makeCategory } from '../../../testing/home-fixtures';
import { markSearchResults } from './search';

/**
 * `content` is taken as unknown and cast, so that a case can pass a record with a `rendered` text
 * where the type asks for a string. `fields` is spread last and can therefore replace the title
 * built here.
 */
const makeItem = (
  id: number,
  title: string,
  content: unknown = '',
  fields: Partial<ContentItem> = {},
): ContentItem => ({
  id,
  title: { rendered: title },
  content: content as string,
  ...fields,
});

describe('markSearchResults', () => {
  // A function rather than a constant: the search writes its marks into the items, so a shared
  // listing would carry the marks of one case into the next.
  const listing = () => [
    makeItem(1, 'Walking <strong>AIDS</strong>', '<p>Frames and sticks</p>'),
    makeItem(2, 'Sleeping comfortably', 'Pillows'),
    makeItem(3, 'Eating well', { rendered: 'Fruit and <em>fibre</em>' }),
  ];

  // Each row gives the search text, the mark expected on each of the three items in order, and the
  // notice. "walking aids" matches item 1 although a tag stands between the words, and with one
  // "show" among the marks the notice stays away.
  it.each<[string, string, ('show' | 'hide')[], boolean]>([
    ['small letters find capitals', 'aids', ['show', 'hide', 'hide'], false],
    ['a tag name finds nothing: markup is not read', 'strong', ['hide', 'hide', 'hide'], true],
    ['words on both sides of a tag', 'walking aids', ['show', 'hide', 'hide'], false],
    ['the content is searched too', 'pillows', ['hide', 'show', 'hide'], false],
    ['a content record is read by its rendered text', 'fibre', ['hide', 'hide', 'show'], false],
    ['no match brings the notice', 'crutches', ['hide', 'hide', 'hide'], true],
  ])('%s', (_name, text, marks, notice) => {
    const items = listing();
    expect(markSearchResults(items, text)).toEqual({ searchProgress: true, showNoResult: notice });
    expect(items.map((item) => item.display)).toEqual(marks);
  });

  // The function returns before its loop, so `display` stays undefined instead of becoming "show".
  it('an empty text ends the search and marks nothing', () => {
    const items = listing();
    expect(markSearchResults(items, '')).toEqual({ searchProgress: false, showNoResult: false });
    expect(items.map((item) => item.display)).toEqual([undefined, undefined, undefined]);
  });

  // The loop has nothing to mark and no item is found, so a search in an empty listing counts as
  // one without a match.
  it('an empty listing brings the notice', () => {
    expect(markSearchResults([], 'hip')).toEqual({ searchProgress: true, showNoResult: true });
  });

  // What the server sends against what the patient reads on the screen and types.
  it.each<[string, unknown, string, boolean]>([
    ['Visitors&#8217; guide', '', "visitors' guide", true],
    ['Visitors&#8217; guide', '', 'Visitors\u2019 Guide', true],
    ["Visitors' guide", '', 'visitors\u2018 guide', true],
    ['\u201CHip school\u201D', '', '"hip school"', true],
    ['Day 1 &#8211; rest', '', 'day 1 - rest', true],
    ['Day 1 - rest', '', 'day 1 \u2014 rest', true],
    ['Before &amp; after', '', 'before & after', true],
    ['Before &amp; after', '', 'amp', false],
    ['Walking&nbsp;aids', '', 'walking aids', true],
    ['Walking<br>aids', '', 'walking aids', true],
    ['Walking\n   aids', '', 'walking aids', true],
    ['Walking aids', '', 'aids ', true],
    ['Walking aids', '', 'walking  aids', true],
    ['Physio&shy;therapy', '', 'physiotherapy', true],
    ['A <a href="https://example.org/hip">link</a>', '', 'example', false],
    ['Eating well', '<p>Fruit &amp; <em>fibre</em></p>', 'fruit & fibre', true],
    ['Eating well', '<p>Fruit</p><!-- fibre -->', 'fibre', false],
    ['Eating well', '<p>Fruit</p><script>fibre()</script>', 'fibre', false],
    ['&lt;strong&gt; words', '', '<strong>', true],
  ])('the title %j with the content %j: %j is found: %s', (title, content, text, found) => {
    // With a single item and no category, the mark and the notice must be opposites: one `found`
    // flag settles both expectations.
    const items = [makeItem(1, title, content)];
    expect(markSearchResults(items, text)).toEqual({ searchProgress: true, showNoResult: !found });
    expect(items[0]!.display).toBe(found ? 'show' : 'hide');
  });

  // The notice tells that nothing is left to see: an item the listing does not draw is no match.
  it.each<[string, boolean, Partial<CategoryRecord> | null, Partial<ContentItem>]>([
    ['a featured item in a list', true, {}, { featured_listing: 1 }],
    [
      'a featured item in masonry',
      false,
      { listing_view_display_style: 'masonry' },
      { featured_listing: 1 },
    ],
    ['the first item, kept featured', true, { first_listing_always_featured: 'Yes' }, {}],
    [
      'a short row hidden at level 1',
      true,
      { listing_view_display_style: 'shortlist' },
      { app_content_level_1_hide: 1 },
    ],
    [
      'a card without a title',
      true,
      { listing_view_display_style: 'masonry' },
      { title: { rendered: '' } },
    ],
    ['a row without a title', false, {}, { title: { rendered: '' } }],
    ['a timeline card', false, { listing_view_display_style: 'timeline' }, { featured_listing: 1 }],
    ['an item with no category active', false, null, { featured_listing: 1 }],
  ])('the only match is %s: the notice shows: %s', (_name, notice, category, fields) => {
    // Only the first item takes the row's fields. Its content says "Found" too, so it still
    // matches in the rows that blank its title; "Other" is there to be hidden.
    const items = [makeItem(1, 'Found', 'Found', fields), makeItem(2, 'Other', 'Other')];
    // A null row stays null, meaning no active category. Otherwise the style is "list" unless the
    // row names its own, because the row's fields are spread after it.
    const active =
      category === null ? null : makeCategory({ listing_view_display_style: 'list', ...category });
    expect(markSearchResults(items, 'found', active)).toEqual({
      searchProgress: true,
      showNoResult: notice,
    });
    // The marks are the same in every row: whether the listing draws an item changes the notice,
    // never the item's mark.
    expect(items.map((item) => item.display)).toEqual(['show', 'hide']);
  });
});
