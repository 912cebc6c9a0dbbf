/** An entry's place along the bar's scrolled row, in pixels from the row's start. */
export interface EntrySpan {
  left: number;
  width: number;
}

/**
 * The bar's scroll position that shows all of the entry, moving the row as little as it can:
 * an entry already in full view leaves the row where it is. An entry wider than the bar shows
 * from its start.
 */
export function scrollToShow(scrollLeft: number, viewWidth: number, entry: EntrySpan): number {
  const right = entry.left + entry.width;
  if (entry.left < scrollLeft || entry.width > viewWidth) return entry.left;
  if (right > scrollLeft + viewWidth) return right - viewWidth;
  return scrollLeft;
}
