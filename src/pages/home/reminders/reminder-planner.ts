import { decodeHTML } from 'entities/decode';
import { PlannedReminder, ReminderPlanInput, reminderSchedule } from './reminder-schedule';

/**
 * The schedule with the decoder of the server's character references: fetched when reminders
 * are set, so that neither its table nor the rules reach the start-up code.
 */
export function planReminders(input: Omit<ReminderPlanInput, 'decode'>): PlannedReminder[] {
  return reminderSchedule({ ...input, decode: decodeHTML });
}
