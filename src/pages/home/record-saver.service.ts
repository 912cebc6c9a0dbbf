import { inject, Injectable } from '@angular/core';
import { PlatformPort } from '../../device/platform.port';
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

  savePostData(): void {
    const store = this.store;
    const settings = store.settingsData();
    if (!settings.type) {
      this.utils.showAlert(SAVE_FAILED);
      return;
    }
    const record = {
      drawXaxis: store.drawXaxis(),
      drawYaxis: store.drawYaxis(),
      postData: store.postData(),
      settings,
    };
    if (this.platform.isDevice()) {
      this.request.uploadUserData(buildUploadBody(record, this.deviceIds.home, store.patientId()));
    }
    this.utils
      .setStorageVal(USER_INPUT_KEY, record)
      .catch((error: unknown) => console.error('Saving the input failed', error));
  }
}
