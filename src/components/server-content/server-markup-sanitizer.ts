import { inject, Injectable, Sanitizer, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Sanitised texts kept for redraws; a listing and a loaded timeline fit, the oldest go first. */
const KEPT = 2000;

/**
 * The views' sanitiser: Angular's own for every binding, one text at a time, with each text's
 * result kept by the text. Angular's sanitiser parses two fresh documents for every text it is
 * given, and a search, a category switched back to or a timeline's redraw binds the same texts
 * again.
 */
@Injectable({ providedIn: 'root' })
export class ServerMarkupSanitizer extends Sanitizer {
  private readonly angular = inject(DomSanitizer);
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
    if (this.kept.size >= KEPT) this.kept.delete(this.kept.keys().next().value as string);
    this.kept.set(value, safe);
    return safe;
  }
}
