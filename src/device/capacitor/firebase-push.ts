import { FirebaseMessaging, FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import { PushNotification, PushPort } from '../push.port';

export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions' | 'subscribeToTopic' | 'getToken' | 'addListener'
>;

/** Firebase Cloud Messaging through the native SDK. */
export class FirebasePush extends PushPort {
  private permission: Promise<void> | null = null;

  constructor(private readonly plugin: MessagingPlugin = FirebaseMessaging) {
    super();
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.askPermission();
    await this.plugin.subscribeToTopic({ topic });
  }

  async getToken(): Promise<string> {
    await this.askPermission();
    return (await this.plugin.getToken()).token;
  }

  onTokenRefresh(handler: (token: string) => void): void {
    this.plugin
      .addListener('tokenReceived', (event) => handler(event.token))
      .catch((error: unknown) => console.error('Push token listener failed', error));
  }

  onNotification(handler: (notification: PushNotification) => void): void {
    this.plugin
      .addListener('notificationReceived', ({ notification }) =>
        handler({ title: notification.title, body: notification.body }),
      )
      .catch((error: unknown) => console.error('Push notification listener failed', error));
  }

  /**
   * Android 13+ shows no notification until the user allows it; asked once, before the first
   * registration. A refusal still leaves the token and the topic working.
   */
  private askPermission(): Promise<void> {
    this.permission ??= this.plugin
      .checkPermissions()
      .then((status) => (status.receive === 'granted' ? status : this.plugin.requestPermissions()))
      .then((status) => console.log('Notification permission', status.receive))
      .catch((error: unknown) => console.error('Notification permission unavailable', error));
    return this.permission;
  }
}
