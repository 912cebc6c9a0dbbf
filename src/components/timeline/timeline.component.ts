import { Component, Directive, Input } from '@angular/core';

/** A vertical timeline: the given items, then an end marker of its own. */
@Component({
  selector: 'timeline',
  standalone: false,
  template: `
    <ng-content></ng-content>
    <div class="timeline-item timeline-end">
      <ion-icon
        class="timeline-marker end-marker"
        aria-hidden="true"
        [name]="endIcon"
        color="danger"
      ></ion-icon>
    </div>
  `,
  host: { class: 'timeline' },
})
export class TimelineComponent {
  @Input() endIcon = 'logo-ionic';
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
