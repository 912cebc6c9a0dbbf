/*
 * Drives the detail screen from the welcome card on the timeline, first in a desktop browser and
 * then on the simulated phone, where favourites exist. `openDetail` seeds a record, fixes the
 * time, loads the app and taps the card, so whatever changes the replies (`readMoreTo`, a route, a
 * server fault) or records the overlays has to be set up before it. Results are read from two
 * sides: what the screen shows, and which requests the demo server received. `detail` points at
 * the topmost screen, which lets the tests walk down into related items and back again.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { HIP } from '../content-server/demo-ids';
import { hipRecord, NOW, seedRecord, seenOverlays, watchOverlays } from './app-helpers';
import { CONTENT, DEVICE_APP, expect, test, type DemoServer } from './fixtures';

const ITEMS = HIP.items;
/**
 * Compared with the request's address as a whole, so the double slash is part of the match.
 */
const PAGE_VIEWS = `/${HIP.value}//wp-json/user_data/add_page_views`;
const WHITE = 'rgb(255, 255, 255)';
const MARKED = 'rgb(255, 147, 156)';

type Json = Record<string, unknown>;

/**
 * The query belongs to the string, because the tests look for exactly this address among the
 * server's requests.
 */
const itemPath = (id: number) => `/${HIP.value}/wp-json/wp/v2/app_content/${id}?_embed`;

/**
 * The same item can be present in the page as a hidden entry; leaving those out keeps the locator
 * to what the user can tap.
 */
function card(page: Page, id: number): Locator {
  return page.locator(`timeline-item[id="id${id}"]:not(.hidden)`);
}

/** The detail screen on top of the stack. */
function detail(page: Page): Locator {
  // Screens that were left stay in the page beneath the new one, so the last is on top. A locator
  // is looked up afresh at each use: one kept in a variable means whichever screen is on top at
  // that moment, not the one it was made for.
  return page.locator('page-product-detail').last();
}

/** The welcome card's read-more button opens `id` in place of its own record. */
async function readMoreTo(page: Page, id: number): Promise<void> {
  // The list is fetched from the demo server and only the welcome record is altered, so the rest
  // of the timeline stays as served. The route must be in place before the app loads that list.
  await page.route(`${CONTENT}/${HIP.value}/wp-json/wp/v2/app_content?*`, async (route) => {
    const response = await route.fetch();
    const items = (await response.json()) as (Json & { id: number; acf: Json })[];
    const welcome = items.find((item) => item.id === ITEMS.welcome);
    // The button keeps its label, which is why `openDetail` can still find it by the name "About
    // your new hip" whatever item it now opens.
    if (welcome) welcome.acf['app_content_action_read_more'] = [{ ID: id, post_title: 'x' }];
    await route.fulfill({ response, json: items });
  });
}

/** Restores the hip treatment, opens the timeline and taps the welcome card's read-more. */
async function openDetail(page: Page): Promise<Locator> {
  // The record and the time are set before the page loads, so the app starts with the treatment in
  // place and on the expected day.
  await seedRecord(page, JSON.stringify(hipRecord()));
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  const button = card(page, ITEMS.welcome).getByRole('button', { name: 'About your new hip' });
  // A loading overlay still on screen would catch the tap meant for the card.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await button.click();
  return detail(page);
}

/** The detail screens' page views: a category of 0. The home screen reports its own category. */
async function pageViews(demo: DemoServer): Promise<unknown[]> {
  return (await demo.requests())
    .filter((request) => request.method === 'POST' && request.url === PAGE_VIEWS)
    .map((request) => request.body)
    .filter((body) => (body as { cat_id?: unknown }).cat_id === 0);
}

function heart(screen: Locator): Locator {
  // The name changes with the state, "Add to favourites" or "Remove from favourites"; the shared
  // ending finds the heart in both.
  return screen.getByRole('button', { name: /favourites$/ });
}

async function heartColour(screen: Locator): Promise<string> {
  // The icon is slotted into the button, outside its inner native button.
  return screen
    .locator('ion-button.heart ion-icon')
    .evaluate((icon) => getComputedStyle(icon).color);
}

