// Browser timings of the questions and charts, in the built app against the demo content server,
// at 4x CPU slow-down: each slider change's save, and the drawing after a load of 10 charts.
// `npm run bench` runs them on its own build. Alone: `npx tsx bench/questions.ts` on the build of
// `npm start` on APP_PORT (dist/app-PORT, or APP_DIR), with the content server on the port that
// build points at (`SERVER_URL` of the build).
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { Browser, Page } from '@playwright/test';
import { startServers } from '../content-server/server';
import { portSetting, START_DEFAULTS } from '../scripts/ports';
import { startAppDir } from '../scripts/start-build';
import { launch } from './browser';

/**
 * The port only selects the build folder and appears in messages; `main` asks for port 0 and takes
 * the app's real address from the started servers.
 */
const APP_PORT = portSetting(process.env, 'APP_PORT', START_DEFAULTS.app, 'the app').port;
/**
 * `||` makes an empty `APP_DIR` count as unset, which `??` would not do.
 */
const APP_DIR = process.env['APP_DIR'] || startAppDir(APP_PORT);
/**
 * The demo item whose slider is moved. `sliderSaves` changes its maximum in the reply and then
 * finds it on the page by this id, so the item must be in the home reply.
 */
const SLIDER_ITEM = 113;
/**
 * Part of an error message in Chart.js. Minifying renames variables but keeps such texts, so a
 * script that contains it holds the library.
 */
const CHART_KEYS = 'Canvas is already in use';

type Json = Record<string, unknown>;

/**
 * `drawXaxis` comes first here, and the timing in `sliderSaves` recognises a record by that
 * opening key.
 */
function record(postData: Json[], drawXaxis: Json[], drawYaxis: Json[]): string {
  return JSON.stringify({
    drawXaxis,
    drawYaxis,
    postData,
    settings: { type: 'hip', dates: [{ id: 501, value: '2027-01-05T10:00:00' }] },
  });
}

/**
 * An init script runs before the page's own scripts, so the record is in place when the app first
 * looks for it. It must be added before the navigation.
 */
async function seed(page: Page, text: string): Promise<void> {
  await page.addInitScript(
    ([value]) => localStorage.setItem('CapacitorStorage.userInputData', value),
    [text],
  );
}

/** Changes the home items reply on its way to the app. */
async function editItems(page: Page, edit: (items: Json[]) => void): Promise<void> {
  // The request still goes to the content server; only the body is replaced, while the status and
  // headers of the real reply are kept.
  await page.route('**/hip/wp-json/wp/v2/app_content?*', async (route) => {
    const response = await route.fetch();
    const items = (await response.json()) as Json[];
    edit(items);
    await route.fulfill({ response, json: items });
  });
}

/**
 * Slows the page from this call on and gives back a reader of its main-thread time. The reading is
 * a running total, so a caller takes one before and one after and subtracts. `sliderSaves` needs
 * only the slow-down and drops the reader.
 */
async function slowDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    // The browser reports seconds; times 1000 gives ms.
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
}

/**
 * Sorts a copy, so the caller's order is kept. For an even count it takes the upper of the two
 * middle values: 1, 2, 3, 4 gives 3. An empty list gives `undefined`, which `medianOf` turns into
 * `NaN`.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Fails at once when the page refuses a request by its content security policy: a build made for
 * another content server would otherwise only show as a control that never appears.
 */
function watchRefusals(page: Page): () => void {
  // Messages are only collected here, because an error thrown inside the listener would not reach
  // the code that waits. The returned function throws when that code calls it.
  const refused: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().includes('Content Security Policy')) {
      refused.push(message.text());
    }
  });
  return () => {
    if (refused.length > 0) {
      throw new Error(`the page refused requests by its content security policy:\n${refused[0]}`);
    }
  };
}

