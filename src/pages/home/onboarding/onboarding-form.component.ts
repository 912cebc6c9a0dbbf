import { Component, ElementRef, EventEmitter, Input, Output, ViewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { isOn } from '../../../model/loose';
import { textOrEmpty } from '../../../model/text';
import { unescapedText } from '../../../components/server-content/character-references';
import { Treatment, TreatmentEntry, TreatmentEvent } from '../../../model/treatment';
import { isWebAddress } from '../../../device/uri-schemes';
import { EventDatePickerComponent } from '../event-date-picker/event-date-picker.component';
import { PartFailedComponent } from '../../../components/part-failed/part-failed.component';
import { eventDateText, readInstant } from '../../../model/dates';
import { slotValue as readSlotValue } from './start-rules';
import {
  SELECT_PLACEHOLDER,
  selectedText,
  treatmentChoices,
  treatmentLabel,
} from './treatment-choices';

/** The first-start form: treatment, event dates, patient id, terms and Start. */
@Component({
  selector: 'app-onboarding-form',
  standalone: true,
  imports: [
    PartFailedComponent,
    IonList,
    IonItem,
    IonLabel,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonCheckbox,
    IonButton,
    EventDatePickerComponent,
  ],
  templateUrl: './onboarding-form.component.html',
  styleUrl: './onboarding-form.component.scss',
  // The rows' colour behind the logo area, the list and Start alike.
  host: { '[style.background-color]': 'rowColour' },
})
export class OnboardingFormComponent {
  @Input() logo = '';
  @Input() textBelowImage = '';
  @Input() collection: TreatmentEntry[] | null = [];
  /** Read only: choices go out as events, and the page writes them into the treatment. */
  @Input({ required: true }) treatment!: Treatment;
  @Input() events: TreatmentEvent[] = [];
  @Input() requestPatientId = false;
  @Input() requestPatientIdMandatory = false;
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
  /** A part of the form whose code could not be fetched: the app starts again. */
  @Output() reload = new EventEmitter<void>();

  /** The sheet is a dialog of its own: a screen reader names it after the select. */
  readonly sheetOptions = { htmlAttributes: { 'aria-label': 'Treatment' } };

  /** The event whose picker is open, if any. */
  picking: TreatmentEvent | null = null;

  /** Tapped before Ionic's select was there: it is fetched, drawn in place and opened. */
  sheetWanted = false;
  /** Once: the query reports the same select again whenever rows come and go. */
  private opensOnArrival = false;

  readonly placeholderText = SELECT_PLACEHOLDER;

  @ViewChild('treatmentSelect', { read: ElementRef })
  set arrivedSelect(select: ElementRef<HTMLIonSelectElement> | undefined) {
    if (select && this.opensOnArrival) {
      this.opensOnArrival = false;
      customElements
        .whenDefined('ion-select')
        .then(() => select.nativeElement.open())
        .catch((error: unknown) => console.error('Error opening the treatment sheet', error));
    }
  }

  get homeEvents(): TreatmentEvent[] {
    return this.events.filter(
      (event) =>
        isOn(event.acf ? event.acf.treatment_event_display_on_home_page : undefined) &&
        event.indexVal !== undefined,
    );
  }

  /** What the stand-in for the select shows, as the select would. */
  get treatmentText(): string {
    return selectedText(treatmentChoices(this.collection), this.treatment.type);
  }

  /** The first tap on the stand-in: the select is fetched if need be, then opens. */
  wantSheet(): void {
    this.sheetWanted = true;
    this.opensOnArrival = true;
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
    // A restored record may hold anything in a slot; the date pipe must only see a date.
    const value = readSlotValue(this.treatment.dates[event.indexVal ?? -1]);
    return Number.isNaN(readInstant(value)) ? '' : value;
  }

  readonly label = treatmentLabel;

  placeholder(event: TreatmentEvent): string {
    return unescapedText(
      textOrEmpty(event.acf ? event.acf.treatment_event_date_selector_title : ''),
    );
  }

  /** Says which event the row is for, then what it shows. */
  dateRowName(event: TreatmentEvent): string {
    const shown = this.dateText(event);
    return shown === '' ? this.placeholder(event) : `${this.placeholder(event)}: ${shown}`;
  }

  /** The slot's date as the row shows it; "" when it holds none (or no date it can read). */
  dateText(event: TreatmentEvent): string {
    return eventDateText(this.slotValue(event));
  }

  onTreatmentChange(value: unknown): void {
    this.treatmentSelect.emit(textOrEmpty(value));
  }

  onDateChange(event: TreatmentEvent, value: unknown): void {
    if (typeof value === 'string') {
      this.dateChosen.emit({ event, value });
    }
  }

  /**
   * The id as typed, reported as text at each keystroke. Bound without Angular's forms: their
   * module is not deferrable, and kept the forms code in the start-up code for this one row.
   */
  protected typedPatientId(value: string | number | null | undefined): void {
    this.patientIdChange.emit(value === null || value === undefined ? '' : String(value));
  }
}
