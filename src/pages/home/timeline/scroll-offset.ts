/** One marked element of the timeline, in screen order, as the scrolling content reports it. */
export interface ScrollElement {
  /** "" for the anchor below the logo, "stage" for separators, "id" + item id for items. */
  id: string;
  /** An item element under a stage it does not belong to. */
  hidden: boolean;
  height: number;
  /** For the anchor: its distance from the top of the scrolling content. */
  top: number;
}

/** Added for every item element on top of its height. */
const ITEM_GAP = 30;

/** The vertical position to scroll to for the first visible element with the id, or null. */
export function scrollOffset(elements: readonly ScrollElement[], id: string): number | null {
  let offset = 0;
  for (const element of elements) {
    if (element.hidden) continue;
    if (element.id === id) return offset;
    offset += element.id === '' ? element.top : element.height;
    if (element.id !== '' && element.id !== 'stage') offset += ITEM_GAP;
  }
  return null;
}

/** The marked elements under `root`, measured against the scrolling element's content. */
export function measureScrollMarks(root: HTMLElement, scroller: HTMLElement): ScrollElement[] {
  const base = scroller.getBoundingClientRect().top - scroller.scrollTop;
  const marks = root.querySelectorAll<HTMLElement>('[data-scroll-mark]');
  return Array.from(marks, (mark) => ({
    id: mark.id,
    hidden: mark.classList.contains('hidden'),
    height: mark.offsetHeight,
    top: mark.getBoundingClientRect().top - base,
  }));
}

export const SCROLL_ANIMATION_MS = 1000;

/** The part of the scrolling area that scrolling to an item needs. */
export interface ScrollArea {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration: number): Promise<void>;
}

/** The height of what stays at the top over the scrolling content (the category bar). */
export function coveredTop(root: HTMLElement): number {
  let height = 0;
  root.querySelectorAll('[data-covers-top]').forEach((element) => {
    height += element.getBoundingClientRect().height;
  });
  return height;
}

/**
 * Scrolls to an item's element, counting the marked elements above its first showing. The item
 * lands below what covers the top of the content, not under it.
 */
export function scrollToItem(area: ScrollArea, root: HTMLElement, id: string): void {
  area
    .getScrollElement()
    .then((scroller) => {
      const offset = scrollOffset(measureScrollMarks(root, scroller), id);
      if (offset !== null) {
        const below = Math.max(0, offset - coveredTop(root));
        return area.scrollToPoint(0, below, SCROLL_ANIMATION_MS);
      }
      return undefined;
    })
    .catch((error: unknown) => console.error('Scrolling failed', error));
}
