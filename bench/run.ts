// `npm run bench [-- --quick]`: the Node micro-benchmarks, then the app and a blank Ionic app
// built and served side by side and timed in Chromium. Read the output with bench/README.md.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { createContentServer } from '../content-server/server';
import { createStaticServer } from '../content-server/static-files';
import {
  CPU_4,
  FAST,
  SLOW,
  firstContentfulPaint,
  launch,
  openPage,
  roundTrips,
  scriptsBefore,
  timeUntilCount,
  timeUntilDrawn,
  watchRequests,
  type FetchedScript,
  type Session,
  type Throttle,
} from './browser';
import { buildApp, buildBaseline, WORK_DIR } from './builds';
import { reportDetailChunk, runMicroBenchmarks } from './micro';
import { BENCH_LISTINGS, writeBenchData } from './pathway-data';
import { medianOf, questionTimings, type QuestionFigures } from './questions';
import { lighthouseScores, type LighthouseScores } from './lighthouse';
import {
  BASELINE_DRAWN,
  BENCH_RECORD,
  BUSY,
  DRAWN_CARD,
  QUESTION_CONTROLS,
  UNHYDRATED_CONTROL,
  HIP_RECORD,
  ONBOARDING_DRAWN,
} from './records';
import { scrollFrames, type ScrollFrames } from './scrolling';
import { startUpModules } from './start-up-modules';
import { parsesAfterReply, type Parses } from './parses';
import {
  mainThreadBetween,
  mainThreadBetweenMarks,
  startTrace,
  WORK_KINDS,
  type MainThreadTime,
} from './trace';

/**
 * Looked for anywhere in the arguments, so it needs no fixed place after the script name.
 */
const quick = process.argv.includes('--quick');
/**
 * Passed to Lighthouse as its count too. Five is odd, so a median over the rounds is a figure that
 * was really measured; with one round the median is that round's own figure.
 */
const ROUNDS = quick ? 1 : 5;
const CONTENT_PORT = Number(process.env['BENCH_CONTENT_PORT'] ?? 8790);
const APP_PORT = Number(process.env['BENCH_APP_PORT'] ?? 8791);
const BASELINE_PORT = Number(process.env['BENCH_BASELINE_PORT'] ?? 8792);
/**
 * Both shape the written bench data, and ITEMS is also the count that the waits in pathway,
 * scrolling, listing and countedParses hold out for. Those waits end once the data yields that
 * many drawn cards or entries.
 */
const STAGES = 10;
const ITEMS = 50;

/**
 * Starts a static server on the loopback address and gives back its URL. The closing slash
 * matters: warmUp appends bare file names to it.
 */
function listen(server: ReturnType<typeof createStaticServer>, port: number): Promise<string> {
  return new Promise((resolve, reject) => {
    // Hooked up before listening, so that a port already in use rejects the promise; Node would
    // otherwise throw the server's unhandled error event.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(`http://127.0.0.1:${port}/`));
  });
}

/**
 * What one first start yields: times in milliseconds on the page clock, and the scripts that had
 * come by the usable moment. The sizes in the table are sums over those scripts.
 */
interface StartUp {
  usable: number;
  firstPaint: number;
  scripts: FetchedScript[];
}

/**
 * Times one load in a session of its own, for the app and the blank app alike, so that the
 * selector in `drawn` is the one thing that differs between them. No saved record is handed to
 * openPage, unlike in restart, so the app comes up at its onboarding form.
 */
async function startUp(
  browser: Browser,
  url: string,
  throttle: Throttle,
  drawn: string,
): Promise<StartUp> {
  const session = await openPage(browser, throttle);
  try {
    // Returns as soon as the navigation is committed. Waiting for the load event instead would
    // start the watch for `drawn` late, perhaps after the element had already appeared.
    await session.page.goto(url, { waitUntil: 'commit' });
    // Measured before the object below is built, because scriptsBefore takes this time as its
    // cut-off.
    const usable = await timeUntilDrawn(session.page, drawn, BUSY);
    return {
      usable,
      firstPaint: await firstContentfulPaint(session.page),
      scripts: await scriptsBefore(session, usable),
    };
  } finally {
    // Runs after a failed wait as well, so a load that went wrong leaves no page open.
    await session.close();
  }
}

