// The restored `bench` pathway scrolled by the wheel from top to end, under CPU 4×.
import type { Browser } from '@playwright/test';
import { CPU_4, openPage, timeUntilCount } from '../browser';
import type { BrowserMeasure } from '../measure';
import { BENCH_ITEMS } from '../pathway-data';
import { BENCH_RECORD, BUSY, DRAWN_CARD } from '../records';
import { scrollFrames, type ScrollFrames } from '../scrolling';
import { last, medianOver, ms, px, ratio, worstOver } from '../table';

/** The restored `bench` site under CPU 4×, all its cards drawn and the busy indicator gone: scrolled. */
async function scrolling(browser: Browser, appUrl: string): Promise<ScrollFrames> {
  // Every run opens a session of its own with the restored record, so no scroll position or state
  // carries over from an earlier round.
  const session = await openPage(browser, CPU_4, BENCH_RECORD);
  try {
    // `commit` resolves once the navigation is committed, so the wait for the cards starts while
    // the page is still loading.
    await session.page.goto(appUrl, { waitUntil: 'commit' });
    await timeUntilCount(session.page, DRAWN_CARD, BENCH_ITEMS, 'bench-all-cards');
    await session.page.locator(BUSY).waitFor({ state: 'detached' });
    // The `await` matters here: with a bare `return`, the `finally` block would close the session
    // while the scrolling was still under way.
    return await scrollFrames(session.page, 'page-home ion-content');
  } finally {
    await session.close();
  }
}

export const pathwayScrolling: BrowserMeasure<ScrollFrames> = {
  name: 'scrolling that pathway by the wheel, top to bottom, CPU 4×',
  goal: '≤ 1.00×',
  when: 'round',
  run: (bench) => scrolling(bench.browser, bench.urls.app),
  cells(results) {
    // The goal is judged on the worst round and not on the median, so one round with a 60 ms frame
    // misses the 50 ms limit even when the others keep it.
    const worstFrame = worstOver(results, (r) => r.longestFrame);
    return {
      row: [
        `${medianOver(results, (r) => r.fps).toFixed(0)} frames a second, longest frame ${ms(medianOver(results, (r) => r.longestFrame))} (worst ${ms(worstFrame)}), ${worstOver(results, (r) => r.longFrames)} frames over 50 ms (${px(last(results).distance)})`,
        '60 frames a second, no frame over 50 ms',
        ratio(worstFrame, 50),
      ],
    };
  },
};
