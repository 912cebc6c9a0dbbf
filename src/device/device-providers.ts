import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BrowserDeviceId } from './browser/browser-device-id';
import { BrowserDialog } from './browser/browser-dialog';
import { BrowserNetwork } from './browser/browser-network';
import { BrowserPlatform } from './browser/browser-platform';
import { BrowserPush } from './browser/browser-push';
import { BrowserStatusBar } from './browser/browser-status-bar';
import { NativeDialog } from './capacitor/native-dialog';
import { NativeNetwork } from './capacitor/native-network';
import { NativePlatform } from './capacitor/native-platform';
import { NativeStatusBar } from './capacitor/native-status-bar';
import { PreferencesKeyValue } from './capacitor/preferences-key-value';
import { DeviceIdPort } from './device-id.port';
import { DialogPort } from './dialog.port';
import { KeyValuePort } from './key-value.port';
import { NetworkPort } from './network.port';
import { PlatformPort } from './platform.port';
import { PushPort } from './push.port';
import { StatusBarPort } from './status-bar.port';

/** The adapters of the device layer, chosen once from the platform the app starts on. */
export function deviceProviders(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: PlatformPort, useClass: native ? NativePlatform : BrowserPlatform },
    { provide: DialogPort, useClass: native ? NativeDialog : BrowserDialog },
    { provide: StatusBarPort, useClass: native ? NativeStatusBar : BrowserStatusBar },
    { provide: NetworkPort, useClass: native ? NativeNetwork : BrowserNetwork },
    { provide: KeyValuePort, useClass: PreferencesKeyValue },
    // Native adapters for these two come with the device services.
    { provide: DeviceIdPort, useClass: BrowserDeviceId },
    { provide: PushPort, useClass: BrowserPush },
  ];
}
