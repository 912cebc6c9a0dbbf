/*
 * Pins down the listing rules as plain functions, without rendering a component. Two factories
 * make items and categories with small overrides, and the table-driven cases feed them to the
 * builder, its remembering wrapper and the text and picture helpers. Listings are compared as id,
 * position and hidden flag, so a case shows at once which items were left out and which were kept
 * but hidden. One group also ties `drawsListing` to `buildListing`, since the two decide
 * separately whether a style draws a listing.
 */
import type { CategoryRecord } from '../../../model/category';
import type { ContentItem } from '../../../model/content-item';
import {
  addressLines,
  buildListing,
  entryPicture,
  hasCardTitle,
  listingBuilder,
  phoneAddress,
  priceLines,
  seenItems,
  shortRowPicture,
} from './listing-rules';
import { drawsListing, isFeaturedFirst } from './shown-parts';

/**
 * One counter serves the whole file, so ids are unique but depend on how many items were made
 * earlier. Expectations therefore use `item.id` and not fixed numbers.
 */
let nextId = 1;
/**
 * The overrides are spread last, so a case can also take a default away: `{ title: undefined }`
 * gives an item with no title record.
 */
const makeItem = (overrides: Partial<ContentItem> = {}): ContentItem => ({
  id: nextId++,
  title: { rendered: 'Item' },
  ...overrides,
});
/**
 * The default style is 'list', so a case that passes `{}` tests the plain list. The id stays 15 in
 * each category made here, which lets two categories be equal in content and still be different
 * objects.
 */
const makeCategory = (overrides: Partial<CategoryRecord> = {}): CategoryRecord => ({
  id: 15,
  name: 'Listing',
  listing_view_display_style: 'list',
  ...overrides,
});

describe('isFeaturedFirst', () => {
  it.each<[string, Partial<CategoryRecord> | null, number, boolean]>([
    ['"Yes" at position 0', { first_listing_always_featured: 'Yes' }, 0, true],
    ['"Yes" at position 1', { first_listing_always_featured: 'Yes' }, 1, false],
    ['"yes" in small letters', { first_listing_always_featured: 'yes' }, 0, false],
    ['"No"', { first_listing_always_featured: 'No' }, 0, false],
    ['absent', {}, 0, false],
    ['no category', null, 0, false],
  ])('%s', (_name, category, index, expected) => {
    // An empty override object is truthy and becomes a category without the field, while null goes
    // through as "no category". The last two cases differ in just that.
    expect(isFeaturedFirst(category ? makeCategory(category) : null, index)).toBe(expected);
  });
});

describe('listingBuilder', () => {
  const category = makeCategory({ listing_view_display_style: 'shortlist' });
  // Each test starts with a new builder that has already answered once, so the remembered state
  // cannot leak from one case to the next.
  const start = () => {
    const listing = [makeItem(), makeItem()];
    const build = listingBuilder();
    return { listing, build, first: build(category, listing, true) };
  };

  it('answers the same listing while nothing it reads changed', () => {
    const { listing, build, first } = start();
    // `toBe` compares identity: an equal but newly built listing would fail here.
    expect(build(category, listing, true)).toBe(first);
  });

  // Each change edits or replaces what the first build read and returns the arguments for the
  // second. The comma expressions edit the array or item first and then yield the tuple. In the
  // first three cases the array reference stays the same, so only the builder's own copies reveal
  // the change: after the push its copy has 2 items against 3 in the array, and after the mark the
  // items match but the stored `display` does not.
  it.each<[string, (listing: ContentItem[]) => [CategoryRecord, ContentItem[], boolean]]>([
    ['an item arrives in the same array', (l) => (l.push(makeItem()), [category, l, true])],
    ['an item is replaced in place', (l) => ((l[1] = makeItem()), [category, l, true])],
    ['a search marks an item in place', (l) => ((l[0]!.display = 'hide'), [category, l, true])],
    ['the search ends', (l) => [category, l, false]],
    [
      'another category',
      (l) => [makeCategory({ listing_view_display_style: 'shortlist' }), l, true],
    ],
    ['a new array with the same items', (l) => [category, [...l], true]],
  ])('builds again when %s', (_name, change) => {
    const { listing, build, first } = start();
    const [nextCategory, nextListing, searchProgress] = change(listing);
    const next = build(nextCategory, nextListing, searchProgress);
    expect(next).not.toBe(first);
    // Being a new object does not prove that the listing is current, so its content is also
    // compared with a direct build from the same arguments.
    expect(next).toEqual(buildListing(nextCategory, nextListing, searchProgress));
  });
});

