// Where the main-thread time of the pathway's and the listings' timed loads goes, by kind of work,
// and how much of their script is HTML parsed into documents (one more load of each, not timed).
import type { Browser } from '@playwright/test';
import { timeUntilCount } from '../browser';
import type { BrowserMeasure, Note, Results } from '../measure';
import { DRAWN_ENTRY, entriesOf, LISTINGS, listingEntry } from '../measures/listing';
import { pathwayLoad } from '../measures/pathway';
import { parsesAfterReply, type Parses } from '../parses';
import { BENCH_ITEMS, BENCH_LISTINGS, BENCH_STAGES } from '../pathway-data';
import { DRAWN_CARD } from '../records';
import { medianOver, ms } from '../table';
import { WORK_KINDS, type MainThreadTime } from '../trace';

/**
 * The load's own times sit at the top level and those of its static HTML copy under `copy`. Both
 * have the same shape, so one formatting function in `lines` serves for either.
 */
type TimedLoad = MainThreadTime & { copy: MainThreadTime };

/** The HTML parsed into documents during the pathway's and the listings' timed spans. */
async function countedParses(browser: Browser, appUrl: string): Promise<Parses[]> {
  // The strings pick out the reply after which parses count: an address must contain all of them,
  // and the last matching reply sets the start.
  const pathwayParses = await parsesAfterReply(
    browser,
    appUrl,
    ['app_content?', 'app_content_categories='],
    (page) => timeUntilCount(page, DRAWN_CARD, BENCH_ITEMS, 'bench-all-cards'),
  );
  const listings = [];
  // The loads run one after another, so they do not compete for the processor while their parses
  // are timed. The category id in the address, such as 80 for the cards, ties each count to its
  // own listing's reply.
  for (const which of BENCH_LISTINGS) {
    listings.push(
      await parsesAfterReply(
        browser,
        appUrl,
        ['app_content?', `app_content_categories=${which.id}`],
        async (page) => {
          await (await listingEntry(page, which)).click();
          await timeUntilCount(page, DRAWN_ENTRY[which.style], BENCH_ITEMS, 'bench-entries', true);
        },
      ),
    );
  }
  // The pathway comes first and the listings follow in the order of `BENCH_LISTINGS`. `lines`
  // matches these counts to its spans by index alone, so a change of order here must be made there
  // too.
  return [pathwayParses, ...listings];
}

export const mainThreadNote: Note<Parses[]> = {
  title:
    'Where the main-thread time of the timed loads goes (own time of each traced step by' +
    ' kind, median of each kind over the rounds; "of script" from one more load, not timed):',
  async run(bench) {
    // This step does extra page loads after its message, while the times by kind come from rounds
    // already measured.
    console.log('» counting the HTML parsed during the timed loads');
    return countedParses(bench.browser, bench.urls.app);
  },
  lines(results: Results, parses) {
    // `LISTINGS` must run in the same order as `BENCH_LISTINGS`, or a listing would be printed
    // with another one's parses.
    const spans: [string, BrowserMeasure<TimedLoad>][] = [
      [`${BENCH_STAGES}×${BENCH_ITEMS} pathway`, pathwayLoad],
      ...LISTINGS.map(({ which, measure }): [string, BrowserMeasure<TimedLoad>] => [
        `${BENCH_ITEMS} ${entriesOf(which)}`,
        measure,
      ]),
    ];
    return spans.flatMap(([name, measure], i) => {
      const rounds = results.of(measure);
      // Each kind gets its own median, so the kinds on a line may come from different rounds and
      // need not add up to the total of any one round.
      const kinds = (pick: (r: TimedLoad) => MainThreadTime) =>
        WORK_KINDS.map(
          (kind) => `${kind} ${ms(medianOver(rounds, (r) => pick(r).byKind[kind]))}`,
        ).join(' · ');
      const counted = parses[i]!;
      return [
        `  ${name.padEnd(18)} ${kinds((r) => r)}`,
        `  ${''.padEnd(18)} of script: ${ms(counted.ms)} in ${counted.calls} DOMParser parses` +
          " (Angular's sanitiser makes two documents for each text it is given)",
        `  ${'· as static HTML'.padEnd(18)} ${kinds((r) => r.copy)}`,
      ];
    });
  },
};
