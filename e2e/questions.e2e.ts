/*
 * Browser tests of the questions on the timeline's cards (choice, slider and numeric) and of the
 * charts that numeric answers feed. openTimeline seeds a saved record, fixes the clock and waits
 * for the app's delayed step; a test then answers through the controls and compares the screen
 * with the record in storage and, on the simulated phone, with the uploads. The record is seeded
 * once per tab, which is what lets a reload show the saved answers. A chart is read in two ways,
 * by the rows of its text alternative and by the colours on its canvas.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { GRAPHS, HIP } from '../content-server/demo-ids';
import { hipRecord, NOW, readAlert, RECORD_KEY, storedText } from './app-helpers';
import { contrastRatio, parseRgb } from './contrast';
import { DEVICE_APP, expect, test, type DemoServer } from './fixtures';

// The date labels and the day offset follow the local calendar: one zone keeps them fixed.
test.use({ timezoneId: 'UTC' });

const ITEMS = HIP.items;
/**
 * The chart label for the day of NOW, written as day, month and year; it has to change together
 * with NOW.
 */
const TODAY = '23/12/26';
/**
 * The doubled slash belongs to the address as it is sent. The log is compared by its ending,
 * character by character, so tidying it here would find no requests.
 */
const UPLOAD = '/hip//wp-json/user_data/add_data';
const PAGE_VIEWS = '/hip//wp-json/user_data/add_page_views';

/**
 * The parts of the saved record that answers change. Contrary to what the names suggest, drawXaxis
 * holds the answered numbers and drawYaxis the date labels; the two entries of one point share
 * graph_id and id. Choice and slider answers of the general kind go to postData.
 */
interface Stored {
  drawXaxis: { graph_id: unknown; value: unknown; id: unknown }[];
  drawYaxis: { graph_id: unknown; value: unknown; id: unknown }[];
  postData: { id: unknown; value: unknown }[];
}

/** Stores the record before the first start only, so that a reload shows what was saved. */
async function seedOnce(page: Page, record: unknown): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs again at each navigation and in each frame. The mark in sessionStorage
      // outlives a reload in the same tab, so the second run leaves the saved record alone, and
      // frames inside the page are skipped.
      if (window !== window.top || sessionStorage.getItem('seeded') !== null) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(key, value);
    },
    [RECORD_KEY, JSON.stringify(record)],
  );
}

/** Opens the app on a saved hip treatment at the fixed clock, once the delayed step has run. */
async function openTimeline(page: Page, record = hipRecord()): Promise<void> {
  // Seeding and clock come before the navigation, as the app's first start must find both. The
  // heading is awaited first, because a missing busy indicator means nothing until the page has
  // been drawn.
  await seedOnce(page, record);
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The card of an item under the stage it belongs to. */
function card(page: Page, id: number): Locator {
  // Copies of an item marked as hidden are passed over, and the first of those left is taken.
  return page.locator(`timeline-item[id="id${id}"]:not(.hidden) .timeline-card`).first();
}

/**
 * Reads storage once, without waiting, so call it after the screen has shown the effect of an
 * answer. With nothing stored it gives null, and reading a field of that fails the test.
 */
async function stored(page: Page): Promise<Stored> {
  return JSON.parse((await storedText(page)) ?? 'null') as Stored;
}

/** The chart's text alternative: its header and rows of cells. */
async function chartRows(page: Page, chartItem: number): Promise<string[][]> {
  // Does not wait either: a chart that is not drawn gives no rows, while a drawn chart without
  // points gives one, its header. Tests use this difference to tell when the charts are ready.
  return card(page, chartItem)
    .locator('.chart-area table tr')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.children).map((cell) => cell.textContent ?? '')),
    );
}

