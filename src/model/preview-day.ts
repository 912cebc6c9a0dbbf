import { readInstant } from './dates';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day of `?asOf=YYYY-MM-DD` as local midnight, or null when absent or no real date. */
export function readPreviewDay(search: string): Date | null {
  const asOf = new URLSearchParams(search).get('asOf');
  if (asOf === null || !/^\d{4}-\d{2}-\d{2}$/.test(asOf)) return null;
  const instant = readInstant(asOf);
  return Number.isNaN(instant) ? null : new Date(instant);
}

/** The preview day at the time of day of `now`, so the clock still moves within the day. */
export function onPreviewDay(day: Date, now: Date): Date {
  const moved = new Date(now.getTime());
  moved.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return moved;
}

/** "Preview of 15 Jan 2027, nothing is saved or uploaded". */
export function previewBannerText(day: Date): string {
  const date = `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  return `Preview of ${date}, nothing is saved or uploaded`;
}
