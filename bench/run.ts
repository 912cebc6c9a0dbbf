// `npm run bench [-- --quick]`: the Node micro-benchmarks, then the app and a blank Ionic app
// built and served side by side and timed in Chromium. Read the output with bench/README.md.
import type { Browser } from '@playwright/test';
import { launch } from './browser';
import { Bench, Results, type Measure, type Note } from './measure';
import { chartDrawing } from './measures/chart-drawing';
import { FIRST_SCREEN } from './measures/first-screen';
import { lighthouse } from './measures/lighthouse';
import { LISTINGS } from './measures/listing';
import { pathwayLoad } from './measures/pathway';
import { patientRecord } from './measures/record';
import { restartToFirstCard } from './measures/restart';
import { pathwayScrolling } from './measures/scrolling';
import { search } from './measures/search';
import { sliderSave } from './measures/slider-save';
import { startUpJavaScript } from './measures/start-up-javascript';
import { reportDetailChunk } from './micro';
import { mainThreadNote } from './notes/main-thread';
import { blankLacksNote, largerInAppNote, restartLacksNote } from './notes/modules';
import { serveBuilds } from './serve';
import { table } from './table';

const quick = process.argv.includes('--quick');
/**
 * An odd count makes a median one of the measured values rather than the mean of two; with
 * `--quick` it is simply the single round's value.
 */
const ROUNDS = quick ? 1 : 5;

/** The table's rows, in order; in a round the measures run in this order too. */
const MEASURES: Measure<unknown>[] = [
  startUpJavaScript,
  ...FIRST_SCREEN,
  restartToFirstCard,
  pathwayLoad,
  pathwayScrolling,
  ...LISTINGS.map(({ measure }) => measure),
  sliderSave,
  chartDrawing,
  patientRecord,
  search,
  lighthouse,
];

const NOTES: Note<unknown>[] = [mainThreadNote, blankLacksNote, largerInAppNote, restartLacksNote];

/**
 * The measure's own line takes its name in front and its goal at the end, the goal left blank when
 * the cells come back as `unmeasured`. Rows in `below` are passed on untouched, so each must bring
 * its own first cell to line up with the header.
 */
function rows(measure: Measure<unknown>, results: Results): string[][] {
  const { row, below = [], unmeasured } = measure.cells(results.of(measure));
  return [[measure.name, ...row, unmeasured ? '' : measure.goal], ...below];
}

async function main(): Promise<void> {
  const results = new Results();
  console.log('Node micro-benchmarks');
  // These run before the builds, servers and browser start, so none of those compete with them for
  // the processor.
  for (const measure of MEASURES) {
    if (measure.when === 'node') results.add(measure, measure.run());
  }
  console.log(
    `\nBrowser benchmarks (${quick ? 'one round, --quick' : `median of ${ROUNDS} rounds`})`,
  );

  const served = await serveBuilds(reportDetailChunk);
  // Declared outside the `try` so that `finally` can see it: if the launch fails it stays
  // undefined, and the servers are still closed.
  let browser: Browser | undefined;
  try {
    browser = await launch();
    const bench = new Bench(browser, served.urls, ROUNDS);
    for (let round = 1; round <= ROUNDS; round++) {
      console.log(`» round ${round} of ${ROUNDS}`);
      bench.nextRound();
      // Each round goes through all the round measures once, so a slow spell of the machine is
      // spread over several measures instead of spoiling every sample of one.
      for (const measure of MEASURES) {
        if (measure.when === 'round') results.add(measure, await measure.run(bench));
      }
    }
    const own = new Map<Note<unknown>, unknown>();
    // A note without a `run` of its own is stored as undefined. These runs come after the last
    // round and before the measures marked `last`.
    for (const note of NOTES) own.set(note, await note.run?.(bench));
    for (const measure of MEASURES) {
      if (measure.when === 'last') results.add(measure, await measure.run(bench));
    }

    console.log('');
    table([
      ['measure', 'this app', 'judged against', 'ratio', 'goal'],
      ...MEASURES.flatMap((measure) => rows(measure, results)),
    ]);
    for (const note of NOTES) {
      console.log(`\n${note.title}`);
      for (const line of note.lines(results, own.get(note))) console.log(line);
    }
  } finally {
    // The browser goes first because a Node server's close waits for open connections to end, and
    // the browser may still hold some.
    await browser?.close();
    await served.close();
  }
}

main().catch((error: unknown) => {
  // The exit code makes `npm run bench` fail when a build, a measure or a note throws.
  console.error(error);
  process.exit(1);
});