/** Whether the chart's canvas shows pixels of the colour, give or take anti-aliasing. */
async function canvasShows(page: Page, chartItem: number, [r, g, b]: number[]): Promise<boolean> {
  return card(page, chartItem)
    .locator('canvas')
    .evaluate(
      (canvas: HTMLCanvasElement, [r, g, b]) => {
        // The data holds four bytes per pixel: red, green, blue and opacity. Hence the step of 4
        // in the loop.
        const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        for (let at = 0; at < data.length; at += 4) {
          // Allows a difference of up to 7 per colour part. For a red of 0xad, which is 173, the
          // values 166 to 180 pass.
          const near = (i: number, v: number) => Math.abs(data[at + i] - v) < 8;
          // One matching pixel is enough. Opacity above 200 leaves out the faint pixels at a
          // line's edge, whose colour is no sure sign.
          if (data[at + 3] > 200 && near(0, r) && near(1, g) && near(2, b)) return true;
        }
        return false;
      },
      [r, g, b],
    );
}

/**
 * The two line colours have reds of 173 and 237. That is far more than the tolerance apart, so no
 * pixel can count for both lines.
 */
const MY_PAIN_LINE = [0xad, 0xd4, 0x5c];
const EXPECTED_LINE = [0xed, 0xdd, 0x53];

