import { inject } from '@angular/core';
import { ServerId } from '../../../model/loose';
import {
  SettingsSnapshot,
  Treatment,
  TreatmentEntry,
  TreatmentEvent,
} from '../../../model/treatment';
import { TextMode } from '../../../providers/utils/text-mode';
import { settingsSnapshot } from '../saved-input';

/** The home screen state that a change in the settings panel reads and writes. */
export interface SettingsHost {
  readonly treatment: Treatment;
  readonly treatment_collection: TreatmentEntry[] | null;
  readonly treatment_events: TreatmentEvent[];
  treatment_type: string;
  settingsData: SettingsSnapshot;
  scrollToId: ServerId | null;
  scrollToIdClose: ServerId | null;
  scrollToValClose: number | null;
  savePostData(): void;
  manipulateEvents(events: TreatmentEvent[]): void;
  ontreatmentProceedSettings(): void;
}

/** Made in the page's injection context. */
export class SettingsSave {
  private readonly textMode = inject(TextMode);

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

  fontToggler(callSave: boolean): void {
    this.textMode.setLargerText(this.home.treatment.text_size === true);
    if (callSave) {
      this.home.ontreatmentProceedSettings();
    }
  }
}
