/*
 * Leads the home screen either to the first-start form or back into a saved pathway. Onboarding
 * holds no screen state itself: it reads and writes the host's fields and calls back through the
 * host for steps it also implements, such as dateToGo. A saved record goes straight to the
 * pathway; otherwise loadGlobalSettings opens the form, a choice fetches events, manipulateEvents
 * ties them to date slots, and ontreatmentProceed checks, snapshots, saves and loads. Server
 * replies are handled in onReply callbacks, so a method's fields may change after it returns.
 */
import { inject } from '@angular/core';
import { CategoryRecord } from '../../../model/category';
import { dayOffset } from '../../../model/dates';
import { isOn } from '../../../model/loose';
import { isSiteName } from '../../../model/site-name';
import { textOrEmpty } from '../../../model/text';
import {
  AnswerEntry,
  GlobalSettings,
  LabelPoint,
  SettingsSnapshot,
  Treatment,
  TreatmentEntry,
  TreatmentEvent,
  ValuePoint,
} from '../../../model/treatment';
import { RequestProvider } from '../../../providers/request/request.provider';
import { Clock } from '../../../providers/utils/clock';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { readSavedInput, settingsSnapshot, USER_INPUT_KEY } from '../saved-input';
import { assignEventSlots, lastSlotValue, startCheckError } from './start-rules';
import { CodePreloads } from '../../../providers/utils/code-preloads';
import { fetchPictureAhead } from '../../../providers/utils/picture-ahead';

/** The home screen state that the first start, the restore and the event slots read and write. */
export interface OnboardingHost {
  showData: boolean;
  showSelector: boolean;
  logo: string;
  textBelowImage: string;
  appTitle: string;
  globalSettings: GlobalSettings;
  /**
   * Null until settings or a saved record supply it; an empty list means that the settings came
   * without treatments.
   */
  treatment_collection: TreatmentEntry[] | null;
  treatment: Treatment;
  /**
   * Set only by a restore or a passed start, whereas treatment.type already follows the select.
   */
  treatment_type: string;
  treatment_events: TreatmentEvent[];
  settingsData: SettingsSnapshot;
  readonly patientId: string;
  requestPatientId: boolean;
  requestPatientIdMandatory: boolean;
  readonly termsOfUse: boolean;
  /**
   * Empty when no date is known; dateToGo then leaves goToDate as it is.
   */
  referenceDate: string;
  goToDate: number | null;
  pageCategory: CategoryRecord[];
  stage_ids: unknown[];
  stage_names: number[];
  stage_titles: unknown[];
  drawXaxis: ValuePoint[];
  drawYaxis: LabelPoint[];
  postData: AnswerEntry[];
  loadGlobalSettings(): void;
  treatmentSelector(): void;
  manipulateEvents(events: TreatmentEvent[]): void;
  dateToGo(): void;
  onTreatmentSelect(value: string): void;
  fontToggler(callSave?: boolean): void;
  initPushNotication(): void;
  getCategories(stat: boolean, clear?: boolean): void;
  savePostData(): void;
}

/** Made in the page's injection context. */
export class Onboarding {
  /**
   * inject works only in an injection context, so creating this class later, say in an event
   * handler, would throw.
   */
  private readonly utils = inject(UtilsProvider);
  private readonly request = inject(RequestProvider);
  private readonly clock = inject(Clock);
  private readonly code = inject(CodePreloads);

  constructor(private readonly home: OnboardingHost) {}

  /** Restores the saved treatment and loads its pathway, or starts the first-start form. */
  restoreOrStart(): void {
    const home = this.home;
    this.utils.getStorageVal(USER_INPUT_KEY).then((stored) => {
      const record = readSavedInput(stored);
      if (record) {
        // Its timeline's code comes while the pathway's first replies are awaited.
        this.code.preload('pathway');
        // Treatment and snapshot become the same object, so later changes to the slots appear in
        // both.
        home.treatment = record.settings;
        home.settingsData = record.settings;
        home.treatment_type = record.settings.type;
        home.treatment_collection = record.settings.collection ?? null;
        // Must come before treatmentSelector, which names no site and asks the one in force.
        this.request.useSite(record.settings.type);
        home.treatmentSelector();
        home.drawXaxis = record.drawXaxis;
        home.drawYaxis = record.drawYaxis;
        home.postData = record.postData;
        home.fontToggler(false);
      } else if (home.treatment_collection === null) {
        // A collection that is already there, even an empty one, means the form was loaded before
        // and is not asked for again.
        home.showData = true;
        home.loadGlobalSettings();
      }
      // Looks at the live type, not at the record, so it also holds when nothing was stored but a
      // type is already set.
      if (home.treatment.type !== '') {
        home.initPushNotication();
        home.stage_ids = [];
        home.stage_titles = [];
        home.stage_names = [];
        home.getCategories(true);
      }
    });
  }

