/*
 * Checks the treatment timeline from the requests that load it to the pixels it is drawn with.
 * Tests seed a hip record with a chosen operation date, fix the clock, and let the demo server's
 * replies pass through page routes that can edit them and keep a copy. Expected colours, ids and
 * orders are then taken from that copy, so the page is compared with what the app was really
 * given. Routes, record and clock must be in place before the page loads. The test of the busy
 * indicator runs a clock of its own, which it can stop and step.
 */
import type { Locator, Page } from '@playwright/test';
import { EVENTS, HIP, ROOT } from '../content-server/demo-ids';
import { hipRecord, NOW, seedRecord } from './app-helpers';
import { CONTENT, expect, test, type DemoServer } from './fixtures';

/** With the clock at NOW this puts today three days before the operation. */
const OPERATION_IN_3_DAYS = '2026-12-26T09:00:00';
const ITEMS = HIP.items;
/**
 * In page order: the tests use the index both to find a stage's timeline and, plus one, as the
 * number on its separator.
 */
const STAGE_IDS = [HIP.stages.beforeYourOperation, HIP.stages.inHospital, HIP.stages.goingHome];

// The day offset and the date labels follow the local calendar: one zone keeps them fixed.
test.use({ timezoneId: 'UTC' });

type Json = Record<string, unknown>;
type Item = Json & { id: number; title: { rendered: string }; acf: Json };
type Category = Json & { id: number; acf: Json };

/** The app restarts on a saved hip treatment. */
async function restoreHip(page: Page, operation = OPERATION_IN_3_DAYS): Promise<void> {
  // The record must be stored before the page loads, since the app restores from it at start. A
  // date without a zone, like the default, is read as local time.
  await seedRecord(
    page,
    JSON.stringify(hipRecord({ dates: [{ id: EVENTS.operation, value: operation }] })),
  );
}

