import { CalendarDate } from './dates';

const DAY_MS = 86_400_000;

const zoneClocks = new Map<string, Intl.DateTimeFormat>();

function zoneClock(timeZone: string): Intl.DateTimeFormat {
  let clock = zoneClocks.get(timeZone);
  if (clock === undefined) {
    clock = new Intl.DateTimeFormat('en-US', {
      timeZone,
      calendar: 'gregory',
      numberingSystem: 'latn',
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    zoneClocks.set(timeZone, clock);
  }
  return clock;
}

/** How far the zone's wall clock is ahead of UTC at an instant, in ms. */
function zoneOffsetAt(instant: number, timeZone: string): number {
  const part: Partial<Record<Intl.DateTimeFormatPartTypes, number>> = {};
  for (const { type, value } of zoneClock(timeZone).formatToParts(instant)) {
    part[type] = Number(value);
  }
  const wall = Date.UTC(
    part.year ?? NaN,
    (part.month ?? NaN) - 1,
    part.day ?? NaN,
    part.hour ?? NaN,
    part.minute ?? NaN,
    part.second ?? NaN,
  );
  return wall - Math.floor(instant / 1000) * 1000;
}

/** The calendar date `days` after `date`. */
export function calendarDaysAfter(date: CalendarDate, days: number): CalendarDate {
  const utc = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/** "YYYY-MM-DD". */
export function calendarKey({ year, month, day }: CalendarDate): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(year).padStart(4, '0')}-${two(month)}-${two(day)}`;
}

/**
 * The instant a wall clock in `timeZone` (an IANA name; the device's zone when not given) shows
 * the date and time. A time the clock skips as summer time starts is read as the same time an
 * hour on (02:30 as 03:30); a time it shows twice as summer time ends, as the later of the two.
 */
export function zonedInstant(
  date: CalendarDate,
  hour: number,
  minute: number,
  timeZone?: string,
): number {
  if (timeZone === undefined) {
    const local = new Date(0);
    local.setFullYear(date.year, date.month - 1, date.day);
    local.setHours(hour, minute, 0, 0);
    return local.getTime();
  }
  const wall = Date.UTC(date.year, date.month - 1, date.day, hour, minute);
  // The zone's offsets a day either side: a zone changes its offset at most once in two days.
  const before = zoneOffsetAt(wall - DAY_MS, timeZone);
  const after = zoneOffsetAt(wall + DAY_MS, timeZone);
  const shown = [wall - before, wall - after].filter(
    (instant, k) => zoneOffsetAt(instant, timeZone) === (k === 0 ? before : after),
  );
  // None shows it: the hour skipped, read on the clock as it stood before.
  return shown.length === 0 ? wall - before : Math.max(...shown);
}