/** Picks an option of a numeric question's option list. */
async function selectOption(page: Page, item: Locator, title: string, option: string) {
  // The select's inner button lies under the control that takes the taps.
  await item.locator('ion-select', { has: page.getByRole('button', { name: title }) }).click();
  // The options are looked up in the whole page, as the list opens outside the card. The exact
  // match keeps "1" from also matching "10".
  await page.getByRole('radio', { name: option, exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

async function typeNumber(item: Locator, title: string, text: string) {
  const box = item.getByRole('textbox', { name: title });
  await box.fill(text);
  // The box reports when the entry is finished.
  await box.press('Tab');
}

async function uploads(demo: DemoServer) {
  return (await demo.requests()).filter((r) => r.method === 'POST' && r.url.endsWith(UPLOAD));
}

test("the cards do not wait for the question controls' code, nor the delayed step's charts for the cards", async ({
  page,
  demo,
}) => {
  let release = (): void => undefined;
  // The function given to a Promise runs at once, so release already holds the real resolve when
  // the route is set up. Until it is called, the held script waits.
  const held = new Promise<void>((resolve) => (release = resolve));
  let heldOnce = false;
  await page.route(/\.js$/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.text();
    // The script is known by the component's selector in its text, not by its file name; the dots
    // accept any kind of quote mark. Every other script is passed on as soon as it has been read.
    if (/selectors:\[\[.app-question-controls.\]\]/.test(body)) {
      heldOnce = true;
      await held;
    }
    await route.fulfill({ response: reply, body });
  });
  // The busy indicator's way out starts with this event, a while before the element goes.
  await page.addInitScript(() => {
    const host = window as unknown as { dismissals: number };
    host.dismissals = 0;
    document.addEventListener('ionLoadingWillDismiss', () => (host.dismissals += 1));
  });
  const record = hipRecord();
  // A saved reply gives the late controls something to restore: once they arrive, the button must
  // be pressed without a tap.
  record['postData'] = [{ id: ITEMS.feelingsChoice, value: 'Very worried' }];
  await seedOnce(page, record);
  // Installed, not merely fixed, because the test has to carry the page's timers forward by runFor
  // later on.
  await page.clock.install({ time: NOW });
  await page.goto('/');
  const dismissals = () =>
    page.evaluate(() => (window as unknown as { dismissals: number }).dismissals);

  const question = card(page, ITEMS.feelingsChoice);
  await expect(
    question.getByRole('heading', { name: 'How do you feel about your operation?' }),
  ).toBeVisible();
  // Asked for as the cards are drawn, and held.
  await expect.poll(() => heldOnce).toBe(true);
  await expect(question.locator('app-question-controls')).toHaveCount(0);
  // Past the delayed step and ten of its looks for the chart areas: it waits for them, busy
  // indicator shown (and not on its way out), nothing reported.
  await page.clock.runFor(2000);
  await expect(page.locator('ion-loading')).toHaveCount(1);
  expect(await dismissals()).toBe(0);
  const views = async () =>
    (await demo.requests()).filter((r) => r.method === 'POST' && r.url.endsWith(PAGE_VIEWS));
  // The page view belongs to the delayed step, so none may be logged while that step still waits
  // for the charts.
  expect(await views()).toEqual([]);

  release();
  await expect(question.getByRole('button', { name: 'Very worried' })).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  // Drawn: its text alternative has its rows.
  await expect.poll(async () => (await chartRows(page, ITEMS.painChart)).length).toBeGreaterThan(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Exactly one dismissal over the whole start: the indicator did not go and come back in between.
  expect(await dismissals()).toBe(1);
  await expect.poll(async () => (await views()).length).toBe(1);
  // Drawing the controls late must not save anything of its own: the seeded answer is still the
  // only one.
  expect((await stored(page)).postData).toEqual([
    { id: ITEMS.feelingsChoice, value: 'Very worried' },
  ]);
});

test.describe('a choice question', () => {
  const TITLE = 'How do you feel about your operation?';
  // The feedback of the reply "A little worried". "Very worried" has a text of its own, so this
  // one has to vanish when the choice changes.
  const WORRIED =
    'That is very normal. Write your questions down and bring them to your pre-assessment.';

  test('colours the chosen reply, shows its feedback, saves at once and is chosen again after a restart', async ({
    page,
  }) => {
    await openTimeline(page);
    const question = card(page, ITEMS.feelingsChoice);
    const group = question.getByRole('group', { name: TITLE });
    await expect(group.locator('ion-button')).toHaveText([
      'Calm and ready',
      'A little worried',
      'Very worried',
    ]);
    await expect(question.getByText(WORRIED)).toHaveCount(0);

    await question.getByRole('button', { name: 'A little worried' }).click();
    const chosen = question.getByRole('button', { name: 'A little worried' });
    await expect(chosen).toHaveAttribute('aria-pressed', 'true');
    // A custom property keeps its text as it was written and is not turned into an rgb value, so
    // capitals in the colour matter in this comparison.
    await expect(chosen).toHaveCSS('--background', '#FA8072');
    await expect(question.getByRole('button', { name: 'Calm and ready' })).toHaveAttribute(
      'aria-pressed',
      'false',
    );
    // The stage's button colour.
    await expect(question.getByRole('button', { name: 'Calm and ready' })).toHaveCSS(
      '--background',
      '#0a5fa8',
    );
    await expect(question.getByText(WORRIED)).toBeVisible();
    expect((await stored(page)).postData).toEqual([
      { id: ITEMS.feelingsChoice, value: 'A little worried' },
    ]);

    await question.getByRole('button', { name: 'Very worried' }).click();
    await expect(question.getByText(WORRIED)).toHaveCount(0);
    // The new reply takes the place of the old one: there is one entry per question, not a history
    // of taps.
    expect((await stored(page)).postData).toEqual([
      { id: ITEMS.feelingsChoice, value: 'Very worried' },
    ]);

    await page.reload();
    await expect(
      card(page, ITEMS.feelingsChoice).getByRole('button', { name: 'Very worried' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await expect(
      card(page, ITEMS.feelingsChoice).getByText('You are not alone.', { exact: false }),
    ).toBeVisible();
  });
});

test.describe('a slider question', () => {
  const TITLE = 'How confident do you feel about going home?';
  // In these tests the answer 0 shows LOW, 5 shows HALF and 7 shows HIGH, while 6 does not yet
  // show HIGH.
  const LOW = 'That is understandable. Tell the nurse what worries you; we can help.';
  const HALF = 'You are halfway there. Keep practising with the physiotherapist.';
  const HIGH = 'That is great. You are nearly ready to go home.';

  test('untouched it shows no feedback; every step is saved and the feedback follows the answer', async ({
    page,
  }) => {
    await openTimeline(page);
    const question = card(page, ITEMS.confidenceSlider);
    await expect(question.getByRole('slider', { name: TITLE })).toBeVisible();
    // Though the empty answer would count as 0 against the rule's 4: it is no answer.
    await expect(question.getByText(LOW)).toHaveCount(0);
    await expect(question.locator('.feedback p')).toHaveCount(0);
    const slider = question.getByRole('slider', { name: TITLE });
    await slider.focus();
    // Storage is read after each key press, so the list records five separate saves. A control
    // that saved only at the end would fail, even with the right final value.
    const saves: unknown[] = [];
    for (const step of [1, 2, 3, 4, 5]) {
      await slider.press('ArrowRight');
      await expect(slider).toHaveAttribute('aria-valuenow', String(step));
      saves.push((await stored(page)).postData);
    }
    // Each snapshot holds a single entry whose value is a number: the third, for example, has just
    // the value 3 and no trace of 1 and 2.
    expect(saves).toEqual([1, 2, 3, 4, 5].map((value) => [{ id: ITEMS.confidenceSlider, value }]));
    await expect(question.getByText(HALF)).toBeVisible();
    await expect(question.getByText(LOW)).toHaveCount(0);
    // 7 against the text "6": compared as numbers.
    await slider.press('ArrowRight');
    await slider.press('ArrowRight');
    await expect(question.getByText(HIGH)).toBeVisible();
    await expect(question.getByText(HALF)).toHaveCount(0);

    await page.reload();
    const restored = card(page, ITEMS.confidenceSlider);
    await expect(restored.getByRole('slider', { name: TITLE })).toHaveAttribute(
      'aria-valuenow',
      '7',
    );
    await expect(restored.getByText(HIGH)).toBeVisible();
  });

  test('the start of the range is an answer too: a key press there chooses 0 and shows its feedback', async ({
    page,
  }) => {
    await openTimeline(page);
    const question = card(page, ITEMS.confidenceSlider);
    const slider = question.getByRole('slider', { name: TITLE });
    await slider.focus();
    // The slider already stands at 0 and cannot move left, so its value does not change; the key
    // press alone turns "no answer" into the answer 0.
    await slider.press('ArrowLeft');
    await expect(question.getByText(LOW)).toBeVisible();
    await expect(slider).toHaveAttribute('aria-valuetext', '0');
    expect((await stored(page)).postData).toEqual([{ id: ITEMS.confidenceSlider, value: 0 }]);
  });

  test('shows the chosen number beside the slider once let go, and a screen reader hears it', async ({
    page,
  }) => {
    await openTimeline(page);
    const question = card(page, ITEMS.confidenceSlider);
    const slider = question.getByRole('slider', { name: TITLE });
    const shown = question.locator('.slider-value');
    await expect(shown).toHaveText('–');
    await expect(slider).toHaveAttribute('aria-valuetext', 'No answer yet');

    // A tap at six tenths of the bar, on a range of 0 to 10.
    const bar = question.locator('ion-range .range-slider');
    // The box is null for an element that is not visible, which would end the test here.
    const { width, height } = (await bar.boundingBox())!;
    // On a bar 300 pixels wide this is 180 pixels from the left, which on the range of 0 to 10
    // gives 6.
    await bar.click({ position: { x: width * 0.6, y: height / 2 } });
    await expect(slider).toHaveAttribute('aria-valuenow', '6');
    // A click elsewhere takes the focus away from the slider; the number must stay on screen
    // without it.
    await page.getByRole('heading', { name: 'Two weeks to go' }).first().click();
    await expect(shown).toBeVisible();
    await expect(shown).toHaveText('6');
    await expect(slider).toHaveAttribute('aria-valuetext', '6');
    // The number's own text colour is set against the background of the question block around it.
    const colours = await shown.evaluate((value) => [
      getComputedStyle(value).color,
      getComputedStyle(value.closest('.slider-question')!).backgroundColor,
    ]);
    // 4.5 to 1 is the least contrast that WCAG level AA asks of normal text.
    expect(contrastRatio(parseRgb(colours[0]), parseRgb(colours[1]))).toBeGreaterThanOrEqual(4.5);
    // Still named by its question.
    await expect(slider).toHaveAccessibleName(TITLE);
    // The answer 6 does not reach this feedback: the rule asks for more than 6, not for 6 itself.
    await expect(question.getByText(HIGH)).toHaveCount(0);

    await page.reload();
    const restored = card(page, ITEMS.confidenceSlider);
    await expect(restored.locator('.slider-value')).toHaveText('6');
    await expect(restored.getByRole('slider', { name: TITLE })).toHaveAttribute(
      'aria-valuetext',
      '6',
    );
  });
});

test.describe('numeric questions and their charts', () => {
  const PAIN_TODAY = 'How is your pain today?';
  const PAIN_WEEK = 'Pain score after one week';
  const WALKED_WEEK = 'Minutes walked, one week on';
  const PAIN_TWO_WEEKS = 'Pain score after two weeks';

  test('an option, a typed number and a refused one: points saved, feedback shown, the chart redrawn', async ({
    page,
  }) => {
    await openTimeline(page);
    // Drawn by the delayed step, with the reference line of this load's type 6 questions.
    await expect
      .poll(() => chartRows(page, ITEMS.painChart))
      .toEqual([['Date', 'My Pain', 'Expected Pain']]);

    const today = card(page, ITEMS.painToday);
    await selectOption(page, today, PAIN_TODAY, '3');
    await expect(today.getByText('A little pain is normal.', { exact: false })).toBeVisible();
    const first = await stored(page);
    // The option's text "3" is saved as the number 3, and its date goes to the other list under
    // the same ids.
    expect(first.drawXaxis).toEqual([{ graph_id: GRAPHS.hipPain, value: 3, id: ITEMS.painToday }]);
    expect(first.drawYaxis).toEqual([
      { graph_id: GRAPHS.hipPain, value: TODAY, id: ITEMS.painToday },
    ]);
    // A type 5 answer keeps the reference line that the loaded type 6 questions feed.
    await expect
      .poll(() => chartRows(page, ITEMS.painChart))
      .toEqual([
        ['Date', 'My Pain', 'Expected Pain'],
        [TODAY, '3', '5'],
      ]);
    // The table says which values the chart has; the canvas check adds that both lines were really
    // drawn.
    expect(await canvasShows(page, ITEMS.painChart, MY_PAIN_LINE)).toBe(true);
    expect(await canvasShows(page, ITEMS.painChart, EXPECTED_LINE)).toBe(true);

    const week = card(page, ITEMS.painOneWeek);
    // 7.9 becomes 7 in the chart and in storage: the fraction is cut off, not rounded to 8.
    await typeNumber(week, PAIN_WEEK, '7.9');
    // The reference values: 5 of the day-two question, 3 of this one. Two points of one day are
    // numbered on screen; the saved labels below keep the date alone.
    await expect
      .poll(() => chartRows(page, ITEMS.painChart))
      .toEqual([
        ['Date', 'My Pain', 'Expected Pain'],
        [`${TODAY} (1)`, '3', '5'],
        [`${TODAY} (2)`, '7', '3'],
      ]);
    expect(await canvasShows(page, ITEMS.painChart, EXPECTED_LINE)).toBe(true);
    expect((await stored(page)).drawXaxis).toEqual([
      { graph_id: GRAPHS.hipPain, value: 3, id: ITEMS.painToday },
      { graph_id: GRAPHS.hipPain, value: 7, id: ITEMS.painOneWeek },
    ]);
    expect((await stored(page)).drawYaxis.map((label) => label.value)).toEqual([TODAY, TODAY]);

    // One entry that is no number and one just above the range of 0 to 10. Both raise the same
    // alert and empty the box, although this question already has the saved answer 7.
    for (const refused of ['abc', '11']) {
      await typeNumber(week, PAIN_WEEK, refused);
      expect(await readAlert(page)).toEqual({
        title: 'Error',
        message: 'Please enter value between 0 and 10',
      });
      await expect(week.getByRole('textbox', { name: PAIN_WEEK })).toHaveValue('');
    }
    // Refused answers leave the points as they were.
    expect((await stored(page)).drawXaxis.map((point) => point.value)).toEqual([3, 7]);

    // Answering again changes the value and keeps the first date.
    await selectOption(page, today, PAIN_TODAY, '4');
    // The point stays in first place with its new value, so answering again edits the entry and
    // does not move it behind the later one.
    expect((await stored(page)).drawXaxis[0]).toEqual({
      graph_id: GRAPHS.hipPain,
      value: 4,
      id: ITEMS.painToday,
    });
    // Still one label for each of the two questions: the second answer to the first question added
    // none.
    expect((await stored(page)).drawYaxis).toHaveLength(2);
  });

  test('no feedback shows before an answer, and the answer 0 shows the feedback of 0', async ({
    page,
  }) => {
    await openTimeline(page);
    const NONE = 'No pain at all. That is wonderful.';
    const WALK = 'Try a short walk around your home today.';
    const today = card(page, ITEMS.painToday);
    const twoWeeks = card(page, ITEMS.painTwoWeeks);
    const walked = card(page, ITEMS.walkingOneWeek);
    // An option list, a slider and a number box, all untouched.
    await expect(today.getByRole('button', { name: PAIN_TODAY })).toBeVisible();
    await expect(twoWeeks.getByRole('slider', { name: PAIN_TWO_WEEKS })).toBeVisible();
    await expect(walked.getByRole('textbox', { name: WALKED_WEEK })).toBeVisible();
    for (const question of [today, twoWeeks]) await expect(question.getByText(NONE)).toHaveCount(0);
    await expect(walked.getByText(WALK)).toHaveCount(0);
    // Looks beyond the three questions above: on a fresh record no question in the timeline may
    // show feedback.
    await expect(page.locator('app-question-controls .feedback p')).toHaveCount(0);

    await selectOption(page, today, PAIN_TODAY, '0');
    await expect(today.getByText(NONE)).toBeVisible();
    // The slider starts at 0: a key press that cannot move it answers 0.
    const slider = twoWeeks.getByRole('slider', { name: PAIN_TWO_WEEKS });
    await slider.focus();
    await slider.press('ArrowLeft');
    await expect(twoWeeks.getByText(NONE)).toBeVisible();
    await expect(twoWeeks.locator('.slider-value')).toHaveText('0');
    await typeNumber(walked, WALKED_WEEK, '0');
    await expect(walked.getByText(WALK)).toBeVisible();
    // Each 0 is saved as a real point, in the order of answering. A check that took 0 for an empty
    // value would lose all three.
    expect((await stored(page)).drawXaxis).toEqual([
      { graph_id: GRAPHS.hipPain, value: 0, id: ITEMS.painToday },
      { graph_id: GRAPHS.hipPain, value: 0, id: ITEMS.painTwoWeeks },
      { graph_id: GRAPHS.hipWalking, value: 0, id: ITEMS.walkingOneWeek },
    ]);
  });

  test('a walking answer draws the band; after a restart the answers and the chart come back', async ({
    page,
  }) => {
    await openTimeline(page);
    await typeNumber(card(page, ITEMS.walkingOneWeek), WALKED_WEEK, '30');
    // The reference for walking is a range and not a single value, so its cell reads "5 to 15".
    await expect
      .poll(() => chartRows(page, ITEMS.walkingChart))
      .toEqual([
        ['Date', 'My Pain', 'Expected Pain'],
        [TODAY, '30', '5 to 15'],
      ]);
    // A second answer for the other chart, given before the reload, shows below that each chart
    // gets back its own points alone.
    await selectOption(page, card(page, ITEMS.painToday), PAIN_TODAY, '2');

    await page.reload();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(
      card(page, ITEMS.walkingOneWeek).getByRole('textbox', { name: WALKED_WEEK }),
    ).toHaveValue('30');
    // The chosen option is part of the control's name, after the question, so a screen reader
    // hears that the answer 2 came back.
    await expect(
      card(page, ITEMS.painToday).getByRole('button', { name: PAIN_TODAY }),
    ).toHaveAccessibleName(`${PAIN_TODAY}, 2`);
    await expect
      .poll(() => chartRows(page, ITEMS.walkingChart))
      .toEqual([
        ['Date', 'My Pain', 'Expected Pain'],
        [TODAY, '30', '5 to 15'],
      ]);
    await expect
      .poll(() => chartRows(page, ITEMS.painChart))
      .toEqual([
        ['Date', 'My Pain', 'Expected Pain'],
        [TODAY, '2', '5'],
      ]);
  });
});

test("the delayed step scrolls to today's item and reports one page view", async ({
  page,
  demo,
}) => {
  // Two days after the operation: the pain score on day two is the first item of today.
  await openTimeline(page, hipRecord({ dates: [{ id: 501, value: '2026-12-21T10:00:00' }] }));
  const target = page.locator(`timeline-item[id="id${ITEMS.painDayTwo}"]:not(.hidden)`).first();
  // A missing box counts as -1, which keeps the poll going until the item is drawn. Together with
  // the next line it puts the item's top edge between 0 and 200 pixels from the top of the window.
  await expect.poll(async () => (await target.boundingBox())?.y ?? -1).toBeGreaterThan(0);
  await expect.poll(async () => (await target.boundingBox())!.y).toBeLessThan(200);
  await expect
    .poll(
      async () =>
        await page.locator('ion-content').evaluate(async (content) => {
          // ion-content does not scroll itself but an element inside it, which has to be asked
          // for. A distance above 1000 shows that the item was scrolled to and did not simply
          // start out near the top.
          const scroller = await (content as HTMLIonContentElement).getScrollElement();
          return scroller.scrollTop;
        }),
    )
    .toBeGreaterThan(1000);
  const views = (await demo.requests()).filter(
    (r) => r.method === 'POST' && r.url.endsWith(PAGE_VIEWS),
  );
  // Comparing the whole list also fixes the count: a second view, even with the same body, fails
  // the test.
  expect(views.map((view) => view.body)).toEqual([{ cat_id: HIP.categories.home, page_id: 0 }]);
});

test('the question controls and charts name every control for a screen reader', async ({
  page,
}) => {
  await openTimeline(page);
  // One row is the header of a chart without answers. Waiting for it makes sure the delayed step
  // has drawn the charts before they are examined.
  await expect.poll(() => chartRows(page, ITEMS.walkingChart)).toHaveLength(1);
  const results = await new AxeBuilder({ page }).include('app-question-controls').analyze();
  // Only the rule ids are compared, so a failure names the broken rules in a short list.
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
  // A check that examined nothing would report no violations either; at least one passed rule
  // shows that there was something to examine.
  expect(results.passes.length).toBeGreaterThan(0);
});

test.describe('on the simulated phone', () => {
  test.use({ baseURL: DEVICE_APP });

  test('every answer uploads the whole record with its answers and points', async ({
    page,
    demo,
  }) => {
    await openTimeline(page);
    await card(page, ITEMS.feelingsChoice).getByRole('button', { name: 'Calm and ready' }).click();
    await typeNumber(card(page, ITEMS.painOneWeek), 'Pain score after one week', '4');
    // Two answers give two uploads, one for each, and not one joint upload at the end.
    await expect.poll(async () => (await uploads(demo)).length).toBe(2);
    // The log keeps the order of arrival, so the upload after the choice comes first and the one
    // after the number second.
    const [choice, numeric] = (await uploads(demo)).map(
      (upload) => (upload.body as { user_data: Stored }).user_data,
    );
    expect(choice.postData).toEqual([{ id: ITEMS.feelingsChoice, value: 'Calm and ready' }]);
    // A choice adds no point to a chart, so the first upload has its answer but an empty list of
    // points.
    expect(choice.drawXaxis).toEqual([]);
    // The second upload repeats the earlier choice next to the new point: what is sent is the full
    // state and not just the change.
    expect(numeric.postData).toEqual(choice.postData);
    expect(numeric.drawXaxis).toEqual([
      { graph_id: GRAPHS.hipPain, value: 4, id: ITEMS.painOneWeek },
    ]);
    expect(numeric.drawYaxis).toEqual([
      { graph_id: GRAPHS.hipPain, value: TODAY, id: ITEMS.painOneWeek },
    ]);
  });
});
