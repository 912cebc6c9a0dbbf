/*
 * Checks the scroll position for entries inside, across and beyond either edge of the bar, and for
 * one too wide to fit.
 */
import { scrollToShow } from './bar-scroll';

describe('scrolling a bar entry into view', () => {
  // A 390 px bar of 65 px entries.
  it.each<[string, number, number, number]>([
    ['in full view: the row stays', 0, 65, 0],
    ['touching the right edge: the row stays', 0, 325, 0],
    ['beyond the right edge: its right edge meets the bar’s', 0, 585, 260],
    ['cut by the right edge', 0, 350, 25],
    ['beyond the left edge: its left edge meets the bar’s', 260, 65, 65],
    ['cut by the left edge', 32, 0, 0],
    ['in view of a scrolled row: the row stays', 260, 455, 260],
  ])('an entry %s', (_name, scrollLeft, left, expected) => {
    // An entry at 585 ends at 650, so the row moves to 650 - 390 = 260.
    expect(scrollToShow(scrollLeft, 390, { left, width: 65 })).toBe(expected);
  });

  it('shows an entry wider than the bar from its start', () => {
    expect(scrollToShow(0, 50, { left: 130, width: 65 })).toBe(130);
  });
});
