/*
 * Stands in for the device in unit tests: storage, platform, device id and push, each as a
 * subclass of the port it replaces. The storage and device-id fakes note their calls in a log
 * array that the test passes in, so one shared array shows the order of steps across both. The
 * platform and push fakes leave timing to the test, which can hold back the ready signal, send a
 * token or deliver a notification.
 */
import { DeviceIdPort } from '../device/device-id.port';
import { KeyValuePort } from '../device/key-value.port';
import { ListenerHandle, listenerHandle } from '../device/listener-handle';
import { PlatformPort } from '../device/platform.port';
import { PushNotification, PushPort } from '../device/push.port';

/** Texts by key; every read and write is noted in `log`. */
export class MemoryKeyValue extends KeyValuePort {
  /**
   * Open to tests, which can fill or read it without leaving an entry in the log.
   */
  readonly texts = new Map<string, string>();
  constructor(private readonly log: string[] = []) {
    super();
  }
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
  private signal: () => void = () => undefined;
  private readonly whenReady: Promise<void>;
  constructor(
    private readonly device: boolean,
    { late = false }: { late?: boolean } = {},
  ) {
    super();
    // The executor runs at once, so `signal` is the real resolver before the constructor ends.
    // Without `late` it stays a no-op and `report()` changes nothing.
    this.whenReady = late
      ? new Promise<void>((resolve) => (this.signal = resolve))
      : Promise.resolve();
  }
  isDevice(): boolean {
    return this.device;
  }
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
  available(): boolean {
    return this.id !== null;
  }
  readonly getId = vi.fn((): Promise<string> => {
    this.log.push('device id');
    // A null id rejects as well, so a caller that skips `available()` gets a failure rather than a
    // null.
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
  refresh: ((token: string) => void) | null = null;
  private notificationHandlers: ((notification: PushNotification) => void)[] = [];
  constructor(private readonly options: { silent?: boolean } = {}) {
    super();
  }
  readonly subscribeToTopic = vi.fn((_topic: string): Promise<void> =>
    this.options.silent ? new Promise<void>(() => undefined) : Promise.resolve(),
  );
  readonly getToken = vi.fn((): Promise<string> =>
    this.options.silent ? new Promise<string>(() => undefined) : Promise.resolve('token-1'),
  );
  readonly onTokenRefresh = vi.fn((handler: (token: string) => void): ListenerHandle => {
    this.refresh = handler;
    return listenerHandle(() => {
      // Removing an old listener must not drop a newer one: after A and then B subscribe, A's
      // handle leaves B in place.
      if (this.refresh === handler) this.refresh = null;
    });
  });
  readonly onNotification = vi.fn(
    (handler: (notification: PushNotification) => void): ListenerHandle => {
      this.notificationHandlers.push(handler);
      return listenerHandle(() => {
        // Builds a new array, so a handler that removes itself during `deliver()` does not disturb
        // the loop under way.
        this.notificationHandlers = this.notificationHandlers.filter((h) => h !== handler);
      });
    },
  );
  deliver(notification: PushNotification): void {
    this.notificationHandlers.forEach((handler) => handler(notification));
  }
}
