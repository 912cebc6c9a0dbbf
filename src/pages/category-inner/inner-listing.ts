import { mergeAcfInto } from '../../model/acf-merge';
import { CategoryRecord, filterCategories } from '../../model/category';
import type { ContentItem } from '../../model/content-item';
import { isSet } from '../../model/loose';
import { drawsListing } from '../home/listings/shown-parts';

/**
 * The category as its inner page lists it: a category without a listing style of its own (none,
 * the timeline, an unknown one) lists in the default style rather than not at all.
 */
export function innerListingCategory(category: CategoryRecord): CategoryRecord {
  return drawsListing(category) ? category : { ...category, listing_view_display_style: '' };
}

/** The category's child categories, in store order. */
export function innerChildren(
  childrens: readonly CategoryRecord[],
  category: CategoryRecord,
): CategoryRecord[] {
  return filterCategories(childrens, 'parent', category.id);
}

/**
 * Makes a listed item as the home screen's loader does for its listings: its custom fields
 * merged onto it, and the site's default thumbnail where it has none. Changes the item.
 */
export function prepareListedItem(item: ContentItem, defaultThumbnail: unknown): ContentItem {
  mergeAcfInto(item);
  if (!isSet(item.app_content_thumbnail)) {
    item.app_content_thumbnail = defaultThumbnail as ContentItem['app_content_thumbnail'];
  }
  return item;
}