/** Opens the app on the fixed clock and waits until the pathway load has finished. */
async function openTimeline(page: Page, clock: Date = NOW): Promise<void> {
  // Callers register their routes first. The heading proves that items are listed; only then does
  // a count of zero busy indicators mean that loading has ended, as it also holds before loading
  // begins. A test whose reply lacks that item cannot use this helper.
  await page.clock.setFixedTime(clock);
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Passes a hip site reply through `edit` on its way to the app and keeps what the app was given.
 * `path` is the part after "wp-json/".
 */
async function serve<T>(page: Page, path: string, edit: (body: T) => void = () => {}) {
  // An object is returned because the reply comes later: its `body` is undefined until the app has
  // asked. Callers read it after openTimeline, and a repeated request replaces it.
  const served: { body?: T } = {};
  await page.route(`${CONTENT}/${HIP.value}/wp-json/${path}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as T;
    edit(body);
    // Stored after the edit, so expectations built from it include the test's own changes.
    served.body = body;
    await route.fulfill({ response, json: body });
  });
  return served;
}

const HOME_ITEMS = 'wp/v2/app_content?*';
const CATEGORIES = 'wp/v2/app_content_categories?*';

/**
 * Accepts an undefined list because a kept reply may not have arrived yet. That case and an
 * unknown id both throw, so no test goes on with a missing record.
 */
function byId<T extends { id: number }>(list: T[] | undefined, id: number): T {
  const found = list?.find((entry) => entry.id === id);
  if (!found) throw new Error(`no record ${id} in the reply`);
  return found;
}

/** Server addresses only; pictures and pages are left out. */
async function apiUrls(demo: DemoServer): Promise<string[]> {
  return (await demo.urls()).filter((url) => url.includes('wp-json'));
}

/** The item's elements under the stages it belongs to. */
function shown(page: Page, id: number): Locator {
  // The id repeats, as each stage holds an element for each item. An item of two stages therefore
  // matches twice, and a check that wants a single element must pick one with nth.
  return page.locator(`timeline-item[id="id${id}"]:not(.hidden)`);
}

/** "#e07b00" as the browser reports computed colours. */
function rgb(hex: unknown): string {
  // For "#e07b00" the pairs e0, 7b and 00 give "rgb(224, 123, 0)". The value needs six digits: a
  // short form such as "#fff" would give 255, 15 and NaN.
  const digits = String(hex).replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test.describe('the pathway after a restart', () => {
  test.beforeEach(async ({ page }) => {
    await restoreHip(page);
  });

  test('asks for the events, the general settings, the categories, then the home items', async ({
    page,
    demo,
  }) => {
    const sent: string[] = [];
    // The listener is added before the page opens, so the first request is in the list too.
    page.on('request', (request) => {
      if (request.url().includes('wp-json')) sent.push(request.url());
    });
    await openTimeline(page);
    const expected = [
      '/hip//wp-json/wp/v2/treatment_events?per_page=100',
      '/hip/wp-json/acf/v3/options/app-general-settings',
      '/hip/wp-json/wp/v2/app_content_categories?page=1&per_page=100',
      '/hip/wp-json/wp/v2/app_content?orderby=menu_order&order=asc&type=app_content&per_page=50&app_content_categories=14',
    ];
    // Then the delayed step's page-view report: the pathway shows progress charts.
    const report = '/hip//wp-json/user_data/add_page_views';
    // This is the order in which the page sent its requests, so the first two are held to their
    // places here. At the server they may change places, which is why the check below sorts them.
    expect(sent).toEqual([...expected, report].map((url) => CONTENT + url));
    // The events and the settings requests are in flight together and may arrive either way.
    const arrived = await apiUrls(demo);
    expect(arrived.slice(0, 2).sort()).toEqual(expected.slice(0, 2).sort());
    expect(arrived.slice(2)).toEqual(expected.slice(2));
  });

  test("shows the site's title and colours, its logo, then a separator per stage with its number and title", async ({
    page,
  }) => {
    // No edit is passed for either reply: the routes only keep what the server sent, for
    // comparison with the page.
    const settings = await serve<{ acf: Json }>(page, 'acf/v3/options/app-general-settings');
    const categories = await serve<Category[]>(page, CATEGORIES);
    await openTimeline(page);
    const site = settings.body!.acf;
    await expect(page.locator('ion-header')).toBeVisible();
    await expect(page.locator('ion-title')).toHaveText(String(site['app_top_name']));
    // A custom property keeps the text it was given, so it is compared with the server's value as
    // it stands and not with an rgb() form. The trim removes space around that text.
    const themed = async (selector: string) =>
      page
        .locator(selector)
        .evaluate((element) => getComputedStyle(element).getPropertyValue('--background').trim());
    expect(await themed('ion-header ion-toolbar')).toBe(site['app_top_title_color']);
    expect(await themed('ion-content')).toBe(site['app_background_color']);

    const logo = page.locator(`img[src="${CONTENT}/media/logo-hip.png"]`);
    await expect(logo).toBeVisible();
    const separators = page.locator('[id="stage"]');
    // Position decides here: the logo's top edge must lie above that of the first separator.
    expect((await logo.boundingBox())!.y).toBeLessThan((await separators.first().boundingBox())!.y);
    // The first stage's name is the one of its acf block.
    await expect(separators).toHaveText([
      /^\s*1\s*Before your operation\s*$/,
      /^\s*2\s*In hospital\s*$/,
      /^\s*3\s*Going home\s*$/,
    ]);
    await expect(page.locator('timeline')).toHaveCount(STAGE_IDS.length);
    for (const [k, stageId] of STAGE_IDS.entries()) {
      const colour = rgb(byId(categories.body, stageId).acf['category_separator_bar_color']);
      const separator = separators.nth(k);
      await expect(separator).toHaveCSS('background-color', colour);
      // The number is matched exactly within its separator and must have the same colour as the
      // bar around it.
      await expect(separator.getByText(String(k + 1), { exact: true })).toHaveCSS(
        'background-color',
        colour,
      );
    }
  });

  test('lists the items of each stage in menu order, an item of two stages under both and one of no stage nowhere', async ({
    page,
  }) => {
    // The demo pathway has no item outside the stages: one of the reading list joins it.
    const items = await serve<Item[]>(page, HOME_ITEMS, (body) => {
      // The added item carries the home category but no stage, which is the case the end of this
      // test looks for.
      body.push({
        id: ITEMS.aboutYourNewHip,
        title: { rendered: 'About your new hip' },
        app_content_categories: [HIP.categories.home],
        acf: { content: '<p>Outside every stage.</p>', app_content_thumbnail: '' },
      });
    });
    await openTimeline(page);
    const timelines = page.locator('timeline');
    for (const [k, stageId] of STAGE_IDS.entries()) {
      // The expected ids follow the order of the reply. Stage ids can arrive as text, such as
      // "13", and `includes` compares strictly, so they are turned into numbers first.
      const ids = (items.body ?? [])
        .filter((item) =>
          (item['app_content_categories'] as unknown[]).map(Number).includes(stageId),
        )
        .map((item) => `id${item.id}`);
      const own = timelines.nth(k).locator('timeline-item:not(.hidden)');
      // Comparing whole lists checks the order and finds missing or surplus items at the same
      // time.
      expect(await own.evaluateAll((elements) => elements.map((e) => e.id))).toEqual(ids);
      // Every item has an element under every stage; the foreign ones are hidden.
      await expect(timelines.nth(k).locator('timeline-item')).toHaveCount(items.body!.length);
    }

    // Wound care is listed under "In hospital" and, by the text "13", under "Going home".
    const woundCare = page.locator(`[id="id${ITEMS.woundCare}"]`);
    // Three elements, one per stage. Index 0 is the first stage, where the item does not belong; 1
    // and 2 are the stages that show it.
    await expect(woundCare).toHaveCount(3);
    await expect(woundCare.nth(0)).toHaveClass(/\bhidden\b/);
    for (const k of [1, 2]) {
      await expect(woundCare.nth(k)).not.toHaveClass(/\bhidden\b/);
      await expect(
        woundCare.nth(k).getByRole('heading', { name: 'Looking after your wound' }),
      ).toBeVisible();
    }
    // The foreign element must leave no trace in the layout: it has no height and holds no card,
    // so it adds no gap between its neighbours.
    const foreign = woundCare.nth(0);
    await expect(foreign).toBeHidden();
    expect(await foreign.evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
    await expect(foreign.locator('.timeline-card')).toHaveCount(0);

    const outside = page.locator(`[id="id${ITEMS.aboutYourNewHip}"]`);
    await expect(outside).toHaveCount(3);
    for (const k of [0, 1, 2]) await expect(outside.nth(k)).toHaveClass(/\bhidden\b/);
    await expect(page.getByText('Outside every stage.')).toHaveCount(0);
  });

  test('labels the days before, on and after the operation, and leaves untimed items unlabelled', async ({
    page,
  }) => {
    await openTimeline(page);
    const labels: [number, string][] = [
      [ITEMS.twoWeeksToGo, '14 days before Operation'],
      // The day arrives as the text "7".
      [ITEMS.feelingsChoice, '7 days before Operation'],
      [ITEMS.exercisesVideo, '3 days before Operation'],
      [ITEMS.dayBefore, '1 day before Operation'],
      [ITEMS.operationDay, 'Day of the Operation'],
      // An empty day is the day of the operation, whatever its status.
      [ITEMS.wakingUp, 'Day of the Operation'],
      [ITEMS.painToday, '1 day after Operation'],
      [ITEMS.firstSteps, '1 day after Operation'],
      [ITEMS.woundCare, '2 days after Operation'],
    ];
    for (const [id, label] of labels) {
      const times = shown(page, id).locator('timeline-time');
      // The loop below would pass on an empty list, so at least one label must exist first. Wound
      // care has two, one under each of its stages.
      await expect(times).not.toHaveCount(0);
      for (const time of await times.all()) await expect(time).toHaveText(label);
    }
    // Welcome is not time dependent; the pain chart is not shown on the timeline.
    for (const id of [ITEMS.welcome, ITEMS.painChart]) {
      const element = shown(page, id);
      await expect(element.locator('.timeline-card')).toBeVisible();
      // The missing label must be an absent element, not an empty one. The measured gap then shows
      // that the card has not moved up into its place.
      await expect(element.locator('timeline-time')).toHaveCount(0);
      // The label row keeps its height without a label.
      const gap = await element.evaluate(
        (item) =>
          item.querySelector('.timeline-card')!.getBoundingClientRect().top -
          item.getBoundingClientRect().top,
      );
      expect(gap).toBeGreaterThanOrEqual(25);
    }
  });

  test('an empty home category shows the logo alone', async ({ page }) => {
    // `splice(0)` empties the array in place. Assigning a new array inside the edit would not
    // work, because the route sends the object it passed in.
    const items = await serve<Item[]>(page, HOME_ITEMS, (body) => body.splice(0));
    // openTimeline waits for an item's heading that never comes here, so the page is opened by
    // hand.
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    // Waiting for the emptied reply matters because the counts of zero below also hold before
    // anything has loaded.
    await expect.poll(() => items.body).toEqual([]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator(`img[src="${CONTENT}/media/logo-hip.png"]`)).toBeVisible();
    await expect(page.locator('[id="stage"]')).toHaveCount(0);
    await expect(page.locator('timeline')).toHaveCount(0);
  });
});

test.describe("today's cards", () => {
  // `framed` lists pairs of item and stage in page order, stage by stage, because the last check
  // compares order as well. An item of two stages, like wound care, stands there once for each.
  const cases: { today: string; operation: string; framed: [number, number][] }[] = [
    {
      today: 'three days before the operation',
      operation: OPERATION_IN_3_DAYS,
      framed: [[ITEMS.exercisesVideo, HIP.stages.beforeYourOperation]],
    },
    {
      today: 'the day of the operation',
      operation: '2026-12-23T09:00:00',
      // Day 0, and the empty days of welcome and waking up.
      framed: [
        [ITEMS.welcome, HIP.stages.beforeYourOperation],
        [ITEMS.operationDay, HIP.stages.inHospital],
        [ITEMS.wakingUp, HIP.stages.inHospital],
      ],
    },
    {
      today: 'two days after the operation',
      operation: '2026-12-21T09:00:00',
      framed: [
        [ITEMS.painDayTwo, HIP.stages.inHospital],
        [ITEMS.confidenceSlider, HIP.stages.inHospital],
        [ITEMS.woundCare, HIP.stages.inHospital],
        [ITEMS.woundCare, HIP.stages.goingHome],
      ],
    },
  ];

  for (const { today, operation, framed } of cases) {
    test(`${today}: framed 2 px solid in the stage's focus colour, every other card unframed`, async ({
      page,
    }) => {
      // This group has no shared setup, since each case needs its own operation date. Seen from 23
      // December, the 26th is three days ahead and the 21st two days past.
      await restoreHip(page, operation);
      // Every demo stage has the same focus colour; a distinct one for the last shows whose it is.
      const categories = await serve<Category[]>(page, CATEGORIES, (body) => {
        byId(body, HIP.stages.goingHome).acf['category_focus_color'] = '#b0306a';
      });
      await openTimeline(page);

      // Both lists gain one entry per visible card in the same step. Comparing them at the end
      // reports every wrong card at once, with its item and stage.
      const expected: Json[] = [];
      const actual: Json[] = [];
      const timelines = page.locator('timeline');
      for (const [k, stageId] of STAGE_IDS.entries()) {
        const stage = byId(categories.body, stageId).acf;
        const cards = timelines.nth(k).locator('timeline-item:not(.hidden)');
        for (const element of await cards.all()) {
          // The element's id is the item's number behind the letters "id", so two characters are
          // dropped.
          const id = Number((await element.getAttribute('id'))!.slice(2));
          // The stage counts as well as the item: the same item can have a card under another
          // stage, with that stage's colours.
          const isFramed = framed.some(([item, s]) => item === id && s === stageId);
          expected.push({
            id,
            stageId,
            background: rgb(stage['category_timeline_content_box_background']),
            border: isFramed ? `2px solid ${rgb(stage['category_focus_color'])}` : '0px none',
          });
          actual.push(
            await element.locator('.timeline-card').evaluate(
              (card, meta) => {
                const style = getComputedStyle(card);
                // The four sides are read one by one, so a frame that lacks a side cannot pass.
                // Equal sides shrink to one text, such as "2px solid rgb(176, 48, 106)" for the
                // last stage; unequal ones are joined so that a failure shows each.
                const sides = ['top', 'right', 'bottom', 'left'].map((side) => {
                  const width = style.getPropertyValue(`border-${side}-width`);
                  const kind = style.getPropertyValue(`border-${side}-style`);
                  const colour = style.getPropertyValue(`border-${side}-color`);
                  // Without a line the colour means nothing, so it is left out and an unframed
                  // card reads "0px none".
                  return kind === 'none' ? `${width} none` : `${width} ${kind} ${colour}`;
                });
                return {
                  ...meta,
                  background: style.backgroundColor,
                  border: sides.every((side) => side === sides[0]) ? sides[0] : sides.join(' | '),
                };
              },
              { id, stageId },
            ),
          );
        }
      }
      expect(actual).toEqual(expected);
      // The expected list is built from cards found on the page, so a framed card that is missing
      // would go unnoticed above. This check makes sure that each listed pair was met, in the
      // listed order.
      const framedCards = expected.filter((card) => card['border'] !== '0px none');
      expect(framedCards.map((card) => [card['id'], card['stageId']])).toEqual(framed);
    });
  }
});

