import type { TimelineEntry } from './timeline-model';

/** The hidden entries made for each stage's timeline, by element id and repeat. */
const made = new WeakMap<Element, Map<string, HTMLElement>>();

/**
 * Puts a bare hidden `<timeline-item>` for each entry without a card among the drawn cards of
 * `timeline`, in listing order: every item has its element under every stage, and the hundreds
 * of hidden ones cost a view each when the template made them. The drawn entries are the
 * template's; only the hidden ones are moved, made or removed here.
 */
export function placeHiddenEntries(timeline: Element, entries: readonly TimelineEntry[]): void {
  const own = made.get(timeline) ?? new Map<string, HTMLElement>();
  const ours = new Set<Element>(own.values());
  const drawn = Array.from(timeline.children).filter(
    (child) => child.localName === 'timeline-item' && !ours.has(child),
  );
  const kept = new Map<string, HTMLElement>();
  const seen = new Map<string, number>();
  let next: Element | null = timeline.querySelector(':scope > .timeline-end');
  let shown = drawn.length;
  for (let k = entries.length - 1; k >= 0; k--) {
    const entry = entries[k] as TimelineEntry;
    if (entry.card !== null) {
      shown -= 1;
      next = drawn[shown] ?? next;
      continue;
    }
    const repeat = seen.get(entry.elementId) ?? 0;
    seen.set(entry.elementId, repeat + 1);
    const key = `${entry.elementId} ${repeat}`;
    let element = own.get(key);
    if (element === undefined) {
      element = timeline.ownerDocument.createElement('timeline-item');
      element.className = 'timeline-item hidden';
      element.id = entry.elementId;
      element.setAttribute('data-scroll-mark', '');
    }
    if (element.parentNode !== timeline || element.nextElementSibling !== next) {
      timeline.insertBefore(element, next);
    }
    kept.set(key, element);
    next = element;
  }
  for (const [key, element] of own) {
    if (!kept.has(key)) element.remove();
  }
  made.set(timeline, kept);
}
