import { Component, EventEmitter, Output } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The floating plus of a category that lets the patient add an entry. Its host takes the screen's
 * fixed slot, so it stays in place while the listing scrolls.
 */
@Component({
  selector: 'app-add-button',
  standalone: true,
  imports: [IonFab, IonFabButton, IonIcon],
  template: `
    <ion-fab vertical="bottom" horizontal="end">
      <ion-fab-button aria-label="Add" (click)="add.emit()">
        <ion-icon name="add" aria-hidden="true"></ion-icon>
      </ion-fab-button>
    </ion-fab>
  `,
  // The fab places itself against the screen as if it stood in the slot itself.
  styles: ':host { display: contents; }',
})
export class AddButtonComponent {
  @Output() add = new EventEmitter<void>();
}
