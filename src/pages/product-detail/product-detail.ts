import { mergeAcfInto } from '../../model/acf-merge';
import type { ContentItem, PostRef } from '../../model/content-item';
import { isRecord, isSet, looseEquals, ServerId } from '../../model/loose';
import { priceText } from '../../model/price';
import { textOrEmpty } from '../../model/text';

export const FAV_ADDED = 'Item added to favorites.';
export const FAV_REMOVED = 'Item Removed from favorites.';
export const HEART_OFF = '#fff';
export const HEART_ON = '#ff939c';

export interface SlidePicture {
  src: string;
  alt: string;
}

/** An id the item can be asked for by: a whole number, or a text of digits. */
export function isProductId(value: unknown): value is ServerId {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0;
  return typeof value === 'string' && /^\d+$/.test(value);
}

/**
 * `main_image` as the screen reads it: absent or null is the empty list, a text holding a JSON
 * list is that list. A text that starts like a list but is none reads as the empty list.
 */
export function readMainImage(value: unknown): unknown {
  if (value === undefined || value === null) return [];
  if (typeof value === 'string' && value.startsWith('[')) {
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) ? parsed : [];
    } catch {
      return [];
    }
  }
  return value;
}

/** The acf merge, then `main_image` read as a list. Changes and returns the same record. */
export function prepareDetail(record: ContentItem): ContentItem {
  mergeAcfInto(record);
  record.main_image = readMainImage(record.main_image) as ContentItem['main_image'];
  return record;
}

/** One slide per entry of the list: the entry's medium-size picture. */
export function slidePictures(mainImage: unknown): SlidePicture[] {
  if (!Array.isArray(mainImage)) return [];
  return mainImage.map((entry: unknown) => {
    const sizes = isRecord(entry) ? entry['sizes'] : undefined;
    return {
      src: isRecord(sizes) ? textOrEmpty(sizes['medium']) : '',
      alt: isRecord(entry) ? textOrEmpty(entry['alt']) : '',
    };
  });
}

/** The slides show for code 1 with a set `main_image`, while the screen is on top. */
export function showsSlides(product: ContentItem, showSlideView: boolean): boolean {
  return (
    showSlideView &&
    looseEquals(product.app_content_picture_or_video, 1) &&
    isSet(product.main_image)
  );
}

export function showsVideo(product: ContentItem): boolean {
  return looseEquals(product.app_content_picture_or_video, 2);
}

/** What a favourite mark stores as its picture: the first entry, or nothing. */
export function favouriteImage(mainImage: unknown): unknown {
  return Array.isArray(mainImage) && mainImage.length > 0 ? mainImage[0] : undefined;
}

export function renderedTitle(product: Pick<ContentItem, 'title'> | null | undefined): string {
  const title: unknown = product?.title;
  return isRecord(title) ? textOrEmpty(title['rendered']) : '';
}

/** The badge, in the listing's "£", when a price is set; else nothing. */
export function priceBadge(price: unknown): string | null {
  return isSet(price) ? priceText(price) : null;
}

/** The related entries, records only; none when the field is no list. */
export function relatedEntries(moreInfo: unknown): PostRef[] {
  return Array.isArray(moreInfo) ? (moreInfo.filter(isRecord) as PostRef[]) : [];
}
