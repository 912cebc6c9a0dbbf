import type { ContentItem } from '../../../model/content-item';
import { calendarDateOf, dayOffset } from '../../../model/dates';
import { isOn, type ServerId } from '../../../model/loose';
import { visibleText } from '../../../model/text';
import { calendarDaysAfter, calendarKey, zonedInstant } from '../../../model/zoned-time';
import { isQuestionType } from '../questions/answer-rules';
import { showsDayLabel } from '../timeline/card-rules';
import { emptyDayMatchState, matchDay } from '../timeline/day-matching';
import { titleMarkup } from '../timeline/timeline-model';
import { DEFAULT_REMINDER_TIME } from './reminder-settings';

/** How many days ahead, today included, reminders are set for. */
export const REMINDER_DAYS = 30;
/** The title while the app's name is not known. */
export const UNNAMED_APP_TITLE = 'Your pathway';
export const REMINDER_LEAD = 'Today on your pathway: ';
/** The item's title in a reminder is cut to this many characters. */
export const REMINDER_TITLE_MAX = 100;

/** The choice, slider and numeric questions: each asks the patient for an answer. */
const ASKING_TYPES = [2, 3, 5, 6, 7];

export interface ReminderPlanInput {
  /** The home items shown on the timeline, in list order. */
  items: readonly ContentItem[];
  /** The date of the event the days are counted from. */
  referenceDate: unknown;
  now: Date;
  /** The patient's time of day, "HH:MM". */
  time: string;
  /** The patient's zone (an IANA name); the device's when not given. */
  timeZone?: string;
  /** "YYYY-MM-DD" of the last day a reminder went out for, or null. */
  lastReminded: string | null;
  appName: string;
  /** Decodes the character references of a title. */
  decode: (text: string) => string;
}

export interface PlannedReminder {
  /** The instant it shows, in ms. */
  at: number;
  /** The patient's calendar day it is for, "YYYY-MM-DD". */
  date: string;
  title: string;
  body: string;
  itemId: ServerId;
}

/** A day label that shows and something asked of the patient, or the item marked for it. */
export function remindsOf(item: ContentItem): boolean {
  return (
    showsDayLabel(item) &&
    (isQuestionType(item, ...ASKING_TYPES) || isOn(item.app_content_reminder))
  );
}

/** Hours and minutes of "HH:MM"; the default time for anything else. */
export function readReminderTime(time: unknown): { hour: number; minute: number } {
  const match = typeof time === 'string' ? /^(\d{2}):(\d{2})$/.exec(time) : null;
  const [hour, minute] = match ? [Number(match[1]), Number(match[2])] : [24, 0];
  return hour < 24 && minute < 60 ? { hour, minute } : readReminderTime(DEFAULT_REMINDER_TIME);
}

/** The title as one plain line of at most `REMINDER_TITLE_MAX` characters. */
export function reminderTitle(item: ContentItem, decode: (text: string) => string): string {
  const line = visibleText(titleMarkup(item), decode).replace(/\s+/g, ' ').trim();
  const characters = Array.from(line);
  return characters.length <= REMINDER_TITLE_MAX
    ? line
    : characters
        .slice(0, REMINDER_TITLE_MAX - 1)
        .join('')
        .trimEnd() + '…';
}

/**
 * The reminders of the next `REMINDER_DAYS` days: one on each day on which an item that reminds
 * falls, at the patient's time, for the first such item of the list. A time already past, and
 * the last reminded day and those before it, get none.
 */
export function reminderSchedule(input: ReminderPlanInput): PlannedReminder[] {
  const { now, timeZone } = input;
  const offsetToday = dayOffset(input.referenceDate, now, timeZone);
  if (offsetToday === null) return [];
  const reminding = input.items.filter(remindsOf);
  if (reminding.length === 0) return [];
  const { hour, minute } = readReminderTime(input.time);
  const today = calendarDateOf(now.getTime(), timeZone);
  const title = input.appName.trim() === '' ? UNNAMED_APP_TITLE : input.appName.trim();
  const planned: PlannedReminder[] = [];
  for (let ahead = 0; ahead < REMINDER_DAYS; ahead++) {
    const day = calendarDaysAfter(today, ahead);
    const date = calendarKey(day);
    if (input.lastReminded !== null && date <= input.lastReminded) continue;
    const at = zonedInstant(day, hour, minute, timeZone);
    if (at <= now.getTime()) continue;
    const offset = offsetToday - ahead;
    const item = reminding.find(
      (candidate) =>
        matchDay(candidate, offset, emptyDayMatchState()).activeClass === 'activeToday',
    );
    if (item === undefined) continue;
    planned.push({
      at,
      date,
      title,
      body: REMINDER_LEAD + reminderTitle(item, input.decode),
      itemId: item.id,
    });
  }
  return planned;
}
