/*
 * Stands in for the device ports in unit tests, keeping all state in memory. A test hands a fake
 * to the code under test, sets its public fields or constructor options, and plays the device's
 * part by calling methods such as report(), deliver(), tap() and comeBack(). Listeners are called
 * synchronously, in the order they were added, and leave through the handle their registration
 * returned. Methods wrapped in vi.fn also record their calls.
 */
import { DeviceIdPort } from '../device/device-id.port';
import { ForegroundPort } from '../device/foreground.port';
import { KeyValuePort } from '../device/key-value.port';
import { ListenerHandle, listenerHandle } from '../device/listener-handle';
import {
  NotificationPermission,
  NotificationsPort,
  TimedNotification,
} from '../device/notifications.port';
import { PlatformPort } from '../device/platform.port';
import { PushNotification, PushPort } from '../device/push.port';

/** Texts by key; every read and write is noted in `log`. */
export class MemoryKeyValue extends KeyValuePort {
  /**
   * Public, so a test can put texts in or look at them without adding to the log.
   */
  readonly texts = new Map<string, string>();
  /**
   * Pass the same array to FakeDeviceIds to see reads, writes and id requests in one order.
   */
  constructor(private readonly log: string[] = []) {
    super();
  }
  /**
   * Noted when called, not when the promise settles. A missing key gives null, while a stored
   * empty text comes back as it is.
   */
  get(key: string): Promise<string | null> {
    this.log.push('read ' + key);
    return Promise.resolve(this.texts.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    this.log.push('write ' + key);
    this.texts.set(key, value);
    return Promise.resolve();
  }
}

/** A phone or a desktop browser; `late` holds the ready signal until `report()`. */
export class FakePlatform extends PlatformPort {
  /**
   * Does nothing unless `late` is set, so report() may be called on a platform that was ready from
   * the start.
   */
  private signal: () => void = () => undefined;
  private readonly whenReady: Promise<void>;
  constructor(
    private readonly device: boolean,
    { late = false }: { late?: boolean } = {},
  ) {
    super();
    // The promise runs its executor at once, so `signal` is already the resolver when the
    // constructor ends.
    this.whenReady = late
      ? new Promise<void>((resolve) => (this.signal = resolve))
      : Promise.resolve();
  }
  isDevice(): boolean {
    return this.device;
  }
  /**
   * The same flag as isDevice(): the fake phone is an Android one, and an iOS phone cannot be
   * played with it.
   */
  isAndroid(): boolean {
    return this.device;
  }
  ready(): Promise<void> {
    return this.whenReady;
  }
  report(): void {
    this.signal();
  }
}

/** `id` null: no provider; "fails": the provider refuses. */
export class FakeDeviceIds extends DeviceIdPort {
  constructor(
    private readonly log: string[],
    private readonly id: string | null | 'fails',
  ) {
    super();
  }
  /**
   * True for "fails" as well: that provider is there, and its refusal shows at getId().
   */
  available(): boolean {
    return this.id !== null;
  }
  /**
   * The request is logged even when it is then rejected.
   */
  readonly getId = vi.fn((): Promise<string> => {
    this.log.push('device id');
    return this.id === 'fails' || this.id === null
      ? Promise.reject(new Error('no id'))
      : Promise.resolve(this.id);
  });
}

/**
 * A push client that keeps its listeners until they are removed; the test hands it tokens and
 * notifications. `silent`: the topic and the token never answer.
 */
export class FakePush extends PushPort {
  /**
   * The handler registered last, for the test to call with a new token; null when there is none.
   */
  refresh: ((token: string) => void) | null = null;
  private notificationHandlers: ((notification: PushNotification) => void)[] = [];
  constructor(private readonly options: { silent?: boolean } = {}) {
    super();
  }
  /**
   * When silent, the promise never settles, so code that awaits it without a time limit stays
   * there.
   */
  readonly subscribeToTopic = vi.fn((_topic: string): Promise<void> =>
    this.options.silent ? new Promise<void>(() => undefined) : Promise.resolve(),
  );
  readonly getToken = vi.fn((): Promise<string> =>
    this.options.silent ? new Promise<string>(() => undefined) : Promise.resolve('token-1'),
  );
  /**
   * A second registration replaces the first. The check on removal keeps an old handle from taking
   * away the newer handler.
   */
  readonly onTokenRefresh = vi.fn((handler: (token: string) => void): ListenerHandle => {
    this.refresh = handler;
    return listenerHandle(() => {
      if (this.refresh === handler) this.refresh = null;
    });
  });
  readonly onNotification = vi.fn(
    (handler: (notification: PushNotification) => void): ListenerHandle => {
      this.notificationHandlers.push(handler);
      // filter() builds a new array, so a handler that removes itself during deliver() does not
      // make the loop skip the next one.
      return listenerHandle(() => {
        this.notificationHandlers = this.notificationHandlers.filter((h) => h !== handler);
      });
    },
  );
  deliver(notification: PushNotification): void {
    this.notificationHandlers.forEach((handler) => handler(notification));
  }
}

/** Local notifications: what is set, the permission and its answer, and taps the test makes. */
export class FakeNotifications extends NotificationsPort {
  scheduled: TimedNotification[] = [];
  permission: NotificationPermission = 'prompt';
  /**
   * What the patient will choose when asked; set it before requestPermission().
   */
  answer: 'granted' | 'denied' = 'granted';
  private tapHandlers: ((itemId: string) => void)[] = [];
  constructor(private readonly device = true) {
    super();
  }
  available(): boolean {
    return this.device;
  }
  readonly checkPermission = vi.fn(async (): Promise<NotificationPermission> => this.permission);
  /**
   * The answer counts while the permission is "prompt". Once it became "denied", setting `answer`
   * to "granted" and asking again still gives "denied", as no second question is put.
   */
  readonly requestPermission = vi.fn(async (): Promise<NotificationPermission> => {
    if (this.permission === 'prompt') this.permission = this.answer;
    return this.permission;
  });
  /**
   * The list is copied, so entries the caller adds to its own array later do not appear here; the
   * notifications themselves are shared.
   */
  readonly replaceAll = vi.fn(async (list: TimedNotification[]): Promise<void> => {
    this.scheduled = [...list];
  });
  /**
   * Assigns a new array, so a list the test took from `scheduled` earlier keeps its entries.
   */
  readonly cancelAll = vi.fn(async (): Promise<void> => {
    this.scheduled = [];
  });
  readonly onTap = vi.fn((handler: (itemId: string) => void): ListenerHandle => {
    this.tapHandlers.push(handler);
    return listenerHandle(() => {
      this.tapHandlers = this.tapHandlers.filter((h) => h !== handler);
    });
  });
  tap(itemId: string): void {
    this.tapHandlers.forEach((handler) => handler(itemId));
  }
}

/** The app's return to the foreground, when the test calls `comeBack()`. */
export class FakeForeground extends ForegroundPort {
  private handlers: (() => void)[] = [];
  /**
   * Adding the same function twice calls it twice, and removing either handle drops both.
   */
  onForeground(handler: () => void): ListenerHandle {
    this.handlers.push(handler);
    return listenerHandle(() => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    });
  }
  comeBack(): void {
    this.handlers.forEach((handler) => handler());
  }
}
