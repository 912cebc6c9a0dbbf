import { DOCUMENT, inject, Sanitizer, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import type { ContentItem } from '../../../model/content-item';
import { cleanServerMarkup } from '../../../components/server-content/server-markup';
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
 * Server values put into drawn elements exactly as a template's bindings put them: rich text
 * cleaned as `serverMarkup` cleans it, then through the views' sanitiser into `innerHTML`; a
 * picture address through the same sanitiser's URL rules. The views' sanitiser is the app's own
 * where it is set, else Angular's. Made in a component's injection context.
 */
export class EntryValues {
  private readonly sanitizer: Sanitizer =
    inject(Sanitizer, { optional: true }) ?? inject(DomSanitizer);

  markup(element: Element, value: unknown): void {
    element.innerHTML =
      this.sanitizer.sanitize(SecurityContext.HTML, cleanServerMarkup(value)) ?? '';
  }

  picture(image: HTMLImageElement, address: string): void {
    image.src = this.sanitizer.sanitize(SecurityContext.URL, address) ?? '';
  }
}

/**
 * A listing's entries as plain elements, one child of `holder` each, in the order of `entries`,
 * with the entry's button at `button`. The many entries of a listing all come in one change, and
 * an Angular view per entry cost more than drawing its elements: each entry is drawn once from
 * its item, and a search only shows or hides it. One listener on the holder hears the taps of
 * all entries; an entry's ripple is added at its first press.
 */
export class DrawnEntries {
  private drawn: readonly ListingEntry[] = [];

  constructor(
    private readonly holder: () => HTMLElement,
    private readonly button: string,
    private readonly draw: (item: ContentItem) => HTMLElement,
    private readonly open: { emit(tap: EntryTap): void },
  ) {}

  show(entries: readonly ListingEntry[]): void {
    if (entries === this.drawn) return;
    const holder = this.holder();
    // The entries drawn for the same items stay, so a focused one keeps its focus: a load that
    // adds items only adds entries.
    let kept = 0;
    while (kept < this.drawn.length && kept < entries.length) {
      const drawn = this.drawn[kept] as ListingEntry;
      const entry = entries[kept] as ListingEntry;
      if (drawn.item !== entry.item || drawn.index !== entry.index) break;
      kept++;
    }
    if (kept < this.drawn.length) {
      kept = 0;
      holder.replaceChildren();
    }
    for (let i = 0; i < kept; i++) {
      (holder.children[i] as HTMLElement).hidden = (entries[i] as ListingEntry).hidden;
    }
    holder.append(
      ...entries.slice(kept).map(({ item, hidden }) => {
        const place = this.draw(item);
        place.hidden = hidden;
        return place;
      }),
    );
    this.drawn = entries;
  }

  press(event: Event): void {
    const button = this.placeOf(event)?.button;
    if (!button || button.querySelector(':scope > ion-ripple-effect')) return;
    defineRippleEffect();
    button.append(button.ownerDocument.createElement('ion-ripple-effect'));
  }

  tap(event: Event): void {
    const entry = this.placeOf(event)?.entry;
    if (entry) this.open.emit({ tap: event, item: entry.item });
  }

  private placeOf(event: Event): { entry: ListingEntry; button: Element } | undefined {
    const holder = event.currentTarget;
    const target = event.target;
    if (!(holder instanceof Element) || !(target instanceof Element)) return undefined;
    const button = target.closest(this.button);
    const place = button?.parentElement;
    if (!button || !place || place.parentElement !== holder) return undefined;
    const entry = this.drawn[Array.prototype.indexOf.call(holder.children, place)];
    return entry ? { entry, button } : undefined;
  }
}

/** Elements of fixed markup, cloned for each entry; made in a component's injection context. */
export function pattern(markup: string): () => HTMLElement {
  const template = inject(DOCUMENT).createElement('template');
  template.innerHTML = markup;
  const element = template.content.firstElementChild as HTMLElement;
  return () => element.cloneNode(true) as HTMLElement;
}