describe('buildListing', () => {
  // The three items cover a flag of 1, the text '0' and no flag at all. Only the first counts as
  // featured, because the flag is compared loosely with 1.
  const featured = makeItem({ featured_listing: 1 });
  const plain = makeItem({ featured_listing: '0' });
  const second = makeItem();
  const items = [featured, plain, second];
  // The optional chaining turns a null listing into undefined, which is why the cases that draw
  // nothing expect undefined as their entries.
  const shown = (listing: ReturnType<typeof buildListing>) =>
    listing?.entries.map(({ item, index, hidden }) => [item.id, index, hidden]);

  // The middle number is the position in the whole listing, not among the drawn entries. With the
  // featured item at 0 left out, the remaining entries keep 1 and 2 and are not renumbered from 0.
  it.each<[string, unknown, string | null, unknown[] | undefined]>([
    [
      'masonry shows every item',
      'masonry',
      'cards',
      [
        [featured.id, 0, false],
        [plain.id, 1, false],
        [second.id, 2, false],
      ],
    ],
    [
      '"" leaves featured items out',
      '',
      'cards',
      [
        [plain.id, 1, false],
        [second.id, 2, false],
      ],
    ],
    [
      'list leaves featured items out',
      'list',
      'list',
      [
        [plain.id, 1, false],
        [second.id, 2, false],
      ],
    ],
    [
      'list_business leaves featured items out',
      'list_business',
      'list_business',
      [
        [plain.id, 1, false],
        [second.id, 2, false],
      ],
    ],
    ['the timeline draws no listing', 'timeline', null, undefined],
    ['an unknown style draws nothing', 'carousel', null, undefined],
    ['an absent style draws nothing', undefined, null, undefined],
  ])('%s', (_name, style, kind, entries) => {
    const listing = buildListing(
      makeCategory({ listing_view_display_style: style as string }),
      items,
      false,
    );
    // The table writes "no listing" as null, and `?? null` brings the undefined from the optional
    // chaining into line with it.
    expect(listing?.style ?? null).toBe(kind);
    expect(shown(listing)).toEqual(entries);
  });

  it('hides the first item of the whole listing when the category keeps it featured', () => {
    // The position is taken before featured items are filtered out. With [plain, second] the plain
    // item sits at 0 and is hidden; with the featured item in front it sits at 1 and stays
    // visible.
    const category = makeCategory({ first_listing_always_featured: 'Yes' });
    expect(shown(buildListing(category, [plain, second], false))).toEqual([
      [plain.id, 0, true],
      [second.id, 1, false],
    ]);
    // The first item is featured and so not shown: no other entry is hidden.
    expect(shown(buildListing(category, items, false))).toEqual([
      [plain.id, 1, false],
      [second.id, 2, false],
    ]);
  });

  it('shortlist leaves out featured and level-1-hidden items, and hides search misses', () => {
    const hiddenLevel = makeItem({ app_content_level_1_hide: 1 });
    const zeroText = makeItem({ app_content_level_1_hide: '0', display: 'hide' });
    const match = makeItem({ display: 'show' });
    const category = makeCategory({ listing_view_display_style: 'shortlist' });
    // The featured item at 0 and the hidden one at 1 are dropped. The text '0' equals 0 loosely,
    // so the third item stays, with position 2, and the match follows at 3.
    const list = [featured, hiddenLevel, zeroText, match];

    expect(shown(buildListing(category, list, false))).toEqual([
      [zeroText.id, 2, false],
      [match.id, 3, false],
    ]);
    // The same marks with a search running: 'hide' now sets the hidden flag at position 2, but the
    // entry stays in the listing.
    expect(shown(buildListing(category, list, true))).toEqual([
      [zeroText.id, 2, true],
      [match.id, 3, false],
    ]);
  });

  // Every style hides what a search did not find; the marks count only while a search runs.
  it.each<[unknown, string]>([
    ['masonry', 'cards'],
    ['', 'cards'],
    ['list', 'list'],
    ['list_business', 'list_business'],
    ['shortlist', 'shortlist'],
  ])('the style %j hides the search misses', (style, kind) => {
    const miss = makeItem({ display: 'hide' });
    const found = makeItem({ display: 'show' });
    const category = makeCategory({ listing_view_display_style: style as string });
    const during = buildListing(category, [miss, found], true);
    expect(during?.style).toBe(kind);
    expect(shown(during)).toEqual([
      [miss.id, 0, true],
      [found.id, 1, false],
    ]);
    // The 'hide' mark is still on the item, as a finished search may leave it there. Without a
    // running search it has no effect.
    expect(shown(buildListing(category, [miss, found], false))).toEqual([
      [miss.id, 0, false],
      [found.id, 1, false],
    ]);
  });

  // Either reason is enough to hide an entry. The first item was found but is hidden for its
  // position, the miss for its mark, and `second` carries no mark and stays visible.
  it('keeps the first item hidden when the category keeps it featured, whatever a search found', () => {
    const category = makeCategory({ first_listing_always_featured: 'Yes' });
    const first = makeItem({ display: 'show' });
    const miss = makeItem({ display: 'hide' });
    expect(shown(buildListing(category, [first, miss, second], true))).toEqual([
      [first.id, 0, true],
      [miss.id, 1, true],
      [second.id, 2, false],
    ]);
  });

  it('draws nothing without a category or items', () => {
    expect(buildListing(null, items, false)).toBeNull();
    expect(buildListing(makeCategory(), [], false)).toBeNull();
  });

  // The page fetches the listings' code only for a category that draws one: the two must agree.
  it.each<[unknown]>([
    ['masonry'],
    [''],
    ['list'],
    ['list_business'],
    ['shortlist'],
    ['timeline'],
    ['carousel'],
    [undefined],
    [null],
    [0],
  ])('drawsListing agrees with buildListing for the style %s', (style) => {
    const category = makeCategory({ listing_view_display_style: style as string });
    // The items must not be empty here: `buildListing` answers null for an empty listing in any
    // style, and the comparison would then say nothing about the style.
    expect(drawsListing(category)).toBe(buildListing(category, items, false) !== null);
  });

  it('drawsListing is false without a category', () => {
    expect(drawsListing(null)).toBe(false);
  });
});

