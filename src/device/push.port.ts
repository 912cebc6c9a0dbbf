import { ListenerHandle } from './listener-handle';

export interface PushNotification {
  title?: string;
  body?: string;
}

/** The push-notification client (Firebase Cloud Messaging on a phone). */
export abstract class PushPort {
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** The current token. */
  abstract getToken(): Promise<string>;
  /** Every refreshed token until the handle is removed. */
  abstract onTokenRefresh(handler: (token: string) => void): ListenerHandle;
  /** Every notification the client hands to the app until the handle is removed. */
  abstract onNotification(handler: (notification: PushNotification) => void): ListenerHandle;
}
