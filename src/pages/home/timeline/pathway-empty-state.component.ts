import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Shown in place of a screen whose load failed or could not be read, with the ways on: always
 * "Try again", and "Choose treatment again" where the treatment's own site may be gone.
 */
@Component({
  selector: 'app-pathway-empty-state',
  standalone: true,
  imports: [IonButton],
  templateUrl: './pathway-empty-state.component.html',
  styleUrl: './pathway-empty-state.component.scss',
})
export class PathwayEmptyStateComponent {
  @Input() heading = 'Your pathway could not be loaded';
  @Input() offerChooseAgain = true;
  @Output() tryAgain = new EventEmitter<void>();
  @Output() chooseAgain = new EventEmitter<void>();
}