// The order of the items matters: the featured one stands at 0, so the case that keeps the first
// featured drops it for its position, while the untitled one goes because cards need a title. Rows
// have no such condition, so the untitled item stays in the list and shortlist cases.
describe('seenItems', () => {
  const untitled = makeItem({ title: { rendered: '' } });
  const featured = makeItem({ featured_listing: 1 });
  const plain = makeItem();
  const level1Hidden = makeItem({ app_content_level_1_hide: 1 });
  const items = [featured, untitled, plain, level1Hidden];

  it.each<[string, Partial<CategoryRecord>, ContentItem[] | null]>([
    [
      'masonry: every card with a title',
      { listing_view_display_style: 'masonry' },
      [featured, plain, level1Hidden],
    ],
    [
      '"": the cards with a title that are not featured',
      { listing_view_display_style: '' },
      [plain, level1Hidden],
    ],
    ['list: the rows not featured, untitled ones too', {}, [untitled, plain, level1Hidden]],
    [
      'shortlist: neither featured nor hidden at level 1',
      { listing_view_display_style: 'shortlist' },
      [untitled, plain],
    ],
    [
      'masonry with the first kept featured',
      { listing_view_display_style: 'masonry', first_listing_always_featured: 'Yes' },
      [plain, level1Hidden],
    ],
    ['the timeline: no listing', { listing_view_display_style: 'timeline' }, null],
  ])('%s', (_name, category, seen) => {
    expect(seenItems(makeCategory(category), items)).toEqual(seen);
  });
});