/**
 * The figures of one start with a saved record. The round trips and bytes feed the floor that main
 * sets against firstCard; firstRequest and lastReply split firstCard into the three parts the
 * table lists.
 */
interface Restart {
  firstCard: number;
  roundTrips: number;
  bytes: number;
  /** Page clock when the first content request left, and when the last reply before the card ended. */
  firstRequest: number;
  lastReply: number;
  /** The scripts that had arrived by the first card. */
  scripts: FetchedScript[];
  /** Page clock when the first question's controls were drawn, their code coming after the cards. */
  firstControls: number;
}

/**
 * Loads the app on the slow throttle with HIP_RECORD already saved, so it goes to the timeline and
 * not to onboarding. The request figures are cut off at the first card, while firstControls is
 * awaited last because it comes after that card.
 */
async function restart(browser: Browser, appUrl: string, contentUrl: string): Promise<Restart> {
  const session = await openPage(browser, SLOW, HIP_RECORD);
  try {
    // Set up before the navigation, or the earliest content requests could leave unseen.
    const requests = watchRequests(session.page, contentUrl);
    await session.page.goto(appUrl, { waitUntil: 'commit' });
    const firstCard = await timeUntilDrawn(session.page, DRAWN_CARD);
    // Request times are wall-clock times and firstCard counts from the start of the page, so
    // timeOrigin links the two. With an origin of 1,000,000 and a first card at 2,400, a reply
    // that ended at 1,002,300 counts and is reported as 2,300, while one that ended at 1,002,500
    // is dropped.
    const origin = await session.page.evaluate(() => performance.timeOrigin);
    // The requests seen so far are first awaited to their end, since the end time is what decides.
    // A request still running when the card was drawn cannot have been needed for it, so it adds
    // neither bytes nor round trips to the floor.
    const before = (await Promise.all(requests)).filter((r) => r.end <= origin + firstCard);
    return {
      firstCard,
      roundTrips: roundTrips(before),
      bytes: before.reduce((sum, r) => sum + r.bytes, 0),
      firstRequest: Math.min(...before.map((r) => r.start)) - origin,
      lastReply: Math.max(...before.map((r) => r.end)) - origin,
      scripts: await scriptsBefore(session, firstCard),
      firstControls: await timeUntilDrawn(session.page, QUESTION_CONTROLS, UNHYDRATED_CONTROL),
    };
  } finally {
    await session.close();
  }
}

/**
 * Measures main-thread time from the items' reply to the first card and to all cards painted, then
 * has staticCopy draw the same elements without the app. The copy comes last because it replaces
 * the app's view with plain HTML, after which the page no longer stands for the app.
 */
async function pathway(browser: Browser, appUrl: string) {
  const session = await openPage(browser, CPU_4, BENCH_RECORD);
  try {
    // Started ahead of the navigation so that the items' reply, where both spans begin, is in the
    // trace.
    const stop = await startTrace(session.cdp);
    await session.page.goto(appUrl, { waitUntil: 'commit' });
    // The last argument names the mark that ends the `first` span below. The wait for all cards
    // takes `bench-all-cards`, and its span ends at that name with `-painted` added, so renaming a
    // mark means changing both places.
    await timeUntilDrawn(session.page, DRAWN_CARD, '', 'bench-first-card');
    // Every item is listed under one stage: one drawn card each.
    await timeUntilCount(session.page, DRAWN_CARD, ITEMS, 'bench-all-cards');
    // Counts the hidden timeline items too, which DRAWN_CARD leaves out, so it can exceed ITEMS.
    // The table shows it as the number of item elements.
    const cards = await session.page.locator('timeline-item').count();
    // Ended here because staticCopy starts a trace of its own on the same session.
    const events = await stop();
    // Picks the content reply that carries items by its category filter. Any category matches
    // here; listing looks for one category's id.
    const itemsReply = (url: string) =>
      url.includes('app_content?') && url.includes('app_content_categories=');
    const first = mainThreadBetween(events, itemsReply, 'bench-first-card');
    const time = mainThreadBetween(events, itemsReply, 'bench-all-cards-painted');
    const copy = await staticCopy(session, 'app-timeline-view', DRAWN_CARD, ITEMS);
    return { ...time, first: first.total, elements: cards, copy };
  } finally {
    await session.close();
  }
}

