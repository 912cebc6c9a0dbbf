/*
 * Drives the app through Playwright and checks the screen that lists the answers held in a saved
 * record. A test seeds a record, opens the timeline under a fixed clock, goes on to the record
 * screen and compares the rows on it with literal rows or with rows derived from the stored text.
 * Further groups print the screen to PDF, photograph it at two sizes and share it from the
 * simulated phone. The order matters: seeding and any request interception come before the first
 * navigation, and where the pathway has a settings category the settings must be open before the
 * record can be reached.
 */
import type { Locator, Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { GRAPHS, HIP } from '../content-server/demo-ids';
import { handovers, hipRecord, NOW, seedRecord, storedText } from './app-helpers';
import { expectNoAxeViolations, scrollingAtRest } from './axe';
import { DEVICE_APP, expect, test } from './fixtures';
import { pdfPageTexts, savePdfPages } from './pdf-pages';

// The date labels follow the local calendar: one zone keeps them fixed.
test.use({ timezoneId: 'UTC' });

const ITEMS = HIP.items;
/**
 * The fixed day in the two forms checked here: this one dates answers given during a test, and the
 * ISO form below appears in the printed line and in the shared file's name. Both have to agree
 * with the NOW that openTimeline puts on the page clock.
 */
const TODAY = '23/12/26';
const MADE_ON = '2026-12-23';
const UNKNOWN = 'A question no longer on your pathway';
const CHOICE = 'How do you feel about your operation?';
const SLIDER = 'How confident do you feel about going home?';
const PAIN_TODAY = 'How is your pain today?';
/**
 * Questions by item id. expectedAnswers treats an id absent from this map as gone from the
 * pathway, so a test that compares against the stored record and answers another live item needs
 * that item added here.
 */
const QUESTIONS: Record<number, string> = {
  [ITEMS.feelingsChoice]: CHOICE,
  [ITEMS.confidenceSlider]: SLIDER,
  [ITEMS.painToday]: PAIN_TODAY,
};
/**
 * Ids the pathway does not know. The first is used in postData, the second in the paired chart
 * arrays, so both kinds of stored answer are covered. longRecord numbers its own unknown items
 * from 9100 up, clear of these two.
 */
const GONE_CHOICE = 9001;
const GONE_NUMERIC = 9002;

/**
 * The parts of the stored JSON that hold answers. The two draw arrays run in parallel: entry n of
 * drawXaxis has the value and entry n of drawYaxis has its date. The fields are unknown because
 * they come straight from JSON.parse, so readers convert them with Number or String.
 */
interface Stored {
  drawXaxis: { graph_id: unknown; value: unknown; id: unknown }[];
  drawYaxis: { graph_id: unknown; value: unknown; id: unknown }[];
  postData: { id: unknown; value: unknown }[];
}

/** A hip record holding answers of items the pathway no longer has. */
function recordWithGoneItems(): Record<string, unknown> {
  // The spread comes first so that the three arrays replace whatever hipRecord puts under the same
  // keys. The result is two answers, one undated choice and one dated chart point, neither with a
  // question on the pathway.
  return {
    ...hipRecord(),
    postData: [{ id: GONE_CHOICE, value: 'Twice a day' }],
    drawXaxis: [{ graph_id: 950, value: 6, id: GONE_NUMERIC }],
    drawYaxis: [{ graph_id: 950, value: '01/12/26', id: GONE_NUMERIC }],
  };
}

/**
 * Seeds, fixes the clock and only then navigates, so the app's first look at storage and at the
 * date already meets the test's values. Timers keep running under a fixed time, so loading still
 * finishes. The two waits at the end let callers use checks that read the page once.
 */
async function openTimeline(page: Page, record: unknown): Promise<void> {
  await seedRecord(page, JSON.stringify(record));
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Skips entries carrying the hidden class and takes the first match, because Playwright refuses to
 * act on a locator that resolves to several elements.
 */
function card(page: Page, id: number): Locator {
  return page.locator(`timeline-item[id="id${id}"]:not(.hidden) .timeline-card`).first();
}

function bar(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Categories' });
}

function recordScreen(page: Page): Locator {
  return page.locator('page-record').last();
}

async function openSettings(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Needs a visible "My record" button, so call openSettings first when the pathway has a settings
 * category. Waiting for the heading means the screen is up before its rows are read.
 */
async function openRecord(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'My record' }).click();
  await expect(recordScreen(page).getByRole('heading', { name: 'Your answers' })).toBeVisible();
}

/** Question, answer and date of every answer row the record shows, in screen order. */
async function shownAnswers(page: Page): Promise<string[][]> {
  // evaluateAll does not wait: it reads the rows present at that moment and gives an empty list
  // when there are none. Callers therefore wait for the screen first, or poll where rows arrive
  // later, as after a reload.
  return recordScreen(page)
    .locator('.record-answers-table tbody tr')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.children).map((cell) => (cell.textContent ?? '').trim())),
    );
}

