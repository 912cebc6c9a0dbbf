// A tap on a listing category of the restored `bench` site under CPU 4×: main-thread time from
// its items reply to all its entries painted, beside the same entries drawn as static HTML.
import type { Browser, Locator, Page } from '@playwright/test';
import { CPU_4, openPage, timeUntilCount, timeUntilDrawn } from '../browser';
import type { BrowserMeasure } from '../measure';
import { BENCH_ITEMS, BENCH_LISTINGS, type BenchListing } from '../pathway-data';
import { BENCH_RECORD, BUSY, DRAWN_CARD } from '../records';
import { staticCopy } from '../static-copy';
import { last, medianOver, ms, ratio } from '../table';
import { mainThreadBetween, startTrace, type MainThreadTime } from '../trace';

/** Drawn entries of each listing style. */
export const DRAWN_ENTRY: Record<BenchListing['style'], string> = {
  masonry: 'app-listing-cards .listing-card',
  shortlist: 'app-short-rows .short-row',
};

/** How the rows and notes name a listing's entries. */
export const entriesOf = (which: BenchListing) =>
  which.style === 'masonry' ? 'masonry cards' : 'short rows';

/** The listing's bar entry, once the restored timeline is drawn. */
export async function listingEntry(page: Page, which: BenchListing): Promise<Locator> {
  await timeUntilDrawn(page, DRAWN_CARD, BUSY);
  const entry = page
    .getByRole('navigation', { name: 'Categories' })
    .getByRole('button', { name: which.label, exact: true });
  await entry.waitFor();
  return entry;
}

export interface ListingLoad extends MainThreadTime {
  entries: number;
  copy: MainThreadTime;
}

/** The restored `bench` site under CPU 4×; a tap on the listing's bar entry, traced. */
async function listing(
  browser: Browser,
  appUrl: string,
  which: BenchListing,
): Promise<ListingLoad> {
  const session = await openPage(browser, CPU_4, BENCH_RECORD);
  try {
    await session.page.goto(appUrl, { waitUntil: 'commit' });
    const entry = await listingEntry(session.page, which);
    const stop = await startTrace(session.cdp);
    await entry.click();
    await timeUntilCount(
      session.page,
      DRAWN_ENTRY[which.style],
      BENCH_ITEMS,
      'bench-entries',
      true,
    );
    const entries = await session.page.locator(DRAWN_ENTRY[which.style]).count();
    const events = await stop();
    const itemsReply = (url: string) =>
      url.includes('app_content?') && url.includes(`app_content_categories=${which.id}`);
    const time = mainThreadBetween(events, itemsReply, 'bench-entries-painted');
    const copy = await staticCopy(
      session,
      'app-listing-view',
      DRAWN_ENTRY[which.style],
      BENCH_ITEMS,
      true,
    );
    return { ...time, entries, copy };
  } finally {
    await session.close();
  }
}

function listingLoad(which: BenchListing): BrowserMeasure<ListingLoad> {
  return {
    name: `a listing of ${BENCH_ITEMS} ${entriesOf(which)}: reply to all painted, CPU 4×`,
    goal: '≤ 1.00×',
    when: 'round',
    run: (bench) => listing(bench.browser, bench.urls.app, which),
    cells(results) {
      const m = (pick: (r: ListingLoad) => number) => medianOver(results, pick);
      return {
        row: [
          `${ms(m((r) => r.total))} main thread, longest task ${ms(m((r) => r.longestTask))}`,
          `100 ms (${last(results).entries} entries)`,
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
        ],
      };
    },
  };
}

/** One measure per listing category of the `bench` site, in the bar's order. */
export const LISTINGS = BENCH_LISTINGS.map((which) => ({ which, measure: listingLoad(which) }));
