import { DOCUMENT, inject, Injectable, Sanitizer, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Sanitised texts kept until their bindings read them, and for redraws; the oldest go first. */
const KEPT = 2000;

/**
 * Elements that the parser treats inside a table cell just as it does on their own in a page:
 * Angular's allowed elements without the table's own, which would end the cell. A text with any
 * other tag, a comment or a processing instruction is sanitised on its own.
 */
const CELL_SAFE = new Set(
  (
    'a,abbr,acronym,address,article,aside,audio,b,bdi,bdo,big,blockquote,br,center,cite,code,' +
    'dd,del,details,dfn,dir,div,dl,dt,em,figcaption,figure,font,footer,h1,h2,h3,h4,h5,h6,header,' +
    'hgroup,hr,i,img,ins,kbd,label,li,main,mark,menu,nav,ol,p,picture,pre,q,rp,rt,ruby,s,samp,' +
    'section,small,source,span,strike,strong,sub,summary,sup,time,track,tt,u,ul,var,video,wbr'
  ).split(','),
);
// A tag as the parser reads one, or the start of a comment, a doctype or a bogus comment.
const TAG = /<\/?([a-z][^\t\n\f\r />]*)|<[!?]|<\/(?![a-z])/gi;

/** Whether every tag of a text is one of those, with no comment or doctype among them. */
export function cellSafe(text: string): boolean {
  for (const [, name] of text.matchAll(TAG)) {
    if (name === undefined || !CELL_SAFE.has(name.toLowerCase())) return false;
  }
  return true;
}

/**
 * The views' sanitiser: Angular's own for every binding, with the sanitised markup of texts kept.
 * Angular's sanitiser parses two fresh documents for every text it is given, and a listing or a
 * timeline binds hundreds of texts at once: `prepare` hands it all of them as one text, and keeps
 * each text's part of the result for its binding.
 */
@Injectable({ providedIn: 'root' })
export class ServerMarkupSanitizer extends Sanitizer {
  private readonly angular = inject(DomSanitizer);
  private readonly document = inject(DOCUMENT);
  private readonly kept = new Map<string, string>();

  sanitize(context: SecurityContext, value: unknown): string | null {
    if (context !== SecurityContext.HTML || typeof value !== 'string') {
      return this.angular.sanitize(context, value as string | null);
    }
    // Angular would parse two documents to find nothing in it.
    if (value === '') return '';
    const known = this.kept.get(value);
    if (known !== undefined) return known;
    const safe = this.angular.sanitize(context, value) ?? '';
    this.keep(value, safe);
    return safe;
  }

  /**
   * Sanitises in one pass texts about to be bound, as `serverMarkup` gives them. Each text
   * goes into a table cell of its own, marked with a number no server text can know: a cell
   * begins and ends the text's own formatting, as a page does, so nothing carries over from one
   * text into the next. Should the cells not come back one per text, each marked in order, no
   * text is kept, and each is sanitised on its own when bound.
   */
  prepare(values: readonly string[]): void {
    const texts = [...new Set(values)].filter(
      (text) => text !== '' && !this.kept.has(text) && cellSafe(text),
    );
    if (texts.length < 2) return;
    const mark = this.unguessable();
    const cell = (i: number) => `<td title="${mark}-${i}">`;
    const cells = texts.map((text, i) => cell(i) + text).join('</td>');
    let safe: string;
    try {
      safe =
        this.angular.sanitize(
          SecurityContext.HTML,
          `<table><tbody><tr>${cells}</td></tr></tbody></table>`,
        ) ?? '';
    } catch {
      // Markup Angular finds unstable: each text meets the same verdict when it is bound.
      return;
    }
    // Angular writes every tag it keeps as it writes these, and every "<" of a text or an
    // attribute as "&lt;": the marked cell tags in its result are the ones written here.
    const head = `<table><tbody><tr>${cell(0)}`;
    const tail = '</td></tr></tbody></table>';
    if (!safe.startsWith(head) || !safe.endsWith(tail)) return;
    const parts = safe.slice(head.length, safe.length - tail.length).split('</td><td title="');
    if (parts.length !== texts.length) return;
    const kept: string[] = [parts[0] as string];
    for (let i = 1; i < parts.length; i++) {
      const part = parts[i] as string;
      const open = `${mark}-${i}">`;
      if (!part.startsWith(open)) return;
      kept.push(part.slice(open.length));
    }
    texts.forEach((text, i) => this.keep(text, kept[i] as string));
  }

  private keep(text: string, safe: string): void {
    if (this.kept.size >= KEPT) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(text, safe);
  }

  private unguessable(): string {
    const words = this.document.defaultView?.crypto.getRandomValues(new Uint32Array(2)) ?? [];
    return Array.from(words, (word) => word.toString(36)).join('');
  }
}