/**
 * The index counts charts from zero in screen order. Unlike shownAnswers this takes every table
 * row, so the first one returned is the header.
 */
async function chartRows(page: Page, index: number): Promise<string[][]> {
  return recordScreen(page)
    .locator('.record-chart')
    .nth(index)
    .locator('table tr')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.children).map((cell) => (cell.textContent ?? '').trim())),
    );
}

/** What the saved record holds, as the record should show it, in any order. */
function expectedAnswers(saved: Stored): string[][] {
  // Turns each stored entry into the row it should produce. For example { id: 9001, value: 'Twice
  // a day' } has no entry in QUESTIONS and becomes the UNKNOWN label, 'Twice a day' and an empty
  // date.
  const question = (id: unknown) => QUESTIONS[Number(id)] ?? UNKNOWN;
  // A postData entry has no date in Stored, so the date is inferred: a known question was answered
  // during the test and shows TODAY, a gone one shows nothing. This does not hold for a known
  // answer seeded directly, which the reload test expects without a date.
  const choiceDate = (id: unknown) => (QUESTIONS[Number(id)] ? TODAY : '');
  return [
    ...saved.postData.map((entry) => [
      question(entry.id),
      String(entry.value),
      choiceDate(entry.id),
    ]),
    ...saved.drawXaxis.map((point, at) => [
      question(point.id),
      String(point.value),
      String(saved.drawYaxis[at].value),
    ]),
  ];
}

/**
 * Sorts a copy, since sort works in place and the caller still needs the screen order afterwards.
 * Joining the cells makes the whole row the key, so rows with the same question get a stable place
 * too.
 */
const sorted = (rows: string[][]) =>
  [...rows].sort((a, b) => a.join('|').localeCompare(b.join('|')));

test.describe('the record screen', () => {
  test('shows every answer of the saved record and nothing else, the gone questions included', async ({
    page,
    demo,
  }) => {
    await openTimeline(page, recordWithGoneItems());
    await card(page, ITEMS.feelingsChoice)
      .getByRole('button', { name: 'A little worried' })
      .click();
    const slider = card(page, ITEMS.confidenceSlider).getByRole('slider', { name: SLIDER });
    await slider.focus();
    // Waiting for the attribute to read 4 shows that all four key presses were taken before the
    // test moves on.
    for (let step = 0; step < 4; step++) await slider.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '4');
    const today = card(page, ITEMS.painToday);
    await today
      .locator('ion-select', { has: page.getByRole('button', { name: PAIN_TODAY }) })
      .click();
    // An exact name is needed because a plain one also matches any label that merely contains a 3.
    await page.getByRole('radio', { name: '3', exact: true }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // Saving follows the tap with a delay, so the stored text is polled. Two points are expected:
    // the seeded one of the gone item and the new pain score. The '{}' fallback turns missing text
    // into an undefined length instead of a parse error.
    await expect
      .poll(async () => (JSON.parse((await storedText(page)) ?? '{}') as Stored).drawXaxis?.length)
      .toBe(2);
    const saved = JSON.parse((await storedText(page)) ?? 'null') as Stored;

    await openSettings(page);
    // Counted after the settings have opened, so requests made up to then are excluded. The slice
    // from this index at the end of the test leaves just those that opening and reading the record
    // caused.
    const before = (await demo.urls()).length;
    await openRecord(page);
    const screen = recordScreen(page);
    await expect(screen.getByRole('heading', { name: 'Hip replacement', level: 2 })).toBeVisible();
    await expect(screen.getByText('Jan 05, 2027 10:00')).toBeVisible();

    const shown = await shownAnswers(page);
    expect(sorted(shown)).toEqual(sorted(expectedAnswers(saved)));
    // Both sides of the comparison above depend on what was stored, so an answer that was never
    // saved would be absent from both. The fixed count rules that out: three postData entries and
    // two chart points make five rows.
    expect(shown).toHaveLength(5);
    // The gone questions come last, under their own heading.
    expect(shown.slice(-2).map((row) => row[0])).toEqual([UNKNOWN, UNKNOWN]);
    await expect(screen.getByRole('heading', { name: 'No longer on your pathway' })).toBeVisible();

    // The pain chart with its expected line, as the timeline pairs them.
    expect(await chartRows(page, 0)).toEqual([
      ['Date', 'My Pain', 'Expected Pain'],
      [TODAY, '3', '5'],
    ]);
    // Nothing is fetched for the record.
    expect((await demo.urls()).slice(before)).toEqual([]);
  });
});

