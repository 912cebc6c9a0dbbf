import { Component, Input } from '@angular/core';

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

/** One entry of a timeline; shows exactly what it is given. */
@Component({
  selector: 'timeline-item',
  standalone: false,
  template: `<ng-content></ng-content>`,
  host: { class: 'timeline-item' },
})
export class TimelineItemComponent {}

/** The time label of an entry, as plain text. */
@Component({
  selector: 'timeline-time',
  standalone: false,
  template: `{{ time }}`,
  host: { class: 'timeline-time' },
})
export class TimelineTimeComponent {
  @Input() time = '';
}
