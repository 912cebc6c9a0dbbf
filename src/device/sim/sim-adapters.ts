/*
 * Implements the device ports on top of one shared `SimDevice`. Calls from the app are recorded or
 * stored on that device for a test to read; events the test fires there travel back through
 * `NgZone.run`, so that Angular notices the changes they cause. Each adapter that needs the device
 * gets it from `installSimDevice`, which returns the same object every time, so the adapters need
 * no order of creation.
 */
import { inject, Injectable, NgZone } from '@angular/core';
import { BackButtonPort } from '../back-button.port';
import { DeviceIdPort } from '../device-id.port';
import { EmailComposerPort, EmailDraft } from '../email-composer.port';
import { BrowserSession, InAppBrowserPort, ThemedBrowserSettings } from '../in-app-browser.port';
import { ListenerHandle, listenerHandle } from '../listener-handle';
import { ForegroundPort } from '../foreground.port';
import {
  NotificationPermission,
  NotificationsPort,
  TimedNotification,
} from '../notifications.port';
import { PlatformPort } from '../platform.port';
import { PushNotification, PushPort } from '../push.port';
import { SessionHandlers } from '../session-handlers';
import { SystemOpenerPort } from '../system-opener.port';
import { isHandOverUri } from '../uri-schemes';
import { installSimDevice, SimDevice } from './sim-device';
import { CacheFilesPort, isCacheFileName, SHARED_FOLDER } from '../cache-files.port';
import { SharedFile, ShareSheetPort } from '../share-sheet.port';

/** An Android phone whose platform is ready at once. */
@Injectable()
export class SimPlatform extends PlatformPort {
  isDevice(): boolean {
    return true;
  }

  isAndroid(): boolean {
    return true;
  }

  ready(): Promise<void> {
    return Promise.resolve();
  }
}

@Injectable()
export class SimDeviceId extends DeviceIdPort {
  private readonly device: SimDevice = installSimDevice();

  available(): boolean {
    return true;
  }

  getId(): Promise<string> {
    return Promise.resolve(this.device.deviceId);
  }
}

/** Test-driven events reach the app inside Angular's zone, as a plugin's would. */
@Injectable()
export class SimPush extends PushPort {
  private readonly device: SimDevice = installSimDevice();
  private readonly zone = inject(NgZone);

  async subscribeToTopic(topic: string): Promise<void> {
    this.device.topics.push(topic);
  }

  /**
   * Stays pending until the test emits a token, unless the device already holds one; each call
   * counts as a token request.
   */
  getToken(): Promise<string> {
    return this.device.requestToken();
  }

  /**
   * Hears refreshed tokens only: a token given by `emitToken` answers `getToken` and does not come
   * through here.
   */
  onTokenRefresh(handler: (token: string) => void): ListenerHandle {
    return listenerHandle(this.device.onRefresh((token) => this.zone.run(() => handler(token))));
  }

  onNotification(handler: (notification: PushNotification) => void): ListenerHandle {
    return listenerHandle(
      this.device.onNotification((notification) => this.zone.run(() => handler(notification))),
    );
  }
}

@Injectable()
export class SimBrowser extends InAppBrowserPort {
  private readonly device: SimDevice = installSimDevice();
  private readonly zone = inject(NgZone);

  open(address: string, target: string, settings: ThemedBrowserSettings): BrowserSession {
    // The device holds this very object, not a copy, so setting `closed` below is visible in the
    // test's record of hand-overs.
    const record = { kind: 'browser' as const, url: address, target, settings, closed: false };
    this.device.handovers.push(record);
    const handlers = new SessionHandlers();
    // The device offers no way to remove this listener, so `record.closed` is what silences a
    // closed session. The device presses buttons on the session opened last: with A open and B
    // opened then closed, a press reaches B and is dropped, and A hears nothing.
    this.device.onBrowserButton((event) => {
      if (!record.closed) {
        this.zone.run(() => handlers.emit(event));
      }
    });
    return {
      on: (event, handler) => handlers.add(event, handler),
      close: async () => {
        record.closed = true;
      },
    };
  }
}

@Injectable()
export class SimSystemOpener extends SystemOpenerPort {
  private readonly device: SimDevice = installSimDevice();

  /**
   * Being async, it turns the throw into a rejected promise. A refused URI leaves no hand-over:
   * "tel:123" is recorded, "javascript:void(0)" is not.
   */
  async openUri(uri: string): Promise<void> {
    if (!isHandOverUri(uri)) {
      throw new Error(`Not handed to the system: ${uri}`);
    }
    this.device.handovers.push({ kind: 'system', uri });
  }
}

