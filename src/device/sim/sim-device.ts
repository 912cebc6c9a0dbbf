import type { NotificationPermission, TimedNotification } from '../notifications.port';
import { PushNotification } from '../push.port';

export const SIM_DEVICE_ID = 'sim-device-0001';

/** One hand-over to the world outside the app, as a test reads it. */
export type Handover =
  | { kind: 'browser'; url: string; target: string; settings: unknown; closed: boolean }
  | { kind: 'system'; uri: string }
  | { kind: 'email'; to: string; subject: string; body: string; isHtml: boolean }
  | { kind: 'share'; title: string; files: { uri: string; name: string }[] };

/** Where the simulated phone keeps the files of the app's cache, so that they outlive a reload. */
const CACHE_PREFIX = 'simDevice.cache.';

type Listener<T> = (value: T) => void;

/** The notifications set, kept as a phone keeps them while the app is closed. */
const SCHEDULE_KEY = 'simDevice.notifications';
/** A test writes an item id here before a page load: the tap that starts the app. */
export const LAUNCH_TAP_KEY = 'simDevice.launchTap';

/**
 * The simulated phone that browser tests drive through `window.simDevice`: its push client,
 * its hardware back button and the record of every hand-over.
 */
export class SimDevice {
  readonly deviceId = SIM_DEVICE_ID;
  /** Topics the app subscribed to, in order. */
  readonly topics: string[] = [];
  readonly handovers: Handover[] = [];
  /** How often the app asked for the current token. */
  tokenRequests = 0;
  /** True once the app asked to be left. */
  exited = false;

  private token: string | null = null;
  private waitingForToken: Listener<string>[] = [];
  private readonly refreshListeners: Listener<string>[] = [];
  private readonly notificationListeners: Listener<PushNotification>[] = [];
  private readonly backListeners: Listener<void>[] = [];
  private readonly browserButtons: Listener<'closePressed' | 'backPressed'>[] = [];
  private readonly tapListeners: Listener<string>[] = [];
  private readonly foregroundListeners: Listener<void>[] = [];
  /** A tap that came before the app listened: the first listener hears it, as on a phone. */
  private heldTap: string | null = null;

  /** The notification permission; a test sets it before the app asks. */
  notificationPermission: NotificationPermission = 'prompt';
  /** What the user answers when asked. */
  permissionAnswer: 'granted' | 'denied' = 'granted';
  /** How often the app asked the user for the permission. */
  permissionRequests = 0;

  constructor() {
    this.heldTap = localStorage.getItem(LAUNCH_TAP_KEY);
    localStorage.removeItem(LAUNCH_TAP_KEY);
  }

  /** The notifications set, in time order. */
  get scheduled(): TimedNotification[] {
    try {
      const list = JSON.parse(localStorage.getItem(SCHEDULE_KEY) ?? '[]') as TimedNotification[];
      return Array.isArray(list) ? list : [];
    } catch {
      return [];
    }
  }

  setNotifications(list: TimedNotification[]): void {
    const sorted = [...list].sort((a, b) => a.at - b.at);
    localStorage.setItem(SCHEDULE_KEY, JSON.stringify(sorted));
  }

  /** What the phone answers about notifications: as it stands, and when the user is asked. */
  setNotificationPermission(
    permission: NotificationPermission,
    answer: 'granted' | 'denied' = 'granted',
  ): void {
    this.notificationPermission = permission;
    this.permissionAnswer = answer;
  }

  askPermission(): NotificationPermission {
    this.permissionRequests += 1;
    if (this.notificationPermission === 'prompt')
      this.notificationPermission = this.permissionAnswer;
    return this.notificationPermission;
  }

  /** The user taps the notification set with this id (or any item id) while the app runs. */
  tapNotification(id: number | string): void {
    const found = this.scheduled.find((entry) => entry.id === id);
    const itemId = found ? found.itemId : String(id);
    if (this.tapListeners.length === 0) {
      this.heldTap = itemId;
      return;
    }
    [...this.tapListeners].forEach((listener) => listener(itemId));
  }

  /** The app comes back to the foreground. */
  bringToForeground(): void {
    [...this.foregroundListeners].forEach((listener) => listener());
  }

  onTap(listener: Listener<string>): () => void {
    const remove = listen(this.tapListeners, listener);
    const held = this.heldTap;
    if (held !== null) {
      this.heldTap = null;
      listener(held);
    }
    return remove;
  }

  onForeground(listener: Listener<void>): () => void {
    return listen(this.foregroundListeners, listener);
  }

  /** The push client's current token: answers every request, earlier and later. */
  emitToken(token: string): void {
    this.token = token;
    const waiting = this.waitingForToken;
    this.waitingForToken = [];
    waiting.forEach((answer) => answer(token));
  }

  /** A refreshed token, as the push client reports it. */
  refreshToken(token: string): void {
    this.token = token;
    [...this.refreshListeners].forEach((listener) => listener(token));
  }

  /** A notification that the push client hands to the app. */
  notify(notification: PushNotification): void {
    [...this.notificationListeners].forEach((listener) => listener({ ...notification }));
  }

  /** The names of the files in the app's cache folder for sharing. */
  cacheFiles(): string[] {
    return Object.keys(localStorage)
      .filter((key) => key.startsWith(CACHE_PREFIX))
      .map((key) => key.slice(CACHE_PREFIX.length))
      .sort();
  }

  /** A cached file's bytes in base64, or null. */
  cacheFile(name: string): string | null {
    return localStorage.getItem(CACHE_PREFIX + name);
  }

  writeCacheFile(name: string, base64: string): void {
    localStorage.setItem(CACHE_PREFIX + name, base64);
  }

  removeCacheFile(name: string): void {
    localStorage.removeItem(CACHE_PREFIX + name);
  }

  /** The hardware back button. */
  pressBack(): void {
    [...this.backListeners].forEach((listener) => listener());
  }

  /** A toolbar button of the in-app browser opened last. */
  pressBrowserButton(button: 'closePressed' | 'backPressed'): void {
    this.browserButtons[this.browserButtons.length - 1]?.(button);
  }

  requestToken(): Promise<string> {
    this.tokenRequests += 1;
    if (this.token !== null) {
      return Promise.resolve(this.token);
    }
    return new Promise((resolve) => this.waitingForToken.push(resolve));
  }

  /** Returns the function that removes the listener again. */
  onRefresh(listener: Listener<string>): () => void {
    return listen(this.refreshListeners, listener);
  }

  onNotification(listener: Listener<PushNotification>): () => void {
    return listen(this.notificationListeners, listener);
  }

  onBack(listener: Listener<void>): () => void {
    return listen(this.backListeners, listener);
  }

  onBrowserButton(listener: Listener<'closePressed' | 'backPressed'>): void {
    this.browserButtons.push(listener);
  }
}

function listen<T>(listeners: Listener<T>[], listener: Listener<T>): () => void {
  // A wrapper of its own, so that removing one of two equal listeners leaves the other.
  const entry: Listener<T> = (value) => listener(value);
  listeners.push(entry);
  return () => {
    const at = listeners.indexOf(entry);
    if (at >= 0) {
      listeners.splice(at, 1);
    }
  };
}

/** The one simulated device of the page, reachable as `window.simDevice`. */
export function installSimDevice(): SimDevice {
  const host = window as unknown as { simDevice?: SimDevice };
  host.simDevice ??= new SimDevice();
  return host.simDevice;
}