test.describe('the record screen, reached and reloaded', () => {
  test('a reload on its address builds it again from the saved record; Back returns home', async ({
    page,
  }) => {
    // One known and one gone choice, both seeded without a date. The chart point of the gone item
    // still comes from recordWithGoneItems, which makes three rows.
    const record = {
      ...recordWithGoneItems(),
      postData: [
        { id: ITEMS.feelingsChoice, value: 'Calm and ready' },
        { id: GONE_CHOICE, value: 'Twice a day' },
      ],
    };
    await openTimeline(page, record);
    await openSettings(page);
    await openRecord(page);
    // The reload below can only return to this screen because the address carries the parameter.
    await expect(page).toHaveURL(/[?&]record=1/);
    const first = await shownAnswers(page);
    expect(first).toEqual([
      [CHOICE, 'Calm and ready', ''],
      [UNKNOWN, 'Twice a day', ''],
      [UNKNOWN, '6', '01/12/26'],
    ]);

    await page.reload();
    await expect(recordScreen(page).getByRole('heading', { name: 'Your answers' })).toBeVisible();
    // The questions come back once the restored pathway is loaded again.
    await expect.poll(() => shownAnswers(page)).toEqual(first);

    // Going back has to remove both the screen and its parameter; a parameter left behind would
    // open the record again on the next load.
    await page.goBack();
    await expect(page.locator('page-record')).toHaveCount(0);
    await expect(page).not.toHaveURL(/[?&]record=/);
  });

  test('without a settings category, a button after the last stage opens it', async ({ page }) => {
    // The route must be registered before openTimeline navigates, or the app would already have
    // its categories. The real reply is fetched and passed on with just the settings entry taken
    // out.
    await page.route(/\/app_content_categories\?/, async (route) => {
      const response = await route.fetch();
      const categories = (await response.json()) as { acf?: { category_type?: unknown } }[];
      await route.fulfill({
        response,
        json: categories.filter((category) => category.acf?.category_type !== 'settings'),
      });
    });
    await openTimeline(page, recordWithGoneItems());
    // Confirms that the filtered reply took effect. The button is then used straight from the
    // timeline, with no settings step before it.
    await expect(bar(page).getByRole('button', { name: 'Settings', exact: true })).toHaveCount(0);
    await page.getByRole('button', { name: 'My record' }).click();
    await expect(recordScreen(page).getByRole('heading', { name: 'Your answers' })).toBeVisible();
    expect(await shownAnswers(page)).toEqual([
      [UNKNOWN, 'Twice a day', ''],
      [UNKNOWN, '6', '01/12/26'],
    ]);
  });

  test('with a settings category, the timeline shows no such button', async ({ page }) => {
    await openTimeline(page, recordWithGoneItems());
    await expect(page.getByRole('button', { name: 'My record' })).toHaveCount(0);
  });
});

/** A record of 200 answers, most of them of items the pathway still has, and chart points. */
function longRecord(): Record<string, unknown> {
  const known = [ITEMS.feelingsChoice, ITEMS.confidenceSlider];
  // Entries 3, 7, 11 up to 195 get unknown ids, 49 in all. The other 147 alternate between the
  // choice on even positions and the slider on odd ones, where position 13 stores 13 % 11 = 2. Ids
  // repeat on purpose of the count: one row is expected per stored entry, not per item.
  const postData = Array.from({ length: 196 }, (_, at) =>
    at % 4 === 3
      ? { id: 9100 + at, value: `Answer ${at}` }
      : { id: known[at % 2], value: at % 2 === 0 ? 'Calm and ready' : at % 11 },
  );
  // Four chart points on three graphs bring the rows to 196 + 4 = 200 and the charts to three, the
  // figures the tests below wait for. The two arrays must keep the same order, as they are paired
  // by position.
  return {
    ...hipRecord(),
    postData,
    drawXaxis: [
      { graph_id: GRAPHS.hipPain, value: 3, id: ITEMS.painToday },
      { graph_id: GRAPHS.hipPain, value: 5, id: ITEMS.painDayTwo },
      { graph_id: GRAPHS.hipWalking, value: 20, id: ITEMS.walkingOneWeek },
      { graph_id: 950, value: 6, id: GONE_NUMERIC },
    ],
    drawYaxis: [
      { graph_id: GRAPHS.hipPain, value: '20/12/26', id: ITEMS.painToday },
      { graph_id: GRAPHS.hipPain, value: '21/12/26', id: ITEMS.painDayTwo },
      { graph_id: GRAPHS.hipWalking, value: '22/12/26', id: ITEMS.walkingOneWeek },
      { graph_id: 950, value: '01/12/26', id: GONE_NUMERIC },
    ],
  };
}

