import { inject, Injectable, OnDestroy } from '@angular/core';
import { ForegroundPort } from '../../../device/foreground.port';
import { ListenerHandle } from '../../../device/listener-handle';
import { NotificationsPort } from '../../../device/notifications.port';
import type { ContentItem } from '../../../model/content-item';
import { Clock } from '../../../providers/utils/clock';
import { KeyValueStore } from '../../../providers/utils/key-value-store';
import { UtilsProvider } from '../../../providers/utils/utils.provider';
import { HomeStore } from '../home.store';
import { LazyParts } from '../lazy-parts.service';
import {
  isReminderTime,
  lastRemindedBy,
  notificationId,
  readReminderSettings,
  ReminderSettings,
  REMINDERS_KEY,
} from './reminder-settings';

export const NOTIFICATIONS_REFUSED_NOTE =
  "Notifications are off for this app. To allow them, open your phone's Settings, then Apps, " +
  'then this app, then Notifications.';

/** The device's zone now: asked every time, as the patient may have travelled. */
function deviceZone(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || undefined;
}

/**
 * The patient's daily reminders: their choices under their own key, and the notifications set
 * again after every change that moves a day, at every start and at every return to the app.
 * One setting at a time: a change asked for while one runs is made after it, once.
 */
@Injectable()
export class Reminders implements OnDestroy {
  private readonly store = inject(HomeStore);
  private readonly storage = inject(KeyValueStore);
  private readonly notifications = inject(NotificationsPort);
  private readonly clock = inject(Clock);
  private readonly utils = inject(UtilsProvider);
  private readonly lazy = inject(LazyParts);

  private settings: ReminderSettings = readReminderSettings(undefined);
  private readonly restored: Promise<void>;
  private turn: Promise<void> = Promise.resolve();
  private retimeAsked = false;
  private readonly foreground: ListenerHandle | null = null;
  private gone = false;

  constructor() {
    const available = this.notifications.available();
    this.store.remindersAvailable.set(available);
    if (!available) {
      this.restored = Promise.resolve();
      return;
    }
    this.restored = this.storage.get(REMINDERS_KEY).then(
      (stored) => {
        this.settings = readReminderSettings(stored);
        this.store.remindersOn.set(this.settings.on);
        this.store.reminderTime.set(this.settings.time);
      },
      (error: unknown) => console.error('Reading the reminder settings failed', error),
    );
    // A change of the phone's zone or clock while the app was away is caught here.
    this.foreground = inject(ForegroundPort).onForeground(() => this.retime());
  }

  /** The items of a load of the home category are listed. */
  homeItemsArrived(items: ContentItem[]): void {
    const first = this.store.homeItems() === null;
    this.store.homeItems.set(items);
    if (!this.notifications.available()) return;
    if (first) {
      // Offered once: shown, it stays for this run and does not come at the next start.
      void this.restored.then(() => {
        if (this.settings.offered || this.gone) return;
        this.settings = { ...this.settings, offered: true };
        this.save();
        this.store.reminderOffer.set('open');
      });
    }
    this.retime();
  }

  /** Sets the reminders again from what is known now, or cancels them when they are off. */
  retime(): void {
    if (!this.notifications.available() || this.retimeAsked) return;
    this.retimeAsked = true;
    this.turn = this.turn
      .then(() => this.restored)
      .then(() => {
        this.retimeAsked = false;
        return this.gone ? undefined : this.apply();
      })
      .catch((error: unknown) => console.error('Setting the reminders failed', error));
  }

  /**
   * Turns them on once the phone allows notifications; asks only when it has not been answered.
   * False, with the line that says how to allow them, when it is refused.
   */
  async turnOn(): Promise<boolean> {
    const store = this.store;
    store.remindersOn.set(true);
    store.reminderNote.set('');
    await this.restored;
    let permission = await this.notifications.checkPermission().catch(() => 'denied' as const);
    if (permission === 'prompt') {
      permission = await this.notifications.requestPermission().catch(() => 'denied' as const);
    }
    const allowed = permission === 'granted';
    this.settings = { ...this.settings, on: allowed, offered: true };
    store.remindersOn.set(allowed);
    store.reminderNote.set(allowed ? '' : NOTIFICATIONS_REFUSED_NOTE);
    // Turned on in the settings while the card still asks: it says what came of it instead.
    if (store.reminderOffer() === 'open') store.reminderOffer.set(allowed ? 'on' : 'refused');
    this.save();
    this.retime();
    return allowed;
  }

  async turnOff(): Promise<void> {
    this.store.remindersOn.set(false);
    await this.restored;
    this.settings = { ...this.settings, on: false, offered: true };
    this.store.remindersOn.set(false);
    this.store.reminderNote.set('');
    this.save();
    this.retime();
  }

  async setTime(time: string): Promise<void> {
    // A choice made before the stored ones are read must not be overwritten by them.
    await this.restored;
    if (!isReminderTime(time) || time === this.settings.time) return;
    this.settings = { ...this.settings, time };
    this.store.reminderTime.set(time);
    this.save();
    this.retime();
  }

  /** The card's "Remind me on the days I have something to do". */
  async acceptOffer(): Promise<void> {
    await this.turnOn();
  }

  /** The card's "Not now": it does not come again. */
  async declineOffer(): Promise<void> {
    await this.restored;
    this.settings = { ...this.settings, offered: true };
    this.store.reminderOffer.set('later');
    this.save();
  }

  ngOnDestroy(): void {
    this.gone = true;
    void this.foreground?.remove();
  }

  private async apply(): Promise<void> {
    const store = this.store;
    const now = this.clock.now();
    const lastReminded = lastRemindedBy(this.settings, now.getTime());
    if (!this.settings.on) {
      if (this.settings.planned.length === 0 && lastReminded === this.settings.lastReminded) return;
      await this.notifications.cancelAll();
      this.settings = { ...this.settings, lastReminded, planned: [] };
      this.save();
      return;
    }
    const items = store.homeItems();
    // Nothing known of this run's pathway yet: what was set stays until it is.
    if (items === null) return;
    const stageIds = store.stages().map((stage) => stage.id);
    const planReminders = await this.lazy.reminderPlanner();
    const planned = planReminders(
      {
        referenceDate: store.referenceDate(),
        now,
        time: this.settings.time,
        timeZone: deviceZone(),
        lastReminded,
        appName: this.utils.userData.appName ?? '',
      },
      items,
      stageIds,
    );
    // Turned off while the schedule's code came: the next turn cancels, nothing is set.
    if (!this.settings.on || this.gone) return;
    await this.notifications.replaceAll(
      planned.map((reminder) => ({
        id: notificationId(reminder.date),
        at: reminder.at,
        title: reminder.title,
        body: reminder.body,
        itemId: String(reminder.itemId),
      })),
    );
    this.settings = {
      ...this.settings,
      lastReminded,
      planned: planned.map(({ date, at }) => ({ date, at })),
    };
    this.save();
  }

  private save(): void {
    this.storage
      .set(REMINDERS_KEY, this.settings)
      .catch((error: unknown) => console.error('Saving the reminder settings failed', error));
  }
}
