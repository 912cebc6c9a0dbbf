import { DatePipe } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { isOn } from '../../../model/loose';
import { STATUS_BAR_COLOUR } from '../../../providers/utils/app-state';
import { textOrEmpty } from '../../../model/text';
import { Treatment, TreatmentEntry, TreatmentEvent } from '../../../model/treatment';
import { isWebAddress } from '../../../device/uri-schemes';
import { pickerTheme } from './picker-theme';

/** The first-start form: treatment, event dates, patient id, terms and Start. */
@Component({
  selector: 'app-onboarding-form',
  standalone: true,
  imports: [
    DatePipe,
    FormsModule,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonDatetime,
    IonModal,
    IonInput,
    IonCheckbox,
    IonButton,
  ],
  templateUrl: './onboarding-form.component.html',
  styleUrl: './onboarding-form.component.scss',
})
export class OnboardingFormComponent {
  @Input() logo = '';
  @Input() textBelowImage = '';
  @Input() collection: TreatmentEntry[] | null = [];
  /** Read only: choices go out as events, and the page writes them into the treatment. */
  @Input({ required: true }) treatment!: Treatment;
  @Input() events: TreatmentEvent[] = [];
  @Input() requestPatientId = false;
  @Input() patientId = '';
  @Input() askTerms: unknown = 0;
  @Input() termsLink: unknown = '';
  @Input() termsOfUse = false;
  @Input() calendarMin = '';
  @Input() calendarMax = '';
  @Input() rowColour: string | null = null;
  @Input() logoColour: string | null = null;

  /** The chosen treatment type ("" for none). */
  @Output() treatmentSelect = new EventEmitter<string>();
  /** A date chosen for an event's slot. */
  @Output() dateChosen = new EventEmitter<{ event: TreatmentEvent; value: string }>();
  @Output() patientIdChange = new EventEmitter<string>();
  @Output() termsOfUseChange = new EventEmitter<boolean>();
  @Output() startPressed = new EventEmitter<void>();

  /** The event whose picker is open, if any. */
  picking: TreatmentEvent | null = null;

  get homeEvents(): TreatmentEvent[] {
    return this.events.filter(
      (event) =>
        isOn(event.acf ? event.acf.treatment_event_display_on_home_page : undefined) &&
        event.indexVal !== undefined,
    );
  }

  /** The picker in the colour of the rows it opens from. */
  get pickerStyle(): Record<string, string> {
    return pickerTheme(this.rowColour ?? STATUS_BAR_COLOUR);
  }

  get showsTerms(): boolean {
    return isOn(this.askTerms);
  }

  get termsHref(): string | null {
    // Only a web page: a server address must not run script or open files.
    return typeof this.termsLink === 'string' && isWebAddress(this.termsLink)
      ? this.termsLink
      : null;
  }

  slotValue(event: TreatmentEvent): string {
    return this.treatment.dates[event.indexVal ?? -1]?.value ?? '';
  }

  placeholder(event: TreatmentEvent): string {
    return textOrEmpty(event.acf ? event.acf.treatment_event_date_selector_title : '');
  }

  onTreatmentChange(value: unknown): void {
    this.treatmentSelect.emit(textOrEmpty(value));
  }

  onDateChange(event: TreatmentEvent, value: unknown): void {
    if (typeof value === 'string') {
      this.dateChosen.emit({ event, value });
    }
  }
}