test.describe("today's cards on the patient's calendar", () => {
  // 10:00 on 23 December in London, 05:00 in New York and 19:00 in Tokyo.
  const CLOCK = new Date('2026-12-23T10:00:00Z');
  // The names of the three cards of day 0, in page order. Welcome is not time dependent, so no day
  // label stands between "Today" and its title.
  const DAY_OF = [
    'Today Welcome to your hip replacement pathway',
    'Today Day of the Operation The day of your operation',
    'Today Day of the Operation Waking up after your operation',
  ];
  // Each case would go wrong if hours or UTC dates were counted. 03:00 UTC on the 24th is 22:00 on
  // the 23rd in New York, so it is still today. 00:30 in London is only 14.5 hours ahead, yet a
  // day before the operation; noon yesterday is only 22 hours ago, yet a day after it. Values
  // without a "Z" are local times of the case's zone.
  const cases: { operation: string; zone: string; value: string; today: string[] }[] = [
    {
      operation: 'today at 20:00',
      zone: 'Europe/London',
      value: '2026-12-23T20:00:00',
      today: DAY_OF,
    },
    {
      operation: 'today at 23:30',
      zone: 'Asia/Tokyo',
      value: '2026-12-23T23:30:00',
      today: DAY_OF,
    },
    {
      operation: 'today at 22:00, sent in UTC',
      zone: 'America/New_York',
      value: '2026-12-24T03:00:00Z',
      today: DAY_OF,
    },
    {
      operation: 'yesterday at 12:00 UTC',
      zone: 'UTC',
      value: '2026-12-22T12:00:00Z',
      today: [
        'Today 1 day after Operation How is your pain today?',
        'Today 1 day after Operation Your first steps',
      ],
    },
    {
      operation: 'tomorrow at 00:30',
      zone: 'Europe/London',
      value: '2026-12-24T00:30:00',
      today: ['Today 1 day before Operation The day before your operation'],
    },
  ];

  for (const { operation, zone, value, today } of cases) {
    // The zone is set for a group, so each case gets its own describe; it replaces the UTC set for
    // the file.
    test.describe(zone, () => {
      test.use({ timezoneId: zone });

      test(`the operation ${operation} frames the cards of that calendar day`, async ({ page }) => {
        await restoreHip(page, value);
        await openTimeline(page, CLOCK);

        // The name pattern finds cards marked as today for a screen reader. The count of
        // `.activeToday` below ties the drawn frame to the same number of cards.
        const todays = page.getByRole('heading', { name: /^Today / });
        await expect(todays).toHaveCount(today.length);
        for (const [k, name] of today.entries()) {
          await expect(todays.nth(k)).toHaveAccessibleName(name);
        }
        await expect(page.locator('.activeToday')).toHaveCount(today.length);
      });
    });
  }
});

