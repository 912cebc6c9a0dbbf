/**
 * The first entry of an image list: a list, a text holding a JSON list, or absent. An empty
 * list or text comes back as it is; an unreadable list text gives the empty text.
 */
export function getImage(list: unknown): unknown {
  if (list === undefined || list === null) {
    return '';
  }
  if (typeof list === 'string') {
    if (!list.startsWith('[')) {
      // A plain text is taken as the address itself.
      return list;
    }
    try {
      const parsed: unknown = JSON.parse(list);
      return Array.isArray(parsed) ? parsed[0] : '';
    } catch {
      return '';
    }
  }
  if (Array.isArray(list)) {
    return list.length > 0 ? list[0] : list;
  }
  return '';
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const MONTH = 30 * DAY;
const YEAR = 360 * DAY;

const AGES: readonly { below: number; unit: number; words: string }[] = [
  { below: MINUTE, unit: SECOND, words: ' seconds ago' },
  { below: HOUR, unit: MINUTE, words: ' minutes ago' },
  { below: DAY, unit: HOUR, words: ' hours ago' },
  { below: MONTH, unit: DAY, words: ' days ago' },
  { below: YEAR, unit: MONTH, words: ' months ago' },
  { below: Infinity, unit: YEAR, words: ' years ago' },
];

// A date and time without a zone designator ("2026-03-01T08:30:00", as in `date_gmt`).
const ZONELESS = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?$/;

/** The time of a date-time text; one without a zone designator is read as UTC. */
export function readDateTime(text: string): number {
  const trimmed = text.trim();
  return Date.parse(ZONELESS.test(trimmed) ? `${trimmed.replace(' ', 'T')}Z` : trimmed);
}

/**
 * The age of a date-time in words ("3 days ago"). Halves round up and the words stay plural.
 * Anything but a date-time text gives the empty text; a time in the future counts as now.
 */
export function getTime(dateText: unknown, now: number): string {
  if (typeof dateText !== 'string' || dateText === '') {
    return '';
  }
  const time = readDateTime(dateText);
  if (Number.isNaN(time)) {
    return '';
  }
  const elapsed = Math.max(0, now - time);
  const age = AGES.find((row) => elapsed < row.below) ?? AGES[AGES.length - 1];
  return `${Math.round(elapsed / age.unit)}${age.words}`;
}
