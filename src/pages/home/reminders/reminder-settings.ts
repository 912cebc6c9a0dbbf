import { isRecord } from '../../../model/loose';

export const DEFAULT_REMINDER_TIME = '09:00';

/** The key-value store's key of the patient's reminder choices, apart from the saved record. */
export const REMINDERS_KEY = 'reminders';

/** A reminder set, as kept to learn later whether it has gone out. */
export interface PlannedDay {
  date: string;
  at: number;
}

export interface ReminderSettings {
  on: boolean;
  /** "HH:MM". */
  time: string;
  /** The card that offers reminders has shown: it comes once. */
  offered: boolean;
  /** The last day a reminder went out for, "YYYY-MM-DD". */
  lastReminded: string | null;
  planned: PlannedDay[];
}

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

export function isReminderTime(value: unknown): value is string {
  return typeof value === 'string' && TIME.test(value);
}

/** The stored choices, each member that is missing or of another kind at its default. */
export function readReminderSettings(value: unknown): ReminderSettings {
  const stored = isRecord(value) ? value : {};
  const planned = Array.isArray(stored['planned']) ? stored['planned'] : [];
  const lastReminded = stored['lastReminded'];
  return {
    on: stored['on'] === true,
    time: isReminderTime(stored['time']) ? stored['time'] : DEFAULT_REMINDER_TIME,
    offered: stored['offered'] === true,
    lastReminded:
      typeof lastReminded === 'string' && DATE_KEY.test(lastReminded) ? lastReminded : null,
    planned: planned.flatMap((day: unknown) =>
      isRecord(day) &&
      typeof day['date'] === 'string' &&
      DATE_KEY.test(day['date']) &&
      typeof day['at'] === 'number' &&
      Number.isFinite(day['at'])
        ? [{ date: day['date'], at: day['at'] }]
        : [],
    ),
  };
}

/** The last day whose reminder has gone out by `now`: a set one whose time has come counts. */
export function lastRemindedBy(settings: ReminderSettings, now: number): string | null {
  return settings.planned.reduce<string | null>(
    (last, day) => (day.at <= now && (last === null || day.date > last) ? day.date : last),
    settings.lastReminded,
  );
}

/** One id per calendar day (days since 1970), so a day's reminder replaces its own. */
export function notificationId(date: string): number {
  return Math.round(Date.parse(date + 'T00:00:00Z') / 86_400_000);
}