test.describe('cards', () => {
  test.beforeEach(async ({ page }) => {
    await restoreHip(page);
  });

  test('show a featured picture across the card, else a round thumbnail beside the title, and their buttons', async ({
    page,
  }) => {
    await openTimeline(page);
    const welcome = shown(page, ITEMS.welcome).locator('.timeline-card');
    const pictures = welcome.locator('img');
    // Exactly one picture: a card with a featured picture must not show a thumbnail as well.
    await expect(pictures).toHaveCount(1);
    await expect(pictures).toHaveAttribute('src', `${CONTENT}/media/feature-welcome.png`);
    // clientWidth leaves out the card's border, so a difference of 0 means the picture fills the
    // inside from edge to edge.
    const across = await pictures.evaluate(
      (picture) =>
        picture.getBoundingClientRect().width - picture.closest('.timeline-card')!.clientWidth,
    );
    expect(across).toBe(0);
    await expect(welcome.getByRole('button', { name: 'About your new hip' })).toBeVisible();

    const thumbnails: [number, string][] = [
      [ITEMS.twoWeeksToGo, `${CONTENT}/media/thumb-calendar.png`],
      // No picture of its own: the general settings' default.
      [ITEMS.preAssessment, `${CONTENT}/media/default-thumbnail.png`],
    ];
    for (const [id, src] of thumbnails) {
      const thumbnail = shown(page, id).locator('.timeline-card img');
      await expect(thumbnail).toHaveCount(1);
      await expect(thumbnail).toHaveAttribute('src', src);
      await expect(thumbnail).toHaveCSS('width', '60px');
      await expect(thumbnail).toHaveCSS('height', '60px');
      // A radius of half the size turns the 60 by 60 px square into a circle.
      await expect(thumbnail).toHaveCSS('border-radius', '50%');
    }
    await expect(
      shown(page, ITEMS.twoWeeksToGo).getByRole('button', { name: 'Read the guide' }),
    ).toBeVisible();
    await expect(
      shown(page, ITEMS.journeyHomeForm).getByRole('button', { name: 'Fill in the form' }),
    ).toBeVisible();
    // Its button code is the text "0": no button.
    await expect(shown(page, ITEMS.wakingUp).getByRole('button')).toHaveCount(0);
    await expect(page.getByText('Not shown')).toHaveCount(0);
  });

  test('frame a featured video 200 px high from the server, and no frame for an unsafe address', async ({
    page,
    demo,
  }) => {
    // Three kinds of address that must not become a frame: a script, a plain http page on another
    // host and a document written into the address itself. Each goes to an item of its own, so one
    // result cannot hide another.
    const unsafe: [number, string][] = [
      [ITEMS.twoWeeksToGo, 'javascript:alert(1)'],
      [ITEMS.preAssessment, 'http://example.org/v'],
      [ITEMS.dayBefore, 'data:text/html,<script>alert(2)</script>'],
    ];
    await serve<Item[]>(page, HOME_ITEMS, (body) => {
      for (const [id, address] of unsafe) byId(body, id).acf['featured_video'] = address;
    });
    const dialogs: string[] = [];
    // With a listener present Playwright leaves the dialog open, which would block the page, so it
    // is dismissed here. Its message is kept for the check at the end.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openTimeline(page);

    const card = shown(page, ITEMS.exercisesVideo).locator('.timeline-card');
    const frame = card.locator('iframe');
    await expect(frame).toHaveCount(1);
    await expect(frame).toHaveAttribute('src', `${CONTENT}/${ROOT.videoPage}?clip=exercises`);
    await expect(frame).toHaveAttribute('allow', /autoplay/);
    await expect(frame).toHaveAttribute('allow', /encrypted-media/);
    await expect(frame).toHaveAttribute('allow', /fullscreen/);
    await expect(frame).toHaveCSS('border-top-width', '0px');
    // Height and widths are read in one step, so they belong to the same layout.
    const size = await frame.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      width: element.getBoundingClientRect().width,
      cardWidth: element.closest('.timeline-card')!.clientWidth,
    }));
    expect(size.height).toBe(200);
    expect(size.width).toBe(size.cardWidth);
    // A featured item with a video shows neither its picture nor a thumbnail.
    await expect(card.locator('img')).toHaveCount(0);
    // The attribute alone does not show that the frame loaded. The server's log does, and it is
    // polled because the frame's request comes on its own time.
    await expect
      .poll(async () => (await demo.urls()).includes(`/${ROOT.videoPage}?clip=exercises`))
      .toBe(true);

    for (const [id] of unsafe) {
      const other = shown(page, id);
      await expect(other.locator('.timeline-card')).toBeVisible();
      await expect(other.locator('iframe')).toHaveCount(0);
      // Without a frame the card shows its thumbnail again.
      await expect(other.locator('.timeline-card img')).toHaveCount(1);
    }
    // Counted over the whole page, so a frame outside the checked cards would be found too.
    await expect(page.locator('iframe')).toHaveCount(1);
    expect(dialogs).toEqual([]);
  });

  test('run nothing from the markup of a title or a text, and show the words beside it', async ({
    page,
    request,
  }) => {
    // The hostile item belongs to the reading list: it joins the first stage here.
    const reply = await request.get(
      `${CONTENT}/${HIP.value}/wp-json/wp/v2/app_content/${ITEMS.hostile}`,
    );
    const hostile = (await reply.json()) as Item;
    // The test means something only while the demo item really carries this markup. If its content
    // changes, these lines fail instead of letting the checks below pass on harmless text.
    expect(hostile.title.rendered).toContain('onerror');
    expect(String(hostile.acf['content'])).toContain('<script>');
    // The home category goes with the item as it does with the pathway's own items, and the stage
    // gives it a visible place in the first timeline.
    hostile['app_content_categories'] = [HIP.categories.home, HIP.stages.beforeYourOperation];
    await serve<Item[]>(page, HOME_ITEMS, (body) => body.unshift(hostile));
    await openTimeline(page);

    const card = shown(page, ITEMS.hostile).locator('.timeline-card');
    await expect(card.getByRole('heading', { name: 'A note on safe reading' })).toBeVisible();
    await expect(card.getByText('This page is safe to read.')).toBeVisible();
    await expect(card.locator('script, [onerror]')).toHaveCount(0);
    // Let every picture of the card finish loading or failing before looking for their effect.
    await expect
      .poll(() =>
        card.evaluate((element) =>
          Array.from(element.querySelectorAll('img')).every((img) => img.complete),
        ),
      )
      .toBe(true);
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
});

