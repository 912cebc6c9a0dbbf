/*
 * Shows an alert through Capacitor's Dialog plugin, passing the port's options on as they are.
 */
import { Injectable } from '@angular/core';
import { Dialog } from '@capacitor/dialog';
import { DialogPort, NativeAlert } from '../dialog.port';

@Injectable()
export class NativeDialog extends DialogPort {
  async alert(options: NativeAlert): Promise<void> {
    await Dialog.alert(options);
  }
}
