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

/** A day on a calendar; `month` counts from 1. */
export interface CalendarDate {
  year: number;
  month: number;
  day: number;
}

/** The fields of an ISO 8601 text; `zoneOffset` in ms east of UTC, null without a designator. */
interface DateTimeFields extends CalendarDate {
  hour: number;
  minute: number;
  second: number;
  ms: number;
  zoneOffset: number | null;
}

function readDateTime(text: unknown): DateTimeFields | null {
  if (typeof text !== 'string') return null;
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '0', zone] = match;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(fraction.padEnd(3, '0').slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  let zoneOffset: number | null = null;
  if (zone !== undefined && zone.toUpperCase() === 'Z') {
    zoneOffset = 0;
  } else if (zone !== undefined) {
    const [, sign, offsetHours, offsetMinutes = '0'] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone) ?? [];
    if (Number(offsetHours) > 23 || Number(offsetMinutes) > 59) return null;
    const offset = (Number(offsetHours) * 60 + Number(offsetMinutes)) * 60_000;
    zoneOffset = sign === '-' ? -offset : offset;
  }
  return { year, month, day, hour, minute, second, ms, zoneOffset };
}

/**
 * The instant of an ISO 8601 date or date-time, NaN when unreadable. A zone designator is
 * honoured; without one the text is local time. Date-only texts are local midnight too, unlike
 * `new Date(text)`, which reads them as UTC.
 */
export function readInstant(text: unknown): number {
  const fields = readDateTime(text);
  return fields === null ? NaN : instantOf(fields);
}

function instantOf(fields: DateTimeFields): number {
  const { year, month, day, hour, minute, second, ms, zoneOffset } = fields;
  if (zoneOffset === null) {
    const local = new Date(0);
    local.setFullYear(year, month - 1, day);
    local.setHours(hour, minute, second, ms);
    return local.getTime();
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return utc.getTime() - zoneOffset;
}

const zoneCalendars = new Map<string, Intl.DateTimeFormat>();

/** The calendar date of an instant in `timeZone` (an IANA name), or on the device's clock. */
export function calendarDateOf(instant: number, timeZone: string | undefined): CalendarDate {
  const date = new Date(instant);
  if (timeZone === undefined) {
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }
  let calendar = zoneCalendars.get(timeZone);
  if (calendar === undefined) {
    calendar = new Intl.DateTimeFormat('en-US', {
      timeZone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    zoneCalendars.set(timeZone, calendar);
  }
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const { type, value } of calendar.formatToParts(date)) part[type] = Number(value);
  return { year: part.year ?? NaN, month: part.month ?? NaN, day: part.day ?? NaN };
}

/** Days from 1 January 1970 to a calendar date; whole, as UTC midnights lie whole days apart. */
function dayNumber({ year, month, day }: CalendarDate): number {
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  return utc.getTime() / MS_PER_DAY;
}

/**
 * Calendar days from today to the reference date on the patient's calendar, so the day of the
 * event is day 0 whatever its time. A date with a zone designator is moved into the patient's
 * zone first; one without is local already and counts by the date it names. `timeZone` is the
 * patient's zone (an IANA name), the device's when not given. null for "", an unreadable date or
 * a value that is no text (a restored record may hold anything).
 */
export function dayOffset(referenceDate: unknown, now: Date, timeZone?: string): number | null {
  if (typeof referenceDate !== 'string' || referenceDate === '') return null;
  const reference = readDateTime(referenceDate);
  if (reference === null) return null;
  const eventDate =
    reference.zoneOffset === null ? reference : calendarDateOf(instantOf(reference), timeZone);
  return dayNumber(eventDate) - dayNumber(calendarDateOf(now.getTime(), timeZone));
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
