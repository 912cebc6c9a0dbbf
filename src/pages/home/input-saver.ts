/*
 * Gathers the patient's chart points, answers and settings into one record and saves it. A save
 * without a treatment type stops with an alert, before anything is stored or sent. Otherwise a
 * device uploads the record first, and storing it locally follows on every platform.
 */
import { inject } from '@angular/core';
import { PlatformPort } from '../../device/platform.port';
import { AnswerEntry, LabelPoint, SettingsSnapshot, ValuePoint } from '../../model/treatment';
import { RequestProvider } from '../../providers/request/request.provider';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { buildUploadBody, SAVE_FAILED, USER_INPUT_KEY } from './saved-input';

/** The home screen state that a save reads. */
export interface SaveHost {
  readonly drawXaxis: ValuePoint[];
  readonly drawYaxis: LabelPoint[];
  readonly postData: AnswerEntry[];
  readonly settingsData: SettingsSnapshot;
  /**
   * May still be undefined at upload time; it is passed on as it is.
   */
  readonly uuid: string | undefined;
  readonly patientId: string;
}

/** Saves the patient's input on the device and, on a phone, uploads it. */
export class InputSaver {
  private readonly utils = inject(UtilsProvider);
  private readonly request = inject(RequestProvider);
  private readonly platform = inject(PlatformPort);

  constructor(private readonly home: SaveHost) {}

  save(): void {
    const home = this.home;
    if (!home.settingsData.type) {
      this.utils.showAlert(SAVE_FAILED);
      return;
    }
    // The record refers to the page's own arrays and settings, not to copies.
    const record = {
      drawXaxis: home.drawXaxis,
      drawYaxis: home.drawYaxis,
      postData: home.postData,
      settings: home.settingsData,
    };
    if (this.platform.isDevice()) {
      this.request.uploadUserData(buildUploadBody(record, home.uuid, home.patientId));
    }
    // Not awaited: save() returns before the write ends, and a failed write is logged without an
    // alert.
    this.utils
      .setStorageVal(USER_INPUT_KEY, record)
      .catch((error: unknown) => console.error('Saving the input failed', error));
  }
}
