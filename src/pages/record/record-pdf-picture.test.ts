/*
 * Checks the pixel size chosen for chart pictures by working back from it to the dots per inch on
 * paper, and checks that small pictures keep their size.
 */
import { describe, expect, it } from 'vitest';
import { CHART_BOX, chartPictureSize } from './record-pdf-picture';

/** Dots per inch of a picture of `width` pixels printed at its fitted size. */
const printedDpi = (
  size: { width: number; height: number },
  drawn: { width: number; height: number },
) => {
  const points =
    Math.min(CHART_BOX.width / drawn.width, CHART_BOX.height / drawn.height) * drawn.width;
  return size.width / (points / 72);
};

describe('the size of a chart picture for the PDF', () => {
  it.each([
    ['a phone chart drawn three times as sharp, fitted by height', 1074, 780],
    ['a wide desktop chart, fitted by width', 3600, 780],
  ])('%s comes down to about 150 dpi on paper, in its own proportions', (_, width, height) => {
    const size = chartPictureSize(width, height);
    expect(size.width).toBeLessThan(width);
    // Precision -1 allows a difference of just under 5 dpi, which absorbs rounding to whole
    // pixels. For 1074 by 780 the scale is about 0.64, giving 688 by 500.
    expect(printedDpi(size, { width, height })).toBeCloseTo(150, -1);
    expect(size.width / size.height).toBeCloseTo(width / height, 1);
  });

  it('never enlarges a picture already coarser than that', () => {
    // The computed scale would be 2.5, and the cap at 1 leaves the size alone.
    expect(chartPictureSize(300, 200)).toEqual({ width: 300, height: 200 });
  });
});