test.describe('printing the record', () => {
  test('prints every page on A4, each with its number and the day it was made', async ({
    page,
  }) => {
    await openTimeline(page, longRecord());
    await openSettings(page);
    await openRecord(page);
    // Printing takes the page as it stands, so all the rows and the three charts have to be there
    // first.
    await expect.poll(() => shownAnswers(page).then((rows) => rows.length)).toBe(200);
    await expect(recordScreen(page).getByRole('button', { name: 'Print' })).toBeVisible();
    await expect(recordScreen(page).locator('canvas')).toHaveCount(3);

    // Renders with the print styles, not the screen ones. A page size set in the app's CSS takes
    // precedence over the A4 given here.
    const pdf = await page.pdf({ format: 'A4', preferCSSPageSize: true, printBackground: true });
    await savePdfPages(pdf, 'test-results/screens', 'record-print');
    const pages = await pdfPageTexts(pdf);
    // With a single page the loop below would prove nothing about numbering on later pages.
    expect(pages.length).toBeGreaterThan(1);
    pages.forEach((text, at) => {
      expect(text).toContain(`Page ${at + 1} of ${pages.length}`);
      expect(text).toContain(`Record made on ${MADE_ON}`);
    });
    const all = pages.join(' ');
    // The whole record is on paper, not one screen of it; the buttons and the bar are not.
    expect(all).toContain('Answer 195');
    expect(all).toContain('Pain score');
    expect(all).not.toContain('Print');
    expect(all).not.toContain('Favourites');
  });

  test('the Print button opens the browser print dialog', async ({ page }) => {
    await openTimeline(page, recordWithGoneItems());
    await openSettings(page);
    await openRecord(page);
    // The counter replaces window.print after the page has loaded and before the click, because a
    // real dialog lies outside the page where the test cannot see it. A navigation in between
    // would restore the original function.
    await page.evaluate(() => {
      (window as unknown as { printed: number }).printed = 0;
      window.print = () => {
        (window as unknown as { printed: number }).printed++;
      };
    });
    await recordScreen(page).getByRole('button', { name: 'Print' }).click();
    expect(await page.evaluate(() => (window as unknown as { printed: number }).printed)).toBe(1);
  });
});

test.describe('record screens', () => {
  const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
  ];
  // Two sizes times two text settings give four tests. Size and mode are part of both the title
  // and the picture's name, so no run overwrites another's picture.
  for (const size of SIZES) {
    for (const larger of [false, true]) {
      const mode = larger ? ', larger text' : '';
      test(`the record on a ${size.name}${mode}: named, readable and shot`, async ({ page }) => {
        await page.setViewportSize(size);
        const record = longRecord();
        // Has to be set before openTimeline, which turns the record into text for storage; a later
        // change to this object would not reach the page.
        if (larger) (record['settings'] as Record<string, unknown>)['text_size'] = true;
        await openTimeline(page, record);
        await openSettings(page);
        await openRecord(page);
        await expect(recordScreen(page).locator('canvas')).toHaveCount(3);
        if (larger) await expect(page.locator('ion-nav')).toHaveClass(/larger-text/);
        await scrollingAtRest(page);
        await expectNoAxeViolations(page, 'the record');
        mkdirSync('test-results/screens', { recursive: true });
        await page.screenshot({
          path: `test-results/screens/${size.name}-record${larger ? '-larger' : ''}.png`,
          animations: 'disabled',
        });
      });
    }
  }
});

type CacheHost = { simDevice: { cacheFiles(): string[]; cacheFile(name: string): string | null } };

/** The simulated phone's cache folder for sharing: names, and a file's bytes. */
function simCache(page: Page) {
  // Only serialisable values cross from the page to the test, so the file travels as base64 and is
  // decoded here. A null from the device becomes zero bytes, which the check of the PDF signature
  // then rejects.
  return {
    names: () => page.evaluate(() => (window as unknown as CacheHost).simDevice.cacheFiles()),
    bytes: async (name: string) => {
      const base64 = await page.evaluate(
        (file) => (window as unknown as CacheHost).simDevice.cacheFile(file),
        name,
      );
      return Uint8Array.from(Buffer.from(base64 ?? '', 'base64'));
    },
  };
}

