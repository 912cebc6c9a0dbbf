import { decodeHTML } from 'entities/decode';
import type { ContentItem } from '../../../model/content-item';
import { hideifnotsub } from '../timeline/card-rules';
import { PlannedReminder, ReminderPlanInput, reminderSchedule } from './reminder-schedule';

/**
 * The schedule for the items shown under a stage, with the decoder of the server's character
 * references: fetched when reminders are set, so that neither its table nor the rules reach the
 * start-up code.
 */
export function planReminders(
  input: Omit<ReminderPlanInput, 'decode' | 'items'>,
  items: readonly ContentItem[],
  stageIds: readonly unknown[],
): PlannedReminder[] {
  const shown = items.filter((item) => stageIds.some((id) => hideifnotsub(id, item)));
  return reminderSchedule({ ...input, items: shown, decode: decodeHTML });
}