/** The screen of an item that did not load: the notice and the way back, no heart. */
async function expectUnavailable(page: Page, screen: Locator, toast: string | null): Promise<void> {
  await expect(screen.getByRole('status')).toHaveText('This item is not available.');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // When no toast is expected, the poll below would be content with the empty list at once. The
  // pause gives a late toast time to appear first.
  if (toast === null) await page.waitForTimeout(300);
  await expect
    .poll(async () => (await seenOverlays(page)).toasts)
    .toEqual(toast === null ? [] : [toast]);
  await expect(screen.locator('ion-toolbar')).toBeVisible();
  await expect(screen.locator('ion-title')).toHaveText('');
  await expect(heart(screen)).toHaveCount(0);
  await expect(screen.locator('.detail')).toHaveCount(0);
  const results = await new AxeBuilder({ page }).include('page-product-detail').analyze();
  expect(results.violations.map((violation) => violation.id)).toEqual([]);
  await expect(screen.getByRole('button', { name: 'back' })).toBeVisible();
  // Going back has to work without a loaded item: the screen leaves the page and the welcome card
  // is visible again.
  await screen.locator('ion-back-button').click();
  await expect(page.locator('page-product-detail')).toHaveCount(0);
  await expect(card(page, ITEMS.welcome)).toBeVisible();
}

// Asking for the demo server resets it: no fault or record of an earlier test reaches the next.
test.beforeEach(async ({ demo }) => {
  expect(demo).toBeDefined();
});

