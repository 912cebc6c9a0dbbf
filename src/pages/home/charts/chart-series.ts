import { looseEquals, looseNumber } from '../../../model/loose';
import { withoutBidiControls } from '../../../model/text';
import type { LabelPoint, ValuePoint } from '../../../model/treatment';
import type { ExpectedValues } from './chart-registry';

export const MY_PAIN = 'My Pain';
export const EXPECTED_PAIN = 'Expected Pain';

export interface ChartData {
  labels: string[];
  values: (number | null)[];
}

/** The date labels of a graph and, position for position, the patient's values. */
export function collectChartData(
  drawXaxis: readonly ValuePoint[],
  drawYaxis: readonly LabelPoint[],
  graphId: unknown,
): ChartData {
  const labels: string[] = [];
  const values: (number | null)[] = [];
  drawYaxis.forEach((label, at) => {
    if (!looseEquals(label.graph_id, graphId)) return;
    labels.push(withoutBidiControls(String(label.value)));
    values.push(asPoint(drawXaxis[at]?.value));
  });
  return { labels, values };
}

/** A value a chart can place; anything else is a gap. */
function asPoint(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = looseNumber(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * One value per label: values beyond the last label are not drawn, and positions without a value
 * are gaps, since the expected values are kept apart from the recorded points.
 */
export function fitToLabels(values: readonly unknown[], labelCount: number): (number | null)[] {
  return Array.from({ length: labelCount }, (_, at) => asPoint(values[at]));
}

export interface SeriesSpec {
  label?: string;
  data: (number | null)[];
  borderColor: string;
  backgroundColor: string;
  fill: false | '+1';
}

const LINE = '#EDDD53';

/** The chart's series in drawing order: the patient's, then the line or the band when asked. */
export function buildSeries(
  data: ChartData,
  expected: ExpectedValues,
  line: boolean,
  band: boolean,
): SeriesSpec[] {
  const count = data.labels.length;
  const series: SeriesSpec[] = [
    {
      label: MY_PAIN,
      data: fitToLabels(data.values, count),
      borderColor: '#ADD45C',
      backgroundColor: 'rgba(173,212,92,0.4)',
      fill: false,
    },
  ];
  if (line) {
    series.push({
      label: EXPECTED_PAIN,
      data: fitToLabels(expected.multiXRef, count),
      borderColor: LINE,
      backgroundColor: 'rgba(252, 208, 198, 1)',
      fill: false,
    });
  }
  if (band) {
    series.push(
      {
        label: EXPECTED_PAIN,
        data: fitToLabels(expected.areaTopPoints, count),
        borderColor: LINE,
        backgroundColor: 'rgba(237, 221, 83, 0.2)',
        fill: '+1',
      },
      {
        data: fitToLabels(expected.areaBottomPoints, count),
        borderColor: LINE,
        backgroundColor: LINE,
        fill: false,
      },
    );
  }
  return series;
}

/** The dataset options every series shares. */
export const SERIES_STYLE = {
  tension: 0.1,
  borderCapStyle: 'butt',
  borderJoinStyle: 'miter',
  borderDash: [] as number[],
  borderDashOffset: 0,
  pointRadius: 5,
  pointBorderWidth: 2,
  pointHoverRadius: 5,
  pointHoverBorderWidth: 2,
  pointHitRadius: 5,
  spanGaps: false,
} as const;

/** The chart as text: a header row, then one row per date with each named series' value. */
export function chartTable(labels: readonly string[], series: readonly SeriesSpec[]): string[][] {
  const columns: { name: string; cell: (at: number) => string }[] = [];
  for (let i = 0; i < series.length; i++) {
    const own = series[i];
    if (own.label === undefined) continue;
    const edge = own.fill === '+1' ? series[i + 1] : undefined;
    columns.push({
      name: own.label,
      cell: edge
        ? (at) => `${cellText(own.data[at])} to ${cellText(edge.data[at])}`
        : (at) => cellText(own.data[at]),
    });
  }
  return [
    ['Date', ...columns.map((column) => column.name)],
    ...labels.map((label, at) => [label, ...columns.map((column) => column.cell(at))]),
  ];
}

function cellText(value: number | null | undefined): string {
  return value === null || value === undefined ? 'no value' : String(value);
}