test.describe('sharing the record on the simulated phone', () => {
  // openTimeline navigates to '/', so changing the base address is enough to run the same helpers
  // against the phone build.
  test.use({ baseURL: DEVICE_APP });
  // Curly quotes, a dash, accents, Greek and Cyrillic in one answer, to show that such letters can
  // be read back from the PDF's text.
  const WRITTEN = 'It’s “fine” — café, naïve, Ωμέγα, Привет';

  test('hands one tagged PDF of the record to the share sheet; the next start leaves none', async ({
    page,
  }) => {
    const record = {
      ...hipRecord(),
      postData: [
        { id: ITEMS.feelingsChoice, value: 'A little worried' },
        { id: ITEMS.confidenceSlider, value: 8 },
        { id: GONE_CHOICE, value: WRITTEN },
      ],
      drawXaxis: [
        { graph_id: GRAPHS.hipPain, value: 3, id: ITEMS.painToday },
        { graph_id: 950, value: 6, id: GONE_NUMERIC },
      ],
      drawYaxis: [
        { graph_id: GRAPHS.hipPain, value: '20/12/26', id: ITEMS.painToday },
        { graph_id: 950, value: '01/12/26', id: GONE_NUMERIC },
      ],
    };
    await openTimeline(page, record);
    await openSettings(page);
    await openRecord(page);
    const screen = recordScreen(page);
    await expect(screen.getByRole('button', { name: 'Print' })).toHaveCount(0);
    // The pain and walking trackers of the pathway, and the gone item's graph.
    await expect(screen.locator('canvas')).toHaveCount(3);
    await screen.getByRole('button', { name: 'Share as PDF' }).click();
    await expect
      .poll(async () => (await handovers(page))?.filter((handover) => handover.kind === 'share'))
      .toHaveLength(1);
    const [shared] = (await handovers(page))!.filter((handover) => handover.kind === 'share');
    // The sole file in the cache, named after the fixed day. The address handed over is matched by
    // its ending only, so the folder in front of the name does not matter.
    const names = await simCache(page).names();
    expect(names).toEqual([`my-record-${MADE_ON}.pdf`]);
    expect(shared).toEqual({
      kind: 'share',
      title: 'My record',
      files: [{ name: names[0], uri: expect.stringMatching(new RegExp(`/${names[0]}$`)) }],
    });

    const bytes = await simCache(page).bytes(names[0]);
    expect(Buffer.from(bytes.subarray(0, 5)).toString()).toBe('%PDF-');
    // Latin-1 maps every byte to one character, so the binary file can be searched for PDF
    // keywords without decoding errors.
    const raw = Buffer.from(bytes).toString('latin1');
    // Tagged: a structure tree with headings, header cells and a figure with its alternative.
    expect(raw).toContain('/StructTreeRoot');
    expect(raw).toMatch(/\/S \/TH/);
    expect(raw).toMatch(/\/S \/H1/);
    expect(raw).toMatch(/\/S \/Figure/);
    // The PDF key for an embedded TrueType font. The Latin character set of the standard PDF text
    // fonts has no Cyrillic letters, which WRITTEN contains.
    expect(raw).toContain('/FontFile2');
    await savePdfPages(bytes, 'test-results/screens', 'record-shared');
    const text = (await pdfPageTexts(bytes)).join(' ');
    // Each pair must stand next to each other in the extracted text, which ties an answer to its
    // question. Chart answers carry their date as well, so the pain row reads "3 20/12/26" after
    // the question.
    for (const [question, answer] of [
      [CHOICE, 'A little worried'],
      [SLIDER, '8'],
      [UNKNOWN, WRITTEN],
      [PAIN_TODAY, '3 20/12/26'],
      [UNKNOWN, '6 01/12/26'],
    ]) {
      expect(text).toContain(`${question} ${answer}`);
    }
    // Only the answers given: the other replies of the choice question are not in it.
    expect(text).not.toContain('Calm and ready');
    expect(text).not.toContain('Very worried');
    expect(text).toContain(`Record made on ${MADE_ON}`);
    expect(text).toContain('Page 1 of');

    // A second share replaces the first file.
    await screen.getByRole('button', { name: 'Share as PDF' }).click();
    // The handover list keeps growing, so two shares are expected while the cache still holds one
    // file: the day in the name is unchanged.
    await expect
      .poll(async () => (await handovers(page))?.filter((handover) => handover.kind === 'share'))
      .toHaveLength(2);
    expect(await simCache(page).names()).toEqual(names);

    // The phone keeps no history: a new start opens the home screen.
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
    await expect.poll(() => simCache(page).names()).toEqual([]);
  });
});
