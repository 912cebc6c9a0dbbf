import type { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { type Config } from 'dompurify';

/**
 * What server markup may keep: HTML only, none of the styling or form elements Angular's own
 * sanitiser drops, so a card cannot restyle or overlay the app.
 */
const CONFIG: Config & { IN_PLACE: true } = {
  IN_PLACE: true,
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'option', 'link'],
  FORBID_ATTR: ['style'],
};

/**
 * The cards' titles and texts made safe once per distinct text. Each is parsed into one shared
 * inert document, which loads and runs nothing, rather than into a new document per binding as
 * Angular's sanitiser does; that document creation was most of the time a long pathway took.
 */
export class CardMarkup {
  private readonly purifier = DOMPurify(window);
  private readonly inert = document.implementation.createHTMLDocument('');
  private readonly done = new Map<string, SafeHtml>();

  constructor(private readonly sanitizer: DomSanitizer) {
    this.purifier.setConfig(CONFIG);
  }

  /** The markup of `text` with anything that could run or restyle removed; same text, same value. */
  html(text: string): SafeHtml {
    let safe = this.done.get(text);
    if (safe === undefined) {
      safe = this.sanitizer.bypassSecurityTrustHtml(this.clean(text));
      this.done.set(text, safe);
    }
    return safe;
  }

  private clean(text: string): string {
    if (text === '') return '';
    const holder = this.inert.createElement('div');
    holder.innerHTML = text;
    this.purifier.sanitize(holder, CONFIG);
    return holder.innerHTML;
  }
}
