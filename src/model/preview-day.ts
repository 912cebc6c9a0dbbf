import { readInstant } from './dates';

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The day of `?asOf=YYYY-MM-DD` as local midnight, or null when absent or no real date. */
export function readPreviewDay(search: string): Date | null {
  const asOf = new URLSearchParams(search).get('asOf');
  if (asOf === null || !/^\d{4}-\d{2}-\d{2}$/.test(asOf)) return null;
  const instant = readInstant(asOf);
  return Number.isNaN(instant) ? null : new Date(instant);
}

/**
 * What `?asOf=` asks for. A value that is no date still asks for a preview, of today: an editor
 * who typed it believes nothing is saved, so nothing may be.
 */
export interface PreviewAsked {
  day: Date;
  /** False when the value was no date and `day` is today. */
  understood: boolean;
}

/** The preview `search` asks for, or null without an `asOf` parameter. */
export function readPreview(search: string, today: Date): PreviewAsked | null {
  if (!new URLSearchParams(search).has('asOf')) return null;
  const day = readPreviewDay(search);
  if (day !== null) return { day, understood: true };
  return {
    day: new Date(today.getFullYear(), today.getMonth(), today.getDate()),
    understood: false,
  };
}

/** The preview day at the time of day of `now`, so the clock still moves within the day. */
export function onPreviewDay(day: Date, now: Date): Date {
  const moved = new Date(now.getTime());
  moved.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return moved;
}

/**
 * "Preview of 15 Jan 2027, nothing is saved or uploaded", or for a date not understood
 * "Date not understood: preview of today, 4 Jan 2027, nothing is saved or uploaded".
 */
export function previewBannerText(day: Date, understood = true): string {
  const date = `${day.getDate()} ${MONTHS[day.getMonth()]} ${day.getFullYear()}`;
  return understood
    ? `Preview of ${date}, nothing is saved or uploaded`
    : `Date not understood: preview of today, ${date}, nothing is saved or uploaded`;
}