/** Waits for `ready`, checking every second that no request was refused. */
async function waitChecked(page: Page, check: () => void, ready: Promise<unknown>): Promise<void> {
  let done = false;
  // `finally` makes a second promise that fails along with `ready`; the `catch` keeps that one
  // from being reported as unhandled. The failure itself still reaches the caller through the race
  // or the last `await`.
  void ready.finally(() => (done = true)).catch(() => undefined);
  while (!done) {
    check();
    // The race ends when `ready` settles or after a second, whichever is sooner, so a refusal is
    // noticed long before the 60 s limit of the callers' waits.
    await Promise.race([ready, page.waitForTimeout(1000)]);
  }
  // Catches a refusal that arrived during the last turn of the loop, before success is reported.
  check();
  await ready;
}

/**
 * `saves` and `changes` are in ms. `recordLength` counts the characters of the stored record and
 * is 0 when it could not be read back.
 */
export interface SliderFigures {
  saves: number[];
  changes: number[];
  recordLength: number;
}

export interface ChartFigures {
  /** Main-thread ms from the delayed step to all charts drawn. */
  drawn: number;
  /**
   * Sizes are bytes of the script text after decompression, divided by 1024, so they are larger
   * than what was sent.
   */
  beforeKb: number;
  beforeFiles: number;
  chartInInitial: boolean;
  afterKb: number;
  lazyFiles: number;
  lazyKb: number;
  chartLoadedLater: boolean;
}

/**
 * The order matters: the record, the edited reply and the timing hooks must all be in place before
 * `goto`, and the slow-down comes only after the load, so it affects the slider changes alone.
 */
async function sliderSaves(page: Page): Promise<SliderFigures> {
  const answers = Array.from({ length: 200 }, (_, i) => ({ id: 5000 + i, value: i % 11 }));
  const points = Array.from({ length: 200 }, (_, i) => ({
    graph_id: 900,
    value: i % 11,
    id: 6000 + i,
  }));
  // Each label keeps the id and graph of its point and differs only in its value.
  const labels = points.map((point) => ({ ...point, value: '05/03/26' }));
  await seed(page, record(answers, points, labels));
  await editItems(page, (items) => {
    const slider = items.find((item) => item['id'] === SLIDER_ITEM);
    // The maximum is raised to 100 to match the 100 key presses below.
    (slider!['acf'] as Json)['app_content_num_ch_max'] = 100;
  });
  // Each save is the serialising of the record and its storing; both are timed where they run.
  await page.addInitScript(() => {
    const saves: number[] = [];
    // The window holds the same array the hook fills, so a later `evaluate` reads all that was
    // recorded up to then.
    (window as unknown as { saves: number[] }).saves = saves;
    const stringify = JSON.stringify;
    JSON.stringify = function (this: unknown, ...args: Parameters<typeof stringify>) {
      const start = performance.now();
      const text = stringify.apply(this, args);
      // `JSON.stringify` can also give `undefined`, hence the type check. Other objects the page
      // serialises are passed on without being counted.
      if (typeof text === 'string' && text.startsWith('{"drawXaxis"')) {
        saves.push(performance.now() - start);
      }
      return text;
    } as typeof stringify;
    const changes: number[] = [];
    (window as unknown as { changes: number[] }).changes = changes;
    const dispatch = EventTarget.prototype.dispatchEvent;
    EventTarget.prototype.dispatchEvent = function (this: EventTarget, event: Event) {
      // Other events go straight through. Listeners run synchronously inside `dispatch`, so the
      // time covers all they do at once but not work they leave for later.
      if (event.type !== 'ionInput') return dispatch.call(this, event);
      const start = performance.now();
      const result = dispatch.call(this, event);
      changes.push(performance.now() - start);
      return result;
    };
    // The web build stores in IndexedDB: the put is the part of the store that runs here.
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (
      this: IDBObjectStore,
      value: unknown,
      key?: IDBValidKey,
    ) {
      const start = performance.now();
      const request = put.call(this, value, key);
      if (key === 'userInputData' && saves.length > 0) {
        // The store's time is added to the latest serialising, so 0.5 ms of text and 0.3 ms of put
        // make one save of 0.8 ms. A put before any record was serialised is ignored.
        saves[saves.length - 1] += performance.now() - start;
      }
      return request;
    };
  });
  const refusals = watchRefusals(page);
  await page.goto('/');
  const slider = page
    .locator(`timeline-item[id="id${SLIDER_ITEM}"]:not(.hidden)`)
    .getByRole('slider');
  await waitChecked(page, refusals, slider.waitFor({ timeout: 60_000 }));
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await slowDown(page);
  await slider.focus();
  for (let step = 1; step <= 100; step++) {
    await slider.press('ArrowRight');
  }
  // A save may come after its key press has returned, so the figures are read only once 100 are
  // recorded.
  await page.waitForFunction(() => (window as unknown as { saves: number[] }).saves.length >= 100);
  const saves = await page.evaluate(() => (window as unknown as { saves: number[] }).saves);
  const changes = await page.evaluate(() => (window as unknown as { changes: number[] }).changes);
  // Reads the record back from the database. Every failure resolves to null, so it shows as length
  // 0 and does not stop the run.
  const stored = await page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('trelvin');
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const get = open.result
            .transaction('keyValue')
            .objectStore('keyValue')
            .get('userInputData');
          get.onsuccess = () => resolve(typeof get.result === 'string' ? get.result : null);
          get.onerror = () => resolve(null);
        };
      }),
  );
  // Requests made while the slider moved can be refused too, so the check is repeated before the
  // figures are given.
  refusals();
  return { saves, changes, recordLength: stored?.length ?? 0 };
}

