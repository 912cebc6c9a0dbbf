import type { Locator, Page } from '@playwright/test';
import { HIP } from '../content-server/demo-ids';
import { hipRecord, NOW, seedFavourites, seedRecord } from './app-helpers';
import { CONTENT, DEVICE_APP, expect, test } from './fixtures';

// The chart's date labels follow the local calendar: one zone keeps them fixed.
test.use({ timezoneId: 'UTC' });

const C = HIP.categories;
const I = HIP.items;
const PLACES = ["St Mary's Hospital", 'Physiotherapy department', 'Patient advice service'];

async function openHome(page: Page, address = '/'): Promise<void> {
  await seedRecord(page, JSON.stringify(hipRecord()));
  await page.clock.setFixedTime(NOW);
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

function entry(page: Page, label: string): Locator {
  return page
    .getByRole('navigation', { name: 'Categories' })
    .getByRole('button', { name: label, exact: true });
}

/** The visible rows or cards of the listing, by their titles. */
async function listedTitles(page: Page): Promise<string[]> {
  return page
    .locator('app-listing-view')
    .locator('.row-title:visible, .card-title:visible')
    .allInnerTexts();
}

/** The card of an item under the stage it belongs to. */
function card(page: Page, id: number): Locator {
  return page.locator(`timeline-item[id="id${id}"]:not(.hidden) .timeline-card`).first();
}

/** The items' request of one category, or with `include` of the favourites. */
function itemsOf(
  param: 'app_content_categories' | 'include',
  value?: number,
): (url: URL) => boolean {
  return (url) =>
    url.pathname.endsWith('/wp/v2/app_content') &&
    url.searchParams.has(param) &&
    (value === undefined || url.searchParams.get(param) === String(value));
}

interface HeldReply {
  asked(): number;
  /** Lets the reply go and waits until the page has it. */
  release(): Promise<void>;
}

async function holdReply(page: Page, matches: (url: URL) => boolean): Promise<HeldReply> {
  let open = (): void => undefined;
  const released = new Promise<void>((resolve) => (open = resolve));
  let asked = 0;
  await page.route(matches, async (route) => {
    asked += 1;
    const response = await route.fetch();
    await released;
    await route.fulfill({ response });
  });
  return {
    asked: () => asked,
    release: async () => {
      const finished = page.waitForEvent('requestfinished', (r) => matches(new URL(r.url())));
      open();
      await finished;
    },
  };
}

/** From now on, every entry title a listing draws, so that one drawn only briefly is told too. */
async function watchEntries(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen = new Set<string>();
    (window as unknown as { seenEntries: Set<string> }).seenEntries = seen;
    const note = () =>
      document
        .querySelectorAll('app-listing-view .row-title, app-listing-view .card-title')
        .forEach((title) => seen.add(title.textContent?.trim() ?? ''));
    note();
    new MutationObserver(note).observe(document.body, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { seenEntries: Set<string> }).seenEntries]);
}

type ReplyOrder = 'the first reply comes last' | 'the second reply comes last';
const ORDERS: ReplyOrder[] = ['the first reply comes last', 'the second reply comes last'];

/**
 * Taps `first`, then "Useful places" while the first load's reply is still held, lets the replies
 * go in `order` and expects the places alone, with no busy indicator left.
 */