test.describe('the detail screen in the browser', () => {
  test('asks for the item, shows its title, slides, text and related rows in the site colours, and reports the view', async ({
    page,
    demo,
  }) => {
    const screen = await openDetail(page);
    await expect(screen.locator('ion-title')).toHaveText('About your new hip');
    await expect(screen.getByRole('heading', { level: 2 })).toHaveText('About your new hip');
    // A custom property is reported as it was written, hence the hex value; ordinary colours such
    // as those in `heartColour` come back as rgb().
    await expect(screen.locator('ion-toolbar')).toHaveCSS('--background', '#0a5fa8');
    await expect(screen.locator('ion-content')).toHaveCSS('--background', '#f4f7fb');
    expect(await demo.urls()).toContain(itemPath(ITEMS.aboutYourNewHip));

    const slides = screen.locator('.slide img');
    await expect(slides).toHaveCount(3);
    expect(await slides.evaluateAll((all) => all.map((img) => img.getAttribute('src')))).toEqual(
      [1, 2, 3].map((n) => `${CONTENT}/media/slide-hip-${n}.png`),
    );
    const width = await screen.locator('ion-content').evaluate((c) => c.clientWidth);
    // A slide fills the content area from edge to edge, measured without a scrollbar.
    expect(await slides.first().evaluate((img) => img.getBoundingClientRect().width)).toBe(width);
    const dots = screen.getByRole('button', { name: /^Show picture/ });
    await expect(dots).toHaveCount(3);
    await expect(dots.first()).toHaveAttribute('aria-current', 'true');
    const dotTop = await screen.locator('.dots').evaluate((dots) => {
      const area = dots.parentElement!.getBoundingClientRect();
      return dots.getBoundingClientRect().top - area.top;
    });
    // The dots are measured from the top of their parent, so the header's height plays no part.
    // With one decimal place, the distance may differ from 200 by less than 0.05 px.
    expect(dotTop).toBeCloseTo(200, 1);

    await expect(screen.getByText('much less pain')).toBeVisible();
    await expect(screen.locator('.price-badge')).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Related Information' })).toBeVisible();
    await expect(screen.locator('ion-item')).toHaveText([
      'Eating well after your operation',
      'Sleeping comfortably',
    ]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The report may reach the server after the text is shown, so it is polled for. The whole body
    // is compared: in the browser it has no `unique_id`, which the phone's report does carry.
    await expect
      .poll(() => pageViews(demo))
      .toEqual([{ cat_id: 0, page_id: ITEMS.aboutYourNewHip }]);
  });

  test('loads its code only when first opened, and names every control for a screen reader', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // The listener is attached before the first load so that the start-up scripts are counted too.
    // A script whose body can't be read counts as empty text rather than failing the test.
    page.on('response', async (response) => {
      if (response.request().resourceType() === 'script') {
        scripts.push(await response.text().catch(() => ''));
      }
    });
    await seedRecord(page, JSON.stringify(hipRecord()));
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    const button = card(page, ITEMS.welcome).getByRole('button', { name: 'About your new hip' });
    await expect(button).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The screen's tag name stands for its code: no script that contains it may arrive with the
    // home screen, and exactly one after the tap.
    const detailCode = () => scripts.filter((text) => text.includes('page-product-detail')).length;
    expect(detailCode()).toBe(0);

    await button.click();
    const screen = detail(page);
    await expect(screen.locator('ion-title')).toHaveText('About your new hip');
    expect(detailCode()).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Once the screen has come in, the one beneath is hidden from a screen reader.
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    const results = await new AxeBuilder({ page }).include('page-product-detail').analyze();
    expect(results.violations.map((violation) => violation.id)).toEqual([]);
  });

  test('a related row opens its ID, a row with only id opens that, and coming back starts at the first picture', async ({
    page,
    demo,
  }) => {
    const first = await openDetail(page);
    // Moves away from the first picture, so that the check at the end can tell a reset from a
    // position that was never changed.
    await first.getByRole('button', { name: 'Show picture 3' }).click();
    await expect(first.getByRole('button', { name: 'Show picture 3' })).toHaveAttribute(
      'aria-current',
      'true',
    );

    await first.getByText('Eating well after your operation').click();
    const second = detail(page);
    await expect(second.locator('ion-title')).toHaveText('Eating well after your operation');
    // Its main_image is a JSON text of one picture.
    await expect(second.locator('.slide img')).toHaveCount(1);
    expect(await demo.urls()).toContain(itemPath(ITEMS.eatingWell));

    // The entry carries only `id`; its on-load action plays no part.
    await second.getByText('About your new hip').click();
    const third = detail(page);
    await expect(third.locator('ion-title')).toHaveText('About your new hip');
    // The first and the third screen show the same item, and each asks for it: opening it again
    // sends a second request instead of reusing the first reply.
    await expect
      .poll(async () => (await demo.urls()).filter((url) => url === itemPath(125)).length)
      .toBe(2);
    // All three screens are still in the page, two of them beneath the top one.
    await expect(page.locator('page-product-detail')).toHaveCount(3);

    await third.locator('ion-back-button').click();
    await second.locator('ion-back-button').click();
    await expect(page.locator('page-product-detail')).toHaveCount(1);
    const again = detail(page);
    await expect(again.locator('ion-title')).toHaveText('About your new hip');
    await expect(again.getByRole('button', { name: 'Show picture 1' })).toHaveAttribute(
      'aria-current',
      'true',
    );
    // The marked dot alone would not prove it: the strip of pictures itself has to be scrolled
    // back to its start.
    expect(await again.locator('.track').evaluate((track) => track.scrollLeft)).toBe(0);
  });

  test('a video item shows its sandboxed frame in a 250 px black box, and its related row shows the price', async ({
    page,
  }) => {
    await readMoreTo(page, ITEMS.outOfBedVideo);
    const screen = await openDetail(page);
    const frame = screen.locator('.video-box iframe');
    // The address keeps its query, so the clip asked for is the one that plays.
    await expect(frame).toHaveAttribute('src', `${CONTENT}/media/demo-video.html?clip=bed`);
    await expect(frame).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
    await expect(frame).toHaveAttribute('allow', 'autoplay; encrypted-media; fullscreen');
    await expect(frame).toHaveCSS('height', '250px');
    await expect(frame).toHaveCSS('border-top-width', '0px');
    await expect(screen.locator('.video-box')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // Video and slides exclude each other: an item shown as a video has no picture strip, and the
    // aids item below has a picture and no frame.
    await expect(screen.locator('.slide')).toHaveCount(0);

    await screen.getByText('Walking aids').click();
    const aids = detail(page);
    await expect(aids.locator('ion-title')).toHaveText('Walking aids');
    // The listing's sign.
    await expect(aids.locator('.price-badge')).toHaveText('£ 12.5');
    await expect(aids.locator('.slide img')).toHaveCount(1);
    await expect(aids.locator('iframe')).toHaveCount(0);
  });

  test('runs nothing from the markup of a title or a text', async ({ page }) => {
    await readMoreTo(page, ITEMS.hostile);
    const screen = await openDetail(page);
    // Waiting for the text first matters, since the counts of zero below would also hold on a
    // screen that has not loaded yet.
    await expect(screen.getByText('This page is safe to read.')).toBeVisible();
    await expect(screen.locator('ion-title')).toHaveText('A note on safe reading');
    await expect(screen.locator('script')).toHaveCount(0);
    await expect(screen.locator('[onerror]')).toHaveCount(0);
    // Undefined means that no script has set this flag on the window.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });

  test('a code other than 1 or 2 shows neither slides nor video', async ({ page }) => {
    await page.route(
      `${CONTENT}/${HIP.value}/wp-json/wp/v2/app_content/125?_embed`,
      async (route) => {
        const response = await route.fetch();
        const item = (await response.json()) as Json & { acf: Json };
        // Only the code changes; the pictures and the text of the item stay in the reply, so their
        // absence on screen comes from the code alone.
        item.acf['app_content_picture_or_video'] = 3;
        await route.fulfill({ response, json: item });
      },
    );
    const screen = await openDetail(page);
    await expect(screen.getByText('much less pain')).toBeVisible();
    await expect(screen.locator('app-picture-slides, iframe')).toHaveCount(0);
  });

  test.describe('an item that does not load', () => {
    const CONNECTION = 'Please check your internet connection';
    // Each row holds a name, the reply to give and the toast to expect. An error with a message
    // shows that message, as the 401 does; the 500 has only a code and gets the connection text. A
    // reply that succeeds but holds no item raises no toast, and the notice on the screen is all
    // the user sees.
    const faults: [string, Json, string | null][] = [
      [
        'an unpublished item (401)',
        {
          status: 401,
          body: {
            code: 'rest_forbidden',
            message: 'Sorry, you are not allowed to do that.',
            data: { status: 401 },
          },
        },
        'Sorry, you are not allowed to do that.',
      ],
      ['a failed request (500)', { status: 500, body: { code: 'broken' } }, CONNECTION],
      ['an empty reply', { text: '' }, null],
      ['a reply without a record', { body: [] }, null],
    ];
    for (const [name, fault, toast] of faults) {
      test(`${name} says "This item is not available." under the header, without its heart`, async ({
        page,
        demo,
      }) => {
        // Recording starts before the page loads, because a toast can vanish again before a check
        // would catch it on screen.
        await watchOverlays(page);
        await demo.fault({ match: 'app_content/125', ...fault });
        const screen = await openDetail(page);
        await expectUnavailable(page, screen, toast);
        // One request exactly: a failed load is not tried again by itself.
        expect((await demo.urls()).filter((url) => url === itemPath(125))).toHaveLength(1);
        // A view is reported only for an item that was shown.
        expect(await pageViews(demo)).toEqual([]);
      });
    }

    test('an item the site does not have (404)', async ({ page, demo }) => {
      await watchOverlays(page);
      // No fault is set here. The welcome card points to an id the demo server does not know, and
      // the toast is the server's own message.
      await readMoreTo(page, 9999);
      const screen = await openDetail(page);
      await expectUnavailable(page, screen, 'Invalid post ID.');
      expect(await demo.urls()).toContain(itemPath(9999));
    });

    test('a reply later than 40 s', async ({ page, demo }) => {
      await watchOverlays(page);
      await page.clock.install({ time: NOW });
      // The reply is held back for 45 000 ms, longer than the 40 000 by which the page's clock
      // moves on below, so the app's limit comes first. The jump in the page's clock spares the
      // test the real wait.
      await demo.fault({ match: 'app_content/125', delayMs: 45000 });
      const screen = await openDetail(page);
      // Seen before the clock moves, this shows that the request is still open and the header is
      // there already while the user waits.
      await expect(page.locator('ion-loading')).toBeVisible();
      await expect(screen.locator('ion-toolbar')).toBeVisible();
      await page.clock.runFor(40000);
      await expectUnavailable(page, screen, CONNECTION);
    });
  });

  test('a desktop browser keeps no favourites, so the screen offers no heart', async ({ page }) => {
    const screen = await openDetail(page);
    await expect(screen.locator('ion-title')).toHaveText('About your new hip');
    // The title proves the item has loaded, so a missing heart is not just one that has yet to
    // appear.
    await expect(screen.locator('.detail-title')).toBeVisible();
    await expect(heart(screen)).toHaveCount(0);
    // The check above goes by accessible name; this one would also find a heart that had lost its
    // name.
    await expect(screen.locator('ion-button.heart')).toHaveCount(0);
  });
});

test.describe('favourites on the simulated phone', () => {
  // The helpers open `/`, so changing the base address is enough to run them against the simulated
  // phone.
  test.use({ baseURL: DEVICE_APP });

  test('the heart marks the item, the mark outlives a restart, and a tap removes it', async ({
    page,
    demo,
  }) => {
    await watchOverlays(page);
    let screen = await openDetail(page);
    await expect(screen.locator('ion-title')).toHaveText('About your new hip');
    // On the phone the report also names the device.
    await expect
      .poll(() => pageViews(demo))
      .toEqual([{ unique_id: 'sim-device-0001', cat_id: 0, page_id: ITEMS.aboutYourNewHip }]);
    expect(await heartColour(screen)).toBe(WHITE);

    await heart(screen).click();
    await expect(heart(screen)).toHaveAccessibleName('Remove from favourites');
    expect(await heartColour(screen)).toBe(MARKED);
    await expect
      .poll(async () => (await seenOverlays(page)).toasts)
      .toEqual(['Item added to favorites.']);

    // A reload drops all that the page held in memory. `openDetail` then seeds the treatment
    // record again, and the mark has to survive both.
    await page.reload();
    screen = await openDetail(page);
    await expect(heart(screen)).toHaveAccessibleName('Remove from favourites');
    expect(await heartColour(screen)).toBe(MARKED);

    await heart(screen).click();
    await expect(heart(screen)).toHaveAccessibleName('Add to favourites');
    expect(await heartColour(screen)).toBe(WHITE);
    // Looks for the removal among the toasts and leaves open which others the list holds.
    await expect
      .poll(async () => (await seenOverlays(page)).toasts)
      .toContain('Item Removed from favorites.');
  });

  test('a second screen of the same item has its own heart; the one beneath keeps its old colour', async ({
    page,
  }) => {
    const first = await openDetail(page);
    // Goes by way of a related item, which links back to the first, so two screens of one item are
    // in the stack with another between them.
    await first.getByText('Eating well after your operation').click();
    await expect(detail(page).locator('ion-title')).toHaveText('Eating well after your operation');
    await detail(page).getByText('About your new hip').click();
    const second = detail(page);
    await expect(second.locator('ion-title')).toHaveText('About your new hip');
    await heart(second).click();
    await expect(heart(second)).toHaveAccessibleName('Remove from favourites');

    await second.locator('ion-back-button').click();
    await detail(page).locator('ion-back-button').click();
    await expect(page.locator('page-product-detail')).toHaveCount(1);
    // The item is marked by now, but this screen set its heart when it was opened and does not
    // follow a change made on another one.
    expect(await heartColour(detail(page))).toBe(WHITE);
    await expect(heart(detail(page))).toHaveAccessibleName('Add to favourites');
  });

  test('two quick taps store the mark twice and one removal clears both', async ({ page }) => {
    await watchOverlays(page);
    let screen = await openDetail(page);
    // The taps below need the loaded item, and the title shows that it has arrived.
    await expect(screen.locator('ion-title')).toHaveText('About your new hip');
    // Both taps land before the first mark is stored.
    await screen.locator('ion-button.heart').evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });

    // Two toasts stand for two stored marks; the second tap did not act as a removal, since the
    // heart was not yet marked when it came.
    await expect
      .poll(async () => (await seenOverlays(page)).toasts)
      .toEqual(['Item added to favorites.', 'Item added to favorites.']);
    // A single tap has to clear both entries. If one were left, the heart would come back marked
    // after the reload.
    await heart(screen).click();
    await expect(heart(screen)).toHaveAccessibleName('Add to favourites');

    await page.reload();
    screen = await openDetail(page);
    await expect(screen.locator('ion-title')).toHaveText('About your new hip');
    // The check of the mark has had its turn once the item is shown.
    await page.waitForTimeout(300);
    // An unmarked heart looks the same before and after the stored marks are read, hence the pause
    // before this check.
    await expect(heart(screen)).toHaveAccessibleName('Add to favourites');
  });
});
