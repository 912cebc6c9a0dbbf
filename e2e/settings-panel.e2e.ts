/*
 * Drives the settings panel as a patient would and checks three places for the outcome: the page,
 * the record in the browser's storage and the requests the demo server received. Each test starts
 * from a seeded hip record and reaches the panel through the category bar. Saving and loading
 * follow a tap with some delay, so the checks on them poll. The first group seeds once per tab,
 * which lets a reload start from what the app saved; the simulated phone's test checks the upload
 * instead.
 */
import type { Page } from '@playwright/test';
import { EVENTS, HIP, KNEE } from '../content-server/demo-ids';
import { hipRecord, NOW, pickDate, RECORD_KEY, seedRecord, storedText } from './app-helpers';
import { DEVICE_APP, expect, test, type DemoServer } from './fixtures';

/**
 * Holds only the fields these tests read. It is a cast, not a check, so the stored record may
 * carry more.
 */
type Saved = {
  settings: { type: string; dates: { id: number; value: string }[]; text_size?: boolean };
};

/**
 * Needs a seeded record, because a first start shows the treatment form instead of the bar. The
 * clock is fixed before loading so that the app sees the same day from its first script on.
 */
async function openSettings(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await page
    .getByRole('navigation', { name: 'Categories' })
    .getByRole('button', { name: 'Settings', exact: true })
    .click();
  await expect(panel(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

function panel(page: Page) {
  return page.getByRole('region', { name: 'Settings' });
}

/**
 * With nothing stored this returns null in spite of its type, so reading `settings` from it fails.
 * Callers rely on the seeded record.
 */
async function saved(page: Page): Promise<Saved> {
  return JSON.parse((await storedText(page)) ?? 'null') as Saved;
}

async function getUrls(demo: DemoServer): Promise<string[]> {
  return demo.urls('GET');
}

/** Seeds the hip record at the first start only, so that a reload restores what was saved. */
async function seedOnce(page: Page): Promise<void> {
  // The function runs in the page and cannot reach this file's variables, so the key and the
  // record are passed as its argument.
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs in every frame and again on each load. Embedded frames are skipped,
      // and the mark in sessionStorage survives a reload in the same tab, so the second run leaves
      // the app's saved record alone.
      if (window !== window.top || sessionStorage.getItem('seeded')) return;
      localStorage.setItem(key as string, value as string);
      sessionStorage.setItem('seeded', '1');
    },
    [RECORD_KEY, JSON.stringify(hipRecord())],
  );
}

test.describe('the settings panel', () => {
  test.beforeEach(async ({ page }) => {
    await seedOnce(page);
  });

  test('shows its four headings, every event, the banner, and a select without an empty choice', async ({
    page,
  }) => {
    await openSettings(page);
    // A list of texts must match in number and order, so a fifth heading or a changed order fails
    // too.
    await expect(panel(page).getByRole('heading', { level: 2 })).toHaveText([
      'Treatment',
      'Events',
      'App settings',
      'Miscellaneous',
    ]);
    // Every event, also the pre-assessment that the first-start form does not show.
    await expect(panel(page).getByText('Date of your operation')).toBeVisible();
    await expect(panel(page).getByText('Date of your pre-assessment')).toBeVisible();
    await expect(panel(page).getByText('Jan 05, 2027 10:00')).toBeVisible();
    await expect(page.locator('img.category-banner')).toHaveAttribute(
      'src',
      /banner-settings\.png$/,
    );

    const select = panel(page).locator('ion-select');
    await expect(select).toHaveJSProperty('value', HIP.value);
    // The list must match in full, so an additional empty choice would fail here.
    await select.click();
    await expect(page.getByRole('radio')).toHaveText([HIP.label, KNEE.label]);
  });

  test('larger text enlarges every text at once and is saved; off restores and saves', async ({
    page,
  }) => {
    await openSettings(page);
    const heading = panel(page).getByRole('heading', { name: 'Treatment' });
    const barLabel = page.locator('.bar-label').first();
    // One size is taken inside the panel and one in the category bar, which shows that the setting
    // reaches beyond the panel. Both are read together, so a poll passes only when both have
    // changed.
    const size = async () => [
      await heading.evaluate((element) => getComputedStyle(element).fontSize),
      await barLabel.evaluate((element) => getComputedStyle(element).fontSize),
    ];
    expect(await size()).toEqual(['14px', '11px']);

    const toggle = panel(page).getByRole('switch', { name: 'Larger text' });
    await toggle.click();
    await expect.poll(size).toEqual(['18px', '13px']);
    await expect.poll(async () => (await saved(page)).settings.text_size).toBe(true);

    await toggle.click();
    await expect.poll(size).toEqual(['14px', '11px']);
    // Switching off must store false: a removed field would read as undefined and fail.
    await expect.poll(async () => (await saved(page)).settings.text_size).toBe(false);
  });

  test('a date changed after a tap is saved at once and re-highlights the timeline', async ({
    page,
  }) => {
    await openSettings(page);
    // The operation moves to 6 January 2027: today, 23 December, is 14 days before it.
    await pickDate(page, 'Date of your operation', 0, 'Wednesday, January 6');
    // Only the day is fixed by the pattern; the time after the "T" is left open.
    await expect
      .poll(async () => (await saved(page)).settings.dates)
      .toContainEqual({ id: EVENTS.operation, value: expect.stringMatching(/^2027-01-06T/) });

    await page
      .getByRole('navigation', { name: 'Categories' })
      .getByRole('button', { name: 'My pathway', exact: true })
      .click();
    await expect(page.locator('.timeline-card.activeToday')).toContainText('Two weeks to go');
  });

  test("a new treatment's pathway shows at once: its header, its bar and its home items", async ({
    page,
  }) => {
    await openSettings(page);
    await panel(page).locator('ion-select').click();
    await page.getByRole('radio', { name: KNEE.label }).click();

    await expect(page.locator('ion-title')).toHaveText(KNEE.title);
    await expect(
      page.getByRole('heading', { name: 'Welcome to your knee replacement pathway' }),
    ).toBeVisible();
    // Choosing a treatment leaves the panel for the new home screen, without a further tap.
    await expect(panel(page)).toHaveCount(0);
    await expect(page.getByText('No results found.!')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const bar = page.getByRole('navigation', { name: 'Categories' });
    // The knee site's own bar, without the hip site's other categories.
    await expect(bar.getByRole('button', { name: 'Reading', exact: true })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Useful places', exact: true })).toHaveCount(0);
  });

  test('a new treatment asks its own site for the events, then loads and reports there', async ({
    page,
    demo,
  }) => {
    await openSettings(page);
    const select = panel(page).locator('ion-select');
    await select.click();
    await page.getByRole('radio', { name: KNEE.label }).click();

    // The address is compared as sent, with the double slash after the site's name. Tidying it in
    // the app would need the same change here and in the report's address below.
    await expect
      .poll(() => getUrls(demo))
      .toContainEqual('/knee//wp-json/wp/v2/treatment_events?per_page=100');
    await expect.poll(async () => (await saved(page)).settings.type).toBe(KNEE.value);
    // The old treatment's slots stay in the record.
    expect((await saved(page)).settings.dates.map((slot) => slot.id)).toContain(
      EVENTS.preAssessment,
    );

    await page
      .getByRole('navigation', { name: 'Categories' })
      .getByRole('button', { name: 'Reading', exact: true })
      .click();
    // The question mark in the filter keeps the item lists and leaves out the categories, whose
    // path begins the same way.
    await expect
      .poll(async () => (await getUrls(demo)).filter((url) => url.includes('/wp/v2/app_content?')))
      .toContainEqual(expect.stringMatching(/^\/knee\/wp-json\/wp\/v2\/app_content\?/));
    await expect
      .poll(async () =>
        (await demo.requests())
          .filter((request) => request.method === 'POST')
          .map((request) => request.url),
      )
      .toContainEqual('/knee//wp-json/user_data/add_page_views');

    // The check below covers the whole request log, so the log is emptied before the restart. The
    // reload does not seed again, so the app starts from the saved knee treatment.
    await demo.reset();
    await page.reload();
    await expect(page.locator('ion-title')).toHaveText(KNEE.title);
    const afterRestart = (await getUrls(demo)).filter((url) => url.includes('wp-json'));
    // `every` is true for an empty list, so the test first makes sure that there were requests.
    expect(afterRestart.length).toBeGreaterThan(0);
    expect(afterRestart.every((url) => url.startsWith('/knee/'))).toBe(true);
  });
});

test.describe('the settings panel on the simulated phone', () => {
  test.use({ baseURL: DEVICE_APP });

  test('every save uploads the whole record', async ({ page, demo }) => {
    await seedRecord(page, JSON.stringify(hipRecord()));
    await openSettings(page);
    await panel(page).getByRole('switch', { name: 'Larger text' }).click();

    const uploads = async () =>
      (await demo.requests()).filter(
        (request) => request.method === 'POST' && request.url.endsWith('/add_data'),
      );
    // One tap must give exactly one upload. Its body is then compared with the stored record as a
    // whole, not just with the changed field.
    await expect.poll(async () => (await uploads()).length).toBe(1);
    const body = (await uploads())[0].body as { user_data: Saved; unique_id?: string };
    expect(body.user_data).toEqual(await saved(page));
    expect(body.user_data.settings.text_size).toBe(true);
    expect(body.unique_id).toBeTruthy();
  });
});