describe('entry texts', () => {
  // `hide_display_price` counts only for a price that equals 0 loosely. At 12.5 the line is drawn
  // although the flag is 1; at 0 the flag decides. A price of false also equals 0, so the item is
  // free, but it yields no price text and the line stays null.
  it.each<[string, Partial<ContentItem>, string | null, boolean]>([
    ['a price', { mobiconnector_garage_price: 12.5, hide_display_price: 1 }, '£ 12.5', false],
    ['price 0, price hidden', { mobiconnector_garage_price: 0, hide_display_price: 1 }, null, true],
    [
      'price 0, price shown',
      { mobiconnector_garage_price: '0', hide_display_price: 0 },
      '£ 0',
      true,
    ],
    // No price, nothing to follow the sign: no line.
    ['no price', {}, null, false],
    ['a price that is a record', { mobiconnector_garage_price: { a: 1 } as never }, null, false],
    ['a price sent as a text', { mobiconnector_garage_price: '12.50' }, '£ 12.50', false],
    [
      'price 0 sent as false, price shown',
      { mobiconnector_garage_price: false, hide_display_price: 0 },
      null,
      true,
    ],
  ])('price lines for %s', (_name, fields, price, free) => {
    expect(priceLines(makeItem(fields))).toEqual({ price, free });
  });

  // The comma depends on whether the first part is set, not on whether it yields text. An empty
  // postcode is unset and brings no comma, while a record as the street is set but shows nothing,
  // which leaves the comma alone.
  it.each<[string, Partial<ContentItem>, [string, string]]>([
    [
      'every part',
      {
        geolocation_street: 'Praed Street',
        geolocation_city: 'London',
        geolocation_postcode: 'W2 1NY',
        geolocation_country_long: 'United Kingdom',
      },
      ['Praed Street,London', 'W2 1NY,United Kingdom'],
    ],
    [
      'no street, no postcode',
      { geolocation_city: 'London', geolocation_postcode: '' },
      ['London', ''],
    ],
    [
      'parts that are no texts',
      { geolocation_street: { x: 1 } as never, geolocation_city: ['a'] as never },
      [',', ''],
    ],
  ])('address lines with %s', (_name, fields, lines) => {
    expect(addressLines(makeItem(fields))).toEqual(lines);
  });

  // A card is drawn when its title's rendered text is set, as the loose rules read "set".
  it.each<[string, unknown, boolean]>([
    ['a title', 'Walking aids', true],
    ['the text "0"', '0', true],
    ['the number 0', 0, false],
    ['an empty text', '', false],
    ['null', null, false],
    ['no title record', undefined, false],
  ])('a card is drawn for %s: %j', (_name, rendered, drawn) => {
    // Undefined in the table removes the whole title record. Null and the other values stay inside
    // one as its `rendered`, so both ways of lacking a title are covered.
    const title = rendered === undefined ? undefined : { rendered: rendered as string };
    expect(hasCardTitle(makeItem({ title }))).toBe(drawn);
  });

  it('dials the phone text as it is, with no "+" added', () => {
    expect(phoneAddress(makeItem({ phone: '01234 567890' }))).toBe('tel:01234 567890');
  });
});

describe('entry pictures', () => {
  // Stands in for the picture picker that callers pass to `entryPicture`. An empty array gives
  // undefined and a missing list gives '', and both lead to the default picture.
  const first = (list: unknown) => (Array.isArray(list) ? list[0] : '');

  // The thumbnail wins whenever it is set, and an empty one lets `main_image` decide. A record
  // with `sizes` gives its medium address; `{ id: 3 }` has no sizes, so the record itself is
  // tried, is no text, and the default is used.
  it.each<[string, Partial<ContentItem>, string]>([
    ['the thumbnail', { app_content_thumbnail: 't.png', main_image: ['m.png'] as never }, 't.png'],
    [
      'the first picture address',
      { app_content_thumbnail: '', main_image: ['m.png'] as never },
      'm.png',
    ],
    [
      'the medium size of an image record',
      { main_image: [{ sizes: { medium: 'medium.png' } }] },
      'medium.png',
    ],
    ['the default for an empty list', { main_image: [] }, 'default.png'],
    [
      'the default for a record without a size',
      { main_image: [{ id: 3 }] as never },
      'default.png',
    ],
    ['the default without either', {}, 'default.png'],
  ])('%s', (_name, fields, picture) => {
    expect(entryPicture(makeItem(fields), first, 'default.png')).toBe(picture);
  });

  // The thumbnail on the item itself is set in the first check and must still be ignored: the
  // empty one in `acf` decides. An `acf` of false is no record and gives '' without being read
  // further.
  it("takes the short row's picture from the acf block, with no default", () => {
    expect(
      shortRowPicture(
        makeItem({ app_content_thumbnail: 'default.png', acf: { app_content_thumbnail: '' } }),
      ),
    ).toBe('');
    expect(shortRowPicture(makeItem({ acf: { app_content_thumbnail: 's.png' } }))).toBe('s.png');
    expect(shortRowPicture(makeItem({ acf: false }))).toBe('');
  });
});