/**
 * Loads a page with ten charts, holds its script list at the moment before they are drawn, then
 * moves the page's clock on and measures until all the tables are complete.
 */
async function chartDrawing(page: Page): Promise<ChartFigures> {
  const graphs = Array.from({ length: 10 }, (_, i) => 950 + i);
  // Ids are the graph times 100 plus the index, so graph 950 has 95000 to 95029 and graph 951
  // starts at 95100; the ranges cannot meet with 30 points each.
  const points = graphs.flatMap((graph) =>
    Array.from({ length: 30 }, (_, i) => ({ graph_id: graph, value: i % 11, id: graph * 100 + i })),
  );
  // The day runs from 01 to 28 and starts again: index 27 gives "28/03/26" and index 28 gives
  // "01/03/26". The index counts through all 300 points, not within one graph.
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
  // Keyed by address, so a script fetched twice counts once. The text is kept as well, to search
  // it for the charting library.
  const scripts = new Map<string, number>();
  const sources = new Map<string, string>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    const text = await response.text();
    scripts.set(response.url(), Buffer.byteLength(text));
    sources.set(response.url(), text);
  });
  // Installed before the navigation, so the timers the app sets are under the test's clock from
  // the start.
  await page.clock.install();
  const refusals = watchRefusals(page);
  await page.goto('/');
  await waitChecked(
    page,
    refusals,
    page.getByRole('heading', { name: 'Chart 959' }).waitFor({ timeout: 60_000 }),
  );
  // The question controls come in code of their own after the cards: drawing the charts starts
  // from the controls, as before that code was split off.
  await page.waitForFunction(
    (count) => document.querySelectorAll('app-question-controls').length >= count,
    graphs.length,
  );
  const taskTime = await slowDown(page);
  // A copy, because the listener goes on adding to `scripts`. Whatever is in `scripts` but not in
  // here later was fetched for the charts.
  const before = new Map(scripts);
  const start = await taskTime();
  // Fires the timers due within the next second without waiting that second; `resume` then lets
  // the clock run on by itself.
  await page.clock.runFor(1000);
  await page.clock.resume();
  // A chart counts as drawn when its table has 31 rows, one more than its 30 points, and all ten
  // must be there.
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
  return {
    drawn: drawn - start,
    beforeKb: total(before) / 1024,
    beforeFiles: before.size,
    chartInInitial,
    afterKb: total(scripts) / 1024,
    lazyFiles: lazy.length,
    lazyKb: (total(scripts) - total(before)) / 1024,
    chartLoadedLater,
  };
}

export interface QuestionFigures {
  slider: SliderFigures;
  chart: ChartFigures;
}

