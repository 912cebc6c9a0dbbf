import {
  AfterViewChecked,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
} from '@angular/core';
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
import { unescapedText } from '../../../components/server-content/character-references';
import { treatmentLabel } from '../onboarding/treatment-choices';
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
export class SettingsPanelComponent implements AfterViewChecked {
  /** Read only: changes go out as events, and the page writes them into the treatment. */
  @Input({ required: true }) treatment!: Treatment;
  @Input() collection: TreatmentEntry[] | null = [];
  @Input() events: TreatmentEvent[] = [];
  @Input() calendarMin = '';
  @Input() calendarMax = '';
  /** Reminders can be set here (a phone); a browser shows the row with its note. */
  @Input() remindersAvailable = false;
  @Input() remindersOn = false;
  @Input() reminderTime = '09:00';
  /** How to allow notifications, after the phone refused them; "" for none. */
  @Input() reminderNote = '';

  @Output() treatmentChosen = new EventEmitter<string>();
  /** A date picker was tapped, before it opens. */
  @Output() datePickerTapped = new EventEmitter<void>();
  @Output() dateChosen = new EventEmitter<{ event: TreatmentEvent; value: string }>();
  @Output() textSizeChosen = new EventEmitter<boolean>();
  @Output() remindersChosen = new EventEmitter<boolean>();
  @Output() reminderTimeChosen = new EventEmitter<string>();

  @ViewChild('remindersToggle', { read: ElementRef })
  private remindersToggle?: ElementRef<HTMLIonToggleElement>;

  @Output() recordOpened = new EventEmitter<void>();

  /** The event whose picker is open, if any. */
  picking: TreatmentEvent | null = null;

  /**
   * A refusal turns reminders off again within the turn the switch was flipped in, so the
   * binding never sees them on: the switch is put back here.
   */
  ngAfterViewChecked(): void {
    const toggle = this.remindersToggle?.nativeElement;
    if (toggle && toggle.checked !== this.remindersOn) toggle.checked = this.remindersOn;
  }

  get largerText(): boolean {
    return this.treatment.text_size === true;
  }

  readonly treatmentLabel = treatmentLabel;

  label(event: TreatmentEvent): string {
    return unescapedText(
      textOrEmpty(event.acf ? event.acf.treatment_event_date_selector_title : ''),
    );
  }

  placeholder(event: TreatmentEvent): string {
    return unescapedText(textOrEmpty(event.acf ? event.acf.treatment_event_default_text : ''));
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

  /** A cleared time field reports "": the time set before stays. */
  onReminderTime(change: Event): void {
    const input = change.target as HTMLInputElement;
    if (input.value === '') {
      input.value = this.reminderTime;
      return;
    }
    this.reminderTimeChosen.emit(input.value);
  }

  onTreatmentChange(value: unknown): void {
    this.treatmentChosen.emit(textOrEmpty(value));
  }
}