@Injectable()
export class SimEmailComposer extends EmailComposerPort {
  private readonly device: SimDevice = installSimDevice();

  async open(draft: EmailDraft): Promise<void> {
    // The draft's fields are copied into the record, so reassigning one of them on the draft later
    // does not alter what the test reads.
    this.device.handovers.push({ kind: 'email', ...draft });
  }
}

@Injectable()
export class SimBackButton extends BackButtonPort {
  private readonly device: SimDevice = installSimDevice();
  private readonly zone = inject(NgZone);

  onBackButton(handler: () => void): ListenerHandle {
    return listenerHandle(this.device.onBack(() => this.zone.run(handler)));
  }

  async exitApp(): Promise<void> {
    // Only sets a flag; the page keeps running, and the test checks the flag.
    this.device.exited = true;
  }
}

/** Notifications set on the simulated phone: the test reads them and taps them. */
@Injectable()
export class SimNotifications extends NotificationsPort {
  private readonly device: SimDevice = installSimDevice();
  private readonly zone = inject(NgZone);

  available(): boolean {
    return true;
  }

  async checkPermission(): Promise<NotificationPermission> {
    return this.device.notificationPermission;
  }

  async requestPermission(): Promise<NotificationPermission> {
    // Changes the permission only while it is still "prompt"; once granted or denied, the standing
    // answer comes back, though the request is counted all the same.
    return this.device.askPermission();
  }

  /**
   * The new list overwrites the stored one, so a notification missing from it is no longer set. An
   * empty list therefore cancels everything, which is how `cancelAll` works.
   */
  async replaceAll(notifications: TimedNotification[]): Promise<void> {
    this.device.setNotifications(notifications.map((notification) => ({ ...notification })));
  }

  async cancelAll(): Promise<void> {
    this.device.setNotifications([]);
  }

  onTap(handler: (itemId: string) => void): ListenerHandle {
    // A tap held from the start reaches the handler after this call, as the plugin's would.
    let handle: (() => void) | null = null;
    // Covers a handle removed before the microtask has run: the handler is then never registered,
    // and a held tap stays with the device for the next listener.
    let removed = false;
    // The device delivers a held tap inside its own `onTap`, so registering at once would call the
    // handler before the caller has its handle.
    queueMicrotask(() => {
      if (!removed) handle = this.device.onTap((itemId) => this.zone.run(() => handler(itemId)));
    });
    return listenerHandle(() => {
      // Both steps are needed: the flag stops a registration still to come, and `handle` undoes
      // one already made.
      removed = true;
      handle?.();
    });
  }
}

@Injectable()
export class SimForeground extends ForegroundPort {
  private readonly device: SimDevice = installSimDevice();
  private readonly zone = inject(NgZone);

  onForeground(handler: () => void): ListenerHandle {
    return listenerHandle(this.device.onForeground(() => this.zone.run(handler)));
  }
}

/** The app's cache folder for sharing, kept by the simulated phone. */
@Injectable()
export class SimCacheFiles extends CacheFilesPort {
  private readonly device: SimDevice = installSimDevice();

  write(name: string, bytes: Uint8Array): Promise<string> {
    // Checked before anything is stored, and reported as a rejection, so a caller handles it like
    // any failed write.
    if (!isCacheFileName(name)) return Promise.reject(new Error(`Not a cache file name: ${name}`));
    let text = '';
    bytes.forEach((byte) => (text += String.fromCharCode(byte)));
    this.device.writeCacheFile(name, btoa(text));
    // The address only has the form of a phone's; the bytes lie in local storage under the bare
    // name, which is also what `list` and `remove` work with.
    return Promise.resolve(`file:///data/user/0/app/cache/${SHARED_FOLDER}/${name}`);
  }

  list(): Promise<string[]> {
    return Promise.resolve(this.device.cacheFiles());
  }

  remove(name: string): Promise<void> {
    // Removing a name that is not stored does nothing and still resolves.
    this.device.removeCacheFile(name);
    return Promise.resolve();
  }
}

/** Records what the share sheet is handed, as a test reads it. */
@Injectable()
export class SimShareSheet extends ShareSheetPort {
  private readonly device: SimDevice = installSimDevice();

  canShare(): boolean {
    return true;
  }

  shareFiles(files: SharedFile[], title: string): Promise<void> {
    // Each file is copied, so the record keeps the names and addresses as they were when shared.
    this.device.handovers.push({ kind: 'share', title, files: files.map((file) => ({ ...file })) });
    return Promise.resolve();
  }
}
