import { DOCUMENT } from '@angular/common';
import { inject, Injectable, NgZone } from '@angular/core';
import { glyphFile, glyphMask, glyphRule } from './marker-glyph';

/** Fetches each named marker glyph once and adds the rule that draws it. */
@Injectable({ providedIn: 'root' })
export class MarkerGlyphs {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly asked = new Set<string>();
  private waiting: string[] = [];
  private sheet: CSSStyleSheet | null = null;

  /**
   * Draws each name's glyph once its file has loaded; a file that fails draws none. The files are
   * asked for after the next frame, outside Angular's zone: starting a dozen fetches cost the
   * cards' own drawing task more than the glyphs gain by it, and a rule needs no change check.
   */
  show(names: Iterable<string>): void {
    const fresh = [...names].filter((name) => !this.asked.has(name));
    if (fresh.length === 0) return;
    fresh.forEach((name) => this.asked.add(name));
    if (this.waiting.length === 0) {
      this.zone.runOutsideAngular(() =>
        requestAnimationFrame(() => setTimeout(() => this.fetchWaiting())),
      );
    }
    this.waiting.push(...fresh);
  }

  private fetchWaiting(): void {
    const names = this.waiting;
    this.waiting = [];
    for (const name of names) {
      fetch(glyphFile(name))
        .then((reply) => (reply.ok ? reply.text() : ''))
        .then(
          (file) => {
            const mask = glyphMask(file);
            if (mask !== null) this.addRule(glyphRule(name, mask));
          },
          () => undefined,
        );
    }
  }

  private addRule(rule: string): void {
    if (this.sheet === null) {
      const style = this.document.createElement('style');
      this.document.head.append(style);
      this.sheet = style.sheet;
    }
    this.sheet?.insertRule(rule, this.sheet.cssRules.length);
  }
}
