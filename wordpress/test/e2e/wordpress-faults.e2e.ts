// What stock WordPress does differently from the demo server, each shown with the plugin's
// setting that brings the stock behaviour back, so the test proves the fix is what helps.
import type { Locator, Page } from '@playwright/test';
import { HIP } from '../../../content-server/demo-ids';
import { hipRecord, NOW, seedRecord, seenOverlays, watchOverlays } from '../../../e2e/app-helpers';
import { expect, onSite, test, WORDPRESS } from './wordpress';

// NOW is a fixed instant, but the heading "Two weeks to go" counts local days, so the zone is
// fixed as well.
test.use({ timezoneId: 'UTC' });

function stages(page: Page): Locator {
  return page.locator('[id="stage"]');
}

function bar(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Categories' });
}

async function openRestored(page: Page): Promise<void> {
  // Watching starts first in this file's helper, because tests below read the toasts shown while
  // the app loads.
  await watchOverlays(page);
  await seedRecord(page, JSON.stringify(hipRecord()));
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Does the whole start itself and hands back the open panel, so a test must change the site before
 * calling it.
 */
async function openSettings(page: Page): Promise<Locator> {
  await openRestored(page);
  await bar(page).getByRole('button', { name: 'Settings', exact: true }).click();
  const panel = page.getByRole('region', { name: 'Settings' });
  await expect(panel).toBeVisible();
  return panel;
}

/**
 * Without a query, so the server's own defaults decide the order and the page size.
 */
const HIP_EVENTS = `${WORDPRESS}${HIP.value}/wp-json/wp/v2/treatment_events`;

test.describe('stage order', () => {
  test('stages come in the order the editors set, not by name', async ({ page }) => {
    await openRestored(page);
    await expect(stages(page)).toHaveText([
      /1\s*Before your operation/,
      /2\s*In hospital/,
      /3\s*Going home/,
    ]);
  });

  test("WordPress's own order, by name, puts the stages out of place", async ({ page, site }) => {
    // The switch is turned before the app loads, as the stages are fetched during the start. By
    // name, "Going home" comes before "In hospital", so places 2 and 3 trade their titles; the
    // numbers follow the place, not the stage.
    site.set(HIP.value, 'pathway_stages_by_name', '1');
    await openRestored(page);
    await expect(stages(page)).toHaveText([
      /1\s*Before your operation/,
      /2\s*Going home/,
      /3\s*In hospital/,
    ]);
  });
});

test.describe('menu order of content items', () => {
  test("without page-attributes every item request is refused with the server's message", async ({
    page,
    site,
  }) => {
    // WordPress accepts menu_order as an orderby value just for post types that support page
    // attributes, so taking that support away turns the app's item requests into errors.
    site.set(HIP.value, 'pathway_without_page_attributes', '1');
    await openRestored(page);
    await expect
      .poll(async () => (await seenOverlays(page)).toasts)
      .toContain('Invalid parameter(s): orderby');
    // Checked after the toast has appeared: before that, the heading could be absent simply
    // because nothing had loaded yet.
    await expect(page.getByRole('heading', { name: 'Two weeks to go' })).toHaveCount(0);
  });

  test('with it the pathway lists its items', async ({ page }) => {
    await openRestored(page);
    await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
    expect((await seenOverlays(page)).toasts).toEqual([]);
  });
});

test('an escaped stage title shows as the editor wrote it', async ({ page, site }) => {
  // This renames the term itself, which site.set() cannot undo because it deals in options. The
  // way back is therefore registered by hand; other tests expect "In hospital" again on the same
  // network.
  onSite(HIP.value, 'term-name', String(HIP.stages.inHospital), 'Ward & recovery');
  site.undo(() => onSite(HIP.value, 'term-name', String(HIP.stages.inHospital), 'In hospital'));
  const reply = (await (
    await fetch(
      `${WORDPRESS}${HIP.value}/wp-json/wp/v2/app_content_categories/${HIP.stages.inHospital}`,
    )
  ).json()) as { name: string };
  // What WordPress sends: the name HTML-escaped.
  expect(reply.name).toBe('Ward &amp; recovery');
  await openRestored(page);
  // The second stage must show a plain ampersand, so the app has to turn the escaped name back
  // into text.
  await expect(stages(page).nth(1)).toHaveText(/^\s*2\s*Ward & recovery\s*$/);
});

test.describe('events', () => {
  test("come in the editors' order and all of them, past ten", async ({ page, site }) => {
    const added: string[] = [];
    // The events get rising numbers, from 11 for Check-up 1 to 20 for Check-up 10. Sorted as text,
    // Check-up 10 would come before Check-up 2, so finding it last shows that the numbers decide.
    // The ids are kept for the clean-up.
    for (let k = 1; k <= 10; k++)
      added.push(onSite(HIP.value, 'add-event', `Check-up ${k}`, String(10 + k)).trim());
    site.undo(() => added.forEach((id) => onSite(HIP.value, 'delete-post', id)));
    const panel = await openSettings(page);
    // Anchored at both ends, so that other text in the panel that merely mentions a date is not
    // counted.
    const labels = panel.getByText(
      /^(Date of your operation|Date of your pre-assessment|Check-up \d+)$/,
    );
    // The site's two events and the ten added ones. This also does the waiting, as allInnerTexts
    // below reads at once whatever is there.
    await expect(labels).toHaveCount(12);
    const texts = await labels.allInnerTexts();
    expect(texts.slice(0, 2)).toEqual(['Date of your operation', 'Date of your pre-assessment']);
    expect(texts.at(-1)).toBe('Check-up 10');
  });

  test("WordPress's own order is newest first, ten a page", async ({ site }) => {
    const added: string[] = [];
    for (let k = 1; k <= 10; k++)
      added.push(onSite(HIP.value, 'add-event', `Check-up ${k}`, String(10 + k)).trim());
    site.undo(() => added.forEach((id) => onSite(HIP.value, 'delete-post', id)));
    site.set(HIP.value, 'pathway_events_wp_default', '1');
    const events = (await (await fetch(HIP_EVENTS)).json()) as { id: number }[];
    // Twelve events exist by now and WordPress sends ten a page by default, so two of them are
    // missing from the reply.
    expect(events).toHaveLength(10);
    expect(events.map((event) => event.id)).not.toContain(501);
  });
});

test('custom fields kept as plain texts read as the typed ones: a bar order of "" stays first', async ({
  page,
  site,
}) => {
  site.set(HIP.value, 'pathway_fields_as_text', '1');
  // per_page=100 lifts the default of ten, so that the find below does not miss the category on a
  // later page.
  const categories = (await (
    await fetch(`${WORDPRESS}${HIP.value}/wp-json/wp/v2/app_content_categories?per_page=100`)
  ).json()) as {
    id: number;
    acf: Record<string, unknown>;
  }[];
  const reading = categories.find((category) => category.id === HIP.categories.reading)!;
  // These two checks show that the switch took effect and the fields really arrive as texts;
  // without them the rest could pass on typed fields.
  expect(reading.acf['category_inmenu_order']).toBe('');
  expect(reading.acf['category_in_menu']).toBe('1');
  await openRestored(page);
  // Index 1 is the second label: "My pathway" stands at 0, so Reading leads the categories that
  // follow it.
  await expect(bar(page).locator('.bar-label').nth(1)).toHaveText('Reading');
  await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
});

test.describe("a post written in WordPress's editor, without custom fields", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('shows its editor body on its timeline card and the detail screen', async ({
    page,
    site,
  }) => {
    // One argument carries three ids: the home category and the first stage bring the item onto
    // the timeline, and the reading category puts it into the listing opened further down.
    const id = onSite(
      HIP.value,
      'add-item',
      'Visiting hours',
      '<p>Visitors are welcome from two to eight.</p>',
      [HIP.categories.reading, HIP.categories.home, HIP.stages.beforeYourOperation].join(','),
    ).trim();
    site.undo(() => onSite(HIP.value, 'delete-post', id));
    const reply = (await (
      await fetch(`${WORDPRESS}${HIP.value}/wp-json/wp/v2/app_content/${id}`)
    ).json()) as { acf: unknown };
    // PHP writes an empty array as a JSON list, so the app receives [] where other items have an
    // object of named fields, and must still find the text in the post's body.
    expect(reply.acf).toEqual([]);
    await openRestored(page);
    await expect(
      page
        .locator(`timeline-item[id="id${id}"]:not(.hidden)`)
        .getByText('Visitors are welcome from two to eight.'),
    ).toBeVisible();
    await bar(page).getByRole('button', { name: 'Reading', exact: true }).click();
    await page.locator('app-listing-view').getByText('Visiting hours', { exact: true }).click();
    // The newest detail page is the last one in the document.
    const screen = page.locator('page-product-detail').last();
    await expect(screen.getByText('Visitors are welcome from two to eight.')).toBeVisible();
  });
});
