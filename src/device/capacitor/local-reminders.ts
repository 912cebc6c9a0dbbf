/*
 * Sets, cancels and reports taps on local notifications through a plugin that is loaded lazily.
 * Calls to the plugin go through one shared promise for its code, and scheduling also waits for a
 * notification channel created once per instance. Both promises are kept in fields and cleared on
 * failure, so a later call starts afresh. A new set of reminders replaces the pending ones: cancel
 * first, then channel, then schedule. Taps come back through zonedListener, which brings them into
 * Angular's zone.
 */
import { inject, NgZone } from '@angular/core';
import type { ActionPerformed, LocalNotificationsPlugin } from '@capacitor/local-notifications';
import { ListenerHandle } from '../listener-handle';
import {
  NotificationPermission,
  NotificationsPort,
  TimedNotification,
} from '../notifications.port';
import { zonedListener } from './zoned-listener';

export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  | 'checkPermissions'
  | 'requestPermissions'
  | 'createChannel'
  | 'schedule'
  | 'getPending'
  | 'cancel'
  | 'addListener'
>;

/**
 * Used both to create the channel and to schedule on it; the two must match, since Android 8 and
 * later shows no notification whose channel does not exist.
 */
export const REMINDER_CHANNEL = 'reminders';
/** A white drawable of the Android project, the notification's small icon. */
export const REMINDER_ICON = 'ic_stat_reminder';
// Android's NotificationCompat.VISIBILITY_PRIVATE: the lock screen shows that a notification
// came, not its text, which names a health item.
const PRIVATE = 0;
// NotificationManager.IMPORTANCE_DEFAULT: a sound, no heads-up banner.
const DEFAULT_IMPORTANCE = 3;

/** Its code is fetched on first use: the first screen never needs it. */
const loadPlugin = (): Promise<LocalNotificationsApi> =>
  import('@capacitor/local-notifications').then((code) => code.LocalNotifications);

/** Local notifications through the Capacitor plugin; inexact, so no exact-alarm permission. */
export class LocalReminders extends NotificationsPort {
  private readonly zone = inject(NgZone);
  private plugin: Promise<LocalNotificationsApi> | null = null;
  private channel: Promise<void> | null = null;

  constructor(private readonly load: () => Promise<LocalNotificationsApi> = loadPlugin) {
    super();
  }

  available(): boolean {
    return true;
  }

  async checkPermission(): Promise<NotificationPermission> {
    return permissionOf((await (await this.api()).checkPermissions()).display);
  }

  async requestPermission(): Promise<NotificationPermission> {
    return permissionOf((await (await this.api()).requestPermissions()).display);
  }

  /**
   * The cancel comes first because getPending cannot tell old reminders from new ones: run after
   * schedule, it would remove those just set. An empty list therefore just clears, without
   * creating a channel.
   */
  async replaceAll(notifications: TimedNotification[]): Promise<void> {
    const plugin = await this.api();
    await this.cancelPending(plugin);
    if (notifications.length === 0) return;
    await this.ensureChannel(plugin);
    await plugin.schedule({
      notifications: notifications.map((notification) => ({
        id: notification.id,
        title: notification.title,
        body: notification.body,
        channelId: REMINDER_CHANNEL,
        smallIcon: REMINDER_ICON,
        schedule: { at: new Date(notification.at), allowWhileIdle: true },
        extra: { itemId: notification.itemId },
      })),
    });
  }

  async cancelAll(): Promise<void> {
    await this.cancelPending(await this.api());
  }

  onTap(handler: (itemId: string) => void): ListenerHandle {
    return zonedListener(
      this.zone,
      (listener) =>
        this.api().then((plugin) =>
          plugin.addListener('localNotificationActionPerformed', listener),
        ),
      (action: ActionPerformed) => {
        const itemId: unknown = (action.notification.extra as { itemId?: unknown } | null)?.itemId;
        // Extra data is untyped at runtime, so a missing, empty or non-text id is ignored and the
        // handler always gets a usable text.
        if (typeof itemId === 'string' && itemId !== '') handler(itemId);
      },
      'Reminder tap listener failed',
    );
  }

  private api(): Promise<LocalNotificationsApi> {
    // Callers that arrive while the code is loading share one fetch, and each still sees its
    // rejection, because the original promise is returned and not the caught one.
    this.plugin ??= this.load();
    // A failed fetch of its code is tried again on the next call.
    this.plugin.catch(() => (this.plugin = null));
    return this.plugin;
  }

  private async cancelPending(plugin: LocalNotificationsApi): Promise<void> {
    const { notifications } = await plugin.getPending();
    if (notifications.length === 0) return;
    await plugin.cancel({ notifications: notifications.map(({ id }) => ({ id })) });
  }

  private ensureChannel(plugin: LocalNotificationsApi): Promise<void> {
    this.channel ??= plugin
      .createChannel({
        id: REMINDER_CHANNEL,
        name: 'Reminders',
        description: 'A reminder on the days your pathway asks something of you',
        importance: DEFAULT_IMPORTANCE,
        visibility: PRIVATE,
      })
      .catch((error: unknown) => {
        // Forgetting the failed promise lets the next replaceAll try again; rethrowing stops the
        // current one before it schedules.
        this.channel = null;
        throw error;
      });
    return this.channel;
  }
}

/**
 * Anything but a clear yes or no counts as still open to asking, so 'prompt-with-rationale'
 * becomes 'prompt'.
 */
function permissionOf(state: string): NotificationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}
