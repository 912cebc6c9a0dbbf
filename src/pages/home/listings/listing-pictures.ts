import type { CategoryRecord } from '../../../model/category';
import type { ContentItem } from '../../../model/content-item';
import { bannerImage, cardImage } from '../../../providers/config/config';
import { getImage } from '../../../providers/utils/display';
import {
  buildListing,
  entryPicture,
  hasCardTitle,
  Listing,
  ListingStyle,
  shortRowPicture,
} from './listing-rules';

/** The picture an entry of a listing style draws, or "" for none. */
export function pictureOf(style: ListingStyle, item: ContentItem): string {
  switch (style) {
    case 'cards':
      // A card without a title is an empty place.
      return hasCardTitle(item) ? entryPicture(item, getImage, cardImage) : '';
    case 'shortlist':
      return shortRowPicture(item);
    default:
      return entryPicture(item, getImage, bannerImage);
  }
}

/** The pictures a listing's entries draw, hidden ones included, each once, in entry order. */
export function listingPictures(listing: Listing): string[] {
  const addresses = new Set(listing.entries.map(({ item }) => pictureOf(listing.style, item)));
  addresses.delete('');
  return [...addresses];
}

/**
 * Asks for the pictures of the listing that arrived items make, before the page draws it. Drawn
 * entries ask for them only once the page is checked, and every picture that comes after the
 * listing's first paint paints it again; asked for as the items arrive, most are in by then.
 * Only an address the sanitiser leaves as it is is asked for; the entry draws the others as ever.
 */
export function warmListingPictures(
  category: CategoryRecord | null,
  items: readonly ContentItem[],
  safeUrl: (address: string) => string,
  document: Document,
): void {
  // Hidden entries are drawn too, so their pictures load all the same.
  const listing = buildListing(category, items, false);
  if (listing === null) return;
  for (const address of listingPictures(listing)) {
    if (safeUrl(address) !== address) continue;
    document.createElement('img').src = address;
  }
}
