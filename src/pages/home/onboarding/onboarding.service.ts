import { inject, Injectable } from '@angular/core';
import { Navigator } from '../../../app/navigator';
import { isOn } from '../../../model/loose';
import { isSiteName } from '../../../model/site-name';
import { cutCollection } from '../../../model/treatment';
import { textOrEmpty } from '../../../model/text';
import { RequestProvider } from '../../../providers/request/request.provider';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { HomeStore } from '../home.store';
import { LazyParts } from '../lazy-parts.service';
import { PushTokens } from '../push-tokens.service';
import { RecordSaver } from '../record-saver.service';
import { readSavedInput, settingsSnapshot, USER_INPUT_KEY } from '../saved-record';
import { LargerText } from '../settings/larger-text.service';
import { PathwayLoad } from '../timeline/pathway-load.service';
import { EventSlots } from './event-slots.service';
import { lastSlotValue, startCheckError } from './start-rules';

/** The first start, and the restore of a saved treatment at every later start. */
@Injectable()
export class Onboarding {
  private readonly store = inject(HomeStore);
  private readonly eventSlots = inject(EventSlots);
  private readonly largerText = inject(LargerText);
  private readonly pathway = inject(PathwayLoad);
  private readonly saver = inject(RecordSaver);
  private readonly pushTokens = inject(PushTokens);
  private readonly lazy = inject(LazyParts);
  private readonly utils = inject(UtilsProvider);
  private readonly request = inject(RequestProvider);
  private readonly navigator = inject(Navigator);
  private askingGlobalSettings = false;

  /** Restores the saved treatment and loads its pathway, or starts the first-start form. */
  restoreOrStart(): void {
    const store = this.store;
    this.utils.getStorageVal(USER_INPUT_KEY).then((stored) => {
      // A saved treatment is checked as a new choice is: a value that names no site (a path
      // such as "../../wp-admin") would send every request of the pathway elsewhere.
      const saved = readSavedInput(stored);
      const record = saved && isSiteName(saved.settings.type) ? saved : null;
      if (record) {
        this.lazy.pathwayWanted();
        store.treatment = record.settings;
        store.settingsData.set(record.settings);
        store.treatment_type.set(record.settings.type);
        store.treatment_collection.set(record.settings.collection ?? null);
        this.request.useSite(record.settings.type);
        this.eventSlots.treatmentSelector();
        store.drawXaxis.set(record.drawXaxis);
        store.drawYaxis.set(record.drawYaxis);
        store.postData.set(record.postData);
        this.largerText.fontToggler(false);
      } else if (store.treatment_collection() === null) {
        store.showData.set(true);
        this.loadGlobalSettings();
      }
      if (store.treatment.type !== '') {
        this.pushTokens.initPushNotication();
        store.clearStageLists();
        this.pathway.getCategories(true);
        // A detail screen that a reload or a link named asks the treatment site just restored.
        void this.navigator.openStartPage();
      }
    });
  }

  loadGlobalSettings(): void {
    const store = this.store;
    // One request at a time: a second tap on "Try again" in the same instant asks nothing more.
    if (this.askingGlobalSettings) return;
    this.askingGlobalSettings = true;
    store.firstStartStall.set(false);
    this.utils.showSpinner();
    this.lazy.firstStartWanted();
    const reply = this.request.getGlobalSettings();
    reply.onFailure(() => {
      this.askingGlobalSettings = false;
      store.firstStartStall.set(true);
    });
    reply.onReply((settings) => {
      this.askingGlobalSettings = false;
      // A reply without a settings record leaves no form to show: the patient may ask again.
      store.firstStartStall.set(settings === null);
      if (settings !== null) {
        store.globalSettings.set(settings);
        store.logo.set(textOrEmpty(settings.main_app_image));
        // The form's largest picture: not after the form's code and drawing.
        this.lazy.pictureWanted(store.logo());
        store.textBelowImage.set(textOrEmpty(settings.text_below_image));
        // The select shows no more than the saved record keeps.
        store.treatment_collection.set(cutCollection(settings.treatment_selector) ?? []);
        store.appTitle.set(textOrEmpty(settings.app_home_page_title));
        this.utils.applySelectorTheme(settings);
        store.showSelector.set(true);
      }
      this.utils.hideSpinner();
    });
  }

  /** The form's treatment select changed. */
  chooseTreatment(type: string): void {
    this.store.treatment.type = type;
    this.onTreatmentSelect(type);
  }

  onTreatmentSelect(value: string): void {
    const store = this.store;
    // "" is the form's own "Select Treatment" entry; any other value must name a site.
    if (value !== '' && !isSiteName(value)) {
      this.utils.showAlert('Please select treatment', 'Error');
      return;
    }
    for (const entry of store.treatment_collection() ?? []) {
      if (entry.treatment_selector_value === value) {
        store.requestPatientId.set(isOn(entry.enable_patient_access_code));
        store.requestPatientIdMandatory.set(isOn(entry.patient_access_code_mandatory));
      }
    }
    this.eventSlots.loadEventsOf(value);
  }

  ontreatmentProceed(): void {
    const store = this.store;
    // A second tap in the same instant, before the form is gone, would load the pathway twice.
    if (store.pathwayLoading()) return;
    const problem = startCheckError({
      treatment: store.treatment,
      patientId: store.patientId(),
      requestPatientIdMandatory: store.requestPatientIdMandatory(),
      termsOfUse: store.termsOfUse(),
      globalSettings: store.globalSettings(),
    });
    if (problem !== null) {
      this.utils.showAlert(problem, 'Error');
      return;
    }
    store.settingsData.set(settingsSnapshot(store.treatment, store.treatment_collection()));
    store.pageCategory.set([]);
    this.request.useSite(store.treatment.type);
    this.saver.savePostData();
    store.treatment_type.set(store.treatment.type);
    const lastDate = lastSlotValue(store.treatment.dates);
    if (lastDate !== undefined) {
      store.referenceDate.set(lastDate);
    }
    if (store.referenceDate() !== '') {
      this.eventSlots.dateToGo();
    }
    this.pathway.getCategories(true, true);
    store.showSelector.set(false);
  }
}
