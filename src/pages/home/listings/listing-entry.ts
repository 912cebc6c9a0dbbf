import type { ContentItem } from '../../../model/content-item';
import type { ListingEntry } from './listing-rules';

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

/**
 * The entry whose button holds an event's target, for one listener on the element that holds
 * all the entries: each entry is one child of it, in the order of `entries`. A listener per entry
 * cost more than drawing its button.
 */
export function tappedEntry(
  entries: () => readonly ListingEntry[],
  button: string,
): (event: Event) => ListingEntry | undefined {
  return (event) => {
    const holder = event.currentTarget;
    const target = event.target;
    if (!(holder instanceof Element) || !(target instanceof Element)) return undefined;
    const place = target.closest(button)?.parentElement;
    if (!place || place.parentElement !== holder) return undefined;
    return entries()[Array.prototype.indexOf.call(holder.children, place)];
  };
}
