/*
 * Checks the scroll position arithmetic on hand-made element lists, without a DOM: the anchor adds
 * its top, a separator its height, an item its height plus a gap of 30.
 */
import { describe, expect, it } from 'vitest';
import { type ScrollElement, scrollOffset } from './scroll-offset';

const makeElement = (overrides: Partial<ScrollElement> = {}): ScrollElement => ({
  id: 'stage',
  hidden: false,
  height: 40,
  top: 0,
  ...overrides,
});
/**
 * The top of 999 must never reach a result, as only the anchor's top is counted.
 */
const item = (itemId: number, height: number, hidden = false) =>
  makeElement({ id: `id${itemId}`, height, hidden, top: 999 });

// Anchor at 180; stage 1 (40 high) holds items 1 and 2; stage 2 (50 high) holds items 2 and 3.
const timeline: ScrollElement[] = [
  makeElement({ id: '', height: 0, top: 180 }),
  makeElement({ height: 40, top: 999 }),
  item(1, 100),
  item(2, 200),
  item(3, 300, true),
  makeElement({ height: 50, top: 999 }),
  item(1, 100, true),
  item(2, 200),
  item(3, 300),
];

describe('scrollOffset', () => {
  // For 'id3', the hidden copy under stage 1 adds neither height nor gap, nor does the hidden item
  // 1 under stage 2: 180 + 40 + 130 + 230 + 50 + 230 = 860.
  it.each<[string, string, number | null]>([
    ['the anchor', '', 0],
    ['the first separator', 'stage', 180],
    ['the first item', 'id1', 180 + 40],
    ['an item in two stages, under the first', 'id2', 180 + 40 + (100 + 30)],
    [
      'an item hidden under the first stage, under the second',
      'id3',
      180 + 40 + (100 + 30) + (200 + 30) + 50 + (200 + 30),
    ],
    ['an id no element has', 'id4', null],
    ['an item id without its prefix', '3', null],
  ])('scrolls to %s', (_label, id, expected) => {
    expect(scrollOffset(timeline, id)).toBe(expected);
  });

  // Hidden elements are skipped before ids are compared, so a match alone is not enough.
  it('gives null when the only element with the id is hidden', () => {
    expect(scrollOffset([makeElement({ id: '', top: 10 }), item(5, 80, true)], 'id5')).toBeNull();
  });

  it('gives null for an empty timeline', () => {
    expect(scrollOffset([], 'id1')).toBeNull();
  });
});