/** The restored `bench` site under CPU 4×, all its cards drawn and the busy indicator gone: scrolled. */
async function scrolling(browser: Browser, appUrl: string): Promise<ScrollFrames> {
  // A page of its own, because pathway ends by swapping the app's view for static HTML.
  const session = await openPage(browser, CPU_4, BENCH_RECORD);
  try {
    await session.page.goto(appUrl, { waitUntil: 'commit' });
    await timeUntilCount(session.page, DRAWN_CARD, ITEMS, 'bench-all-cards');
    // Resolves at once if the indicator has already gone. Scrolling sooner would count its
    // animation and the end of the load among the frames.
    await session.page.locator(BUSY).waitFor({ state: 'detached' });
    return await scrollFrames(session.page, 'page-home ion-content');
  } finally {
    await session.close();
  }
}

/**
 * The drawn elements under `host` put back as static HTML in the same page, in one task, until
 * `count` of `drawn` are painted: what the browser's own work for these elements costs, without
 * Angular or the app. Their pictures are already loaded, so this is the floor of the load it copies.
 */
async function staticCopy(
  session: Session,
  host: string,
  drawn: string,
  count: number,
  sized = false,
): Promise<MainThreadTime> {
  // The markup is parked in a data attribute on the host, which outlives this call, so the timed
  // step further down can read it back without sending it through the browser connection again.
  await session.page.evaluate((selector) => {
    const view = document.querySelector(selector) as HTMLElement;
    view.dataset['benchCopy'] = view.innerHTML;
    view.replaceChildren();
  }, host);
  // The first callback runs before the emptied view is painted and the second in the frame after,
  // so the cost of removing the old elements is over before the trace starts.
  await session.page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  const stop = await startTrace(session.cdp);
  // The mark is set right before the markup goes in and within the same task, so parsing the HTML
  // falls inside the span.
  await session.page.evaluate((selector) => {
    const view = document.querySelector(selector) as HTMLElement;
    performance.mark('bench-copy-start');
    view.innerHTML = view.dataset['benchCopy'] ?? '';
  }, host);
  // `sized` is passed on so that the copy is held to the same condition as the load it is compared
  // with: pathway leaves it off in both places, listing turns it on in both.
  await timeUntilCount(session.page, drawn, count, 'bench-copy', sized);
  // No network reply starts this work, so the span runs between two marks, unlike the spans in
  // pathway and listing.
  return mainThreadBetweenMarks(await stop(), 'bench-copy-start', 'bench-copy-painted');
}

/** Drawn entries of each listing style. */
const DRAWN_ENTRY: Record<(typeof BENCH_LISTINGS)[number]['style'], string> = {
  masonry: 'app-listing-cards .listing-card',
  shortlist: 'app-short-rows .short-row',
};

/**
 * Taken from the data itself, so a listing with a new style makes DRAWN_ENTRY fail to compile
 * until it has a selector.
 */
type BenchListing = (typeof BENCH_LISTINGS)[number];

/** The listing's bar entry, once the restored timeline is drawn. */
async function listingEntry(page: Page, which: BenchListing): Promise<Locator> {
  // The saved record first restores the timeline. Waiting for it keeps that drawing out of the
  // traced tap that follows.
  await timeUntilDrawn(page, DRAWN_CARD, BUSY);
  // The exact match matters because Playwright otherwise accepts a label that merely contains the
  // text, in any letter case.
  const entry = page
    .getByRole('navigation', { name: 'Categories' })
    .getByRole('button', { name: which.label, exact: true });
  await entry.waitFor();
  return entry;
}

/** The restored `bench` site under CPU 4×; a tap on the listing's bar entry, traced. */
async function listing(browser: Browser, appUrl: string, which: BenchListing) {
  // Follows the same pattern as pathway, but the measured work starts from a tap on a page that is
  // already running.
  const session = await openPage(browser, CPU_4, BENCH_RECORD);
  try {
    await session.page.goto(appUrl, { waitUntil: 'commit' });
    const entry = await listingEntry(session.page, which);
    // Starts after the entry is found and before the click, so the trace holds the listing's
    // request and drawing but not the app's start-up.
    const stop = await startTrace(session.cdp);
    await entry.click();
    await timeUntilCount(session.page, DRAWN_ENTRY[which.style], ITEMS, 'bench-entries', true);
    // Counted before staticCopy empties the view.
    const entries = await session.page.locator(DRAWN_ENTRY[which.style]).count();
    const events = await stop();
    const itemsReply = (url: string) =>
      url.includes('app_content?') && url.includes(`app_content_categories=${which.id}`);
    const time = mainThreadBetween(events, itemsReply, 'bench-entries-painted');
    const copy = await staticCopy(
      session,
      'app-listing-view',
      DRAWN_ENTRY[which.style],
      ITEMS,
      true,
    );
    return { ...time, entries, copy };
  } finally {
    await session.close();
  }
}

