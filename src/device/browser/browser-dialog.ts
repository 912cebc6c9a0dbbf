import { Injectable } from '@angular/core';
import { DialogPort } from '../dialog.port';

/** Never used in a desktop browser, where alerts are the screen framework's own. */
@Injectable()
export class BrowserDialog extends DialogPort {
  alert(): Promise<void> {
    return Promise.reject(new Error('Native dialogs exist only on a device'));
  }
}