/** Both timings, each in a fresh context, on the app served at `appUrl`. */
export async function questionTimings(browser: Browser, appUrl: string): Promise<QuestionFigures> {
  // A context of its own gives each timing empty storage, its own routes and its own hooks. It is
  // closed even when the timing fails.
  const inContext = async <T>(run: (page: Page) => Promise<T>): Promise<T> => {
    const context = await browser.newContext({
      baseURL: appUrl,
      viewport: { width: 390, height: 844 },
    });
    try {
      return await run(await context.newPage());
    } finally {
      await context.close();
    }
  };
  // The second `await` starts only after the first has finished, so the two timings never run at
  // the same time.
  return { slider: await inContext(sliderSaves), chart: await inContext(chartDrawing) };
}

/**
 * `NaN` keeps the type a plain number for an empty list, and shows as "NaN ms" when printed.
 */
export const medianOf = (values: number[]) => median(values) ?? Number.NaN;

function print({ slider, chart }: QuestionFigures): void {
  const { saves, changes } = slider;
  console.log(
    `slider moved through 100 values, record of 200 answers and 200 points (${slider.recordLength} characters), 4x CPU slow-down`,
  );
  console.log(
    `  saves: ${saves.length}, median ${ms(medianOf(saves))}, worst ${ms(Math.max(...saves))} (limit 4 ms)`,
  );
  console.log(
    `  whole change handled (the slider's event and all it runs at once): median ${ms(medianOf(changes))}, worst ${ms(Math.max(...changes))}`,
  );
  console.log('drawing after a load: 10 charts of 30 points, 4x CPU slow-down');
  console.log(
    `  main-thread time from the delayed step to all drawn: ${ms(chart.drawn)} (fetching and compiling the charting chunk included)`,
  );
  console.log(
    `  JavaScript before the first chart: ${chart.beforeKb.toFixed(1)} kB in ${chart.beforeFiles} files; Chart.js among them: ${chart.chartInInitial}`,
  );
  console.log(
    `  JavaScript after it: ${chart.afterKb.toFixed(1)} kB; loaded for the charts: ${chart.lazyFiles} file(s), ${chart.lazyKb.toFixed(1)} kB, Chart.js among them: ${chart.chartLoadedLater}`,
  );
}

/** The content server's port the build in `appDir` may fetch from, read from its policy. */
function builtContentPort(appDir: string): number {
  // The policy in the built page is the only source of the port: the expression takes the first
  // http or https origin after `'self'` in `connect-src`, up to a space or semicolon.
  const start = path.join(appDir, 'index.html');
  if (!existsSync(start)) {
    throw new Error(`no build in ${appDir}: build it with APP_PORT=${APP_PORT} npm start`);
  }
  const html = readFileSync(start, 'utf8');
  const origin = /connect-src 'self' (https?:\/\/[^\s;]+)/.exec(html)?.[1];
  if (!origin) throw new Error(`${appDir}/index.html names no content server in its policy`);
  const url = new URL(origin);
  if (url.hostname !== '127.0.0.1' && url.hostname !== 'localhost') {
    throw new Error(`the build in ${appDir} points at ${origin}, not at a local content server`);
  }
  // `URL.port` is an empty string when the origin names no port, and 80 is used then.
  return Number(url.port || 80);
}

async function main(): Promise<void> {
  const built = builtContentPort(APP_DIR);
  const asked = process.env['CONTENT_PORT'];
  // `CONTENT_PORT` cannot redirect a finished build, so it is only compared with the built port.
  // Stopping here gives the command to rebuild with, where the page would merely fail to load its
  // data.
  if (asked && Number(asked) !== built) {
    throw new Error(
      `CONTENT_PORT is ${asked} but the build in ${APP_DIR} fetches from port ${built}: ` +
        `rebuild with CONTENT_PORT=${asked} APP_PORT=${APP_PORT} npm start`,
    );
  }
  const servers = await startServers({ contentPort: built, appDir: APP_DIR, appPort: 0 });
  const browser = await launch();
  try {
    print(await questionTimings(browser, servers.appUrl!));
  } finally {
    // The browser goes first, so no open page is left asking servers that have stopped.
    await browser.close();
    await servers.close();
  }
}

// True only when this module is the script being run. Other benchmark code imports from it, and
// without this test such an import would start servers and a browser. `path.resolve` makes a
// relative script path comparable with the module's full address.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
