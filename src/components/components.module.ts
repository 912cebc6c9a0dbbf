import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import {
  TimelineComponent,
  TimelineItemDirective,
  TimelineTimeDirective,
} from './timeline/timeline.component';

@NgModule({
  declarations: [TimelineComponent, TimelineItemDirective, TimelineTimeDirective],
  imports: [IonIcon],
  exports: [TimelineComponent, TimelineItemDirective, TimelineTimeDirective],
})
export class ComponentsModule {}
