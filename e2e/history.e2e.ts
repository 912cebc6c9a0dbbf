import type { Locator, Page } from '@playwright/test';
import { HIP, KNEE } from '../content-server/demo-ids';
import { hipRecord, NOW, seedRecord, simDevice } from './app-helpers';
import { scrollingAtRest } from './axe';
import { DEVICE_APP, expect, test, type DemoServer } from './fixtures';

const ITEMS = HIP.items;

const itemPath = (site: string, id: number) => `/${site}/wp-json/wp/v2/app_content/${id}?_embed`;

/** The welcome card's read-more button, which opens "About your new hip". */
function readMore(page: Page): Locator {
  return page
    .locator(`timeline-item[id="id${ITEMS.welcome}"]:not(.hidden)`)
    .getByRole('button', { name: 'About your new hip' });
}

/** The detail screen on top of the stack. */
function detail(page: Page): Locator {
  return page.locator('page-product-detail').last();
}

function detailHeading(page: Page): Locator {
  return detail(page).getByRole('heading', { level: 2 });
}

/** The address after the app's origin; a pushed screen's entry follows once it has come in. */
async function expectAddress(page: Page, path: string): Promise<void> {
  await expect
    .poll(() => {
      const url = new URL(page.url());
      return url.pathname + url.search;
    })
    .toBe(path);
}

async function itemRequests(demo: DemoServer): Promise<string[]> {
  return (await demo.urls()).filter((url) => url.includes('/wp/v2/app_content/'));
}

/** How far the timeline is scrolled down. */
function timelineScroll(page: Page): Promise<number> {
  return page
    .locator('page-home ion-content')
    .evaluate((content) => content.shadowRoot?.querySelector('.inner-scroll')?.scrollTop ?? 0);
}

/** The categories of the page-view reports of the home screen; the detail screens report 0. */
async function homeViews(demo: DemoServer): Promise<unknown[]> {
  return (await demo.requests())
    .filter((request) => request.method === 'POST' && request.url.endsWith('/add_page_views'))
    .map((request) => (request.body as { cat_id?: unknown }).cat_id)
    .filter((category) => category !== 0);
}

/** Starts the app on `path` with the saved hip record (or `record`) and today's clock. */
async function startAt(page: Page, path: string, record = hipRecord()): Promise<void> {
  await seedRecord(page, JSON.stringify(record));
  await page.clock.setFixedTime(NOW);
  await page.goto(path);
}

/** The timeline is on top: its card's button can be seen, and no detail screen is left. */
async function onTimeline(page: Page): Promise<void> {
  await expect(readMore(page)).toBeVisible();
  await expect(page.locator('page-product-detail')).toHaveCount(0);
}

async function openAboutYourNewHip(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await readMore(page).click();
  await expect(detailHeading(page)).toHaveText('About your new hip');
}

// Asking for the demo server resets it: no fault or record of an earlier test reaches the next.
test.beforeEach(async ({ demo }) => {
  expect(demo).toBeDefined();
});

