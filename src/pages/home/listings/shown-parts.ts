// Which of the active category's parts the home screen shows. Apart from the listing's own rules:
// the home screen needs these from its first drawing, the listings' code only once one is drawn.
import type { CategoryRecord } from '../../../model/category';
import { isOn, isSet, looseEquals } from '../../../model/loose';

/** True for the category's first item when it asks that the first listing stay featured. */
export function isFeaturedFirst(
  category: CategoryRecord | null | undefined,
  index: number,
): boolean {
  if (!category || index !== 0) return false;
  const featured = category.first_listing_always_featured;
  return isSet(featured) && looseEquals(featured, 'Yes');
}

/** The `listing_view_display_style` values that draw a listing. */
const LISTING_STYLES = ['masonry', '', 'list', 'list_business', 'shortlist'];

/** True when the category draws a listing once it has items (not the timeline or an unknown style). */
export function drawsListing(category: CategoryRecord | null | undefined): boolean {
  if (!category) return false;
  const style = category.listing_view_display_style;
  return LISTING_STYLES.some((known) => looseEquals(style, known));
}

/** The add button shows for a category that allows patients to add to it. */
export function showsAddButton(category: CategoryRecord | null): boolean {
  return category !== null && looseEquals(category.user_add_available, 'Button+');
}

export function showsSearch(category: CategoryRecord | null): boolean {
  return category !== null && isOn(category.search_icon_expanded);
}
