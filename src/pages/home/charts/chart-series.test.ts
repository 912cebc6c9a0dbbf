/*
 * Checks the functions that turn recorded points and expected values into what a chart and its
 * table show. Points are first collected per graph into labels and values, the number of labels
 * fixes the length of every series, and the table is written from the finished series. Label
 * numbering and the range of an empty chart are checked apart from that path. A missing or
 * unreadable value becomes null, which is a gap in the chart.
 */
import type { LabelPoint, ValuePoint } from '../../../model/treatment';
import {
  buildSeries,
  chartTable,
  collectChartData,
  emptyChartRange,
  fitToLabels,
  numberSameDayLabels,
} from './chart-series';

const value = (graph_id: ValuePoint['graph_id'], v: unknown, id: number): ValuePoint => ({
  graph_id,
  value: v as number,
  id,
});
const label = (graph_id: LabelPoint['graph_id'], text: string, id: number): LabelPoint => ({
  graph_id,
  value: text,
  id,
});

describe('collectChartData', () => {
  // Pairs are formed by position in the full lists, not after filtering by graph: the label at
  // index 2 meets the 7 at index 2. The point ids play no part.
  const drawXaxis = [value(900, 3, 1), value(901, 30, 2), value('900', 7, 3), value(900, 'x', 4)];
  const drawYaxis = [
    label(900, '05/03/26', 1),
    label(901, '05/03/26', 2),
    label('900', '06/03/26', 3),
    label(900, '07/03/26', 4),
    label(900, '08/03/26', 5),
  ];

  it('takes the labels of the graph in order, each with the value at its position', () => {
    expect(collectChartData(drawXaxis, drawYaxis, 900)).toEqual({
      labels: ['05/03/26', '06/03/26', '07/03/26', '08/03/26'],
      // An unreadable value and a label without its value point are gaps.
      values: [3, 7, null, null],
    });
    expect(collectChartData(drawXaxis, drawYaxis, '901')).toEqual({
      labels: ['05/03/26'],
      values: [30],
    });
    expect(collectChartData(drawXaxis, drawYaxis, 902)).toEqual({ labels: [], values: [] });
  });
});

describe('buildSeries', () => {
  const data = { labels: ['05/03/26', '06/03/26'], values: [3, 7] };
  // Against two labels these lists are too long, too short and too long: the line loses its 2, the
  // top edge gains a gap and the bottom edge loses its 30.
  const expected = {
    multiXRef: [5, '4', 2],
    areaTopPoints: ['10'],
    areaBottomPoints: [20, 25, 30],
  };

  it.each<[string, boolean, boolean, unknown[]]>([
    [
      'the patient alone',
      false,
      false,
      [
        {
          label: 'My Pain',
          data: [3, 7],
          borderColor: '#ADD45C',
          backgroundColor: 'rgba(173,212,92,0.4)',
          fill: false,
        },
      ],
    ],
    [
      'with the reference line, cut to the labels',
      true,
      false,
      [
        expect.objectContaining({ label: 'My Pain' }),
        {
          label: 'Expected Pain',
          data: [5, 4],
          borderColor: '#EDDD53',
          backgroundColor: 'rgba(252, 208, 198, 1)',
          fill: false,
        },
      ],
    ],
    [
      'with the band, filled down to its unnamed second edge, gaps where a value is missing',
      false,
      true,
      [
        expect.objectContaining({ label: 'My Pain' }),
        {
          label: 'Expected Pain',
          data: [10, null],
          borderColor: '#EDDD53',
          backgroundColor: 'rgba(237, 221, 83, 0.2)',
          fill: '+1',
        },
        { data: [20, 25], borderColor: '#EDDD53', backgroundColor: '#EDDD53', fill: false },
      ],
    ],
  ])('%s', (_name, line, band, series) => {
    expect(buildSeries(data, expected, line, band)).toEqual(series);
  });

  // Fill '+1' points at the next dataset, so the band's two edges must stay neighbours; the
  // undefined name is the second edge.
  it('draws both when both are asked for, the line first', () => {
    const names = buildSeries(data, expected, true, true).map((series) => series.label);
    expect(names).toEqual(['My Pain', 'Expected Pain', 'Expected Pain', undefined]);
  });
});

