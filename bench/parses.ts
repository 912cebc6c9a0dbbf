// How much of a timed load is HTML parsed into documents, almost all of it by Angular's sanitiser
// (two fresh documents for every text it is given; the views give it a load's texts at once):
// one more load, not timed, with the page's DOMParser counted.
import type { Browser, Page } from '@playwright/test';
import { CPU_4, openPage } from './browser';
import { BENCH_RECORD } from './records';

export interface Parses {
  calls: number;
  ms: number;
}

interface Counted {
  benchParses: [number, number][];
}

/**
 * Runs `act` on the restored `bench` site under CPU 4× and answers the parses from the end of the
 * last reply whose address holds every part of `reply` until `act` ended.
 */
export async function parsesAfterReply(
  browser: Browser,
  appUrl: string,
  reply: string[],
  act: (page: Page) => Promise<void>,
): Promise<Parses> {
  const session = await openPage(browser, CPU_4, BENCH_RECORD);
  try {
    await session.page.addInitScript(() => {
      const parse = DOMParser.prototype.parseFromString;
      const calls: [number, number][] = [];
      (window as unknown as Counted).benchParses = calls;
      DOMParser.prototype.parseFromString = function (
        this: DOMParser,
        ...args: Parameters<DOMParser['parseFromString']>
      ) {
        const from = performance.now();
        try {
          return parse.apply(this, args);
        } finally {
          calls.push([from, performance.now() - from]);
        }
      };
    });
    await session.page.goto(appUrl, { waitUntil: 'commit' });
    await act(session.page);
    return await session.page.evaluate((parts) => {
      const ends = performance
        .getEntriesByType('resource')
        .filter((entry) => parts.every((part) => entry.name.includes(part)))
        .map((entry) => (entry as PerformanceResourceTiming).responseEnd);
      const since = Math.max(...ends);
      const calls = (window as unknown as Counted).benchParses.filter(([at]) => at >= since);
      return { calls: calls.length, ms: calls.reduce((sum, [, time]) => sum + time, 0) };
    }, reply);
  } finally {
    await session.close();
  }
}
