import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import {
  TimelineComponent,
  TimelineItemComponent,
  TimelineTimeComponent,
} from './timeline/timeline.component';

@NgModule({
  declarations: [TimelineComponent, TimelineItemComponent, TimelineTimeComponent],
  imports: [IonIcon],
  exports: [TimelineComponent, TimelineItemComponent, TimelineTimeComponent],
})
export class ComponentsModule {}
