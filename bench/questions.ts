// Browser timings of the questions and charts, in the built app against the demo content server,
// at 4x CPU slow-down: each slider change's save, and the drawing after a load of 10 charts.
// Needs `SERVER_URL=http://127.0.0.1:$CONTENT_PORT/ npm run build` first (CONTENT_PORT default 8787).
import { chromium, type Page } from '@playwright/test';
import { startServers } from '../content-server/server';

const CONTENT_PORT = Number(process.env['CONTENT_PORT'] ?? 8787);
const CHROME = process.env['CHROME_PATH'] || '/usr/bin/chromium';
const SLIDER_ITEM = 113;
const CHART_KEYS = 'Canvas is already in use';

type Json = Record<string, unknown>;

function record(postData: Json[], drawXaxis: Json[], drawYaxis: Json[]): string {
  return JSON.stringify({
    drawXaxis,
    drawYaxis,
    postData,
    settings: { type: 'hip', dates: [{ id: 501, value: '2027-01-05T10:00:00' }] },
  });
}

async function seed(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    ([value]) => localStorage.setItem('CapacitorStorage.userInputData', value),
    [text],
  );
}

/** Changes the home items reply on its way to the app. */
async function editItems(page: Page, edit: (items: Json[]) => void): Promise<void> {
  await page.route('**/hip/wp-json/wp/v2/app_content?*', async (route) => {
    const response = await route.fetch();
    const items = (await response.json()) as Json[];
    edit(items);
    await route.fulfill({ response, json: items });
  });
}

async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

async function sliderSaves(page: Page): Promise<void> {
  const answers = Array.from({ length: 200 }, (_, i) => ({ id: 5000 + i, value: i % 11 }));
  const points = Array.from({ length: 200 }, (_, i) => ({
    graph_id: 900,
    value: i % 11,
    id: 6000 + i,
  }));
  const labels = points.map((point) => ({ ...point, value: '05/03/26' }));
  await seed(page, record(answers, points, labels));
  await editItems(page, (items) => {
    const slider = items.find((item) => item['id'] === SLIDER_ITEM);
    (slider!['acf'] as Json)['app_content_num_ch_max'] = 100;
  });
  // Each save is the serialising of the record and its storing; both are timed where they run.
  await page.addInitScript(() => {
    const saves: number[] = [];
    (window as unknown as { saves: number[] }).saves = saves;
    const stringify = JSON.stringify;
    JSON.stringify = function (this: unknown, ...args: Parameters<typeof stringify>) {
      const start = performance.now();
      const text = stringify.apply(this, args);
      if (typeof text === 'string' && text.startsWith('{"drawXaxis"')) {
        saves.push(performance.now() - start);
      }
      return text;
    } as typeof stringify;
    const changes: number[] = [];
    (window as unknown as { changes: number[] }).changes = changes;
    const dispatch = EventTarget.prototype.dispatchEvent;
    EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
      if (event.type !== 'ionInput') return dispatch.call(this, event);
      const start = performance.now();
      const result = dispatch.call(this, event);
      changes.push(performance.now() - start);
      return result;
    };
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      const start = performance.now();
      setItem.call(this, key, value);
      if (key === 'CapacitorStorage.userInputData' && saves.length > 0) {
        saves[saves.length - 1] += performance.now() - start;
      }
    };
  });
  await page.goto('/');
  const slider = page
    .locator(`timeline-item[id="id${SLIDER_ITEM}"]:not(.hidden)`)
    .getByRole('slider');
  await slider.waitFor();
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await slowDown(page);
  await slider.focus();
  for (let step = 1; step <= 100; step++) {
    await slider.press('ArrowRight');
  }
  await page.waitForFunction(() => (window as unknown as { saves: number[] }).saves.length >= 100);
  const saves = await page.evaluate(() => (window as unknown as { saves: number[] }).saves);
  const changes = await page.evaluate(() => (window as unknown as { changes: number[] }).changes);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.userInputData'));
  console.log(
    `slider moved through 100 values, record of 200 answers and 200 points (${stored?.length} characters), 4x CPU slow-down`,
  );
  console.log(
    `  saves: ${saves.length}, median ${ms(median(saves))}, worst ${ms(Math.max(...saves))} (limit 4 ms)`,
  );
  console.log(
    `  whole change handled (the slider's event and all it runs at once): median ${ms(median(changes))}, worst ${ms(Math.max(...changes))}`,
  );
}

async function chartDrawing(page: Page): Promise<void> {
  const graphs = Array.from({ length: 10 }, (_, i) => 950 + i);
  const points = graphs.flatMap((graph) =>
    Array.from({ length: 30 }, (_, i) => ({ graph_id: graph, value: i % 11, id: graph * 100 + i })),
  );
  const labels = points.map((point, i) => ({
    ...point,
    value: `${String((i % 28) + 1).padStart(2, '0')}/03/26`,
  }));
  await seed(page, record([], points, labels));
  await editItems(page, (items) => {
    graphs.forEach((graph, i) =>
      items.push({
        id: 7000 + i,
        title: { rendered: `Chart ${graph}` },
        app_content_categories: [14, 13],
        acf: {
          content: '',
          app_content_ques_type: 1,
          app_content_progress_tracker_result: [graph],
        },
      }),
    );
  });
  const scripts = new Map<string, number>();
  const sources = new Map<string, string>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const text = await response.text();
    scripts.set(response.url(), Buffer.byteLength(text));
    sources.set(response.url(), text);
  });
  await page.clock.install();
  await page.goto('/');
  await page.getByRole('heading', { name: 'Chart 959' }).waitFor();
  const taskTime = await slowDown(page);
  const before = new Map(scripts);
  const start = await taskTime();
  await page.clock.runFor(1000);
  await page.clock.resume();
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('.chart-area table')).filter(
        (t) => t.querySelectorAll('tr').length === 31,
      ).length >= 10,
  );
  const drawn = await taskTime();
  const total = (map: Map<string, number>) => [...map.values()].reduce((a, b) => a + b, 0);
  const lazy = [...scripts.keys()].filter((url) => !before.has(url));
  const chartInInitial = [...before.keys()].some((url) => sources.get(url)?.includes(CHART_KEYS));
  const chartLoadedLater = lazy.some((url) => sources.get(url)?.includes(CHART_KEYS));
  console.log('drawing after a load: 10 charts of 30 points, 4x CPU slow-down');
  console.log(
    `  main-thread time from the delayed step to all drawn: ${ms(drawn - start)} (fetching and compiling the charting chunk included)`,
  );
  console.log(
    `  JavaScript before the first chart: ${(total(before) / 1024).toFixed(1)} kB in ${before.size} files; Chart.js among them: ${chartInInitial}`,
  );
  console.log(
    `  JavaScript after it: ${(total(scripts) / 1024).toFixed(1)} kB; loaded for the charts: ${lazy.length} file(s), ${((total(scripts) - total(before)) / 1024).toFixed(1)} kB, Chart.js among them: ${chartLoadedLater}`,
  );
}

async function main(): Promise<void> {
  const servers = await startServers({
    contentPort: CONTENT_PORT,
    appDir: 'dist/app/browser',
    appPort: 0,
  });
  const browser = await chromium.launch({ executablePath: CHROME });
  try {
    for (const run of [sliderSaves, chartDrawing]) {
      const context = await browser.newContext({
        baseURL: servers.appUrl,
        viewport: { width: 390, height: 844 },
      });
      await run(await context.newPage());
      await context.close();
    }
  } finally {
    await browser.close();
    await servers.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
