import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserPlatform } from '../browser/browser-platform';

@Injectable()
export class NativePlatform extends BrowserPlatform {
  override isDevice(): boolean {
    return Capacitor.isNativePlatform();
  }

  // Capacitor's own platform name: Ionic's names also match a phone's browser.
  override isAndroid(): boolean {
    return Capacitor.getPlatform() === 'android';
  }
}
