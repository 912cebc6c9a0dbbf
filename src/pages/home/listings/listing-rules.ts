import type { CategoryRecord } from '../../../model/category';
import type { ContentItem } from '../../../model/content-item';
import { isRecord, isSet, looseEquals } from '../../../model/loose';
import { priceText } from '../../../model/price';
import { markupText } from '../../../model/text';
import { drawsListing, isFeaturedFirst } from './shown-parts';

export type ListingStyle = 'cards' | 'list' | 'list_business' | 'shortlist';

/** One entry of the listing; `index` counts the whole of `listing`. */
export interface ListingEntry {
  item: ContentItem;
  index: number;
  hidden: boolean;
}

/** The entries one listing style draws. */
export interface Listing {
  style: ListingStyle;
  entries: ListingEntry[];
}

function notFeatured(item: ContentItem): boolean {
  return !looseEquals(item.featured_listing, 1);
}

/**
 * The listing the active category draws, or null when it draws none (no category, the timeline
 * style, an unknown style or no items).
 */
export function buildListing(
  category: CategoryRecord | null,
  listing: readonly ContentItem[],
  searchProgress: boolean,
): Listing | null {
  if (!category || !drawsListing(category) || listing.length === 0) return null;
  const style = category.listing_view_display_style;
  const entries = (
    keep: (item: ContentItem) => boolean,
    hidden: (entry: ListingEntry) => boolean,
  ) =>
    listing
      .map((item, index) => ({ item, index, hidden: false }))
      .filter(({ item }) => keep(item))
      .map((entry) => ({ ...entry, hidden: hidden(entry) }));
  // A search hides the entries it did not find in every style; the timeline is not a listing.
  const searchMiss = ({ item }: ListingEntry) => searchProgress && item.display === 'hide';
  const featuredFirstOrMiss = (entry: ListingEntry) =>
    isFeaturedFirst(category, entry.index) || searchMiss(entry);
  if (looseEquals(style, 'masonry')) {
    return { style: 'cards', entries: entries(() => true, featuredFirstOrMiss) };
  }
  if (looseEquals(style, '')) {
    return { style: 'cards', entries: entries(notFeatured, featuredFirstOrMiss) };
  }
  if (looseEquals(style, 'list') || looseEquals(style, 'list_business')) {
    return {
      style: looseEquals(style, 'list') ? 'list' : 'list_business',
      entries: entries(notFeatured, featuredFirstOrMiss),
    };
  }
  if (looseEquals(style, 'shortlist')) {
    const level1Shown = (item: ContentItem) =>
      !isSet(item.app_content_level_1_hide) || looseEquals(item.app_content_level_1_hide, 0);
    return {
      style: 'shortlist',
      entries: entries((item) => notFeatured(item) && level1Shown(item), searchMiss),
    };
  }
  return null;
}

/**
 * `buildListing` that answers its last listing again while nothing it reads has changed: the
 * category, the search state, and the items (pushed into the same array as they arrive) with
 * their search marks (set in place). The page checks its view often; fifty new entries each
 * time would redraw nothing but still cost their building.
 */
export function listingBuilder(): (
  category: CategoryRecord | null,
  listing: readonly ContentItem[],
  searchProgress: boolean,
) => Listing | null {
  let last: {
    category: CategoryRecord | null;
    listing: readonly ContentItem[];
    items: ContentItem[];
    marks: unknown[];
    searchProgress: boolean;
    view: Listing | null;
  } | null = null;
  return (category, listing, searchProgress) => {
    if (
      last !== null &&
      last.category === category &&
      last.listing === listing &&
      last.searchProgress === searchProgress &&
      last.items.length === listing.length &&
      listing.every((item, i) => item === last?.items[i] && item.display === last.marks[i])
    ) {
      return last.view;
    }
    const view = buildListing(category, listing, searchProgress);
    last = {
      category,
      listing,
      items: [...listing],
      marks: listing.map((item) => item.display),
      searchProgress,
      view,
    };
    return view;
  };
}

/** The "£ " line and the "Free" line of a card; an absent price draws no line. */
export function priceLines(item: ContentItem): { price: string | null; free: boolean } {
  const price = item.mobiconnector_garage_price;
  const isZero = looseEquals(price, 0);
  const showsPrice = !isZero || looseEquals(item.hide_display_price, 0);
  return { price: showsPrice ? priceText(price) : null, free: isZero };
}

/**
 * The business row's two address lines, a comma only after a part that is set. The lines are
 * plain text, but a part that is no text or number shows nothing, as in the markup beside them.
 */
export function addressLines(item: ContentItem): [string, string] {
  const line = (first: unknown, second: unknown) =>
    markupText(first) + (isSet(first) ? ',' : '') + markupText(second);
  return [
    line(item.geolocation_street, item.geolocation_city),
    line(item.geolocation_postcode, item.geolocation_country_long),
  ];
}

/**
 * The thumbnail, else the first `main_image` picture, else the style's default picture. A first
 * entry that is an image record gives its medium size; anything else that is no address falls
 * back, so a record never becomes a picture address.
 */
export function entryPicture(
  item: ContentItem,
  firstImage: (list: unknown) => unknown,
  fallback: string,
): string {
  if (isSet(item.app_content_thumbnail)) return markupText(item.app_content_thumbnail);
  const image = firstImage(item.main_image);
  if (isSet(image)) {
    const medium = isRecord(image) && isRecord(image['sizes']) ? image['sizes']['medium'] : image;
    if (typeof medium === 'string' && medium !== '') return medium;
  }
  return fallback;
}

/** The short row's picture: the server's own thumbnail from the `acf` block, no default. */
export function shortRowPicture(item: ContentItem): string {
  const acf = item.acf;
  return isRecord(acf) ? markupText(acf['app_content_thumbnail']) : '';
}

/** The title's rich text, or "" when the item has none. */
export function titleText(item: ContentItem): string {
  return isRecord(item.title) ? markupText(item.title.rendered) : '';
}

/**
 * The items whose entries the patient sees when no search runs: those the category's listing
 * draws and does not hide, a card only with its title. Null for a category that draws no listing.
 */
export function seenItems(
  category: CategoryRecord | null,
  listing: readonly ContentItem[],
): ContentItem[] | null {
  const drawn = buildListing(category, listing, false);
  if (drawn === null) return null;
  return drawn.entries
    .filter(({ item, hidden }) => !hidden && (drawn.style !== 'cards' || hasCardTitle(item)))
    .map(({ item }) => item);
}

/** Whether a card is drawn for the item: its title's `rendered` is set. */
export function hasCardTitle(item: ContentItem): boolean {
  return isRecord(item.title) && isSet(item.title.rendered);
}

/** The list row shows the time since publication unless the item hides it. */
export function showsTime(item: ContentItem): boolean {
  return !isSet(item.hide_time_display) || looseEquals(item.hide_time_display, 0);
}

export function hasPhone(item: ContentItem): boolean {
  return isSet(item.phone) && markupText(item.phone) !== '';
}

/** The dialler address: "tel:" and the phone text as the server sends it, no "+" added. */
export function phoneAddress(item: ContentItem): string {
  return 'tel:' + markupText(item.phone);
}