/** The HTML parsed into documents during the pathway's and the listings' timed spans. */
async function countedParses(browser: Browser, appUrl: string): Promise<Parses[]> {
  // Repeats the timed loads in separate runs that just count parses, so the counting adds nothing
  // to the timed figures. The pathway's result comes first and the listings follow in
  // BENCH_LISTINGS order; main reads them by those positions.
  const pathwayParses = await parsesAfterReply(
    browser,
    appUrl,
    ['app_content?', 'app_content_categories='],
    (page) => timeUntilCount(page, DRAWN_CARD, ITEMS, 'bench-all-cards'),
  );
  const listings = [];
  for (const which of BENCH_LISTINGS) {
    listings.push(
      await parsesAfterReply(
        browser,
        appUrl,
        ['app_content?', `app_content_categories=${which.id}`],
        async (page) => {
          // The tap belongs to the awaited steps, since it is what sends the request whose reply
          // is matched above.
          await (await listingEntry(page, which)).click();
          await timeUntilCount(page, DRAWN_ENTRY[which.style], ITEMS, 'bench-entries', true);
        },
      ),
    );
  }
  return [pathwayParses, ...listings];
}

/**
 * One pass over the browser measures. The medians are taken figure by figure, so two numbers in
 * one table row may come from different rounds.
 */
interface Round {
  baselineSlow: StartUp;
  baselineFast: StartUp;
  appSlow: StartUp;
  appFast: StartUp;
  again: Restart;
  floor: number;
  load: Awaited<ReturnType<typeof pathway>>;
  scroll: ScrollFrames;
  listings: Awaited<ReturnType<typeof listing>>[];
  questions: QuestionFigures;
}

/**
 * Sorts a copy, because the callers' arrays are shown or read again in their own order. 3, 1, 2
 * gives 2; 1, 10, 4, 2 gives 3, the mean of the middle pair 2 and 4. An empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};
const sum = (scripts: FetchedScript[], key: 'raw' | 'gzip' | 'sent') =>
  scripts.reduce((total, s) => total + s[key], 0);
/**
 * Thousands of bytes, not 1,024s: 1,234,567 bytes prints as 1234.6 kB.
 */
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
/**
 * Rounded to whole milliseconds with a thousands comma: 1234.5 becomes 1,235 ms.
 */
const ms = (value: number) => `${Math.round(value).toLocaleString('en-GB')} ms`;
const px = (px: number) => `${Math.round(px).toLocaleString('en-GB')} px`;
/**
 * For the slider saves, judged against 4 ms, where whole milliseconds would hide most of the
 * difference.
 */
const msFine = (value: number) => `${value.toFixed(2)} ms`;
/**
 * The measured value comes first and its yardstick second, so below 1.00× is under the yardstick:
 * 118 against 100 gives 1.18×.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

/**
 * Prints the rows as a Markdown table. The header row sets the number of columns, so the other
 * rows need as many cells, with empty strings where there is nothing to say.
 */
function table(rows: string[][]): void {
  const widths = rows[0]!.map((_, c) => Math.max(...rows.map((r) => (r[c] ?? '').length)));
  const line = (r: string[]) =>
    '| ' + r.map((cell, c) => cell.padEnd(widths[c] as number)).join(' | ') + ' |';
  console.log(line(rows[0] as string[]));
  // Two more dashes than the column's width cover the spaces that `line` puts around a cell, so a
  // column of width 5 gets 7.
  console.log('|' + widths.map((w) => '-'.repeat(w + 2)).join('|') + '|');
  rows.slice(1).forEach((r) => console.log(line(r)));
}

/**
 * The order of the set-up is fixed by what each step needs: the data directory before the content
 * server, that server's URL before the app is built, and the built directories before their
 * servers.
 */
