/*
 * Drives the app in a browser window of phone size and one of desktop size, checks layout, wording
 * and colours, and writes screenshots for a person to look at; no picture is compared with an
 * earlier one. The tests are registered by nested loops: window size, then text mode, then the
 * table of extra screens. Most of them put a saved record in place, fix the clock, open the page,
 * wait until overlays and pictures have settled, and then shoot. That order matters: records,
 * faults and script interception must be set up before the page opens, because the app reads them
 * as it starts. The first-start tests seed no record and so get the form.
 */
import { mkdirSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { GRAPHS, HIP } from '../content-server/demo-ids';
import {
  acceptTerms,
  backgroundOf,
  chooseTreatment,
  hipRecord,
  holdPlatformReady,
  NOW,
  pickDate,
  seedRecord,
  treatmentSelect,
} from './app-helpers';
import { expect, test, type DemoServer } from './fixtures';
import { tabTo } from './focus';

/** Every screen at these sizes lands in test-results/screens/, to be looked at. */
const SCREENS_DIR = 'test-results/screens';
/**
 * The two widths lie on either side of COLUMN, so both cases of column() are tested: the full
 * window on the phone and a centred column on the desktop.
 */
const VIEWPORTS = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'desktop', width: 1280, height: 800 },
];
const COLUMN = 720;
const OPERATION = 'Date of your operation';
/**
 * Written in the form in which a browser reports a computed colour, since it is compared as a
 * string.
 */
const IONIC_BLUE = 'rgb(0, 84, 233)';

interface Box {
  left: number;
  width: number;
}

/**
 * Only the horizontal geometry matters here, rounded to whole pixels so that fractions from
 * centring do not fail a comparison. An element that is not visible has no bounding box; it yields
 * NaN, which equals no expected number, so the caller's check fails instead of passing by chance.
 */
async function box(locator: Locator): Promise<Box> {
  const { x, width } = (await locator.boundingBox()) ?? { x: NaN, width: NaN };
  return { left: Math.round(x), width: Math.round(width) };
}

/** The box a reading column of the window should have. */
function column(width: number): Box {
  // At 390 the window is the narrower of the two, giving left 0 and width 390. At 1280 the column
  // is 720 wide and starts at (1280 - 720) / 2 = 280.
  const inner = Math.min(width, COLUMN);
  return { left: Math.round((width - inner) / 2), width: inner };
}

/**
 * Needs a page without a saved record, since the Start button belongs to the first-start form.
 */
async function firstStart(page: Page): Promise<void> {
  // Set before the page opens so that the app's first look at the date already sees NOW. Only the
  // date stands still; timers go on running, so delayed steps and vanishing toasts still happen.
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
}

/**
 * Needs a seeded record, and any fault or route already in place, because this opens the page. The
 * heading follows from the fixed date and the record together, so a change to either shows up here
 * first.
 */
async function timelineShown(page: Page, demo: DemoServer): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
  // The heading can be on screen before the content request has reached the demo server, so the
  // server's list of URLs is polled rather than read once.
  await expect
    .poll(async () => (await demo.urls()).some((url) => url.includes('/wp/v2/app_content?')))
    .toBe(true);
  // A count of zero means the overlay has left the document, not merely faded, so it can neither
  // cover a screenshot nor catch the next click.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Pictures decide the card heights.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
}

/** Waits out the delayed step's scroll to today, which would carry a later scroll away. */
async function scrollSettled(page: Page): Promise<void> {
  // ion-content scrolls an element of its own, not the window, so the position has to be asked of
  // that inner element.
  const top = () =>
    page
      .locator('ion-content')
      .evaluate(
        async (content) => (await (content as HTMLIonContentElement).getScrollElement()).scrollTop,
      );
  await expect
    .poll(async () => {
      // Two readings 300 ms apart must agree. If the first is 0 and the second 180, the page is
      // still moving and the poll starts over with a fresh pair.
      const before = await top();
      await page.waitForTimeout(300);
      return (await top()) === before;
    })
    .toBe(true);
}

/**
 * The settings go into the seeded record, so a text mode is in force from the first render. The
 * name becomes part of the test titles and picture names and must differ between modes.
 */
