import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { glyphFile, glyphMask, glyphRule } from './marker-glyph';

/** Fetches each named marker glyph once and adds the rule that draws it. */
@Injectable({ providedIn: 'root' })
export class MarkerGlyphs {
  private readonly document = inject(DOCUMENT);
  private readonly asked = new Set<string>();
  private sheet: CSSStyleSheet | null = null;

  /** Draws each name's glyph once its file has loaded; a file that fails draws none. */
  show(names: Iterable<string>): void {
    for (const name of names) {
      if (this.asked.has(name)) continue;
      this.asked.add(name);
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
