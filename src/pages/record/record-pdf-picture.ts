// Kept apart from the PDF maker so that the record screen can size its chart pictures without
// loading the PDF library.

/** The box, in points, that each chart is fitted into on the PDF's A4 page. */
export const CHART_BOX = { width: 495, height: 240 } as const;

/** Line art and labels stay sharp on paper at this; finer only costs encoding time. */
const PRINT_DPI = 150;

/** The pixel size of a chart's picture for the PDF: its printed size at PRINT_DPI, never larger. */
export function chartPictureSize(width: number, height: number): { width: number; height: number } {
  const pointsPerPixel = Math.min(CHART_BOX.width / width, CHART_BOX.height / height);
  const scale = Math.min(1, (pointsPerPixel * PRINT_DPI) / 72);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