const TEXT_MODES = [
  { name: 'normal', settings: {} },
  { name: 'larger', settings: { text_size: true } },
];

/** One screen to look at: how a fresh page reaches it, ready for its screenshot. */
interface Screen {
  /** The screenshot's name: `<size>-<name>-<text mode>-text.png`. */
  name: string;
  /** `settings`: the saved record's settings of the text mode. */
  show(page: Page, demo: DemoServer, settings: Record<string, unknown>): Promise<void>;
}

/**
 * Takes the page as an argument because the table of screens is built before any page exists.
 */
const bar = (page: Page) => page.getByRole('navigation', { name: 'Categories' });

/** The saved hip record with these chart points, each of graph 900 (the pain chart). */
function withPainPoints(settings: Record<string, unknown>, days: string[]): string {
  // Gives each point an id of its own, counting up from painToday, so two points on one day remain
  // two points. The same index ties an id to its value and its day.
  const ids = days.map((_, n) => HIP.items.painToday + n);
  // The x list carries the values and the y list the days. Three days give the values 2, 3 and 4,
  // and entry n of both lists shares ids[n].
  return JSON.stringify({
    ...hipRecord(settings),
    drawXaxis: days.map((_, n) => ({ graph_id: GRAPHS.hipPain, value: 2 + n, id: ids[n] })),
    drawYaxis: days.map((day, n) => ({ graph_id: GRAPHS.hipPain, value: day, id: ids[n] })),
  });
}

/** The chart card of a tracker item, in view, once its drawing has filled its table. */
async function chartShown(page: Page, chartItem: number, rows: number): Promise<void> {
  // Must come before the scroll to the chart, or the page's own scroll to today could move the
  // chart out of view again.
  await scrollSettled(page);
  // The same item can be in the document more than once, so hidden copies are skipped and the
  // first remaining one is taken.
  const chart = page.locator(`timeline-item[id="id${chartItem}"]:not(.hidden) .chart-area`).first();
  await chart.scrollIntoViewIfNeeded();
  // The table has one row more than there are points: three points are awaited as 4 rows, an empty
  // chart as 1.
  await expect(chart.locator('table tr')).toHaveCount(rows);
}

/**
 * The screens shot at every size and text mode beside the tests above. A new screen is one more
 * entry.
 */
