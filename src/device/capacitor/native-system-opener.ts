/*
 * Hands a URI to another application. One that isHandOverUri refuses throws before any native
 * call, whereas one that no application takes is only logged and the promise still resolves.
 */
import { Injectable } from '@angular/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { SystemOpenerPort } from '../system-opener.port';
import { isHandOverUri } from '../uri-schemes';

@Injectable()
export class NativeSystemOpener extends SystemOpenerPort {
  async openUri(uri: string): Promise<void> {
    if (!isHandOverUri(uri)) {
      throw new Error(`Not handed to the system: ${uri}`);
    }
    const { completed } = await AppLauncher.openUrl({ url: uri });
    if (!completed) {
      console.warn('No application took', uri);
    }
  }
}
