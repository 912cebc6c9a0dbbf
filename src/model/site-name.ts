/**
 * A treatment site's name as the root site's treatment entries carry it: letters, digits, "-"
 * and "_" only. Anything else ("/", "..", "?", "#", a scheme, spaces) could point the app at an
 * address outside the root site.
 */
export function isSiteName(value: unknown): value is string {
  return typeof value === 'string' && /^[A-Za-z0-9_-]+$/.test(value);
}
