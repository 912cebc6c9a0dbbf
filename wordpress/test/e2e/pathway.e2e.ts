// The demo pathway imported into a real WordPress network, as a patient meets it.
import type { Locator, Page } from '@playwright/test';
import { EVENTS, HIP, KNEE } from '../../../content-server/demo-ids';
import {
  hipRecord,
  NOW,
  onboardHip,
  seedRecord,
  watchOverlays,
  seenOverlays,
  storedText,
} from '../../../e2e/app-helpers';
import { DEVICE_APP, expect, reports, test, WORDPRESS } from './wordpress';

// The day offset follows the local calendar: one zone keeps it fixed.
test.use({ timezoneId: 'UTC' });

/**
 * One comparison against this list checks the number of stages, their order and the position
 * printed before each title. The \s* parts allow for white space in the markup, and the anchors
 * rule out any further text in a stage.
 */
const STAGE_TITLES = [
  /^\s*1\s*Before your operation\s*$/,
  /^\s*2\s*In hospital\s*$/,
  /^\s*3\s*Going home\s*$/,
];

type Item = { id: number; title: { rendered: string }; acf: Record<string, unknown> };

function stages(page: Page): Locator {
  // The same id sits on several elements, one for each stage, so this locator is meant to be
  // compared with a list.
  return page.locator('[id="stage"]');
}

function bar(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Categories' });
}

