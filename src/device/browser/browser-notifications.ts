/*
 * Gives fixed answers where notifications cannot be had: unavailable, permission denied, and a
 * listener handle from `noListener`.
 */
import { Injectable } from '@angular/core';
import { ListenerHandle, noListener } from '../listener-handle';
import { NotificationPermission, NotificationsPort } from '../notifications.port';

/** A desktop browser sets no notifications: reminders come with the phone app. */
@Injectable()
export class BrowserNotifications extends NotificationsPort {
  available(): boolean {
    return false;
  }

  checkPermission(): Promise<NotificationPermission> {
    return Promise.resolve('denied');
  }

  requestPermission(): Promise<NotificationPermission> {
    return Promise.resolve('denied');
  }

  /**
   * Rejects, so that a caller cannot take its reminders for set.
   */
  replaceAll(): Promise<void> {
    return Promise.reject(new Error('No local notifications in a browser'));
  }

  /**
   * Succeeds, because nothing was ever set that would need cancelling.
   */
  cancelAll(): Promise<void> {
    return Promise.resolve();
  }

  onTap(): ListenerHandle {
    return noListener();
  }
}
