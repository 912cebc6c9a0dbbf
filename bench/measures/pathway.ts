// The synthetic `bench` pathway restored under CPU 4×: main-thread time from the items reply to
// all its cards drawn, beside the same elements drawn as static HTML.
import type { Browser } from '@playwright/test';
import { CPU_4, openPage, timeUntilCount, timeUntilDrawn } from '../browser';
import type { BrowserMeasure } from '../measure';
import { BENCH_ITEMS, BENCH_STAGES } from '../pathway-data';
import { BENCH_RECORD, DRAWN_CARD } from '../records';
import { staticCopy } from '../static-copy';
import { last, medianOver, ms, ratio } from '../table';
import { mainThreadBetween, startTrace, type MainThreadTime } from '../trace';

export interface PathwayLoad extends MainThreadTime {
  /** Main-thread time to the first card. */
  first: number;
  /**
   * Counts every `timeline-item` in the page once the cards are in, whatever selector the waits
   * use; it is only reported, never checked against BENCH_ITEMS.
   */
  elements: number;
  copy: MainThreadTime;
}

async function pathway(browser: Browser, appUrl: string): Promise<PathwayLoad> {
  const session = await openPage(browser, CPU_4, BENCH_RECORD);
  try {
    // Tracing has to start before the navigation, because the items reply that opens the measured
    // span arrives during the load itself.
    const stop = await startTrace(session.cdp);
    await session.page.goto(appUrl, { waitUntil: 'commit' });
    // The empty `absent` skips the overlay check, so the first card counts even while a busy
    // overlay is still up.
    await timeUntilDrawn(session.page, DRAWN_CARD, '', 'bench-first-card');
    // Every item is listed under one stage: one drawn card each.
    await timeUntilCount(session.page, DRAWN_CARD, BENCH_ITEMS, 'bench-all-cards');
    const cards = await session.page.locator('timeline-item').count();
    // Stopped after the `-painted` mark, which comes a frame after the last card is found, and
    // before the static copy, whose work would otherwise join these events.
    const events = await stop();
    const itemsReply = (url: string) =>
      url.includes('app_content?') && url.includes('app_content_categories=');
    // Both spans open at the same reply, so `first` is the early part of `time`, not an addition
    // to it.
    const first = mainThreadBetween(events, itemsReply, 'bench-first-card');
    const time = mainThreadBetween(events, itemsReply, 'bench-all-cards-painted');
    // Needs the session still open, so it runs before the `finally` closes the context.
    const copy = await staticCopy(session, 'app-timeline-view', DRAWN_CARD, BENCH_ITEMS);
    return { ...time, first: first.total, elements: cards, copy };
  } finally {
    await session.close();
  }
}

export const pathwayLoad: BrowserMeasure<PathwayLoad> = {
  name: `${BENCH_STAGES}×${BENCH_ITEMS} pathway: reply to all cards painted, CPU 4×`,
  goal: '≤ 1.00×',
  when: 'round',
  run: (bench) => pathway(bench.browser, bench.urls.app),
  cells(results) {
    // Each call takes its own median over the rounds, so the rows need not add up: totals 100,
    // 120, 200 with copies 60, 90, 100 have medians 120 and 90, yet the median difference is 40,
    // not 30.
    const m = (pick: (r: PathwayLoad) => number) => medianOver(results, pick);
    return {
      row: [
        `${ms(m((r) => r.total))} main thread (first card ${ms(m((r) => r.first))}), longest task ${ms(m((r) => r.longestTask))}`,
        `100 ms (${last(results).elements} item elements)`,
        ratio(
          m((r) => r.total),
          100,
        ),
      ],
      below: [
        [
          "  of it the browser's own work: the same elements as static HTML",
          `${ms(m((r) => r.copy.total))} main thread, longest task ${ms(m((r) => r.copy.longestTask))}`,
          '100 ms',
          ratio(
            m((r) => r.copy.total),
            100,
          ),
          '',
        ],
        [
          '  of it Angular and the app, beyond that',
          ms(m((r) => r.total - r.copy.total)),
          '',
          '',
          '',
        ],
      ],
    };
  },
};