async function overlapLoads(
  page: Page,
  first: { label: string; items: (url: URL) => boolean },
  order: ReplyOrder,
): Promise<void> {
  const firstReply = await holdReply(page, first.items);
  const placesReply = await holdReply(page, itemsOf('app_content_categories', C.usefulPlaces));
  await entry(page, first.label).click();
  // The favourites' request follows the database's answer.
  await expect.poll(() => firstReply.asked()).toBe(1);
  // The busy overlay takes pointer taps: this is the click a tap that came first would make.
  await entry(page, 'Useful places').dispatchEvent('click');
  await expect.poll(() => placesReply.asked()).toBe(1);
  const seen = await watchEntries(page);

  const replies =
    order === 'the first reply comes last' ? [placesReply, firstReply] : [firstReply, placesReply];
  for (const reply of replies) {
    await reply.release();
    // The page draws what the reply brought.
    await page.waitForTimeout(500);
  }

  expect(await listedTitles(page)).toEqual(PLACES);
  expect((await seen()).filter((title) => title !== '' && !PLACES.includes(title))).toEqual([]);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('overlapping category loads show only the latest', () => {
  for (const order of ORDERS) {
    test(`Reading, then Useful places: ${order}`, async ({ page }) => {
      await openHome(page);
      await overlapLoads(
        page,
        { label: 'Reading', items: itemsOf('app_content_categories', C.reading) },
        order,
      );
    });
  }

  test.describe('on the simulated phone', () => {
    test.use({ baseURL: DEVICE_APP });

    for (const order of ORDERS) {
      test(`the favourites, then Useful places: ${order}`, async ({ page }) => {
        await seedFavourites(page, [I.aboutYourNewHip, I.eatingWell]);
        await openHome(page);
        await overlapLoads(page, { label: 'Saved', items: itemsOf('include') }, order);
      });
    }
  });
});

test("a refused question controls' code leaves the cards with a message and a way to try again", async ({
  page,
}) => {
  let refuse = true;
  await page.route(/\.js$/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.text();
    if (refuse && /selectors:\[\[.app-question-controls.\]\]/.test(body)) {
      await route.abort();
      return;
    }
    await route.fulfill({ response: reply, body });
  });
  await seedRecord(page, JSON.stringify(hipRecord()));
  await page.clock.setFixedTime(NOW);
  await page.goto('/');

  const question = card(page, I.feelingsChoice);
  await expect(
    question.getByRole('heading', { name: 'How do you feel about your operation?' }),
  ).toBeVisible();
  // The delayed step is due a second after the cards: nothing is left to wait for.
  await expect.soft(page.locator('ion-loading')).toHaveCount(0, { timeout: 5_000 });
  const message = page.getByText(/could not be loaded/);
  await expect(message.first()).toBeVisible();
  const tryAgain = page.getByRole('button', { name: 'Try again' });
  await expect(tryAgain.first()).toBeVisible();

  refuse = false;
  await tryAgain.first().click();
  await expect(question.getByRole('button', { name: 'Calm and ready' })).toBeVisible();
  await expect(message).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});

test.describe('the search text of a category', () => {
  const REPLIES: [string, number][] = [
    ['the new items come before the typing goes quiet', 0],
    ['the new items come after the typing goes quiet', 1500],
  ];

  for (const [name, delayMs] of REPLIES) {
    test(`typed just before a switch does not follow to the next category: ${name}`, async ({
      page,
      demo,
    }) => {
      // The demo's places have no search bar: this copy of the categories gives them one.
      await page.route(`${CONTENT}/hip/wp-json/wp/v2/app_content_categories?*`, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as { id: number; acf: Record<string, unknown> }[];
        body.find((category) => category.id === C.usefulPlaces)!.acf['search_icon_expanded'] = 1;
        await route.fulfill({ response, json: body });
      });
      await openHome(page);
      await entry(page, 'Reading').click();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect.poll(() => listedTitles(page)).toHaveLength(4);
      if (delayMs > 0) {
        await demo.fault({ match: `app_content_categories=${C.usefulPlaces}`, delayMs });
      }

      // Within the search's 900 ms of quiet.
      await page.getByRole('searchbox').fill('zzz');
      await entry(page, 'Useful places').click();

      await expect.soft(page.getByRole('searchbox')).toHaveValue('');
      // Past the quiet and the delayed reply.
      await page.waitForTimeout(2000);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.getByText('No results found.!')).toHaveCount(0);
      expect(await listedTitles(page)).toEqual(PLACES);
    });
  }
});

test("in a preview a new chart point carries the previewed day's date", async ({ page }) => {
  await openHome(page, '/?asOf=2027-01-07');
  // The first cell of every row of the chart's text alternative: "Date", then a point's date.
  const chartDates = () =>
    card(page, I.painChart)
      .locator('.chart-area table tr')
      .evaluateAll((rows) => rows.map((row) => row.children[0]?.textContent ?? ''));
  await expect.poll(chartDates).toEqual(['Date']);

  const box = card(page, I.painOneWeek).getByRole('textbox', { name: 'Pain score after one week' });
  await box.fill('4');
  // The box reports when the entry is finished.
  await box.press('Tab');

  // The real today is 23/12/26.
  await expect.poll(chartDates).toEqual(['Date', '07/01/27']);
});
