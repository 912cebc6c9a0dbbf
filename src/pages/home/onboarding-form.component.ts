/*
 * Holds the state and handlers of the first-start form, where a patient picks a treatment, sets
 * event dates and accepts the terms. The treatment object is shared with the parent and changed in
 * place: the type and the dates are written straight into it. The patient id, the terms and Start
 * go out as events instead. An event finds its date through indexVal, its position in
 * treatment.dates.
 */
import { DatePipe } from '@angular/common';
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonCheckbox,
  IonDatetime,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonSelect,
  IonSelectOption,
} from '@ionic/angular';
import { isOn } from '../../model/loose';
import { Treatment, TreatmentEntry, TreatmentEvent } from '../../model/treatment';
import { isWebAddress } from '../../device/uri-schemes';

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
  /** Bound straight to the pickers: a chosen date lands in its slot at once. */
  @Input({ required: true }) treatment!: Treatment;
  @Input() events: TreatmentEvent[] = [];
  @Input() requestPatientId = false;
  @Input() patientId = '';
  /**
   * Typed unknown, as is the link below: the getters decide what counts as on and which address
   * may be used.
   */
  @Input() askTerms: unknown = 0;
  @Input() termsLink: unknown = '';
  @Input() termsOfUse = false;
  @Input() calendarMin = '';
  @Input() calendarMax = '';
  @Input() rowColour: string | null = null;
  @Input() logoColour: string | null = null;

  @Output() treatmentSelect = new EventEmitter<string>();
  @Output() patientIdChange = new EventEmitter<string>();
  @Output() termsOfUseChange = new EventEmitter<boolean>();
  @Output() startPressed = new EventEmitter<void>();

  /** The event whose picker is open, if any. */
  picking: TreatmentEvent | null = null;

  /**
   * Keeps events that are switched on for the home page and have a slot. The test is against
   * undefined, so indexVal 0, the first slot, is kept. Each read returns a new array holding the
   * same event objects.
   */
  get homeEvents(): TreatmentEvent[] {
    return this.events.filter(
      (event) =>
        isOn(event.acf ? event.acf.treatment_event_display_on_home_page : undefined) &&
        event.indexVal !== undefined,
    );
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

  /**
   * An event without indexVal looks up position -1, which no array fills, so it reads as "" just
   * like a missing slot.
   */
  slotValue(event: TreatmentEvent): string {
    return this.treatment.dates[event.indexVal ?? -1]?.value ?? '';
  }

  placeholder(event: TreatmentEvent): string {
    const title = event.acf ? event.acf.treatment_event_date_selector_title : '';
    return typeof title === 'string' ? title : '';
  }

  /**
   * The type is written before the event goes out, so a listener already finds it in the
   * treatment. A value that is no string counts as "", no treatment.
   */
  onTreatmentChange(value: unknown): void {
    const type = typeof value === 'string' ? value : '';
    this.treatment.type = type;
    this.treatmentSelect.emit(type);
  }

  /**
   * Writes only into a slot that exists and never creates one. A null or a list of dates is
   * ignored, so the slot keeps its earlier date.
   */
  onDateChange(event: TreatmentEvent, value: unknown): void {
    const slot = this.treatment.dates[event.indexVal ?? -1];
    if (slot && typeof value === 'string') {
      slot.value = value;
    }
  }
}
