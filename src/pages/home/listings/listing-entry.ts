import type { ContentItem } from '../../../model/content-item';
import {
  serverLinkOpener,
  takeLinkTap,
} from '../../../components/server-content/server-links.directive';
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
 * entry is one element child of it, in the order of `entries`, with its button at `button`. A
 * listener per entry cost more than drawing its button. A link in an entry's server text opens
 * through the app's openers, not the entry. Made in a component's injection context.
 */
export class EntryTaps {
  /** The items pressed so far: an entry's ripple is added at its first press. */
  readonly pressed = new Set<ContentItem>();
  private readonly openLink = serverLinkOpener();

  constructor(
    private readonly entries: () => readonly ListingEntry[],
    private readonly button: string,
    private readonly open: { emit(tap: EntryTap): void },
  ) {}

  press(event: Event): void {
    const entry = this.placeOf(event)?.entry;
    if (entry) this.pressed.add(entry.item);
  }

  /** A click or an auxiliary click; only a click opens the entry. */
  tap(event: Event): void {
    const place = this.placeOf(event);
    if (!place || takeLinkTap(event, place.button, this.openLink)) return;
    if (event.type === 'click') this.open.emit({ tap: event, item: place.entry.item });
  }

  private placeOf(event: Event): { entry: ListingEntry; button: Element } | undefined {
    const holder = event.currentTarget;
    const target = event.target;
    if (!(holder instanceof Element) || !(target instanceof Element)) return undefined;
    const button = target.closest(this.button);
    const place = button?.parentElement;
    if (!button || !place || place.parentElement !== holder) return undefined;
    const entry = this.entries()[Array.prototype.indexOf.call(holder.children, place)];
    return entry ? { entry, button } : undefined;
  }
}
