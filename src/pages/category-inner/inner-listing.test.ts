/*
 * Checks how a category and its items are prepared for the inner page. The cases cover the
 * fallback to the default listing style, the lookup of children and the merging of custom fields.
 * They also fix which inputs may be changed: items are, the category record is not.
 */
import type { CategoryRecord } from '../../model/category';
import type { ContentItem } from '../../model/content-item';
import { innerChildren, innerListingCategory, prepareListedItem } from './inner-listing';

describe("a category's inner page", () => {
  it.each<[unknown, unknown]>([
    ['list', 'list'],
    ['shortlist', 'shortlist'],
    ['masonry', 'masonry'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['timeline', ''],
    ['carousel', ''],
  ])('lists a category of style %j in style %j', (style, shown) => {
    const category: CategoryRecord = { id: 23, listing_view_display_style: style as string };
    expect(innerListingCategory(category).listing_view_display_style).toBe(shown);
    // The given record must keep its own style, since the fallback belongs on a copy; other
    // screens may hold the same record.
    expect(category.listing_view_display_style).toBe(style);
  });

  // Parent '23' as text matches id 23, while parent 11 is left out.
  it('finds its children by their parent, loosely, in store order', () => {
    const childrens: CategoryRecord[] = [
      { id: 25, parent: 23 },
      { id: 30, parent: 11 },
      { id: 26, parent: '23' },
    ];
    expect(innerChildren(childrens, { id: 23 }).map((child) => child.id)).toEqual([25, 26]);
  });

  // The second item's thumbnail sits inside `acf`, so it survives only if the merge runs before
  // the check for a missing thumbnail.
  it("merges an item's custom fields and gives it the default thumbnail only when it has none", () => {
    const bare = { id: 1, acf: { company_tagline: 'Team' } } as ContentItem;
    const own = { id: 2, acf: { app_content_thumbnail: 'own.png' } } as ContentItem;
    expect(prepareListedItem(bare, 'default.png')).toMatchObject({
      company_tagline: 'Team',
      app_content_thumbnail: 'default.png',
    });
    expect(prepareListedItem(own, 'default.png').app_content_thumbnail).toBe('own.png');
  });
});
