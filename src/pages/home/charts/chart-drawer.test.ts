/*
 * Checks how ChartDrawer turns recorded points into charts and tables on the page, using a fake
 * chart class and a library load that the test completes by hand. `setUp` builds the chart areas,
 * the values the drawer reads and the pending load; a test then asks for draws, calls `arrive`,
 * awaits `settled` and inspects `FakeChart.made` and the table rows. That order matters: `arrive`
 * does nothing until a draw has started the load, and `settled` would then wait forever.
 */
import { ChartDrawer, ChartValues } from './chart-drawer';

type Config = {
  data: { labels: string[]; datasets: { label?: string; data: unknown[] }[] };
  options: Record<string, unknown>;
};

/** Stands in for Chart.js: records every chart made and every update. */
class FakeChart {
  static made: FakeChart[] = [];
  updates = 0;
  destroyed = false;
  /**
   * Kept apart from `config`: the drawer replaces `data` on an update, so `config.data` still
   * shows what the chart was made with.
   */
  data: Config['data'];
  constructor(
    readonly canvas: HTMLCanvasElement,
    readonly config: Config,
  ) {
    this.data = config.data;
    FakeChart.made.push(this);
  }
  update(): void {
    this.updates += 1;
  }
  destroy(): void {
    this.destroyed = true;
  }
}

function area(tag: string): HTMLElement {
  const element = document.createElement('div');
  element.className = 'chart-area';
  element.dataset['graphTag'] = tag;
  element.append(document.createElement('canvas'), document.createElement('table'));
  return element;
}

function setUp(tags: string[]) {
  FakeChart.made = [];
  const root = document.createElement('div');
  // The root must be in the document: the drawer destroys charts whose canvas is not connected, so
  // under a loose root each draw would make a new chart instead of updating.
  document.body.replaceChildren(root);
  tags.forEach((tag) => root.append(area(tag)));
  // Despite the names, `drawXaxis` holds the values and `drawYaxis` the date labels; the two are
  // paired by position.
  const host: ChartValues = {
    drawXaxis: [{ graph_id: 900, value: 3, id: 1 }],
    drawYaxis: [{ graph_id: 900, value: '05/03/26', id: 1 }],
    multiXRef: [5],
    areaTopPoints: [],
    areaBottomPoints: [],
  };
  let arrive: () => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<never>((resolve) => {
        arrive = () => resolve(FakeChart as never);
      }),
  );
  const drawer = new ChartDrawer(
    () => host,
    () => root,
    load,
  );
  // Wrapped so that the current `arrive` is read at the call; handing out the variable itself
  // would fix the empty function it holds before the load starts.
  return { root, host, drawer, load, arrive: () => arrive() };
}

const rows = (element: Element) =>
  Array.from(element.querySelectorAll('tr')).map((row) =>
    Array.from(row.children).map((cell) => cell.textContent),
  );

