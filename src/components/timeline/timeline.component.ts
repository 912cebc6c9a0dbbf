import { Component, Directive, inject, Input, OnChanges } from '@angular/core';
import { glyphName } from './marker-glyph';
import { MarkerGlyphs } from './marker-glyphs.service';

/** A vertical timeline: the given items, then an end marker of its own. */
@Component({
  selector: 'timeline',
  standalone: false,
  template: `
    <ng-content></ng-content>
    <div class="timeline-item timeline-end">
      <span class="timeline-marker end-marker" aria-hidden="true" [attr.data-glyph]="glyph"></span>
    </div>
  `,
  host: { class: 'timeline' },
})
export class TimelineComponent implements OnChanges {
  @Input() endIcon = 'logo-ionic';

  private readonly glyphs = inject(MarkerGlyphs);

  /**
   * The end marker draws its icon as a mask, like the items' markers: an `ion-icon` in each of
   * a pathway's timelines rendered and restyled its shadow tree once its file had come.
   */
  protected glyph: string | null = this.show(this.endIcon);

  ngOnChanges(): void {
    this.glyph = this.show(this.endIcon);
  }

  private show(icon: string): string | null {
    const name = glyphName(icon);
    if (name !== null) this.glyphs.show([name]);
    return name;
  }
}

/**
 * One entry of a timeline; holds exactly what it is given. A directive, not a component: a
 * pathway lists every item under every stage, hundreds of entries, most of them hidden.
 */
@Directive({
  selector: 'timeline-item',
  standalone: false,
  host: { class: 'timeline-item' },
})
export class TimelineItemDirective {}

/** The time label of an entry: the plain text it holds. */
@Directive({
  selector: 'timeline-time',
  standalone: false,
  host: { class: 'timeline-time' },
})
export class TimelineTimeDirective {}