  loadGlobalSettings(): void {
    const home = this.home;
    this.utils.showSpinner();
    // The form shows with this reply; its code comes beside it.
    this.code.preload('first-start');
    this.request.getGlobalSettings().onReply((settings) => {
      if (settings !== null) {
        home.globalSettings = settings;
        home.logo = textOrEmpty(settings.main_app_image);
        // The form's largest picture: not after the form's code and drawing.
        fetchPictureAhead(home.logo);
        home.textBelowImage = textOrEmpty(settings.text_below_image);
        // Anything but a list becomes [], not null, so that restoreOrStart does not take the
        // settings for unloaded.
        home.treatment_collection = Array.isArray(settings.treatment_selector)
          ? settings.treatment_selector
          : [];
        home.appTitle = textOrEmpty(settings.app_home_page_title);
        this.utils.applySelectorTheme(settings);
        home.showSelector = true;
      }
      // Outside the check, so a null reply also takes the spinner down.
      this.utils.hideSpinner();
    });
  }

  /** The form's treatment select changed. */
  chooseTreatment(type: string): void {
    // Stored even if onTreatmentSelect then refuses the value; startCheckError refuses it again at
    // the start.
    this.home.treatment.type = type;
    this.home.onTreatmentSelect(type);
  }

  /** The form's picker chose a date for the event's slot. */
  setEventDate(event: TreatmentEvent, value: string): void {
    // An event without indexVal looks up position -1, finds no slot and changes nothing.
    const slot = this.home.treatment.dates[event.indexVal ?? -1];
    if (slot) {
      slot.value = value;
    }
  }

  onTreatmentSelect(value: string): void {
    const home = this.home;
    // "" is the form's own "Select Treatment" entry; any other value must name a site.
    if (value !== '' && !isSiteName(value)) {
      this.utils.showAlert('Please select treatment', 'Error');
      return;
    }
    // No break: with several matching entries the last one decides, and without a match both flags
    // keep their values.
    for (const entry of home.treatment_collection ?? []) {
      if (entry.treatment_selector_value === value) {
        home.requestPatientId = isOn(entry.enable_patient_access_code);
        home.requestPatientIdMandatory = isOn(entry.patient_access_code_mandatory);
      }
    }
    this.utils.showSpinner();
    this.request.getTreatmentEvents(value).onReply((events) => {
      // An empty reply keeps the events and slots of the earlier choice.
      if (events.length > 0) {
        home.manipulateEvents(events);
      }
      this.utils.hideSpinner();
    });
  }

  treatmentSelector(): void {
    this.request.getTreatmentEvents().onReply((events) => {
      if (events.length > 0) {
        this.home.manipulateEvents(events);
      }
    });
  }

  manipulateEvents(events: TreatmentEvent[]): void {
    const home = this.home;
    // Adds slots to the dates array in place and sets each event's indexVal. Undefined means no
    // shown event had a slot yet, so the old date stays; an empty text is a real result and
    // overwrites it.
    const referenceDate = assignEventSlots(home.treatment.dates, events);
    if (referenceDate !== undefined) {
      home.referenceDate = referenceDate;
    }
    home.treatment_events = events;
    home.dateToGo();
  }

  dateToGo(): void {
    const home = this.home;
    if (home.referenceDate === '') {
      return;
    }
    // Null stands for an unreadable date, and the last offset is then kept.
    const offset = dayOffset(home.referenceDate, this.clock.now());
    if (offset !== null) {
      home.goToDate = offset;
    }
  }

  ontreatmentProceed(): void {
    const home = this.home;
    // Runs before any field is written, so a refused start leaves the form as it was.
    const problem = startCheckError(home);
    if (problem !== null) {
      this.utils.showAlert(problem, 'Error');
      return;
    }
    home.settingsData = settingsSnapshot(home.treatment, home.treatment_collection);
    home.pageCategory = [];
    // Has to precede savePostData, which must run with the chosen site in force.
    this.request.useSite(home.treatment.type);
    home.savePostData();
    home.treatment_type = home.treatment.type;
    // Takes the last filled slot of any event, also of those not shown on the home page, unlike
    // manipulateEvents.
    const lastDate = lastSlotValue(home.treatment.dates);
    if (lastDate !== undefined) {
      home.referenceDate = lastDate;
    }
    if (home.referenceDate !== '') {
      home.dateToGo();
    }
    home.getCategories(true, true);
    home.showSelector = false;
  }
}