describe('ChartDrawer', () => {
  it('loads the library once, keeps the draws asked for meanwhile in order and runs them on arrival', async () => {
    const { root, host, drawer, load, arrive } = setUp(['900']);
    drawer.loadGraphData(900, true);
    // Changed after the first draw was asked for: that draw already holds 3, so the 8 belongs to
    // the second draw alone.
    host.drawXaxis[0].value = 8;
    drawer.loadGraphData(900);
    expect(load).toHaveBeenCalledTimes(1);
    expect(FakeChart.made).toEqual([]);

    arrive();
    await drawer.settled();
    expect(FakeChart.made).toHaveLength(1);
    const [chart] = FakeChart.made;
    // The first draw made the chart with the values of its time, the second updated it.
    expect(chart.config.data.datasets.map((set) => set.label)).toEqual([
      'My Pain',
      'Expected Pain',
    ]);
    expect(chart.updates).toBe(1);
    // The second draw asked for no reference line, so its data replaces both series by the
    // patient's one.
    expect(chart.data.datasets.map((set) => set.data)).toEqual([[8]]);
    expect(rows(root)).toEqual([
      ['Date', 'My Pain'],
      ['05/03/26', '8'],
    ]);

    drawer.loadGraphData(900, true);
    expect(chart.updates).toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
    expect(rows(root)).toEqual([
      ['Date', 'My Pain', 'Expected Pain'],
      ['05/03/26', '8', '5'],
    ]);
  });

  it('draws the same chart in every area of the graph id and leaves the others', async () => {
    // The tags yield the ids 900, 901, 900 and none. The graph id comes as text here while the
    // points hold the number 900; both comparisons are loose.
    const { root, drawer, arrive } = setUp(['900', 'graph 901', 'tracker-900', 'none']);
    drawer.loadGraphData('900');
    arrive();
    await drawer.settled();
    expect(FakeChart.made.map((chart) => chart.canvas.parentElement?.dataset['graphTag'])).toEqual([
      '900',
      'tracker-900',
    ]);
    const tables = Array.from(root.querySelectorAll('table')).map((table) => table.rows.length);
    expect(tables).toEqual([2, 0, 2, 0]);
  });

  it('draws nothing and loads nothing it does not need when no area shows the graph', async () => {
    const { drawer, arrive } = setUp(['901']);
    // Any chart area counts here, whatever its graph: the one for 901 makes this true although
    // graph 900 has nowhere to go.
    expect(drawer.areaShown()).toBe(true);
    drawer.loadGraphData(900);
    arrive();
    await drawer.settled();
    expect(FakeChart.made).toEqual([]);
    // Comes last because this `setUp` empties `FakeChart.made`.
    expect(setUp([]).drawer.areaShown()).toBe(false);
  });

  it.each([
    ['an area', ['900'], true],
    ['none', [], false],
  ])('tells whether the page has a chart area: %s', (_case, tags, expected) => {
    expect(setUp(tags).drawer.areaShown()).toBe(expected);
  });

  it('is configured without animation, events or tooltips, and lists only named series', async () => {
    const { drawer, arrive } = setUp(['900']);
    drawer.loadGraphData(900, false, true);
    arrive();
    await drawer.settled();
    const { options, data } = FakeChart.made[0].config;
    expect(options).toMatchObject({
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      events: [],
      plugins: { tooltip: { enabled: false } },
    });
    const filter = (
      options as { plugins: { legend: { labels: { filter: (i: { text?: string }) => boolean } } } }
    ).plugins.legend.labels.filter;
    // The third series is the band's lower edge, which has no label; the filter hides its legend
    // entry while the edge stays a dataset.
    expect(data.datasets.map((set) => filter({ text: set.label }))).toEqual([true, true, false]);
    expect(data.datasets[0]).toMatchObject({
      tension: 0.1,
      borderCapStyle: 'butt',
      borderJoinStyle: 'miter',
      borderDash: [],
      pointRadius: 5,
      pointBorderWidth: 2,
      pointHoverRadius: 5,
      pointHoverBorderWidth: 2,
      pointHitRadius: 5,
      spanGaps: false,
      pointBorderColor: '#ADD45C',
    });
  });

  it("gives an empty chart its questions' answer range, and lets the axis fit its points once it has one", async () => {
    const { host, drawer, arrive } = setUp(['900']);
    const question = (type: number, chart: unknown, min: unknown, max: unknown) => ({
      app_content_ques_type: type,
      app_content_pt_to_use: [chart] as never,
      app_content_num_ch_min: min as never,
      app_content_num_ch_max: max as never,
    });
    // Type 6 gives 0 to 10 and type 5 gives 2 to 12 as text, together 0 to 12. The entries from
    // -50 to 500 would stretch the range if another type or another graph's question were counted.
    Object.assign(host, {
      drawXaxis: [],
      drawYaxis: [],
      questions: [
        question(6, 900, 0, 10),
        question(5, '900', '2', '12'),
        question(2, 900, -50, 500),
        question(5, 901, -50, 500),
      ],
    });
    drawer.loadGraphData(900, true);
    arrive();
    await drawer.settled();
    const chart = FakeChart.made[0] as FakeChart & { options?: Record<string, unknown> };
    expect(chart.config.options['scales']).toEqual({ y: { min: 0, max: 12 } });

    Object.assign(host, {
      drawXaxis: [{ graph_id: 900, value: 4, id: 1 }],
      drawYaxis: [{ graph_id: 900, value: '05/03/27', id: 1 }],
    });
    drawer.loadGraphData(900, true);
    expect(chart.updates).toBe(1);
    // The update hands over whole new options; with a point there is no `yRange`, so `scales` is
    // left out and the old 0 to 12 goes.
    expect(chart.options?.['scales']).toBeUndefined();
  });

  it('numbers the date labels of points of one day on the chart and in its table, and keeps the saved ones', async () => {
    const { root, host, drawer, arrive } = setUp(['900']);
    // The 901 point shares the date but not the graph, so the third entry becomes (2), not (3).
    const drawYaxis = [
      { graph_id: 900, value: '05/03/27', id: 1 },
      { graph_id: 901, value: '05/03/27', id: 2 },
      { graph_id: 900, value: '05/03/27', id: 3 },
      { graph_id: 900, value: '06/03/27', id: 4 },
    ];
    Object.assign(host, {
      drawXaxis: drawYaxis.map(({ graph_id, id }) => ({ graph_id, value: id, id })),
      drawYaxis,
    });
    drawer.loadGraphData(900);
    arrive();
    await drawer.settled();
    const labels = ['05/03/27 (1)', '05/03/27 (2)', '06/03/27'];
    expect(FakeChart.made[0].config.data.labels).toEqual(labels);
    expect(rows(root.querySelector('table')!).map((cells) => cells[0])).toEqual([
      'Date',
      ...labels,
    ]);
    expect(host.drawYaxis.map((label) => label.value)).toEqual([
      '05/03/27',
      '05/03/27',
      '05/03/27',
      '06/03/27',
    ]);
  });

  it('lets go of the charts of areas gone from the page', async () => {
    const { root, drawer, arrive } = setUp(['900']);
    drawer.loadGraphData(900);
    arrive();
    await drawer.settled();
    // A fresh area with the same tag has a new canvas. The old one is now disconnected, which the
    // next draw notices before it draws.
    root.replaceChildren(area('900'));
    drawer.loadGraphData(900);
    expect(FakeChart.made).toHaveLength(2);
    expect(FakeChart.made[0].destroyed).toBe(true);
    expect(FakeChart.made[1].destroyed).toBe(false);
  });
});
