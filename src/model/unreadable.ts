// Readers give a usable empty value for a reply of the wrong shape, as the screens expect; the
// mark lets the home screen still tell the patient that nothing could be read.
const unreadable = new WeakSet<object>();

/** Marks the value a reader made for a reply of the wrong shape, and returns it. */
export function markUnreadable<T extends object>(value: T): T {
  unreadable.add(value);
  return value;
}

/** Whether a reader made this value for a reply of the wrong shape. */
export function isUnreadable(value: unknown): boolean {
  return typeof value === 'object' && value !== null && unreadable.has(value);
}
