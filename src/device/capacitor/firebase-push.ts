/*
 * Wraps the Firebase messaging plugin as the app's push port. Subscribing to a topic and fetching
 * the token both wait for one shared permission step, while the two listener methods register at
 * once, without asking, and receive their events through zonedListener.
 */
import { inject, NgZone } from '@angular/core';
import {
  FirebaseMessaging,
  FirebaseMessagingPlugin,
  NotificationReceivedEvent,
  TokenReceivedEvent,
} from '@capacitor-firebase/messaging';
import { ListenerHandle } from '../listener-handle';
import { PushNotification, PushPort } from '../push.port';
import { zonedListener } from './zoned-listener';

export type MessagingPlugin = Pick<
  FirebaseMessagingPlugin,
  'checkPermissions' | 'requestPermissions' | 'subscribeToTopic' | 'getToken' | 'addListener'
>;

/** Firebase Cloud Messaging through the native SDK. */
export class FirebasePush extends PushPort {
  /**
   * inject() needs an injection context, so even a direct `new` has to run inside one, such as a
   * provider factory.
   */
  private readonly zone = inject(NgZone);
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

  onTokenRefresh(handler: (token: string) => void): ListenerHandle {
    return zonedListener(
      this.zone,
      (listener) => this.plugin.addListener('tokenReceived', listener),
      (event: TokenReceivedEvent) => handler(event.token),
      'Push token listener failed',
    );
  }

  onNotification(handler: (notification: PushNotification) => void): ListenerHandle {
    return zonedListener(
      this.zone,
      (listener) => this.plugin.addListener('notificationReceived', listener),
      ({ notification }: NotificationReceivedEvent) =>
        handler({ title: notification.title, body: notification.body }),
      'Push notification listener failed',
    );
  }

  /**
   * Android 13+ shows no notification until the user allows it; asked once, before the first
   * registration. A refusal still leaves the token and the topic working.
   */
  private askPermission(): Promise<void> {
    // The promise is stored before anything is awaited, so simultaneous calls find it pending and
    // later ones reuse its outcome. 'granted' skips the request; 'prompt' and 'denied' both go on
    // to it. The catch turns a failure into a fulfilled promise, so registration goes ahead, and
    // the failed check is not repeated by this instance.
    this.permission ??= this.plugin
      .checkPermissions()
      .then((status) => (status.receive === 'granted' ? status : this.plugin.requestPermissions()))
      .then((status) => console.log('Notification permission', status.receive))
      .catch((error: unknown) => console.error('Notification permission unavailable', error));
    return this.permission;
  }
}