test('the busy indicator goes one second after the items are listed', async ({ page }) => {
  await restoreHip(page);
  // The recorder is installed before the app's scripts run. It notes times from the page's own
  // clock, the one the test stops and steps, so the two lists can be compared to the millisecond.
  await page.addInitScript(() => {
    const seen = { itemsHandledAt: [] as number[], dismissedAt: [] as number[] };
    (window as unknown as { seen: typeof seen }).seen = seen;
    document.addEventListener('ionLoadingWillDismiss', () => seen.dismissedAt.push(Date.now()));
    // "loadend" follows the app's own "load" handler, which lists the items.
    const open = XMLHttpRequest.prototype.open;
    // `open` is wrapped because it is where the address is known. The question mark in the filter
    // keeps the categories request out, and the call is passed on with its arguments unchanged.
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (String(args[1]).includes('/wp-json/wp/v2/app_content?')) {
        this.addEventListener('loadend', () => seen.itemsHandledAt.push(Date.now()));
      }
      return (open as (...rest: unknown[]) => void).apply(this, args);
    } as typeof open;
  });
  type Seen = { itemsHandledAt: number[]; dismissedAt: number[] };
  const seen = () => page.evaluate(() => (window as unknown as { seen: Seen }).seen);

  // A fixed time would freeze Date but leave timers running. An installed clock also controls
  // timers, which the one-second delay needs.
  await page.clock.install({ time: NOW });
  // The clock stops while the items reply is on its way, so the app lists them at a known time.
  await page.route(`${CONTENT}/${HIP.value}/wp-json/${HOME_ITEMS}`, async (route) => {
    // The clock can only be stopped at a later moment, so 500 ms are added to cover the time
    // between reading it and stopping it. The request goes on only after that, so the reply
    // arrives while the clock stands still.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await route.continue();
  });
  await page.goto('/');
  // The poll repeats in the test process, so it works although the page's clock is stopped.
  await expect.poll(async () => (await seen()).itemsHandledAt.length).toBe(1);
  const loading = page.locator('ion-loading');
  await expect(loading).toHaveCount(1);

  // 999 ms on, the items are visible and the indicator must still be there. The one millisecond
  // that follows completes the second and closes it, so a delay off by 1 ms either way fails.
  await page.clock.runFor(999);
  await expect(page.getByRole('heading', { name: 'Two weeks to go' })).toBeVisible();
  await expect(loading).toHaveCount(1);
  expect((await seen()).dismissedAt).toEqual([]);

  await page.clock.runFor(1);
  await expect(loading).toHaveCount(0);
  const { itemsHandledAt, dismissedAt } = await seen();
  expect(dismissedAt).toEqual([itemsHandledAt[0] + 1000]);
});