test.describe('the browser history', () => {
  test("the browser's Back closes each detail screen in turn and stays in the app; Forward opens it again", async ({
    page,
  }) => {
    await startAt(page, '/');
    await openAboutYourNewHip(page);
    await expectAddress(page, '/?item=125');
    await detail(page).getByText('Eating well after your operation').click();
    await expect(detailHeading(page)).toHaveText('Eating well after your operation');
    await expectAddress(page, `/?item=${ITEMS.eatingWell}`);

    await page.goBack();
    await expect(detailHeading(page)).toHaveText('About your new hip');
    await expect(page.locator('page-product-detail')).toHaveCount(1);
    await expectAddress(page, '/?item=125');

    await page.goBack();
    await onTimeline(page);
    await expectAddress(page, '/');

    await page.goForward();
    await expect(detailHeading(page)).toHaveText('About your new hip');
    await expectAddress(page, '/?item=125');

    // The screen's own back button takes the screen's entry with it.
    await detail(page).getByRole('button', { name: 'back' }).click();
    await onTimeline(page);
    await expectAddress(page, '/');
  });

  test('a reload on a detail screen opens it again on top of the timeline, which Back returns to', async ({
    page,
    demo,
  }) => {
    await startAt(page, '/');
    await expect.poll(() => homeViews(demo)).toEqual([HIP.categories.home]);
    await scrollingAtRest(page);
    const startScroll = await timelineScroll(page);
    expect(startScroll).toBeGreaterThan(0);
    await openAboutYourNewHip(page);
    await expectAddress(page, '/?item=125');
    await demo.reset();

    await page.reload();
    await expect(detailHeading(page)).toHaveText('About your new hip');
    await expect(detail(page).locator('ion-title')).toHaveText('About your new hip');
    await expectAddress(page, '/?item=125');
    expect(await itemRequests(demo)).toEqual([itemPath(HIP.value, ITEMS.aboutYourNewHip)]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The timeline's delayed step has run beneath, where it reports the home category's view.
    await expect.poll(() => homeViews(demo)).toEqual([HIP.categories.home]);

    await page.goBack();
    await onTimeline(page);
    await expectAddress(page, '/');
    // Loaded under the detail screen, the timeline still comes back scrolled as at a start.
    await expect.poll(() => timelineScroll(page)).toBe(startScroll);
  });

  const links: [string, Record<string, unknown>, number][] = [
    [HIP.value, hipRecord(), ITEMS.eatingWell],
    [KNEE.value, hipRecord({ type: KNEE.value }), KNEE.items.aboutYourNewKnee],
  ];
  for (const [site, record, id] of links) {
    test(`a link on the ${site} treatment asks the ${site} site for its item once the saved treatment is restored`, async ({
      page,
      demo,
    }) => {
      await startAt(page, `/?item=${id}`, record);
      await expect(detailHeading(page)).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      const urls = await demo.urls();
      expect(urls.filter((url) => url.includes('/wp/v2/app_content/'))).toEqual([
        itemPath(site, id),
      ]);
      // Asked for after the restore has pointed the app at the treatment site.
      expect(urls.indexOf(itemPath(site, id))).toBeGreaterThan(
        urls.indexOf(`/${site}//wp-json/wp/v2/treatment_events?per_page=100`),
      );

      await page.goBack();
      await expect(page.locator('page-product-detail')).toHaveCount(0);
      await expect(page.locator('page-home')).toBeVisible();
      await expectAddress(page, '/');
    });
  }

  for (const item of ['abc', '12.5', '-3', '', '125&item=126', '1e3']) {
    test(`an address with ?item=${item} opens the timeline and asks for no item`, async ({
      page,
      demo,
    }) => {
      await startAt(page, `/?item=${item}`);
      await onTimeline(page);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      expect(await itemRequests(demo)).toEqual([]);
      await expectAddress(page, '/');
    });
  }

  test('a link before any treatment is chosen shows the form and asks for no item', async ({
    page,
    demo,
  }) => {
    await page.clock.setFixedTime(NOW);
    await page.goto('/?item=125');
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    await expect(page.locator('page-product-detail')).toHaveCount(0);
    expect(await itemRequests(demo)).toEqual([]);
    await expectAddress(page, '/');
  });

  test('a preview keeps its day in the address of every screen', async ({ page }) => {
    await startAt(page, '/?asOf=2027-01-15');
    await openAboutYourNewHip(page);
    await expectAddress(page, '/?asOf=2027-01-15&item=125');

    await page.goBack();
    await onTimeline(page);
    await expectAddress(page, '/?asOf=2027-01-15');
    await expect(page.getByRole('status')).toHaveText(
      'Preview of 15 Jan 2027, nothing is saved or uploaded',
    );
  });
});

test.describe('the back button of the simulated phone', () => {
  test.use({ baseURL: DEVICE_APP });

  test('pops a detail screen, then leaves the app from the timeline; the address stays', async ({
    page,
  }) => {
    await startAt(page, '/');
    await openAboutYourNewHip(page);
    // The screen has come in, which is when a browser would have its address.
    await expect(page.locator('page-home')).toHaveClass(/ion-page-hidden/);
    await expectAddress(page, '/');

    await simDevice(page).pressBack();
    await onTimeline(page);
    expect(await simDevice(page).exited()).toBe(false);

    await simDevice(page).pressBack();
    await expect.poll(() => simDevice(page).exited()).toBe(true);
    await expect(readMore(page)).toBeVisible();
  });
});
