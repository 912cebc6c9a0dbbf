import { Component, EventEmitter, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/** Shown in place of a pathway that could not be loaded or read, with the ways on. */
@Component({
  selector: 'app-pathway-empty-state',
  standalone: true,
  imports: [IonButton],
  templateUrl: './pathway-empty-state.component.html',
  styleUrl: './pathway-empty-state.component.scss',
})
export class PathwayEmptyStateComponent {
  @Output() tryAgain = new EventEmitter<void>();
  @Output() chooseAgain = new EventEmitter<void>();
}
