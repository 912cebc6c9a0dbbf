import type { ContentItem } from '../../../model/content-item';
import { looseEquals, looseNumber, readInt } from '../../../model/loose';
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

/**
 * The labels as the chart and its table show them: points of one day carry one date label, so
 * each of them is numbered, "05/03/27 (1)", "05/03/27 (2)". The saved label points keep the date.
 */
export function numberSameDayLabels(labels: readonly string[]): string[] {
  const total = new Map<string, number>();
  labels.forEach((label) => total.set(label, (total.get(label) ?? 0) + 1));
  const seen = new Map<string, number>();
  return labels.map((label) => {
    if ((total.get(label) ?? 0) < 2) return label;
    const n = (seen.get(label) ?? 0) + 1;
    seen.set(label, n);
    return `${label} (${n})`;
  });
}

export interface AxisRange {
  min: number;
  max: number;
}

export type RangeQuestion = Pick<
  ContentItem,
  | 'app_content_ques_type'
  | 'app_content_pt_to_use'
  | 'app_content_num_ch_min'
  | 'app_content_num_ch_max'
>;

const NUMERIC_TYPES = [5, 6, 7];

/**
 * The value axis of a chart with no point yet: the answer range of the numeric questions that
 * feed it, or else the range of the expected values (`expected`, of the kinds it draws); null
 * when neither reads.
 */
export function emptyChartRange(
  data: ChartData,
  graphId: unknown,
  questions: readonly RangeQuestion[],
  expected: readonly unknown[],
): AxisRange | null {
  if (data.values.some((value) => value !== null)) return null;
  const ranges = questions
    .filter((question) => {
      const type = question.app_content_ques_type;
      const chart = Array.isArray(question.app_content_pt_to_use)
        ? (question.app_content_pt_to_use[0] as unknown)
        : undefined;
      return (
        NUMERIC_TYPES.some((kind) => looseEquals(type, kind)) &&
        chart !== undefined &&
        looseEquals(chart, graphId)
      );
    })
    .map((question) => ({
      min: readInt(question.app_content_num_ch_min),
      max: readInt(question.app_content_num_ch_max),
    }))
    .filter(({ min, max }) => Number.isFinite(min) && Number.isFinite(max) && min < max);
  if (ranges.length > 0) {
    return {
      min: Math.min(...ranges.map((range) => range.min)),
      max: Math.max(...ranges.map((range) => range.max)),
    };
  }
  const values = expected.map(asPoint).filter((value): value is number => value !== null);
  if (values.length === 0) return null;
  const [min, max] = [Math.min(...values), Math.max(...values)];
  // One expected value alone: a unit either side, so its line is not drawn on the axis edge.
  return min < max ? { min, max } : { min: min - 1, max: max + 1 };
}
