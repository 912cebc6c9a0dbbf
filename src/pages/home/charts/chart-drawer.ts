import type { Chart as ChartType, ChartConfiguration } from 'chart.js';
import { looseEquals } from '../../../model/loose';
import type { LabelPoint, ValuePoint } from '../../../model/treatment';
import { ExpectedValues, graphIdOfTag } from './chart-registry';
import {
  AxisRange,
  buildSeries,
  chartTable,
  collectChartData,
  emptyChartRange,
  numberSameDayLabels,
  RangeQuestion,
  SERIES_STYLE,
  SeriesSpec,
} from './chart-series';

type ChartClass = typeof import('chart.js').Chart;

/** What a drawing reads: the recorded points and the expected values. */
export interface ChartValues extends ExpectedValues {
  readonly drawXaxis: readonly ValuePoint[];
  readonly drawYaxis: readonly LabelPoint[];
  /** The questions on the screen, whose answer range an empty chart shows. */
  readonly questions?: readonly RangeQuestion[];
}

export const CHART_AREA = '.chart-area[data-graph-tag]';

/** What one draw puts in every area of its graph, fixed when the draw is asked for. */
export interface Drawing {
  graphId: unknown;
  labels: string[];
  series: SeriesSpec[];
  /** The value axis of a chart without points; null lets Chart.js fit it to the points. */
  yRange: AxisRange | null;
}

/**
 * Draws the charts into the chart areas under `root`. Draws asked for while Chart.js is still
 * loading wait in order and run when it arrives, so no drawing overtakes another.
 */
export class ChartDrawer {
  private chartClass: ChartClass | null = null;
  private loading: Promise<void> | null = null;
  private readonly waiting: Drawing[] = [];
  private readonly charts = new Map<HTMLCanvasElement, ChartType<'line'>>();

  constructor(
    private readonly values: () => ChartValues,
    private readonly root: () => HTMLElement,
    private readonly load: () => Promise<ChartClass>,
  ) {}

  areaShown(): boolean {
    return this.root().querySelector(CHART_AREA) !== null;
  }

  loadGraphData(graphId: unknown, line = false, band = false): void {
    const values = this.values();
    const data = collectChartData(values.drawXaxis, values.drawYaxis, graphId);
    const expected = [
      ...(line ? values.multiXRef : []),
      ...(band ? [...values.areaTopPoints, ...values.areaBottomPoints] : []),
    ];
    const drawing = {
      graphId,
      labels: numberSameDayLabels(data.labels),
      series: buildSeries(data, values, line, band),
      yRange: emptyChartRange(data, graphId, values.questions ?? [], expected),
    };
    if (this.chartClass !== null && this.waiting.length === 0) {
      this.draw(this.chartClass, drawing);
      return;
    }
    this.waiting.push(drawing);
    this.loading ??= this.load().then(
      (chartClass) => {
        this.chartClass = chartClass;
        this.waiting.splice(0).forEach((waiting) => this.draw(chartClass, waiting));
      },
      (error: unknown) => {
        // A later draw tries again.
        this.loading = null;
        this.waiting.length = 0;
        console.error('Loading the charts failed', error);
      },
    );
  }

  /** Every chart goes with the screen. */
  destroy(): void {
    this.charts.forEach((chart) => chart.destroy());
    this.charts.clear();
  }

  /** Resolves once the drawings waiting now have been drawn. */
  settled(): Promise<void> {
    return this.loading ?? Promise.resolve();
  }

  private draw(chartClass: ChartClass, drawing: Drawing): void {
    this.forgetRemovedCanvases();
    for (const area of Array.from(this.root().querySelectorAll<HTMLElement>(CHART_AREA))) {
      const tagId = graphIdOfTag(area.dataset['graphTag'] ?? '');
      if (tagId === null || !looseEquals(tagId, drawing.graphId)) continue;
      const canvas = area.querySelector('canvas');
      if (canvas === null) continue;
      const config = chartConfig(drawing);
      const chart = this.charts.get(canvas);
      if (chart) {
        chart.data = config.data;
        // A first point ends the empty chart's fixed axis.
        chart.options = config.options ?? {};
        chart.update('none');
      } else {
        this.charts.set(canvas, new chartClass(canvas, config));
      }
      writeTable(area, drawing);
    }
  }

  /** A new list renders new areas; charts of areas gone from the page are let go. */
  private forgetRemovedCanvases(): void {
    this.charts.forEach((chart, canvas) => {
      if (!canvas.isConnected) {
        chart.destroy();
        this.charts.delete(canvas);
      }
    });
  }
}

export function chartConfig(drawing: Drawing): ChartConfiguration<'line'> {
  return {
    type: 'line',
    data: {
      labels: drawing.labels,
      datasets: drawing.series.map((series) => ({
        ...SERIES_STYLE,
        borderDash: [],
        ...series,
        pointBorderColor: series.borderColor,
        pointHoverBorderColor: series.borderColor,
      })),
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      transitions: {
        active: { animation: { duration: 0 } },
        resize: { animation: { duration: 0 } },
      },
      events: [],
      ...(drawing.yRange === null ? {} : { scales: { y: { ...drawing.yRange } } }),
      plugins: {
        legend: { labels: { filter: (legendItem) => Boolean(legendItem.text) } },
        tooltip: { enabled: false },
      },
    },
  };
}

/** The chart's text alternative, in step with every drawing. */
function writeTable(area: HTMLElement, drawing: Drawing): void {
  const table = area.querySelector('table');
  if (table === null) return;
  const [header, ...rows] = chartTable(drawing.labels, drawing.series);
  const head = document.createElement('thead');
  head.append(row(header, 'th'));
  const body = document.createElement('tbody');
  rows.forEach((cells) => body.append(row(cells, 'td')));
  const caption = table.querySelector('caption');
  table.replaceChildren(...(caption ? [caption] : []), head, body);
}

function row(cells: string[], kind: 'th' | 'td'): HTMLTableRowElement {
  const tr = document.createElement('tr');
  for (const text of cells) {
    const cell = document.createElement(kind);
    cell.textContent = text;
    if (kind === 'th') cell.scope = 'col';
    tr.append(cell);
  }
  return tr;
}
