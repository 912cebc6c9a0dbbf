// Browser timings of the patient's record on the simulated phone build, at 4x CPU slow-down: the
// record of 200 answers and 10 charts of 30 points built and drawn, and its PDF made. `npm run
// bench` builds the phone build beside the app. Alone: `npx tsx bench/record.ts URL`, with URL the
// phone build served against a running content server.
import type { Browser, Page } from '@playwright/test';
import { launch } from './browser';

const RECORD_KEY = 'CapacitorStorage.userInputData';
/** The demo's choice and slider questions, still on the pathway. */
const KNOWN = [104, 113];
const PDF_KEYS = 'PDFKit';

export interface RecordFigures {
  /** Main-thread ms from the tap on "My record" to every chart drawn. */
  built: number;
  /** Main-thread ms from the tap on "Share as PDF" to the file handed to the share sheet. */
  pdf: number;
  pdfBytes: number;
  /** The PDF library came with the start-up code (it must not). */
  pdfInStartUp: boolean;
  pdfLoadedOnShare: boolean;
  answers: number;
  charts: number;
}

/** 200 answers, three in four of items still loaded, and 10 graphs of 30 points each. */
function benchRecord(): string {
  const postData = Array.from({ length: 200 }, (_, i) =>
    i % 4 === 3
      ? { id: 9000 + i, value: `An answer to a question gone, ${i}` }
      : { id: KNOWN[i % 2], value: i % 2 === 0 ? 'A little worried' : i % 11 },
  );
  const graphs = Array.from({ length: 10 }, (_, i) => 950 + i);
  const drawXaxis = graphs.flatMap((graph) =>
    Array.from({ length: 30 }, (_, i) => ({ graph_id: graph, value: i % 11, id: graph * 100 + i })),
  );
  const drawYaxis = drawXaxis.map((point, i) => ({
    ...point,
    value: `${String((i % 28) + 1).padStart(2, '0')}/03/26`,
  }));
  return JSON.stringify({
    drawXaxis,
    drawYaxis,
    postData,
    settings: { type: 'hip', dates: [{ id: 501, value: '2027-01-05T10:00:00' }] },
  });
}

async function taskClock(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Performance.enable');
  return async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
}

async function recordTimings(page: Page): Promise<RecordFigures> {
  await page.addInitScript(
    ([key, value]) => {
      if (window === window.top) localStorage.setItem(key, value);
    },
    [RECORD_KEY, benchRecord()],
  );
  const sources = new Map<string, string>();
  page.on('response', async (response) => {
    if (response.request().resourceType() !== 'script') return;
    sources.set(response.url(), await response.text().catch(() => ''));
  });
  await page.goto('');
  await page.getByRole('heading', { name: 'Two weeks to go' }).first().waitFor({ timeout: 60_000 });
  await page.locator('ion-loading').waitFor({ state: 'detached' });
  await page
    .getByRole('navigation', { name: 'Categories' })
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  await page.getByRole('button', { name: 'My record' }).waitFor();
  const startUp = new Set(sources.keys());
  const taskTime = await taskClock(page);

  const beforeRecord = await taskTime();
  await page.getByRole('button', { name: 'My record' }).click();
  await page.locator('page-record article[aria-busy="false"]').waitFor({ timeout: 60_000 });
  const built = (await taskTime()) - beforeRecord;
  const answers = await page.locator('page-record .record-answers-table tbody tr').count();
  const charts = await page.locator('page-record canvas').count();
  const beforeShare = new Set(sources.keys());

  const beforePdf = await taskTime();
  await page.getByRole('button', { name: 'Share as PDF' }).click();
  await page.waitForFunction(
    () =>
      (
        window as unknown as { simDevice: { handovers: { kind: string }[] } }
      ).simDevice.handovers.some((handover) => handover.kind === 'share'),
    undefined,
    { timeout: 120_000 },
  );
  const pdf = (await taskTime()) - beforePdf;
  const pdfBytes = await page.evaluate(() => {
    const device = (
      window as unknown as {
        simDevice: { cacheFiles(): string[]; cacheFile(name: string): string | null };
      }
    ).simDevice;
    return atob(device.cacheFile(device.cacheFiles()[0] ?? '') ?? '').length;
  });
  const withPdf = (urls: Iterable<string>) =>
    [...urls].some((url) => sources.get(url)?.includes(PDF_KEYS));
  return {
    built,
    pdf,
    pdfBytes,
    pdfInStartUp: withPdf(startUp),
    pdfLoadedOnShare: !withPdf(beforeShare) && withPdf(sources.keys()),
    answers,
    charts,
  };
}

/** The timings in a fresh context on the phone build served at `phoneUrl`. */
export async function recordFigures(browser: Browser, phoneUrl: string): Promise<RecordFigures> {
  const context = await browser.newContext({
    baseURL: phoneUrl,
    viewport: { width: 390, height: 844 },
  });
  try {
    return await recordTimings(await context.newPage());
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const url = process.argv[2];
  if (!url) throw new Error('usage: npx tsx bench/record.ts URL-of-the-phone-build');
  const browser = await launch();
  try {
    console.log(await recordFigures(browser, url));
  } finally {
    await browser.close();
  }
}

if (process.argv[1]?.endsWith('record.ts')) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
