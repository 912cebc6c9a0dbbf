import { DOCUMENT, inject, Sanitizer, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { defineCustomElement as defineRippleEffect } from '@ionic/core/components/ion-ripple-effect.js';
import type { ContentItem } from '../../../model/content-item';
import { cleanServerMarkup } from '../../../components/server-content/server-markup';
import {
  serverLinkOpener,
  takeLinkTap,
} from '../../../components/server-content/server-links.directive';
import type { ListingEntry } from './listing-rules';

/**
 * Elements that a template's parser reads just as an element's own markup: Angular's allowed
 * elements without the table's own, which a template reads otherwise. A text with any other tag,
 * a comment or a processing instruction is parsed on its own.
 */
const TEMPLATE_SAFE = new Set(
  (
    'a,abbr,acronym,address,article,aside,audio,b,bdi,bdo,big,blockquote,br,center,cite,code,' +
    'dd,del,details,dfn,dir,div,dl,dt,em,figcaption,figure,font,footer,h1,h2,h3,h4,h5,h6,header,' +
    'hgroup,hr,i,img,ins,kbd,label,li,main,mark,menu,nav,ol,p,picture,pre,q,rp,rt,ruby,s,samp,' +
    'section,small,source,span,strike,strong,sub,summary,sup,time,track,tt,u,ul,var,video,wbr'
  ).split(','),
);
// A tag as the parser reads one, or the start of a comment, a doctype or a bogus comment.
const TAG = /<\/?([a-z][^\t\n\f\r />]*)|<[!?]|<\/(?![a-z])/gi;

/** Whether every tag of a sanitised text is one of those, with no comment or doctype among them. */
function templateSafe(text: string): boolean {
  for (const [, name] of text.matchAll(TAG)) {
    if (name === undefined || !TEMPLATE_SAFE.has(name.toLowerCase())) return false;
  }
  return true;
}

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
 * cleaned as `serverMarkup` cleans it, then through the views' sanitiser into the element; a
 * picture address through the same sanitiser's URL rules. The views' sanitiser is the app's own
 * where it is set, else Angular's. Made in a component's injection context.
 */
export class EntryValues {
  private readonly sanitizer: Sanitizer =
    inject(Sanitizer, { optional: true }) ?? inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  /** The sanitised markup of the texts about to be drawn, by their cleaned text. */
  private parsed = new Map<string, DocumentFragment>();

  /**
   * Parses the markup of texts about to be drawn in one pass, once each is sanitised on its own
   * as its binding would be: a parse of its own for each of a listing's many titles cost more than
   * the rest of drawing them. Each text is parsed
   * in a template of its own, which ends its formatting as an element's own markup does; the
   * sanitiser leaves no template tag in a text. A text with the elements of a table, which a
   * template reads otherwise than an element does, is parsed on its own when it is drawn.
   */
  prepare(values: readonly unknown[]): void {
    this.parsed = new Map();
    const texts = new Map<string, string>();
    for (const value of values) {
      const clean = cleanServerMarkup(value);
      if (clean === '' || texts.has(clean)) continue;
      const safe = this.safe(clean);
      if (safe !== '' && templateSafe(safe)) texts.set(clean, safe);
    }
    if (texts.size < 2) return;
    const holder = this.document.createElement('template');
    holder.innerHTML = Array.from(texts.values(), (safe) => `<template>${safe}</template>`).join(
      '',
    );
    const parts = holder.content.children;
    if (parts.length !== texts.size) return;
    let i = 0;
    for (const clean of texts.keys()) {
      const part = parts[i++] as HTMLTemplateElement;
      if (part.localName !== 'template') {
        this.parsed = new Map();
        return;
      }
      this.parsed.set(clean, part.content);
    }
  }

  markup(element: Element, value: unknown): void {
    const clean = cleanServerMarkup(value);
    const parsed = this.parsed.get(clean);
    if (parsed) element.replaceChildren(this.document.importNode(parsed, true));
    else element.innerHTML = this.safe(clean);
  }

  picture(image: HTMLImageElement, address: string): void {
    image.src = this.sanitizer.sanitize(SecurityContext.URL, address) ?? '';
  }

  private safe(clean: string): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, clean) ?? '';
  }
}

/**
 * A listing's entries as plain elements, one child of `holder` each, in the order of `entries`,
 * with the entry's button at `button`. The many entries of a listing all come in one change, and
 * an Angular view per entry cost more than drawing its elements: each entry is drawn once from
 * its item, and a search only shows or hides it. One listener on the holder hears the taps of
 * all entries; an entry's ripple is added at its first press. A link in an entry's server text
 * opens through the app's openers, not the entry. Made in a component's injection context.
 */
export class DrawnEntries {
  private drawn: readonly ListingEntry[] = [];
  private readonly openLink = serverLinkOpener();

  constructor(
    private readonly holder: () => HTMLElement,
    private readonly button: string,
    private readonly draw: (item: ContentItem) => HTMLElement,
    private readonly open: { emit(tap: EntryTap): void },
    /** Told the items of the entries about to be drawn, before they are. */
    private readonly prepare: (items: ContentItem[]) => void = () => undefined,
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
    const fresh = entries.slice(kept);
    this.prepare(fresh.map(({ item }) => item));
    holder.append(
      ...fresh.map(({ item, hidden }) => {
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
    const entry = this.drawn[Array.prototype.indexOf.call(holder.children, place)];
    return entry ? { entry, button } : undefined;
  }
}

/** Makes one more element of a pattern. */
export type Made = () => HTMLElement;

/**
 * Elements of fixed markup, cloned for each entry, one maker for each markup in order; the
 * markups are parsed together. Made in a component's injection context.
 */
export function patterns(...markups: string[]): Made[] {
  const template = inject(DOCUMENT).createElement('template');
  template.innerHTML = markups.join('');
  return Array.from(
    template.content.children,
    (element) => () => element.cloneNode(true) as HTMLElement,
  );
}
