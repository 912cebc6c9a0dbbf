/*
 * Declares the timeline component with its two directives and exports them together, so an
 * importing module gets all three.
 */
import { NgModule } from '@angular/core';
import {
  TimelineComponent,
  TimelineItemDirective,
  TimelineTimeDirective,
} from './timeline/timeline.component';

@NgModule({
  declarations: [TimelineComponent, TimelineItemDirective, TimelineTimeDirective],
  exports: [TimelineComponent, TimelineItemDirective, TimelineTimeDirective],
})
export class ComponentsModule {}
