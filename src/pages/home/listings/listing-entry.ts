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
 * The taps of a listing's entries, heard by one listener on the element that holds them all: each
 * entry is one child of it, in the order of `entries`, with its button at `button`. A listener per
 * entry cost more than drawing its button.
 */
export class EntryTaps {
  /** The entries pressed so far, by index: an entry's ripple is added at its first press. */
  readonly pressed = new Set<number>();

  constructor(
    private readonly entries: () => readonly ListingEntry[],
    private readonly button: string,
    private readonly open: { emit(tap: EntryTap): void },
  ) {}

  press(event: Event): void {
    const entry = this.entryOf(event);
    if (entry) this.pressed.add(entry.index);
  }

  tap(event: Event): void {
    const entry = this.entryOf(event);
    if (entry) this.open.emit({ tap: event, item: entry.item });
  }

  private entryOf(event: Event): ListingEntry | undefined {
    const holder = event.currentTarget;
    const target = event.target;
    if (!(holder instanceof Element) || !(target instanceof Element)) return undefined;
    const place = target.closest(this.button)?.parentElement;
    if (!place || place.parentElement !== holder) return undefined;
    return this.entries()[Array.prototype.indexOf.call(holder.children, place)];
  }
}