async function main(): Promise<void> {
  console.log('Node micro-benchmarks');
  // Comes back in microseconds, hence the division by 1,000 in the search row. It runs before the
  // servers and the browser start, so they do not compete with it for the processor.
  const searchMicros = runMicroBenchmarks();
  console.log(
    `\nBrowser benchmarks (${quick ? 'one round, --quick' : `median of ${ROUNDS} rounds`})`,
  );

  const dataDir = writeBenchData(path.join(WORK_DIR, 'data'), STAGES, ITEMS);
  const content = createContentServer({ dataDir });
  const contentUrl = await content.listen(CONTENT_PORT, '127.0.0.1');
  // The content URL goes into the build, so the content server must already be listening on its
  // final port.
  const appDir = buildApp(contentUrl);
  await reportDetailChunk(appDir);
  const appServer = createStaticServer(appDir);
  const baselineDir = buildBaseline();
  const baselineServer = createStaticServer(baselineDir);
  const appUrl = await listen(appServer, APP_PORT);
  const baselineUrl = await listen(baselineServer, BASELINE_PORT);
  // The server compresses each file on its first request: not a cost a timed load should carry.
  await warmUp(appUrl, appDir);
  await warmUp(baselineUrl, baselineDir);
  // Declared outside the try so that the finally block can reach it; it is still undefined if
  // launching fails.
  let browser: Browser | undefined;
  try {
    browser = await launch();
    const rounds: Round[] = [];
    // A round takes one sample of every measure, for the app and the blank app in turn, so a slow
    // spell of the machine is spread over both instead of falling on one.
    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`» round ${round} of ${ROUNDS}`);
      const baselineSlow = await startUp(browser, baselineUrl, SLOW, BASELINE_DRAWN);
      const baselineFast = await startUp(browser, baselineUrl, FAST, BASELINE_DRAWN);
      const appSlow = await startUp(browser, appUrl, SLOW, ONBOARDING_DRAWN);
      const appFast = await startUp(browser, appUrl, FAST, ONBOARDING_DRAWN);
      const again = await restart(browser, appUrl, contentUrl);
      // The least a restart could take on the slow link: the blank app's first paint, the latency
      // of the content round trips, and the time to carry their bytes. Bytes times 8 are bits, and
      // the 1,000 turns seconds into milliseconds: 200,000 bytes at 1,600,000 bits a second take
      // 1,000 ms.
      const floor =
        baselineSlow.firstPaint +
        again.roundTrips * SLOW.latencyMs +
        (again.bytes * 8 * 1000) / SLOW.downBps;
      const load = await pathway(browser, appUrl);
      const scroll = await scrolling(browser, appUrl);
      const listings = [];
      // Awaited one after another so that two listings never share the processor. The table later
      // reads them by their index in BENCH_LISTINGS.
      for (const which of BENCH_LISTINGS) listings.push(await listing(browser, appUrl, which));
      const questions = await questionTimings(browser, appUrl);
      rounds.push({
        baselineSlow,
        baselineFast,
        appSlow,
        appFast,
        again,
        floor,
        load,
        scroll,
        listings,
        questions,
      });
    }
    console.log('» counting the HTML parsed during the timed loads');
    const parses = await countedParses(browser, appUrl);
    console.log('» Lighthouse');
    const scores = await lighthouseScores(appUrl, baselineUrl, ROUNDS);
    // Applies `pick` round by round and takes the median of the results, so a difference is worked
    // out inside a round first. With totals 10, 20, 60 and copies 5, 18, 20 the differences are 5,
    // 2, 40 and the median is 5, whereas subtracting the medians would give 2.
    const m = (pick: (r: Round) => number) => median(rounds.map(pick));
    // Sizes and counts are shown from the last round instead of as medians. ROUNDS is at least 1,
    // so there is one.
    const last = rounds[rounds.length - 1]!;
    const appJs = last.appSlow.scripts;
    const blJs = last.baselineSlow.scripts;

    // Compares the scripts of the app's slow start with the blank app's, module by module, to find
    // what the app adds.
    const held = startUpModules(appJs, blJs);
    const added = held.groups.reduce((total, g) => total + g.gzip, 0);
    // The same comparison for the scripts fetched before the restart's first card, still against
    // the blank app's start-up.
    const restartHeld = startUpModules(last.again.scripts, blJs);
    // The first row is the header, and the others carry the same five cells. An indented label
    // marks a part of a measure above it, and an empty goal means the figure is reported without a
    // target. The scrolling ratio uses the worst round, because its goal allows no frame over 50
    // ms.
    const rows = [
      ['measure', 'this app', 'judged against', 'ratio', 'goal'],
      [
        'start-up JavaScript, gzip',
        `${kB(sum(appJs, 'gzip'))} (${kB(sum(appJs, 'raw'))} raw, ${appJs.length} files)`,
        `blank app ${kB(sum(blJs, 'gzip'))} (${kB(sum(blJs, 'raw'))} raw, ${blJs.length} files)`,
        ratio(sum(appJs, 'gzip'), sum(blJs, 'gzip')),
        '≤ 1.20×',
      ],
      [
        '  of it modules the blank app lacks',
        kB(added),
        `blank app ${kB(sum(blJs, 'gzip'))}`,
        ratio(added, sum(blJs, 'gzip')),
        '≤ 0.20×',
      ],
      ...held.groups.map((g) => [
        `    from ${g.group}`,
        `${kB(g.gzip)} (${kB(g.raw)} raw, ${g.modules} modules)`,
        '',
        ratio(g.gzip, sum(blJs, 'gzip')),
        '',
      ]),
      [
        'start-up JavaScript, as sent',
        kB(sum(appJs, 'sent')),
        `blank app ${kB(sum(blJs, 'sent'))}`,
        ratio(sum(appJs, 'sent'), sum(blJs, 'sent')),
        '',
      ],
      [
        'first screen usable, slow',
        ms(m((r) => r.appSlow.usable)),
        `blank app ${ms(m((r) => r.baselineSlow.usable))}`,
        ratio(
          m((r) => r.appSlow.usable),
          m((r) => r.baselineSlow.usable),
        ),
        '',
      ],
      [
        'first screen usable, fast',
        ms(m((r) => r.appFast.usable)),
        `blank app ${ms(m((r) => r.baselineFast.usable))}`,
        ratio(
          m((r) => r.appFast.usable),
          m((r) => r.baselineFast.usable),
        ),
        '',
      ],
      [
        'restart to the first card, slow',
        ms(m((r) => r.again.firstCard)),
        `floor ${ms(m((r) => r.floor))} (blank app's first paint ${ms(m((r) => r.baselineSlow.firstPaint))} + ${last.again.roundTrips} round trips + ${kB(last.again.bytes)})`,
        ratio(
          m((r) => r.again.firstCard),
          m((r) => r.floor),
        ),
        '≤ 1.15×',
      ],
      [
        '  of it until the first content request',
        ms(m((r) => r.again.firstRequest)),
        `blank app's first paint ${ms(m((r) => r.baselineSlow.firstPaint))}`,
        ratio(
          m((r) => r.again.firstRequest),
          m((r) => r.baselineSlow.firstPaint),
        ),
        '',
      ],
      [
        '  of it the content requests',
        ms(m((r) => r.again.lastReply - r.again.firstRequest)),
        `${ms(m((r) => r.floor - r.baselineSlow.firstPaint))} (the floor's round trips and bytes)`,
        ratio(
          m((r) => r.again.lastReply - r.again.firstRequest),
          m((r) => r.floor - r.baselineSlow.firstPaint),
        ),
        '',
      ],
      [
        '  of it drawing the card after the last reply',
        ms(m((r) => r.again.firstCard - r.again.lastReply)),
        '',
        '',
        '',
      ],
      [
        "  the first question's controls drawn, after the cards",
        ms(m((r) => r.again.firstControls)),
        '',
        '',
        '',
      ],
      [
        '  JavaScript fetched before the card, as sent',
        `${kB(sum(last.again.scripts, 'sent'))} (${kB(sum(last.again.scripts, 'gzip'))} gzip, ${last.again.scripts.length} files)`,
        `blank app's start-up ${kB(sum(blJs, 'sent'))}`,
        ratio(sum(last.again.scripts, 'sent'), sum(blJs, 'sent')),
        '',
      ],
      [
        "    the part beyond the blank app's, at 1.6 Mbps",
        ms(((sum(last.again.scripts, 'sent') - sum(blJs, 'sent')) * 8000) / SLOW.downBps),
        'not in the floor',
        '',
        '',
      ],
      ...restartHeld.groups.map((g) => [
        `    modules the blank app lacks, from ${g.group}`,
        `${kB(g.gzip)} gzip (${kB(g.raw)} raw, ${g.modules} modules)`,
        '',
        '',
        '',
      ]),
      [
        `${STAGES}×${ITEMS} pathway: reply to all cards painted, CPU 4×`,
        `${ms(m((r) => r.load.total))} main thread (first card ${ms(m((r) => r.load.first))}), longest task ${ms(m((r) => r.load.longestTask))}`,
        `100 ms (${last.load.elements} item elements)`,
        ratio(
          m((r) => r.load.total),
          100,
        ),
        '≤ 1.00×',
      ],
      [
        "  of it the browser's own work: the same elements as static HTML",
        `${ms(m((r) => r.load.copy.total))} main thread, longest task ${ms(m((r) => r.load.copy.longestTask))}`,
        '100 ms',
        ratio(
          m((r) => r.load.copy.total),
          100,
        ),
        '',
      ],
      [
        '  of it Angular and the app, beyond that',
        ms(m((r) => r.load.total - r.load.copy.total)),
        '',
        '',
        '',
      ],
      [
        `scrolling that pathway by the wheel, top to bottom, CPU 4×`,
        `${m((r) => r.scroll.fps).toFixed(0)} frames a second, longest frame ${ms(m((r) => r.scroll.longestFrame))} (worst ${ms(Math.max(...rounds.map((r) => r.scroll.longestFrame)))}), ${Math.max(...rounds.map((r) => r.scroll.longFrames))} frames over 50 ms (${px(last.scroll.distance)})`,
        '60 frames a second, no frame over 50 ms',
        ratio(Math.max(...rounds.map((r) => r.scroll.longestFrame)), 50),
        '≤ 1.00×',
      ],
      ...BENCH_LISTINGS.flatMap((which, i) => [
        [
          `a listing of ${ITEMS} ${which.style === 'masonry' ? 'masonry cards' : 'short rows'}: reply to all painted, CPU 4×`,
          `${ms(m((r) => r.listings[i]!.total))} main thread, longest task ${ms(m((r) => r.listings[i]!.longestTask))}`,
          `100 ms (${last.listings[i]!.entries} entries)`,
          ratio(
            m((r) => r.listings[i]!.total),
            100,
          ),
          '≤ 1.00×',
        ],
        [
          "  of it the browser's own work: the same elements as static HTML",
          `${ms(m((r) => r.listings[i]!.copy.total))} main thread, longest task ${ms(m((r) => r.listings[i]!.copy.longestTask))}`,
          '100 ms',
          ratio(
            m((r) => r.listings[i]!.copy.total),
            100,
          ),
          '',
        ],
      ]),
      [
        'slider change save (200 answers, 200 points), CPU 4×',
        `median ${msFine(m((r) => medianOf(r.questions.slider.saves)))}, worst ${msFine(Math.max(...rounds.map((r) => Math.max(...r.questions.slider.saves))))} (${last.questions.slider.saves.length} saves)`,
        '4 ms',
        `${ratio(
          m((r) => medianOf(r.questions.slider.saves)),
          4,
        )} (worst ${ratio(Math.max(...rounds.map((r) => Math.max(...r.questions.slider.saves))), 4)})`,
        '≤ 1.00×',
      ],
      [
        'drawing after a load (10 charts of 30 points), CPU 4×',
        `${ms(m((r) => r.questions.chart.drawn))} main thread (${last.questions.chart.lazyKb.toFixed(1)} kB of code fetched meanwhile, Chart.js among it)`,
        '',
        '',
        '',
      ],
      [
        'search over 50 items (Node, no throttling)',
        `${(searchMicros / 1000).toFixed(3)} ms`,
        '5 ms',
        ratio(searchMicros / 1000, 5),
        '≤ 1.00×',
      ],
      lighthouseRow(scores),
    ];
    console.log('');
    table(rows);
    console.log(
      '\nWhere the main-thread time of the timed loads goes (own time of each traced step by' +
        ' kind, median of each kind over the rounds; "of script" from one more load, not timed):',
    );
    type Span = [string, (r: Round) => MainThreadTime & { copy: MainThreadTime }, Parses];
    // The first entry of `parses` belongs to the pathway, so the listing at index 0 takes
    // `parses[1]`, and so on.
    const spans: Span[] = [
      [`${STAGES}×${ITEMS} pathway`, (r) => r.load, parses[0]!],
      ...BENCH_LISTINGS.map((which, i): Span => [
        `${ITEMS} ${which.style === 'masonry' ? 'masonry cards' : 'short rows'}`,
        (r) => r.listings[i]!,
        parses[i + 1]!,
      ]),
    ];
    // Takes the median of each kind on its own, so the kinds on a line need not add up to the
    // median total in the table.
    const kinds = (pick: (r: Round) => MainThreadTime) =>
      WORK_KINDS.map((kind) => `${kind} ${ms(m((r) => pick(r).byKind[kind]))}`).join(' · ');
    for (const [name, pick, counted] of spans) {
      console.log(`  ${name.padEnd(18)} ${kinds(pick)}`);
      console.log(
        `  ${''.padEnd(18)} of script: ${ms(counted.ms)} in ${counted.calls} DOMParser parses` +
          " (Angular's sanitiser makes two documents for each text it is given)",
      );
      console.log(`  ${'· as static HTML'.padEnd(18)} ${kinds((r) => pick(r).copy)}`);
    }
    console.log(
      '\nStart-up modules the blank app does not load (bytes in the minified output;' +
        ' ← the app modules that import them, through packages):',
    );
    // Names at most three importing modules: five print as three names and "and 2 more", and none
    // leaves the arrow out.
    const listExtras = (extras: typeof held.extras) => {
      for (const { name, bytes, heldBy } of extras) {
        const more = heldBy.length > 3 ? ` and ${heldBy.length - 3} more` : '';
        const holders = heldBy.length > 0 ? ` ← ${heldBy.slice(0, 3).join(', ')}${more}` : '';
        console.log(`  ${kB(bytes).padStart(9)} ${name}${holders}`);
      }
    };
    listExtras(held.extras);
    console.log(
      '\nStart-up modules both apps load that hold more code in the app (its bytes / the blank' +
        " app's): a package file holds, in the start-up code, all of it any part of the app uses:",
    );
    for (const { name, bytes, blankBytes } of held.larger) {
      console.log(`  ${kB(bytes).padStart(9)} / ${kB(blankBytes).padStart(8)} ${name}`);
    }
    console.log(
      "\nModules fetched before the restart's first card that the blank app does not load" +
        ' (as above; ← the nearest app modules that import them, lazy ones included):',
    );
    listExtras(restartHeld.extras);
  } finally {
    // The browser goes first: a Node server's close waits for open connections to end, and the
    // pages' connections could hold it up.
    await browser?.close();
    await Promise.all([
      content.close(),
      new Promise((r) => appServer.close(r)),
      new Promise((r) => baselineServer.close(r)),
    ]);
  }
}

