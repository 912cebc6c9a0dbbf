/*
 * Checks which picture address each listing style draws for an item, how the addresses of a whole
 * listing are gathered, and which of them are asked for before drawing. `warmListingPictures`
 * returns nothing and never attaches its images, so its requests are seen by watching the `src`
 * setter that image elements share.
 */
import type { ContentItem } from '../../../model/content-item';
import { bannerImage, cardImage } from '../../../providers/config/config';
import { makeCategory, makeItem } from '../../../testing/home-fixtures';
import { ListingStyle } from './listing-rules';
import { listingPictures, pictureOf, warmListingPictures } from './listing-pictures';

const own = { app_content_thumbnail: 'own.png' };
/**
 * Both fields are emptied, since a main image alone would still be drawn in place of the default.
 */
const noPicture = { app_content_thumbnail: '', main_image: [] };

describe('the picture of a listing entry', () => {
  // The short row that has `own` but an empty `acf` gives "": that style reads the thumbnail
  // inside `acf` and ignores the one on the item.
  it.each<[string, ListingStyle, Partial<ContentItem>, string]>([
    ['a card, its own', 'cards', own, 'own.png'],
    [
      'a card, the first main image',
      'cards',
      { ...noPicture, main_image: [{ sizes: { medium: 'main.png' } }] as never },
      'main.png',
    ],
    ['a card without one', 'cards', noPicture, cardImage],
    ['a card without a title: an empty place', 'cards', { ...own, title: { rendered: '' } }, ''],
    ['a list row without one', 'list', noPicture, bannerImage],
    ['a business row without one', 'list_business', noPicture, bannerImage],
    ['a short row: the server field only', 'shortlist', { ...own, acf: {} }, ''],
    ['a short row', 'shortlist', { acf: { app_content_thumbnail: 'small.png' } }, 'small.png'],
  ])('%s', (_, style, fields, picture) => {
    expect(pictureOf(style, makeItem(fields))).toBe(picture);
  });

  it('of a listing: each once, hidden entries included, in entry order', () => {
    const item = (picture: string) => makeItem({ app_content_thumbnail: picture });
    const entries = ['b.png', 'a.png', 'b.png', 'c.png'].map((picture, index) => ({
      item: item(picture),
      index,
      hidden: index === 3,
    }));
    // The second "b.png" adds nothing to the set and keeps the first one's position, while "c.png"
    // is there although its entry is hidden.
    expect(listingPictures({ style: 'cards', entries })).toEqual(['b.png', 'a.png', 'c.png']);
  });
});

describe('warmListingPictures', () => {
  const rows = makeCategory({ listing_view_display_style: 'shortlist' });
  const row = (picture: string, fields: Partial<ContentItem> = {}) =>
    makeItem({ acf: { app_content_thumbnail: picture }, ...fields });
  // Changes a `javascript:` address and returns others as they are. A changed address is what
  // makes `warmListingPictures` skip a picture.
  const safeUrl = (address: string) => (address.startsWith('javascript:') ? 'unsafe:' : address);

  // Returns the addresses set on images during one call, in order. The calls are read before the
  // spy is restored, and `finally` restores it even when the call throws, so later tests get the
  // plain setter back.
  function asked(category: ReturnType<typeof makeCategory> | null, items: ContentItem[]) {
    const asking = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    try {
      warmListingPictures(category, items, safeUrl, document);
      return asking.mock.calls.map(([address]) => address);
    } finally {
      asking.mockRestore();
    }
  }

  it('asks for the pictures the listing draws, leaving out what it leaves out', () => {
    // Of the five rows, the featured one is not in a short list, the second "a.png" is a repeat
    // and the `javascript:` address is changed by `safeUrl`, which leaves two.
    expect(
      asked(rows, [
        row('https://cdn.example/a.png'),
        row('https://cdn.example/featured.png', { featured_listing: 1 }),
        row('https://cdn.example/a.png'),
        row('javascript:steal()'),
        row('https://cdn.example/b.png'),
      ]),
    ).toEqual(['https://cdn.example/a.png', 'https://cdn.example/b.png']);
  });

  it.each<[string, ReturnType<typeof makeCategory> | null]>([
    ['no category', null],
    ['the timeline style', makeCategory({ listing_view_display_style: 'timeline' })],
    ['an unknown style', makeCategory({ listing_view_display_style: 'carousel' })],
  ])('asks for nothing for %s', (_, category) => {
    // `buildListing` gives `null` in these cases, so the function returns before it looks at an
    // item.
    expect(asked(category, [row('https://cdn.example/a.png')])).toEqual([]);
  });
});
