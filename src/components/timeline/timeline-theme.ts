import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { colourOf } from '../../providers/utils/app-state';

export const DEFAULT_LINE_COLOUR = '#afdcf8';

/** The timeline line colour: one app-wide value, so every timeline on screen follows it at once. */
@Injectable({ providedIn: 'root' })
export class TimelineTheme {
  private readonly document = inject(DOCUMENT);
  private colour: unknown = DEFAULT_LINE_COLOUR;

  get lineColour(): unknown {
    return this.colour;
  }

  /** The server's line colour, as it comes; one the display cannot read counts as none. */
  useLineColour(colour: unknown): void {
    this.colour = colour;
    const style = this.document.documentElement.style;
    const readable = colourOf(colour);
    if (readable !== null) {
      style.setProperty('--timeline-line-color', readable);
    } else {
      // The server sent no colour: the line is drawn without one.
      style.setProperty('--timeline-line-color', 'transparent');
    }
  }

  useDefaultLineColour(): void {
    this.useLineColour(DEFAULT_LINE_COLOUR);
  }
}