const SCREENS: Screen[] = [
  {
    name: 'settings-panel',
    async show(page, demo, settings) {
      await seedRecord(page, JSON.stringify(hipRecord(settings)));
      await timelineShown(page, demo);
      await bar(page).getByRole('button', { name: 'Settings', exact: true }).click();
      await expect(page.getByRole('region', { name: 'Settings' })).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'saved-in-a-browser',
    async show(page, demo, settings) {
      await seedRecord(page, JSON.stringify(hipRecord(settings)));
      await timelineShown(page, demo);
      await bar(page).getByRole('button', { name: 'Saved', exact: true }).click();
      // A browser keeps no favourites: the notice says where they are kept.
      await expect(page.getByText('Favourites are kept in the phone app.')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'chart-with-points-of-one-day',
    async show(page, demo, settings) {
      // The last two points fall on the same day, which makes the chart tell them apart by a
      // number behind the date.
      await seedRecord(page, withPainPoints(settings, ['20/12/26', '23/12/26', '23/12/26']));
      await timelineShown(page, demo);
      await chartShown(page, HIP.items.painChart, 4);
      // Being in the document is enough; the table behind the drawing need not be visible.
      await expect(page.getByRole('cell', { name: '23/12/26 (2)' }).first()).toBeAttached();
    },
  },
  {
    name: 'chart-empty',
    async show(page, demo, settings) {
      await seedRecord(page, JSON.stringify(hipRecord(settings)));
      await timelineShown(page, demo);
      await chartShown(page, HIP.items.walkingChart, 1);
    },
  },
  {
    name: 'detail-with-video',
    // Opens the item straight from the address instead of through the timeline, so the clock has
    // to be fixed here.
    async show(page, demo, settings) {
      await seedRecord(page, JSON.stringify(hipRecord(settings)));
      await page.clock.setFixedTime(NOW);
      await page.goto(`/?item=${HIP.items.outOfBedVideo}`);
      const detail = page.locator('page-product-detail');
      await expect(detail.locator('iframe')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Read once, without retrying: by now the video frame is visible and the overlay gone, so
      // the item's request must already be on the list.
      await expect(demo.urls()).resolves.toContainEqual(
        expect.stringContaining(`app_content/${HIP.items.outOfBedVideo}`),
      );
    },
  },
  {
    name: 'pathway-failed',
    async show(page, demo, settings) {
      // Has to be set before the page opens, because the failure wanted is that of the loading at
      // the start.
      await demo.fault({ match: 'app-general-settings', status: 500, body: { code: 'broken' } });
      await seedRecord(page, JSON.stringify(hipRecord(settings)));
      await page.clock.setFixedTime(NOW);
      await page.goto('/');
      await expect(
        page.getByRole('heading', { name: 'Your pathway could not be loaded' }),
      ).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'preview',
    async show(page, demo, settings) {
      await seedRecord(page, JSON.stringify(hipRecord(settings)));
      await page.clock.setFixedTime(NOW);
      await page.goto('/?asOf=2027-01-07');
      await expect(page.getByRole('status')).toHaveText(
        'Preview of 7 Jan 2027, nothing is saved or uploaded',
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
  {
    name: 'preview-date-not-understood',
    async show(page, demo, settings) {
      await seedRecord(page, JSON.stringify(hipRecord(settings)));
      await page.clock.setFixedTime(NOW);
      await page.goto('/?asOf=tomorrow');
      await expect(page.getByRole('status')).toContainText('Date not understood');
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
];

// Each pass registers its own group of tests. The size is in the group's title, so the same test
// titles can appear in both groups.
for (const viewport of VIEWPORTS) {
  test.describe(`every screen on a ${viewport.name}, ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    // The window's name goes in front, so both sizes can use the same picture name. Within one
    // size a name must be used once only, or the later picture overwrites the earlier one.
    async function shoot(page: Page, name: string): Promise<void> {
      // With the recursive option an existing folder is no error, so each picture can ask for it,
      // whichever test runs first.
      mkdirSync(SCREENS_DIR, { recursive: true });
      // Overlays still sliding in are shown where they come to rest.
      await page.screenshot({
        path: `${SCREENS_DIR}/${viewport.name}-${name}.png`,
        animations: 'disabled',
      });
    }

    test('the loading screen', async ({ page }) => {
      // The loading screen lasts until the platform is ready, which in a browser is at once.
      await holdPlatformReady(page);
      // The hold must already be in place at this point, or the loading screen would be gone
      // before it could be checked.
      await page.goto('/');
      await expect(page.locator('page-loading')).toBeVisible();
      await expect(page.locator('ion-loading')).toBeVisible();
      await shoot(page, 'loading');
    });

    test('the first-start form keeps a readable column under a header across the window', async ({
      page,
    }) => {
      await firstStart(page);
      await expect(page.locator('app-onboarding-form img.logo')).toBeVisible();
      expect(await box(page.locator('ion-header'))).toEqual({ left: 0, width: viewport.width });
      expect(await box(page.locator('app-onboarding-form'))).toEqual(column(viewport.width));
      await shoot(page, 'onboarding');

      // The sheet is opened by hand here, not through chooseTreatment, so that it can be
      // photographed while open.
      await treatmentSelect(page).click();
      await expect(page.getByRole('radio', { name: HIP.label })).toBeVisible();
      await shoot(page, 'onboarding-treatment-sheet');
      await page.getByRole('radio', { name: HIP.label }).click();
      // The sheet must be gone before the next click, which it would otherwise intercept.
      await expect(page.locator('ion-action-sheet')).toHaveCount(0);

      await page.getByText(OPERATION, { exact: true }).click();
      const picker = page.locator('ion-datetime');
      await expect(picker.getByRole('button', { name: 'Done' })).toBeVisible();
      await shoot(page, 'onboarding-date-picker');
      // Closes the picker untouched, so the picture above shows it before a choice; pickDate then
      // starts from the closed form.
      await picker.getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('ion-modal.date-modal')).toBeHidden();
      await pickDate(page, OPERATION, 1, 'Tuesday, January 5');
      await page.getByRole('textbox', { name: 'Patient id' }).fill('H-1234');
      await acceptTerms(page);
      await shoot(page, 'onboarding-filled');
    });

    test('the date picker fills its modal and wears the colour of the rows it opens from', async ({
      page,
    }) => {
      await firstStart(page);
      await chooseTreatment(page, HIP.label);
      const row = page.locator('ion-item.date-row');
      const rowColour = await backgroundOf(row, '.item-native');
      // Guards the comparison further down: if row and picker both fell back to this blue, they
      // would match and the test would prove nothing.
      expect(rowColour).not.toBe(IONIC_BLUE);

      await page.getByText(OPERATION, { exact: true }).click();
      const picker = page.locator('ion-datetime');
      await expect(picker.getByRole('button', { name: 'Done' })).toBeVisible();
      // Wrapper and header sit inside shadow roots, so they are looked up from their hosts. All
      // three widths are taken in one call and therefore belong to the same layout.
      const sizes = await page.locator('ion-modal.date-modal').evaluate((modal) => {
        const wrapper = modal.shadowRoot!.querySelector('.modal-wrapper')!;
        const datetime = modal.querySelector('ion-datetime')!;
        const header = datetime.shadowRoot!.querySelector('.datetime-header')!;
        return {
          modal: Math.round(wrapper.getBoundingClientRect().width),
          calendar: Math.round(datetime.getBoundingClientRect().width),
          header: Math.round(header.getBoundingClientRect().width),
        };
      });
      // Both widths are compared with the modal's, not with a fixed number, so the check holds at
      // either window size.
      expect(sizes.calendar).toBe(sizes.modal);
      expect(sizes.header).toBe(sizes.modal);
      expect(await backgroundOf(picker, '.datetime-header')).toBe(rowColour);
      // The chosen day and the buttons take the same colour.
      await expect(picker.getByRole('button', { name: 'Done' })).toHaveCSS('color', rowColour);
    });

    test('the terms row reads as one sentence', async ({ page }) => {
      await firstStart(page);
      await chooseTreatment(page, HIP.label);
      const checkbox = page.getByRole('checkbox', { name: 'I accept the' });
      const link = page.getByRole('link', { name: 'general terms of use' });
      const gap = await checkbox.evaluate(
        (element, linkElement) => {
          // Measures the words themselves. The checkbox element's own box may be wider than its
          // text, which would hide the real distance to the link.
          const words = document.createRange();
          words.selectNodeContents(element);
          const [text, to] = [words.getBoundingClientRect(), linkElement!.getBoundingClientRect()];
          return { between: Math.round(to.left - text.right), lines: Math.abs(to.top - text.top) };
        },
        await link.elementHandle(),
      );
      // One space apart, on one line.
      expect(gap.between).toBeGreaterThanOrEqual(0);
      // If the words end at 130 and the link starts at 134, the gap is 4 and passes. An overlap
      // would be negative and fail the check above; a stretched row would exceed 8.
      expect(gap.between).toBeLessThanOrEqual(8);
      // Allows for boxes of slightly different height on one line. A link wrapped to the next line
      // would be a whole line height lower and fail.
      expect(gap.lines).toBeLessThanOrEqual(4);
    });

    for (const text of TEXT_MODES) {
      test(`the timeline, ${text.name} text, keeps a readable column`, async ({ page, demo }) => {
        // Comes before timelineShown, which opens the page; a record seeded later would miss the
        // app's start.
        await seedRecord(page, JSON.stringify(hipRecord(text.settings)));
        await timelineShown(page, demo);
        expect(await box(page.locator('ion-header'))).toEqual({ left: 0, width: viewport.width });
        expect(await box(page.locator('app-timeline-view'))).toEqual(column(viewport.width));
        const picture = page.locator('img.card-picture').first();
        expect((await box(picture)).width).toBeLessThanOrEqual(column(viewport.width).width);
        await shoot(page, `timeline-${text.name}-text`);
        // Scrolls by the window height less 120: 724 on the phone and 680 on the desktop. A
        // duration of 0 makes it a jump, and returning the promise lets the test wait until it is
        // done.
        await page.locator('ion-content').evaluate((content, by) => {
          const ionContent = content as unknown as {
            scrollByPoint(x: number, y: number, ms: number): Promise<void>;
          };
          return ionContent.scrollByPoint(0, by, 0);
        }, viewport.height - 120);
        await shoot(page, `timeline-${text.name}-text-scrolled`);
      });

      test(`slider questions untouched and answered, ${text.name} text`, async ({ page, demo }) => {
        await seedRecord(page, JSON.stringify(hipRecord(text.settings)));
        await timelineShown(page, demo);
        const question = page
          .locator(`timeline-item[id="id${HIP.items.confidenceSlider}"]:not(.hidden)`)
          .first();
        await scrollSettled(page);
        await question.scrollIntoViewIfNeeded();
        // A dash, not 0, stands for a question without an answer, so the two can be told apart in
        // the picture.
        await expect(question.locator('.slider-value')).toHaveText('–');
        await shoot(page, `slider-untouched-${text.name}-text`);
        const slider = question.getByRole('slider');
        await slider.focus();
        // Six steps from the untouched slider must end at 6, which also shows that it starts from
        // 0 and moves by 1.
        for (let step = 0; step < 6; step++) await slider.press('ArrowRight');
        await slider.blur();
        await expect(question.locator('.slider-value')).toHaveText('6');
        await shoot(page, `slider-answered-${text.name}-text`);

        const numeric = page
          .locator(`timeline-item[id="id${HIP.items.painTwoWeeks}"]:not(.hidden)`)
          .first();
        await numeric.scrollIntoViewIfNeeded();
        await numeric.getByRole('slider').focus();
        // The slider is already at its lowest value, so this key cannot move it. It must still
        // count as an answer: the text is expected to change to 0.
        await numeric.getByRole('slider').press('ArrowLeft');
        await numeric.getByRole('slider').blur();
        await expect(numeric.locator('.slider-value')).toHaveText('0');
        await shoot(page, `numeric-slider-answered-${text.name}-text`);
      });

      test(`cards with and without a price, and the detail's price badge, ${text.name} text`, async ({
        page,
        demo,
      }) => {
        await seedRecord(page, JSON.stringify(hipRecord(text.settings)));
        await timelineShown(page, demo);
        const bar = page.getByRole('navigation', { name: 'Categories' });
        // Beyond the sixth entry, out of a phone's reach by touch.
        await bar.getByRole('button', { name: 'Films', exact: true }).dispatchEvent('click');
        await expect(page.locator('app-listing-cards .listing-card').first()).toBeVisible();
        // The overlay would cover the cards, so it has to be gone before the picture.
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
        await shoot(page, `cards-without-price-${text.name}-text`);
        await bar.getByRole('button', { name: 'Pictures', exact: true }).click();
        const aids = page.locator('app-listing-cards .listing-card', { hasText: 'Walking aids' });
        await expect(aids).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await page.waitForFunction(() => [...document.images].every((image) => image.complete));
        await shoot(page, `cards-with-price-${text.name}-text`);
        await aids.click();
        // Takes the last match, so the lookup stays unambiguous if more than one detail page is in
        // the document.
        const detail = page.locator('page-product-detail').last();
        await expect(detail.locator('.price-badge')).toHaveText('£ 12.5');
        await expect(page.locator('ion-loading')).toHaveCount(0);
        await shoot(page, `detail-price-${text.name}-text`);
      });

      test(`the category bar at its last entries, keyboard focus on one, ${text.name} text`, async ({
        page,
        demo,
      }) => {
        await seedRecord(page, JSON.stringify(hipRecord(text.settings)));
        await timelineShown(page, demo);
        const bar = page.getByRole('navigation', { name: 'Categories' });
        const last = bar.getByRole('button', { name: 'Care team', exact: true });
        // Gives the keyboard a starting point in the header, so that tabbing to the bar begins
        // from a known place.
        await page.locator('ion-header ion-title').click();
        await tabTo(page, last, 10);
        // The whole button must be in view, not just an edge of it: focus by keyboard has to bring
        // an entry at the far end of the bar fully into sight.
        await expect(last).toBeInViewport({ ratio: 1 });
        await shoot(page, `category-bar-end-${text.name}-text`);
      });

      test(`a detail screen whose item is not available, ${text.name} text`, async ({
        page,
        demo,
      }) => {
        // Matches only this item's address, so the timeline still loads and the failure appears
        // when the item is opened.
        await demo.fault({
          match: `app_content/${HIP.items.aboutYourNewHip}`,
          status: 404,
          body: { code: 'rest_post_invalid_id', message: 'Invalid post ID.' },
        });
        await seedRecord(page, JSON.stringify(hipRecord(text.settings)));
        await timelineShown(page, demo);
        await page.getByRole('button', { name: 'About your new hip' }).first().click();
        const screen = page.locator('page-product-detail');
        await expect(screen.getByRole('status')).toHaveText('This item is not available.');
        await expect(page.locator('ion-toast')).toBeVisible();
        // Shot first because the toast goes away by itself. The wait after it then gives a second
        // picture, in which only the page's own message is left.
        await shoot(page, `detail-unavailable-${text.name}-text-toast`);
        await expect(page.locator('ion-toast')).toHaveCount(0);
        await expect(screen.getByRole('button', { name: 'back' })).toBeVisible();
        await shoot(page, `detail-unavailable-${text.name}-text`);
      });

      test(`a card whose questions could not be loaded, ${text.name} text`, async ({ page }) => {
        // Every script is fetched and read, since its file name need not tell what it contains.
        // The route is set before the page opens so that no script slips past.
        await page.route(/\.js$/, async (route) => {
          const reply = await route.fetch();
          const body = await reply.text();
          // The dots around the name match whichever kind of quote the script uses. Only the
          // script holding this component is dropped, so the rest of the app must not be in that
          // same file, or it could not start and show the notice.
          if (/selectors:\[\[.app-question-controls.\]\]/.test(body)) return route.abort();
          // The reply's status and headers are kept, and the text already read is passed on as the
          // body.
          return route.fulfill({ response: reply, body });
        });
        await seedRecord(page, JSON.stringify(hipRecord(text.settings)));
        await page.clock.setFixedTime(NOW);
        await page.goto('/');
        const notice = page.locator('app-part-failed').first();
        await expect(notice).toBeVisible();
        await expect(page.locator('ion-loading')).toHaveCount(0, { timeout: 5_000 });
        await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible();
        await notice.scrollIntoViewIfNeeded();
        await shoot(page, `questions-failed-${text.name}-text`);
      });

      for (const screen of SCREENS) {
        test(`${screen.name}, ${text.name} text`, async ({ page, demo }) => {
          // On return the screen must be ready except for its pictures, which are awaited here for
          // all entries alike.
          await screen.show(page, demo, text.settings);
          await page.waitForFunction(() => [...document.images].every((image) => image.complete));
          // The chart-empty entry, for example, becomes phone-chart-empty-larger-text.png on the
          // phone with larger text.
          await shoot(page, `${screen.name}-${text.name}-text`);
        });
      }

      // Each listing style, with the first entry's title it is named by for a screen reader.
      const LISTINGS: [string, string, string][] = [
        ['Reading', 'list', 'About your new hip'],
        ['Useful places', 'business', "St Mary's Hospital"],
        ['Pictures', 'masonry', 'Welcome to your hip replacement pathway'],
        ['Checklist', 'short-rows', 'Loose, comfortable clothes'],
        ['Films', 'cards', 'Getting out of bed safely'],
      ];
      test(`every listing style, ${text.name} text`, async ({ page, demo }) => {
        await seedRecord(page, JSON.stringify(hipRecord(text.settings)));
        await timelineShown(page, demo);
        const bar = page.getByRole('navigation', { name: 'Categories' });
        // One page walks through the styles in turn, so each listing replaces the one before it.
        for (const [label, style, first] of LISTINGS) {
          // A phone's bar cuts off the entries past the sixth; a tap reaches them all the same.
          await bar.getByRole('button', { name: label, exact: true }).dispatchEvent('click');
          await expect(page.locator('ion-loading')).toHaveCount(0);
          const listing = page.locator('app-listing-view');
          // The awaited titles differ from style to style, so seeing this one shows that the new
          // listing has arrived and the previous one is not about to be photographed.
          await expect(listing.getByRole('button', { name: first }).first()).toBeVisible();
          await page.waitForFunction(() => [...document.images].every((image) => image.complete));
          await shoot(page, `listing-${style}-${text.name}-text`);
        }
      });
    }
  });
}
