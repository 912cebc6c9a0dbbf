import { Component, EventEmitter, Input, Output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { eventDateText } from '../../../model/dates';
import { textOrEmpty } from '../../../model/text';
import { Treatment, TreatmentEntry, TreatmentEvent } from '../../../model/treatment';
import { EventDatePickerComponent } from '../event-date-picker/event-date-picker.component';

/** The settings panel: the treatment, every event's date and larger text. */
@Component({
  selector: 'app-settings-panel',
  standalone: true,
  imports: [
    IonList,
    IonListHeader,
    IonItem,
    IonIcon,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonToggle,
    EventDatePickerComponent,
  ],
  templateUrl: './settings-panel.component.html',
  styleUrl: './settings-panel.component.scss',
})
export class SettingsPanelComponent {
  /** Read only: changes go out as events, and the page writes them into the treatment. */
  @Input({ required: true }) treatment!: Treatment;
  @Input() collection: TreatmentEntry[] | null = [];
  @Input() events: TreatmentEvent[] = [];
  @Input() calendarMin = '';
  @Input() calendarMax = '';

  @Output() treatmentChosen = new EventEmitter<string>();
  /** A date picker was tapped, before it opens. */
  @Output() datePickerTapped = new EventEmitter<void>();
  @Output() dateChosen = new EventEmitter<{ event: TreatmentEvent; value: string }>();
  @Output() textSizeChosen = new EventEmitter<boolean>();
  @Output() recordOpened = new EventEmitter<void>();

  /** The event whose picker is open, if any. */
  picking: TreatmentEvent | null = null;

  get largerText(): boolean {
    return this.treatment.text_size === true;
  }

  label(event: TreatmentEvent): string {
    return textOrEmpty(event.acf ? event.acf.treatment_event_date_selector_title : '');
  }

  placeholder(event: TreatmentEvent): string {
    return textOrEmpty(event.acf ? event.acf.treatment_event_default_text : '');
  }

  slotValue(event: TreatmentEvent): string {
    return textOrEmpty(this.treatment.dates[event.indexVal ?? -1]?.value);
  }

  /** The slot's date as the row shows it; "" when it holds none (or no date it can read). */
  dateText(event: TreatmentEvent): string {
    return eventDateText(this.slotValue(event));
  }

  openPicker(event: TreatmentEvent): void {
    this.datePickerTapped.emit();
    this.picking = event;
  }

  onTreatmentChange(value: unknown): void {
    this.treatmentChosen.emit(textOrEmpty(value));
  }
}
