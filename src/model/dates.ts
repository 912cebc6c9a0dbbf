const MS_PER_DAY = 1000 * 60 * 60 * 24;

const two = (n: number) => String(n).padStart(2, '0');

/** Today on the local calendar: "DD/MM/YY", or "YYYY-MM-DD" when long. */
export function getDateSrting(long: boolean, now: Date): string {
  const day = two(now.getDate());
  const month = two(now.getMonth() + 1);
  const year = now.getFullYear();
  return long
    ? `${String(year).padStart(4, '0')}-${month}-${day}`
    : `${day}/${month}/${two(year % 100)}`;
}

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The instant of an ISO 8601 date or date-time, NaN when unreadable. A zone designator is
 * honoured; without one the text is local time. Date-only texts are local midnight too, unlike
 * `new Date(text)`, which reads them as UTC.
 */
export function readInstant(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hour > 23 || minute > 59 || second > 59) return NaN;
  if (zone === undefined) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local.getTime();
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  if (zone.toUpperCase() === 'Z') return utc.getTime();
  const [, sign, offsetHours, offsetMinutes = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
  if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return NaN;
  const offset = (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000;
  return utc.getTime() - (sign === '-' ? -offset : offset);
}

/**
 * Whole days from today to the reference date, halves rounded up; null for "", an unreadable
 * date or a value that is no text (a restored record may hold anything). Today counts from 00:00 UTC of the local calendar date, so the event's time of day decides
 * the rounding.
 */
export function dayOffset(referenceDate: unknown, now: Date): number | null {
  if (typeof referenceDate !== 'string' || referenceDate === '') return null;
  const reference = readInstant(referenceDate);
  if (Number.isNaN(reference)) return null;
  const today = Date.parse(`${getDateSrting(true, now)}T00:00:00Z`);
  return Math.floor((reference - today) / MS_PER_DAY + 0.5);
}

let eventDateParts: Intl.DateTimeFormat | null = null;

/**
 * An event slot's date as its row shows it, as "Jan 05, 2027 10:00" on the device's clock (the
 * pickers' display format); "" for a text that is not a date.
 */
export function eventDateText(value: unknown): string {
  const instant = readInstant(value);
  if (Number.isNaN(instant)) return '';
  eventDateParts ??= new Intl.DateTimeFormat('en-US', {
    month: 'short',
    day: '2-digit',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, string>> = {};
  for (const { type, value: text } of eventDateParts.formatToParts(instant)) part[type] = text;
  return `${part.month} ${part.day}, ${part.year} ${part.hour}:${part.minute}`;
}
