import { DeviceIdPort } from '../device/device-id.port';
import { KeyValuePort } from '../device/key-value.port';
import { PlatformPort } from '../device/platform.port';
import { PushNotification, PushPort } from '../device/push.port';

/** Texts by key; every read and write is noted in `log`. */
export class MemoryKeyValue extends KeyValuePort {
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

export class FakePlatform extends PlatformPort {
  constructor(private readonly device: boolean) {
    super();
  }
  isDevice(): boolean {
    return this.device;
  }
  isAndroid(): boolean {
    return this.device;
  }
  ready(): Promise<void> {
    return Promise.resolve();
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
    return this.id === 'fails' || this.id === null
      ? Promise.reject(new Error('no id'))
      : Promise.resolve(this.id);
  });
}

export class FakePush extends PushPort {
  refresh: ((token: string) => void) | null = null;
  readonly getToken = vi.fn(() => Promise.resolve('token-1'));
  readonly onTokenRefresh = vi.fn((handler: (token: string) => void) => {
    this.refresh = handler;
  });
  subscribeToTopic(): Promise<void> {
    return Promise.resolve();
  }
  onNotification(_handler: (notification: PushNotification) => void): void {
    // Not used by the home screen.
  }
}
