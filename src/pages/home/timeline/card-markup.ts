import { SecurityContext } from '@angular/core';
import type { DomSanitizer, SafeHtml } from '@angular/platform-browser';

/**
 * The cards' titles and texts, made safe by Angular's sanitiser once per distinct text: an item
 * listed under several stages, or a text repeated across items, is parsed once, not per card.
 */
export class CardMarkup {
  private readonly done = new Map<string, SafeHtml>();

  constructor(private readonly sanitizer: DomSanitizer) {}

  /** The markup of `text` with anything that could run removed; the same text, the same value. */
  html(text: string): SafeHtml {
    let safe = this.done.get(text);
    if (safe === undefined) {
      const clean = text === '' ? '' : (this.sanitizer.sanitize(SecurityContext.HTML, text) ?? '');
      safe = this.sanitizer.bypassSecurityTrustHtml(clean);
      this.done.set(text, safe);
    }
    return safe;
  }
}