async function choose(page: Page, label: string): Promise<void> {
  // Without exact, Playwright matches names as case-insensitive substrings, and a short label
  // could hit a longer one.
  await bar(page).getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function openRestored(page: Page): Promise<void> {
  // The record and the fixed clock go in before goto: set later, they would reach an app that has
  // already started without them.
  await seedRecord(page, JSON.stringify(hipRecord()));
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** A picture that arrived whole (a broken one has no natural width). */
async function expectLoaded(picture: Locator): Promise<void> {
  await expect(picture).toBeVisible();
  // An img can be visible before its bytes arrive, and naturalWidth is 0 until then, so the width
  // is polled, not read once.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
}

async function itemsOf(site: string, category: number): Promise<Item[]> {
  // Asks WordPress directly, past the app, so that expectations come from the server's own data.
  // per_page=50 lifts WordPress's default of ten items a page; a category with more than 50 would
  // come back cut off.
  const reply = await fetch(
    `${WORDPRESS}${site}/wp-json/wp/v2/app_content?orderby=menu_order&order=asc&per_page=50&app_content_categories=${category}`,
  );
  return (await reply.json()) as Item[];
}

test.describe('the demo pathway on WordPress', () => {
  test("first start: the form of the root site, then the pathway with its stages in the editors' order and the site's pictures", async ({
    page,
  }) => {
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    // The root site of a network keeps its uploads straight under wp-content/uploads, while the
    // other sites have theirs under uploads/sites/ and a number. The hip logo is therefore matched
    // by the start and the end of its path, with the number left open.
    await expectLoaded(page.locator('img[src$="/wp-content/uploads/pathway/logo-trelvin.png"]'));
    await onboardHip(page);
    await expect(stages(page)).toHaveText(STAGE_TITLES);
    await expect(page.locator('ion-title')).toHaveText(HIP.title);
    await expectLoaded(
      page.locator('img[src*="/wp-content/uploads/sites/"][src$="/pathway/logo-hip.png"]'),
    );
    // The heading depends on how far NOW lies from the operation date, hence the fixed clock.
    // first() is needed because toBeVisible fails on a locator with several matches.
    await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
    // With nothing stored, '{}' makes the check below fail on an undefined type instead of
    // stopping with a TypeError.
    const saved = JSON.parse((await storedText(page)) ?? '{}') as { settings?: { type?: string } };
    expect(saved.settings?.type).toBe(HIP.value);
  });

  test('a restart restores the treatment and loads the pathway without the form', async ({
    page,
  }) => {
    // Watching has to start before the page loads, or an overlay shown during the start would be
    // missed.
    await watchOverlays(page);
    await openRestored(page);
    await expect(stages(page)).toHaveText(STAGE_TITLES);
    await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
    // The bar as on the demo server: its order and labels came through the plugin's typed fields.
    await expect(bar(page).locator('.bar-label')).toHaveText([
      'My pathway',
      'Reading',
      'Useful places',
      'Saved',
      'Settings',
      'Pictures',
      'Checklist',
      'Films',
      'All topics',
      'Care team',
    ]);
    // Both readings are taken once, without retrying, so they come after the waits above: at an
    // earlier moment, zero forms and no toasts would prove nothing.
    expect((await seenOverlays(page)).onboardingForms).toBe(0);
    expect((await seenOverlays(page)).toasts).toEqual([]);
  });

  test.describe('on a wide screen', () => {
    // Replaces the configured phone size of 390 by 844 for the tests in this block.
    test.use({ viewport: { width: 1280, height: 800 } });

    test("every listing style lists its category's items", async ({ page }) => {
      await openRestored(page);
      const styles: [string, number][] = [
        ['Reading', HIP.categories.reading],
        ['Useful places', HIP.categories.usefulPlaces],
        ['Pictures', HIP.categories.gallery],
        ['Checklist', HIP.categories.checklist],
        ['Films', HIP.categories.videos],
      ];
      for (const [label, category] of styles) {
        await choose(page, label);
        // The expected list is worked out from the same fields the app receives. A
        // featured_listing of "1" becomes the number 1 and the item drops out; a missing field
        // counts as 0 and the item stays. Titles arrive as HTML, where an ampersand is escaped, so
        // those would not equal the text on the screen and are left out.
        const items = await itemsOf(HIP.value, category);
        // Listings leave out featured items (the masonry style keeps them) and hidden ones.
        const shown = items.filter(
          (item) =>
            Number(item.acf['featured_listing'] ?? 0) !== 1 &&
            Number(item.acf['app_content_level_1_hide'] ?? 0) !== 1 &&
            !item.title.rendered.includes('&'),
        );
        // An empty list would leave no title to look for, and the non-null assertion below relies
        // on this check.
        expect(shown.length, `items of ${label}`).toBeGreaterThan(0);
        // The last item in menu order is the one that would be lost if a listing stopped short.
        const title = shown.at(-1)!.title.rendered;
        await expect(
          page.locator('app-listing-view').getByText(title, { exact: true }).first(),
          label,
        ).toBeVisible();
      }
    });
  });

  test('the detail screen shows the slides from the uploads and the related items', async ({
    page,
  }) => {
    await openRestored(page);
    // The card is found by its WordPress id, and :not(.hidden) passes over a card with that id
    // that is not on show, since click needs a single match.
    await page
      .locator(`timeline-item[id="id${HIP.items.welcome}"]:not(.hidden)`)
      .getByRole('button', { name: 'About your new hip' })
      .click();
    // Ionic can keep earlier pages in the document, so the newest detail page is the last one.
    const screen = page.locator('page-product-detail').last();
    await expect(screen.locator('ion-title')).toHaveText('About your new hip');
    await expectLoaded(screen.locator('img[src$="/pathway/slide-hip-1.png"]').first());
    await expect(screen.getByText('Eating well after your operation')).toBeVisible();
    await expect(screen.getByText('Sleeping comfortably')).toBeVisible();
  });

  test('a treatment change in the settings loads the other site', async ({ page }) => {
    await openRestored(page);
    await choose(page, 'Settings');
    const panel = page.getByRole('region', { name: 'Settings' });
    await panel.locator('ion-select').click();
    await page.getByRole('radio', { name: KNEE.label }).click();
    // The choice is written to storage some time after the click, so the stored record is polled
    // until it names the knee site.
    await expect
      .poll(async () => JSON.parse((await storedText(page)) ?? '{}').settings?.type)
      .toBe(KNEE.value);
    // The first item in the knee site's own menu order gives the heading to expect, so no title is
    // written into the test.
    const kneeHome = await itemsOf(KNEE.value, KNEE.categories.home);
    await expect(
      page.getByRole('heading', { name: kneeHome[0]!.title.rendered }).first(),
    ).toBeVisible();
    // The hip site's bar has this button, so its absence shows that the bar was rebuilt and not
    // just added to.
    await expect(bar(page).getByRole('button', { name: 'Useful places', exact: true })).toHaveCount(
      0,
    );
  });
});

test.describe('on the simulated phone', () => {
  test.use({ baseURL: DEVICE_APP });

  test('Start uploads the record and a page view to the treatment site, which keeps them', async ({
    page,
  }) => {
    // The network keeps reports from earlier tests, so the upload is recognised by a count that
    // has grown, not by a fixed number.
    const before = reports(HIP.value, 'add_data').length;
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    await onboardHip(page, 'H-77');
    await expect(stages(page)).toHaveText(STAGE_TITLES);
    await expect.poll(() => reports(HIP.value, 'add_data').length).toBeGreaterThan(before);
    // reports() lists the oldest first, which makes the last entry the newest upload.
    const upload = reports(HIP.value, 'add_data').at(-1)!;
    // toMatchObject lets the record hold more fields than these, and arrayContaining lets it hold
    // other dates. The date is matched as a part of the text, whatever time follows it.
    expect(upload.body).toMatchObject({
      unique_id: 'sim-device-0001',
      patient_no: 'H-77',
      user_data: {
        settings: {
          type: HIP.value,
          dates: expect.arrayContaining([
            { id: EVENTS.operation, value: expect.stringContaining('2027-01-05') },
          ]),
        },
      },
    });
    // A category view is reported with page_id 0; the view of a single item, in the next test, has
    // cat_id 0 instead.
    await expect
      .poll(() => reports(HIP.value, 'add_page_views').map((r) => r.body))
      .toContainEqual({ unique_id: 'sim-device-0001', cat_id: HIP.categories.home, page_id: 0 });
  });

  test('a favourite marked on the detail screen is listed under Saved and outlives a restart', async ({
    page,
  }) => {
    await openRestored(page);
    await page
      .locator(`timeline-item[id="id${HIP.items.welcome}"]:not(.hidden)`)
      .getByRole('button', { name: 'About your new hip' })
      .click();
    const screen = page.locator('page-product-detail').last();
    // The pattern fits both names of the button, so this locator still finds it after the click
    // turns "Add to" into "Remove from".
    const heart = screen.getByRole('button', { name: /favourites$/ });
    await expect(heart).toHaveAccessibleName('Add to favourites');
    await heart.click();
    await expect(heart).toHaveAccessibleName('Remove from favourites');
    await expect
      .poll(() => reports(HIP.value, 'add_page_views').map((r) => r.body))
      .toContainEqual({
        unique_id: 'sim-device-0001',
        cat_id: 0,
        page_id: HIP.items.aboutYourNewHip,
      });

    // A reload drops what the app held in memory, so the Saved listing has to be built from what
    // was kept outside it.
    await page.reload();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await choose(page, 'Saved');
    await expect(
      page.locator('app-listing-view').getByText('About your new hip').first(),
    ).toBeVisible();
  });
});