/**
 * One entry per layout width. `label` names only what matters at that width: the small tablet
 * gives no weight, for instance, and it is then not checked.
 */
const screens = [
  {
    name: 'a phone',
    width: 390,
    // The line reaches above the first item and stops short of the end marker.
    line: { top: '-30px', bottom: '75px' },
    // A bold line of its own, the words 20 px in.
    label: { weight: '700', align: 'left', boxLeft: 0, widthShare: 1, wordsLeft: 20 },
    endMarkerShows: false,
  },
  {
    name: 'a small tablet',
    width: 700,
    line: { top: '0px', bottom: '0px' },
    label: { align: 'left', boxLeft: 0, widthShare: 1, wordsLeft: 10 },
    endMarkerShows: true,
  },
  {
    name: 'a wide screen',
    width: 1024,
    line: { top: '0px', bottom: '0px' },
    // A column of a fifth of the item, the words against its right edge, 50 px of space beside.
    label: {
      weight: '400',
      align: 'right',
      boxLeft: 0,
      widthShare: 0.2,
      wordsRightGap: 0,
      spaceRight: '50px',
    },
    endMarkerShows: true,
  },
];

for (const screen of screens) {
  test.describe(`timeline drawing on ${screen.name}`, () => {
    test.use({ viewport: { width: screen.width, height: 800 } });

    test('draws every line in the server colour and places the day label', async ({ page }) => {
      await restoreHip(page);
      const settings = await serve<{ acf: Json }>(page, 'acf/v3/options/app-general-settings');
      await openTimeline(page);
      const colour = rgb(settings.body!.acf['app_timeline_link_line_color']);
      // "#afdcf8" is rgb(175, 220, 248). The server's colour has to differ from it, or a line
      // drawn in that colour regardless of the settings would pass below.
      expect(colour).not.toBe(rgb('#afdcf8'));

      const timelines = await page.locator('timeline').all();
      expect(timelines).toHaveLength(STAGE_IDS.length);
      for (const timeline of timelines) {
        // The line is a pseudo-element, which no locator can find, so its computed style is read
        // through its timeline. Only five values are returned, so the whole object can be
        // compared.
        const line = await timeline.evaluate((element) => {
          const style = getComputedStyle(element, '::before');
          const { backgroundColor, width, right, top, bottom } = style;
          return { backgroundColor, width, right, top, bottom };
        });
        expect(line).toEqual({
          backgroundColor: colour,
          width: '3px',
          right: '21px',
          ...screen.line,
        });
      }

      const item = shown(page, ITEMS.twoWeeksToGo);
      const label = item.locator('timeline-time');
      await expect(label).toHaveCSS('font-size', '13px');
      await expect(label).toHaveCSS('color', 'rgb(0, 0, 0)');
      const placed = await item.evaluate((element) => {
        const time = element.querySelector('timeline-time')!;
        // A range around the contents measures the words themselves. The label's box can be as
        // wide as the item, so it would not tell where the words begin or end.
        const words = document.createRange();
        words.selectNodeContents(time);
        const [own, box, text, card] = [
          element.getBoundingClientRect(),
          time.getBoundingClientRect(),
          words.getBoundingClientRect(),
          element.querySelector('.timeline-card')!.getBoundingClientRect(),
        ];
        const style = getComputedStyle(time);
        // Positions are rounded to whole pixels and the share to two decimals, so fractions from
        // the layout do not matter. A column of a fifth of the item gives 0.2.
        return {
          weight: style.fontWeight,
          align: style.textAlign,
          boxLeft: Math.round(box.left - own.left),
          widthShare: Math.round((box.width / own.width) * 100) / 100,
          wordsLeft: Math.round(text.left - own.left),
          wordsRightGap: Math.round(box.right - text.right),
          spaceRight: style.marginRight,
          aboveCard: box.bottom <= card.top,
        };
      });
      // A partial match: keys that a screen leaves out are ignored, while `aboveCard` is required
      // at every width.
      expect(placed).toMatchObject({ ...screen.label, aboveCard: true });

      // Each timeline ends in the framework's logo, hidden on phones but keeping its place.
      const ends = page.locator('timeline > .timeline-end > .end-marker[data-glyph="logo-ionic"]');
      await expect(ends).toHaveCount(STAGE_IDS.length);
      for (const end of await ends.all()) {
        await (screen.endMarkerShows ? expect(end).toBeVisible() : expect(end).toBeHidden());
        // The height is 25 px even where the marker is hidden, so it must be hidden in a way that
        // keeps its box. Removing it from the layout would give 0.
        expect(await end.evaluate((icon) => icon.getBoundingClientRect().height)).toBe(25);
      }
      // Its glyph is the logo's file as a mask, in the framework's danger colour.
      await expect
        .poll(() => ends.first().evaluate((icon) => getComputedStyle(icon, '::before').maskImage))
        .toContain('data:image/svg+xml');
      expect(
        await ends
          .first()
          .evaluate((icon) => [
            getComputedStyle(icon).color,
            getComputedStyle(icon).backgroundColor,
          ]),
      ).toEqual(['rgb(197, 0, 15)', 'rgba(0, 0, 0, 0)']);
    });
  });
}

