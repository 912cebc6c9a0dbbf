import { ListenerHandle } from './listener-handle';

/** Whether the system shows the app's notifications; "prompt": the user may still be asked. */
export type NotificationPermission = 'granted' | 'denied' | 'prompt';

/** One notification set for a time, naming the item a tap on it opens. */
export interface TimedNotification {
  id: number;
  /** The instant it shows, in ms. */
  at: number;
  title: string;
  body: string;
  itemId: string;
}

/** Notifications the app sets itself for a later time, with no server (local notifications). */
export abstract class NotificationsPort {
  /** False where the app cannot set any (a desktop browser). */
  abstract available(): boolean;
  abstract checkPermission(): Promise<NotificationPermission>;
  /** Asks the user; answers with what the user chose. */
  abstract requestPermission(): Promise<NotificationPermission>;
  /** Every notification set before is cancelled; these are set instead. */
  abstract replaceAll(notifications: TimedNotification[]): Promise<void>;
  abstract cancelAll(): Promise<void>;
  /**
   * Every tap on one of them, with its item id, until the handle is removed; a tap that started
   * the app reaches the first handler.
   */
  abstract onTap(handler: (itemId: string) => void): ListenerHandle;
}
