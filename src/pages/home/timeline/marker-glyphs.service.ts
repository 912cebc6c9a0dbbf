import { Injectable } from '@angular/core';
import { glyphFile, glyphMask, glyphProperty } from './marker-glyph';

/** Fetches each named marker glyph once and puts its mask where the markers read it. */
@Injectable({ providedIn: 'root' })
export class MarkerGlyphs {
  private readonly masks = new Map<string, Promise<string | null>>();

  /** Sets each name's mask property on `host` when its file has loaded; a failed one shows none. */
  show(names: Iterable<string>, host: HTMLElement): void {
    for (const name of names) {
      let mask = this.masks.get(name);
      if (mask === undefined) {
        mask = fetch(glyphFile(name))
          .then((reply) => (reply.ok ? reply.text() : ''))
          .then(glyphMask, () => null);
        this.masks.set(name, mask);
      }
      void mask.then((value) => {
        if (value !== null) host.style.setProperty(glyphProperty(name), value);
      });
    }
  }
}