describe('fitToLabels', () => {
  // Empty text and null are caught before the conversion to a number; 'abc' fails it, and true
  // passes as 1.
  it.each<[unknown[], number, (number | null)[]]>([
    [[1, 2, 3], 2, [1, 2]],
    [[1], 3, [1, null, null]],
    [['4', '', null, 'abc', true], 5, [4, null, null, null, 1]],
    [[], 0, []],
  ])('%j over %j labels gives %j', (values, count, fitted) => {
    expect(fitToLabels(values, count)).toEqual(fitted);
  });
});

describe('chartTable (the text alternative)', () => {
  it('has a column per named series, the band as one range', () => {
    const labels = ['05/03/26', '06/03/26'];
    const series = buildSeries(
      { labels, values: [3, null] },
      { multiXRef: [5, 4], areaTopPoints: [10, 12], areaBottomPoints: [20] },
      true,
      true,
    );
    // The upper edge takes its neighbour into its own column and the unnamed edge gets none. On
    // the second date the bottom list has run out, hence '12 to no value'.
    expect(chartTable(labels, series)).toEqual([
      ['Date', 'My Pain', 'Expected Pain', 'Expected Pain'],
      ['05/03/26', '3', '5', '10 to 20'],
      ['06/03/26', 'no value', '4', '12 to no value'],
    ]);
  });

  it('is the header alone without labels', () => {
    expect(
      chartTable(
        [],
        buildSeries(
          { labels: [], values: [] },
          { multiXRef: [1], areaTopPoints: [], areaBottomPoints: [] },
          false,
          false,
        ),
      ),
    ).toEqual([['Date', 'My Pain']]);
  });
});

describe('numberSameDayLabels', () => {
  // Dates that occur once stay plain; a repeated date is counted from 1 even when another day
  // stands between, as in the third case.
  it.each([
    [[], []],
    [
      ['05/03/27', '06/03/27'],
      ['05/03/27', '06/03/27'],
    ],
    [
      ['05/03/27', '05/03/27', '06/03/27', '05/03/27'],
      ['05/03/27 (1)', '05/03/27 (2)', '06/03/27', '05/03/27 (3)'],
    ],
  ])('%j shows as %j', (labels, shown) => {
    // A copy is needed: comparing `labels` with itself would pass even if the function had changed
    // it.
    const saved = [...labels];
    expect(numberSameDayLabels(labels)).toEqual(shown);
    expect(labels).toEqual(saved);
  });
});

describe('emptyChartRange', () => {
  const none = { labels: [], values: [] };
  const numeric = (min: unknown, max: unknown, chart: unknown = 900) => ({
    app_content_ques_type: 5,
    app_content_pt_to_use: [chart] as never,
    app_content_num_ch_min: min as never,
    app_content_num_ch_max: max as never,
  });

  // Several questions give the lowest minimum and the highest maximum, so 3 to 8 and 1 to 5 make 1
  // to 8. The expected values step in when no range reads, and a lone 6 is widened by 1 each way.
  // A range from 5 to 5 has no height and gives null.
  it.each([
    ['its question range', [numeric(0, 10)], [], { min: 0, max: 10 }],
    ['the range over its questions', [numeric('3', '8'), numeric(1, 5)], [], { min: 1, max: 8 }],
    [
      'the expected values without a readable range',
      [numeric('', 'ten')],
      ['4', 9],
      { min: 4, max: 9 },
    ],
    ['one expected value with room around it', [], [6], { min: 5, max: 7 }],
    ["no other chart's question", [numeric(0, 10, 901)], [], null],
    ['nothing when nothing reads', [numeric(5, 5)], ['x', null], null],
  ])('an empty chart shows %s', (_name, questions, expected, range) => {
    expect(emptyChartRange(none, 900, questions, expected)).toEqual(range);
  });

  // One placed value is enough, even after a gap; null leaves the axis to Chart.js.
  it('leaves a chart with a point to fit its values', () => {
    const data = { labels: ['05/03/27', '06/03/27'], values: [null, 3] };
    expect(emptyChartRange(data, 900, [numeric(0, 10)], [])).toBeNull();
  });
});
