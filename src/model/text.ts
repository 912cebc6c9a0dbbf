/** A server text for display; anything else shows nothing. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