test.describe('timeline drawing', () => {
  test("stacks the items 17 px apart, each with a 25 px marker on the line in its stage's icon colour", async ({
    page,
  }) => {
    await restoreHip(page);
    const categories = await serve<Category[]>(page, CATEGORIES);
    await openTimeline(page);
    const timelines = page.locator('timeline');
    for (const [k, stageId] of STAGE_IDS.entries()) {
      const spacing = await timelines.nth(k).evaluate((timeline) => {
        // The separator is the element just before its timeline. Wrapping either of them would
        // break this lookup.
        const separator = timeline.previousElementSibling!.getBoundingClientRect();
        const boxes = Array.from(
          timeline.querySelectorAll(':scope > timeline-item:not(.hidden)'),
          (item) => item.getBoundingClientRect(),
        );
        // The first box is skipped, so index `i` points at the box before the current one and each
        // gap runs from that bottom to this top. The set folds equal gaps together: [17] means
        // that every pair has the same distance. A stage with a single visible item would give an
        // empty list and fail.
        return {
          belowSeparator: Math.round(timeline.getBoundingClientRect().top - separator.bottom),
          gaps: [...new Set(boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i].bottom)))],
        };
      });
      expect(spacing).toEqual({ belowSeparator: 30, gaps: [17] });

      const item = timelines.nth(k).locator('timeline-item:not(.hidden)').first();
      // The glyph: the item's icon file as the marker's mask, once fetched.
      const glyph = item.locator('.timeline-marker');
      await expect
        .poll(() => glyph.evaluate((icon) => getComputedStyle(icon, '::before').maskImage))
        .toMatch(/^url\("data:image\/svg\+xml,/);
      // `offLine` is the distance between the two centres. With the timeline's right edge at 370,
      // the line's centre is 370 - 21 - 1.5 = 347.5, and a 25 px marker starting at 335 has its
      // centre there too, which gives 0.
      const marker = await item.evaluate((element) => {
        const icon = element.querySelector('.timeline-marker')!;
        const line = element.closest('timeline')!.getBoundingClientRect();
        const [box, card] = [
          icon.getBoundingClientRect(),
          element.querySelector('.timeline-card')!.getBoundingClientRect(),
        ];
        return {
          width: box.width,
          height: box.height,
          // The line is 3 px wide, its right edge 21 px in from the container's.
          offLine: box.left + box.width / 2 - (line.right - 21 - 1.5),
          aboveCard: card.top - box.top,
          background: getComputedStyle(icon).backgroundColor,
          radius: getComputedStyle(icon).borderTopLeftRadius,
        };
      });
      // The sizes are the same in each stage; only the background changes, and it comes from the
      // categories reply the app was given.
      expect(marker).toEqual({
        width: 25,
        height: 25,
        offLine: 0,
        aboveCard: 34,
        background: rgb(byId(categories.body, stageId).acf['category_top_icon_color']),
        radius: '50%',
      });
    }
  });
});
