// One cold page load in Chromium under the DevTools protocol's network and CPU throttling, and
// the figures the benchmark reads from it.
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';

export interface Throttle {
  name: string;
  /** Added to every request, as a round trip. */
  latencyMs: number;
  /** Bits per second down, or 0 for no limit. */
  downBps: number;
  upBps: number;
  cpu: number;
}

export const SLOW: Throttle = {
  name: 'slow',
  latencyMs: 150,
  downBps: 1.6e6,
  upBps: 750e3,
  cpu: 4,
};
export const FAST: Throttle = { name: 'fast', latencyMs: 0, downBps: 0, upBps: 0, cpu: 1 };
export const CPU_4: Throttle = { name: 'CPU 4×', latencyMs: 0, downBps: 0, upBps: 0, cpu: 4 };

export function chromiumPath(): string {
  return process.env['CHROME_PATH'] || '/usr/bin/chromium';
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    // The machine has no network: keep Chromium from calling home during the timings.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      '--no-first-run',
    ],
  });
}

export interface FetchedScript {
  url: string;
  raw: number;
  gzip: number;
  /** Bytes as they crossed the wire, compressed as the server sent them. */
  sent: number;
  at: number;
}

export interface Session {
  page: Page;
  cdp: CDPSession;
  scripts: Promise<FetchedScript | null>[];
  close(): Promise<void>;
}

/** A fresh context (empty cache and storage), throttled, with `storage` seeded before start. */
export async function openPage(
  browser: Browser,
  throttle: Throttle,
  storage: Record<string, string> = {},
): Promise<Session> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await context.addInitScript((entries) => {
    if (window !== window.top) return;
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, storage);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttle.latencyMs,
    downloadThroughput: throttle.downBps > 0 ? throttle.downBps / 8 : -1,
    uploadThroughput: throttle.upBps > 0 ? throttle.upBps / 8 : -1,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpu });
  const scripts: Promise<FetchedScript | null>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const at = Date.now();
    scripts.push(
      Promise.all([response.body(), response.request().sizes()])
        .then(([body, sizes]) => ({
          url: response.url(),
          raw: body.length,
          gzip: gzipSync(body).length,
          sent: sizes.responseBodySize,
          at,
        }))
        .catch(() => null),
    );
  });
  return { page, cdp, scripts, close: () => context.close() };
}

/**
 * Waits for `selector` to match an element that is drawn (upgraded by Ionic and taking space),
 * optionally with no `absent` element left; answers the page's clock at that frame and sets a
 * performance mark there.
 */
export async function timeUntilDrawn(
  page: Page,
  selector: string,
  absent = '',
  mark = 'bench-drawn',
): Promise<number> {
  const handle = await page.waitForFunction(
    ([wanted, gone, name]) => {
      const element = document.querySelector(wanted as string);
      if (!element || element.getBoundingClientRect().height === 0) return false;
      if (gone && document.querySelector(gone as string)) return false;
      performance.mark(name as string);
      return performance.now();
    },
    [selector, absent, mark],
    { polling: 'raf', timeout: 120_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * Waits until `count` elements match `selector` (with `drawn`, only those taking space); marks
 * that frame, then the next one.
 */
export async function timeUntilCount(
  page: Page,
  selector: string,
  count: number,
  mark: string,
  drawn = false,
): Promise<void> {
  await page.waitForFunction(
    ([wanted, n, name, sized]) => {
      const found = Array.from(document.querySelectorAll(wanted as string)).filter(
        (element) => !sized || element.getBoundingClientRect().height > 0,
      );
      if (found.length < (n as number)) return false;
      performance.mark(name as string);
      return true;
    },
    [selector, count, mark, drawn] as const,
    { polling: 'raf', timeout: 120_000 },
  );
  await page.evaluate(
    (name) =>
      new Promise((resolve) =>
        requestAnimationFrame(() => resolve(performance.mark(`${name}-painted`).startTime)),
      ),
    mark,
  );
}

/** The page's first contentful paint; it may be reported a frame after the content shows. */
export async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => resolve(Number.NaN), 10_000);
      }),
  );
}

/** The scripts that had arrived by the page's time `until`, and their sizes. */
export async function scriptsBefore(session: Session, until: number): Promise<FetchedScript[]> {
  const origin = await session.page.evaluate(() => performance.timeOrigin);
  const all = (await Promise.all(session.scripts)).filter((s) => s !== null);
  return all.filter((s) => s.at <= origin + until + 50);
}

export interface Wave {
  url: string;
  start: number;
  end: number;
  bytes: number;
}

/** Follows the requests to `prefix`, with their times on the wall clock. */
export function watchRequests(page: Page, prefix: string): Promise<Wave>[] {
  const waves: Promise<Wave>[] = [];
  page.on('requestfinished', (request) => {
    if (!request.url().startsWith(prefix)) return;
    waves.push(
      request.sizes().then((sizes) => {
        const timing = request.timing();
        return {
          url: request.url(),
          start: timing.startTime,
          end: timing.startTime + timing.responseEnd,
          bytes: sizes.responseBodySize + sizes.responseHeadersSize,
        };
      }),
    );
  });
  return waves;
}

/** How many requests had to wait for an earlier reply: the longest chain of round trips. */
export function roundTrips(requests: Wave[]): number {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const depth: number[] = [];
  sorted.forEach((request, i) => {
    let deepest = 0;
    for (let j = 0; j < i; j++) {
      if ((sorted[j] as Wave).end <= request.start) deepest = Math.max(deepest, depth[j] as number);
    }
    depth.push(deepest + 1);
  });
  return Math.max(0, ...depth);
}
