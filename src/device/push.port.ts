export interface PushNotification {
  title?: string;
  body?: string;
}

/** The push-notification client (Firebase Cloud Messaging on a phone). */
export abstract class PushPort {
  abstract subscribeToTopic(topic: string): Promise<void>;
  /** The current token. */
  abstract getToken(): Promise<string>;
  /** Every refreshed token for the rest of the run. */
  abstract onTokenRefresh(handler: (token: string) => void): void;
  /** Every notification the client hands to the app. */
  abstract onNotification(handler: (notification: PushNotification) => void): void;
}
