/*
 * Binds each abstract port of the device layer to a phone adapter or a browser adapter, so the
 * rest of the app can inject the port without knowing where it runs. The ports are abstract
 * classes because an interface is gone at runtime and could not serve as an injection token. Both
 * sets of adapters are imported statically, so their modules are evaluated on either platform, and
 * merely importing one must not depend on a native shell.
 */
import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { BackButtonPort } from './back-button.port';
import { BrowserCacheFiles } from './browser/browser-cache-files';
import { BrowserShareSheet } from './browser/browser-share-sheet';
import { CacheFilesPort } from './cache-files.port';
import { NativeCacheFiles } from './capacitor/native-cache-files';
import { NativeShareSheet } from './capacitor/native-share-sheet';
import { ShareSheetPort } from './share-sheet.port';
import { BrowserBackButton } from './browser/browser-back-button';
import { BrowserDeviceId } from './browser/browser-device-id';
import { BrowserDialog } from './browser/browser-dialog';
import { BrowserEmailComposer } from './browser/browser-email-composer';
import { BrowserForeground } from './browser/browser-foreground';
import { BrowserNetwork } from './browser/browser-network';
import { BrowserNotifications } from './browser/browser-notifications';
import { BrowserPlatform } from './browser/browser-platform';
import { BrowserPush } from './browser/browser-push';
import { BrowserSqlite } from './browser/browser-sqlite';
import { BrowserStatusBar } from './browser/browser-status-bar';
import { BrowserSystemOpener } from './browser/browser-system-opener';
import { IndexedDbKeyValue } from './browser/indexed-db-key-value';
import { WindowBrowser } from './browser/window-browser';
import { CapgoBrowser } from './capacitor/capgo-browser';
import { CommunitySqlite } from './capacitor/community-sqlite';
import { FirebasePush } from './capacitor/firebase-push';
import { LocalReminders } from './capacitor/local-reminders';
import { NativeBackButton } from './capacitor/native-back-button';
import { NativeDeviceId } from './capacitor/native-device-id';
import { NativeDialog } from './capacitor/native-dialog';
import { NativeEmailComposer } from './capacitor/native-email-composer';
import { NativeForeground } from './capacitor/native-foreground';
import { NativeNetwork } from './capacitor/native-network';
import { NativePlatform } from './capacitor/native-platform';
import { NativeStatusBar } from './capacitor/native-status-bar';
import { NativeSystemOpener } from './capacitor/native-system-opener';
import { PreferencesKeyValue } from './capacitor/preferences-key-value';
import { DeviceIdPort } from './device-id.port';
import { DialogPort } from './dialog.port';
import { EmailComposerPort } from './email-composer.port';
import { ForegroundPort } from './foreground.port';
import { InAppBrowserPort } from './in-app-browser.port';
import { KeyValuePort } from './key-value.port';
import { NetworkPort } from './network.port';
import { NotificationsPort } from './notifications.port';
import { PlatformPort } from './platform.port';
import { PushPort } from './push.port';
import { SqlitePort } from './sqlite.port';
import { StatusBarPort } from './status-bar.port';
import { SystemOpenerPort } from './system-opener.port';

/** The adapters of the device layer, chosen once from the platform the app starts on. */
export function deviceProviders(): Provider[] {
  // Read once per call and used for the whole list, so phone and browser adapters are never mixed.
  // PlatformPort follows the same answer, which keeps what the app is told about its platform in
  // step with the adapters it gets.
  const native = Capacitor.isNativePlatform();
  // Angular creates an adapter when its port is first injected, not when this list is built. With
  // useClass Angular builds the class and has to resolve its constructor parameters itself; a
  // factory calls the constructor directly. LocalReminders needs the latter: its one parameter is
  // a plain loader function that Angular has no token for, and calling it with no argument lets
  // the default loader stand. Factories still run in an injection context, so its inject(NgZone)
  // works. A new port needs an entry with an adapter for both sides.
  return [
    { provide: PlatformPort, useClass: native ? NativePlatform : BrowserPlatform },
    { provide: DialogPort, useClass: native ? NativeDialog : BrowserDialog },
    { provide: StatusBarPort, useClass: native ? NativeStatusBar : BrowserStatusBar },
    { provide: NetworkPort, useClass: native ? NativeNetwork : BrowserNetwork },
    { provide: KeyValuePort, useClass: native ? PreferencesKeyValue : IndexedDbKeyValue },
    { provide: DeviceIdPort, useClass: native ? NativeDeviceId : BrowserDeviceId },
    native
      ? { provide: PushPort, useFactory: () => new FirebasePush() }
      : { provide: PushPort, useClass: BrowserPush },
    native
      ? { provide: InAppBrowserPort, useFactory: () => new CapgoBrowser() }
      : { provide: InAppBrowserPort, useClass: WindowBrowser },
    native
      ? { provide: SqlitePort, useFactory: () => new CommunitySqlite() }
      : { provide: SqlitePort, useClass: BrowserSqlite },
    { provide: SystemOpenerPort, useClass: native ? NativeSystemOpener : BrowserSystemOpener },
    { provide: EmailComposerPort, useClass: native ? NativeEmailComposer : BrowserEmailComposer },
    { provide: BackButtonPort, useClass: native ? NativeBackButton : BrowserBackButton },
    native
      ? { provide: NotificationsPort, useFactory: () => new LocalReminders() }
      : { provide: NotificationsPort, useClass: BrowserNotifications },
    { provide: ForegroundPort, useClass: native ? NativeForeground : BrowserForeground },
    { provide: CacheFilesPort, useClass: native ? NativeCacheFiles : BrowserCacheFiles },
    { provide: ShareSheetPort, useClass: native ? NativeShareSheet : BrowserShareSheet },
  ];
}
