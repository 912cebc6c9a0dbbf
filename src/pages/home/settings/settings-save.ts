import { inject } from '@angular/core';
import { ServerId } from '../../../model/loose';
import {
  SettingsSnapshot,
  Treatment,
  TreatmentEntry,
  TreatmentEvent,
} from '../../../model/treatment';
import { isSiteName } from '../../../model/site-name';
import { RequestProvider } from '../../../providers/request/request.provider';
import { TextMode } from '../../../providers/utils/text-mode';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { settingsSnapshot } from '../saved-record';

/** The home screen state that a change in the settings panel reads and writes. */
export interface SettingsHost {
  readonly treatment: Treatment;
  readonly treatment_collection: TreatmentEntry[] | null;
  treatment_events: TreatmentEvent[];
  dateStats: boolean;
  treatment_type: string;
  settingsData: SettingsSnapshot;
  scrollToId: ServerId | null;
  scrollToIdClose: ServerId | null;
  scrollToValClose: number | null;
  savePostData(): void;
  manipulateEvents(events: TreatmentEvent[]): void;
  ontreatmentProceedSettings(): void;
  treatmentSelector(): void;
}

/** Made in the page's injection context. */
export class SettingsSave {
  private readonly textMode = inject(TextMode);
  private readonly request = inject(RequestProvider);
  private readonly utils = inject(UtilsProvider);

  constructor(private readonly home: SettingsHost) {}

  /** Saves a change made in the settings panel and works the day offset out again. */
  ontreatmentProceedSettings(): void {
    const home = this.home;
    home.treatment_type = home.treatment.type;
    home.settingsData = settingsSnapshot(home.treatment, home.treatment_collection);
    home.savePostData();
    home.scrollToId = null;
    home.scrollToIdClose = null;
    home.scrollToValClose = null;
    home.manipulateEvents(home.treatment_events);
  }

  /** The panel's treatment select changed: the new site's events come after the save. */
  settingsTreatmentSelect(chosen?: string): void {
    const home = this.home;
    const type = chosen ?? home.treatment.type;
    if (!isSiteName(type)) {
      // Refused before it reaches the treatment, so no later save can keep it.
      this.utils.showAlert('Please select treatment', 'Error');
      return;
    }
    home.treatment.type = type;
    this.request.useSite(type);
    home.treatment_events = [];
    home.treatmentSelector();
    home.ontreatmentProceedSettings();
  }

  updateDateStatus(): void {
    this.home.dateStats = true;
  }

  /** A date changed in the panel; it is in its slot already and saved only after a tap. */
  settingsDateSelect(): void {
    if (this.home.dateStats) {
      this.home.ontreatmentProceedSettings();
    }
  }

  fontToggler(callSave: boolean): void {
    this.textMode.setLargerText(this.home.treatment.text_size === true);
    if (callSave) {
      this.home.ontreatmentProceedSettings();
    }
  }
}
