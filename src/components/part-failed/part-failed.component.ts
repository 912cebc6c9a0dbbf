import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';

/**
 * Stands where a part of a screen would be when its code could not be fetched: says so, and
 * offers the one way on (fetch it again, or reload the app from the saved record).
 */
@Component({
  selector: 'app-part-failed',
  standalone: true,
  imports: [IonButton],
  template: `
    <div class="part-failed" role="alert">
      <p class="part-failed-text">{{ message }} Please check your internet connection.</p>
      <ion-button class="part-failed-button" fill="outline" (click)="act.emit()">{{
        action
      }}</ion-button>
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 4px 12px;
    }
    .part-failed {
      margin: 8px 0;
      padding: 12px 16px;
      border: 1px solid #b3b3b3;
      border-radius: 8px;
      background: #ffffff;
      color: #3a3a3a;
      text-align: center;
    }
    .part-failed-text {
      margin: 0 0 8px;
      line-height: 1.4;
    }
  `,
})
export class PartFailedComponent {
  @Input({ required: true }) message = '';
  @Input() action = 'Reload';
  @Output() act = new EventEmitter<void>();
}
