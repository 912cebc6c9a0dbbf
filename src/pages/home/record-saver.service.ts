import { inject, Injectable } from '@angular/core';
import { PlatformPort } from '../../device/platform.port';
import { cutCollection } from '../../model/treatment';
import { ScreenDeviceIds } from '../../device/screen-device-ids';
import { RequestProvider } from '../../providers/request/request.provider';
import { UtilsProvider } from '../../providers/utils/utils.provider';
import { HomeStore } from './home.store';
import { buildUploadBody, SAVE_FAILED, USER_INPUT_KEY } from './saved-record';

/** Saves the patient's input on the device and, on a phone, uploads it. */
@Injectable()
export class RecordSaver {
  private readonly store = inject(HomeStore);
  private readonly utils = inject(UtilsProvider);
  private readonly request = inject(RequestProvider);
  private readonly platform = inject(PlatformPort);
  private readonly deviceIds = inject(ScreenDeviceIds);
  private latestSave = 0;

  savePostData(): void {
    const store = this.store;
    const settings = store.settingsData();
    if (!settings.type) {
      this.utils.showAlert(SAVE_FAILED);
      return;
    }
    const collection = cutCollection(settings.collection);
    const record = {
      drawXaxis: store.drawXaxis(),
      drawYaxis: store.drawYaxis(),
      postData: store.postData(),
      settings:
        'collection' in settings && collection !== settings.collection
          ? { ...settings, collection }
          : settings,
    };
    if (this.platform.isDevice()) {
      this.request.uploadUserData(buildUploadBody(record, this.deviceIds.home, store.patientId()));
    }
    // Only the latest save tells: it stores the whole record, whatever an earlier one did.
    const save = ++this.latestSave;
    this.utils.setStorageVal(USER_INPUT_KEY, record).then(
      () => {
        if (save === this.latestSave) store.saveFailed.set(false);
      },
      (error: unknown) => {
        console.error('Saving the input failed', error);
        // The answers stay in memory, and the next change saves them all again.
        if (save === this.latestSave) store.saveFailed.set(true);
      },
    );
  }
}
