/** The date pickers' bounds: 1 January two years back to 31 December five years ahead. */
export function calendarBounds(now: Date): { calendarMin: string; calendarMax: string } {
  const year = now.getFullYear();
  return { calendarMin: `${year - 2}-01-01`, calendarMax: `${year + 5}-12-31` };
}

/** A server text for display; anything else shows nothing. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
