import { Component, EventEmitter, Input, OnChanges, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModal } from '@ionic/angular/ion-modal';
import { STATUS_BAR_COLOUR } from '../../../providers/utils/app-state';
import { pickerTheme } from './picker-theme';

/**
 * The modal date-and-time picker of an event's slot, shared by the first-start form and the
 * settings panel: open while `open` is true, bounded by `min` and `max`.
 */
@Component({
  selector: 'app-event-date-picker',
  standalone: true,
  imports: [IonModal, IonDatetime, IonButtons, IonButton],
  // A dialog takes its name once, when it comes into being: a picker for another event is a
  // modal of its own. Closing keeps the name, so the modal that closes is the one that opened.
  template: `
    @for (name of [dialogName]; track name) {
      <ion-modal
        class="date-modal"
        [attr.aria-label]="name"
        [isOpen]="open"
        (didDismiss)="closed.emit()"
      >
        <ng-template>
          <!-- The date picker's code loads on the first tap that opens it. -->
          @defer (on immediate) {
            <!-- ion-focusable: Tab past Done comes back to the calendar, not just to Cancel. -->
            <ion-datetime
              #picker
              class="ion-focusable"
              presentation="date-time"
              size="cover"
              [style]="pickerStyle"
              [min]="min"
              [max]="max"
              [value]="value || null"
              [showDefaultButtons]="true"
              doneText="Done"
              cancelText="Cancel"
              (ionChange)="choose($event.detail.value)"
              (ionCancel)="closed.emit()"
            >
              <span slot="title">{{ title }}</span>
              <!-- The app's own buttons, so they take the app's focus ring. -->
              <ion-buttons slot="buttons">
                <ion-button color="primary" fill="clear" (click)="picker.cancel(true)"
                  >Cancel</ion-button
                >
                <ion-button color="primary" fill="clear" (click)="picker.confirm(true)"
                  >Done</ion-button
                >
              </ion-buttons>
            </ion-datetime>
          }
        </ng-template>
      </ion-modal>
    }
  `,
  styles: `
    ion-modal.date-modal {
      --width: 360px;
      --height: auto;
    }
  `,
})
export class EventDatePickerComponent implements OnChanges {
  @Input() open = false;
  /** The slot's ISO 8601 text, or "" while no date was chosen. */
  @Input() value = '';
  @Input() title = '';
  @Input() min = '';
  @Input() max = '';
  /** The colour of the rows the picker opens from. */
  @Input() colour: string | null = null;
  @Output() chosen = new EventEmitter<string>();
  @Output() closed = new EventEmitter<void>();

  /** The title of the picker that was opened last. */
  dialogName = '';

  ngOnChanges(): void {
    if (this.open) {
      this.dialogName = this.title;
    }
  }

  get pickerStyle(): Record<string, string> {
    return pickerTheme(this.colour ?? STATUS_BAR_COLOUR);
  }

  choose(value: unknown): void {
    if (typeof value === 'string') {
      this.chosen.emit(value);
    }
    this.closed.emit();
  }
}
