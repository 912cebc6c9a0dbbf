import type { ContentItem } from '../../../model/content-item';

/** A tap on an entry, for the page's content actions. */
export interface EntryTap {
  tap: Event;
  item: ContentItem;
}

/** A tap on a source button, for the page's `openLink`. */
export interface LinkTap {
  tap: Event;
  address: unknown;
}