/**
 * Fetches the files at the top level of the build once, asking for the Brotli form. Reading each
 * body to its end makes sure the server has finished the reply before any timed load begins.
 */
async function warmUp(url: string, dir: string): Promise<void> {
  // The pattern is tied to the end of the name, so a source map such as main.js.map is passed
  // over.
  const files = readdirSync(dir).filter((name) => /\.(js|css|html)$/.test(name));
  await Promise.all(
    files.map((name) =>
      fetch(url + name, { headers: { 'Accept-Encoding': 'br' } }).then((r) => r.arrayBuffer()),
    ),
  );
}

/**
 * A string in place of scores is a message, which goes into the app's cell with the rest left
 * empty, so the table still prints.
 */
function lighthouseRow(scores: LighthouseScores | string): string[] {
  const name = 'Lighthouse mobile performance, first start';
  if (typeof scores === 'string') return [name, scores, '', '', ''];
  // Scores are compared by difference, not ratio: 92 against 95 gives -3 points, and a tie gives
  // +0. With several runs the single scores follow the median, as in 92 (90, 92, 95).
  const app = median(scores.app);
  const baseline = median(scores.baseline);
  const spread = (all: number[]) => (all.length > 1 ? ` (${all.join(', ')})` : '');
  return [
    name,
    `${app}${spread(scores.app)}`,
    `blank app ${baseline}${spread(scores.baseline)}`,
    `${app - baseline >= 0 ? '+' : ''}${app - baseline} points`,
    '≥ blank app',
  ];
}

// Ends the process with a failing status, so that npm reports the failure, even if something still
// open would keep Node running.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
