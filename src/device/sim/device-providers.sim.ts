/*
 * Binds each device port listed here to a class that runs in a browser page. The adapters that
 * need the phone's state share the one device on `window.simDevice`, where a test drives and reads
 * it. SQLite runs on sql.js, with its files in local storage and its answers a task late.
 */
import { Provider } from '@angular/core';
import initSqlJs from 'sql.js';
import { BackButtonPort } from '../back-button.port';
import { BrowserNetwork } from '../browser/browser-network';
import { BrowserStatusBar } from '../browser/browser-status-bar';
import { PreferencesKeyValue } from '../capacitor/preferences-key-value';
import { DeviceIdPort } from '../device-id.port';
import { DialogPort } from '../dialog.port';
import { EmailComposerPort } from '../email-composer.port';
import { InAppBrowserPort } from '../in-app-browser.port';
import { ForegroundPort } from '../foreground.port';
import { KeyValuePort } from '../key-value.port';
import { NetworkPort } from '../network.port';
import { NotificationsPort } from '../notifications.port';
import { PlatformPort } from '../platform.port';
import { PushPort } from '../push.port';
import { SqlitePort } from '../sqlite.port';
import { StatusBarPort } from '../status-bar.port';
import { SystemOpenerPort } from '../system-opener.port';
import {
  SimBackButton,
  SimBrowser,
  SimCacheFiles,
  SimDeviceId,
  SimEmailComposer,
  SimForeground,
  SimNotifications,
  SimPlatform,
  SimPush,
  SimShareSheet,
  SimSystemOpener,
} from './sim-adapters';
import { CacheFilesPort } from '../cache-files.port';
import { ShareSheetPort } from '../share-sheet.port';
import { BridgedSqlite } from './bridged-sqlite';
import { SimDialog } from './sim-dialog';
import { installSimDevice } from './sim-device';
import { FileStore, SqlJsSqlite } from './sqljs-sqlite';

/** Database files kept in local storage, so that favourites outlive a reload as on a phone. */
const localFiles: FileStore = {
  load(file) {
    // Null tells a file never saved from an empty one, whose text is "" and gives zero bytes.
    // `atob` yields one character per byte, so its code is the byte itself.
    const text = localStorage.getItem(`simDevice.sqlite.${file}`);
    return text === null ? null : Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  },
  // Builds the text byte by byte, since spreading a whole database into one `fromCharCode` call
  // can exceed the engine's argument limit. The bytes 83 and 81 become "SQ" and are stored as
  // "U1E=".
  save(file, bytes) {
    let text = '';
    bytes.forEach((byte) => (text += String.fromCharCode(byte)));
    localStorage.setItem(`simDevice.sqlite.${file}`, btoa(text));
  },
};

/** The simulated Android phone of the browser tests (the `device-sim` build only). */
export function deviceProviders(): Provider[] {
  // Creates the device before Angular builds a provider, so a stored launch tap is taken up even
  // if no adapter has been injected yet.
  installSimDevice();
  return [
    { provide: PlatformPort, useClass: SimPlatform },
    { provide: DialogPort, useClass: SimDialog },
    { provide: StatusBarPort, useClass: BrowserStatusBar },
    { provide: NetworkPort, useClass: BrowserNetwork },
    { provide: KeyValuePort, useClass: PreferencesKeyValue },
    { provide: DeviceIdPort, useClass: SimDeviceId },
    { provide: PushPort, useClass: SimPush },
    { provide: InAppBrowserPort, useClass: SimBrowser },
    { provide: SystemOpenerPort, useClass: SimSystemOpener },
    { provide: EmailComposerPort, useClass: SimEmailComposer },
    { provide: BackButtonPort, useClass: SimBackButton },
    { provide: NotificationsPort, useClass: SimNotifications },
    { provide: ForegroundPort, useClass: SimForeground },
    { provide: CacheFilesPort, useClass: SimCacheFiles },
    { provide: ShareSheetPort, useClass: SimShareSheet },
    {
      provide: SqlitePort,
      // Runs when the port is first injected; the engine's promise is passed on without waiting
      // for the WebAssembly to load.
      useFactory: () =>
        new BridgedSqlite(
          new SqlJsSqlite(initSqlJs({ locateFile: (file) => `assets/sql/${file}` }), localFiles),
        ),
    },
  ];
}
