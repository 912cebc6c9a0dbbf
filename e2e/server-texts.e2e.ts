/*
 * Changes the demo server's replies on their way to the app and checks what a patient then sees:
 * links, very long texts, escaped characters, direction controls and a huge error message. A test
 * puts its edit in place with a page route before it opens the app, because the app fetches these
 * records while it starts. Where a saved treatment is wanted, openHome seeds it and fixes the
 * clock first; the first-start and error tests load the page themselves. The checks then read the
 * drawn text, the measured boxes or the accessibility tree.
 */
import type { Page } from '@playwright/test';
import { HIP } from '../content-server/demo-ids';
import {
  chooseTreatment,
  handovers,
  hipRecord,
  NOW,
  seedRecord,
  seenOverlays,
  watchOverlays,
} from './app-helpers';
import { CONTENT, DEVICE_APP, expect, test } from './fixtures';

type Json = Record<string, unknown>;
type Category = Json & { id: number; name: string; acf: Json };
type Item = Json & { id: number; title: { rendered: string }; acf: Json };

const C = HIP.categories;
/**
 * The trailing `*` takes whatever query the app sends, so the pattern need not follow its paging
 * and filter parameters.
 */
const CATEGORIES = 'wp/v2/app_content_categories?*';
const HOME_ITEMS = 'wp/v2/app_content?*';
const OVERRIDE = '\u202E';
/** Any control the app takes out of what it draws. */
const CONTROLS = /[\u202A-\u202E\u2066-\u2069\u200B\u2060\uFEFF]/;

/** Passes a reply through `edit` on its way to the app; `path` after the site's `wp-json/`. */
async function serve<T>(page: Page, path: string, edit: (body: T) => void, site = HIP.value) {
  // The root site has no segment of its own. Joining an empty one would give two slashes before
  // wp-json, and the pattern would miss the root's single-slash address.
  const base = site === '' ? CONTENT : `${CONTENT}/${site}`;
  // The real reply is fetched first, so an edit changes only what it touches. Fulfilling with
  // `response` keeps the server's status and headers while `json` replaces the body. `edit` must
  // change `body` in place: its return value is dropped.
  await page.route(`${base}/wp-json/${path}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as T;
    edit(body);
    await route.fulfill({ response, json: body });
  });
}

/**
 * Returns the list's own object, not a copy, so a change made to it reaches the reply. A missing
 * id throws here and names itself, before a test can pass on unedited data.
 */
function byId<T extends { id: number }>(list: T[], id: number): T {
  const found = list.find((entry) => entry.id === id);
  if (!found) throw new Error(`no record ${id} in the reply`);
  return found;
}

/**
 * Routes must be in place before this call. The bar is awaited before the busy indicator because a
 * count of zero also holds before the indicator has opened.
 */
async function openHome(page: Page, settings: Json = {}): Promise<void> {
  await seedRecord(page, JSON.stringify(hipRecord(settings)));
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Categories' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

const bar = (page: Page) => page.getByRole('navigation', { name: 'Categories' });

/** The text the page shows, from every element, attributes a screen reader reads included. */
function shownText(page: Page): Promise<string> {
  // innerText gives only rendered text, so the attributes are gathered separately. The newline
  // keeps neighbouring values from joining into a text that no element holds. Content inside
  // shadow roots is not collected.
  return page.evaluate(() => {
    const parts = [document.body.innerText];
    for (const element of document.querySelectorAll('[aria-label], [title], [alt]')) {
      for (const name of ['aria-label', 'title', 'alt'])
        parts.push(element.getAttribute(name) ?? '');
    }
    return parts.join('\n');
  });
}

// An undefined address means test.use is not called and the default one stays. Each build gets a
// describe of its own because test.use applies to a whole group.
for (const [build, baseURL] of [
  ['the web build', undefined],
  ['the simulated phone', DEVICE_APP],
] as const) {
  test.describe(`a link in a bar label, in ${build}`, () => {
    if (baseURL) test.use({ baseURL });

    test('is drawn as its text; a tap on it switches the category and the app stays', async ({
      page,
    }) => {
      await serve<Category[]>(page, CATEGORIES, (list) => {
        byId(list, C.reading).acf['category_inmenu_display_text'] =
          '<p><a href="https://elsewhere.example/">Reading</a></p>';
      });
      await openHome(page);
      // The address and the popup listener are taken before the tap, so a link followed in this
      // page or opened in another one would show up in the checks below.
      const start = page.url();
      const popups: string[] = [];
      page.context().on('page', (opened) => popups.push(opened.url()));

      await expect(bar(page).locator('a')).toHaveCount(0);
      await bar(page).getByText('Reading', { exact: true }).click();
      await expect(page.locator('ion-loading')).toHaveCount(0);

      const reading = bar(page).getByRole('button', { name: 'Reading', exact: true });
      await expect(reading).toHaveAttribute('aria-current', 'page');
      await expect(
        page.locator('app-listing-view .row-title, app-listing-view .card-title').first(),
      ).toBeVisible();
      expect(page.url()).toBe(start);
      expect(popups).toEqual([]);
      // No list of handovers at all counts as an empty one, so the same check serves both builds.
      expect((await handovers(page)) ?? []).toEqual([]);
    });
  });
}

test.describe('titles and labels drawn on one line', () => {
  // The last block, "Paragraph 80", is the one the tests look for: finding it shows that the text
  // was cut only to the eye and not shortened in the page.
  const BLOCKS = Array.from({ length: 80 }, (_, n) => `<p>Paragraph ${n + 1}</p>`).join('');

  test('a bar label of 80 paragraphs keeps the bar as high as before, the name read whole', async ({
    page,
  }) => {
    await openHome(page);
    // A missing box gives 0 here and Infinity after the reload, so either way the height
    // comparison fails instead of passing by accident.
    const before = (await bar(page).boundingBox())?.height ?? 0;
    // The first load measured the bar with its usual label. The page's routes are cleared before
    // the long label's route is added, and the reload then fetches the edited categories.
    await page.unrouteAll();
    await serve<Category[]>(page, CATEGORIES, (list) => {
      byId(list, C.reading).acf['category_inmenu_display_text'] = BLOCKS;
    });
    await page.reload();
    await expect(bar(page)).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const height = (await bar(page).boundingBox())?.height ?? Infinity;
    expect(height).toBeLessThanOrEqual(before + 1);
    const label = bar(page).locator('.bar-label').nth(1);
    // Two lines of 11 px text at a line height of 1.2.
    expect((await label.boundingBox())?.height).toBeLessThanOrEqual(27);
    // Text content includes what is clipped from view. The snapshot below asks the same of the
    // accessibility tree, which is what a screen reader gets.
    await expect(bar(page)).toContainText('Paragraph 80');
    expect(await bar(page).ariaSnapshot()).toContain('Paragraph 80');
  });

  for (const larger of [false, true]) {
    test(`a detail title of 80 paragraphs is cut after ${larger ? 'two lines' : 'one line'}, the back button in reach and the title read whole${larger ? ', in larger text' : ''}`, async ({
      page,
    }) => {
      // The detail screen fetches one record by its id, so the body is an item and not a list. The
      // wildcard gives the long title to whichever item is opened.
      await page.route(`${CONTENT}/${HIP.value}/wp-json/wp/v2/app_content/*`, async (route) => {
        const response = await route.fetch();
        const item = (await response.json()) as Item;
        item.title.rendered = BLOCKS;
        await route.fulfill({ response, json: item });
      });
      // Only the button's target matters here. The button is still found below by "About your new
      // hip", so the `post_title` given here is not its wording.
      await serve<Item[]>(page, HOME_ITEMS, (items) => {
        byId(items, HIP.items.welcome).acf['app_content_action_read_more'] = [
          { ID: HIP.items.twoWeeksToGo, post_title: 'x' },
        ];
      });
      await openHome(page, { text_size: larger });
      await page
        .locator(`timeline-item[id="id${HIP.items.welcome}"]:not(.hidden)`)
        .getByRole('button', { name: 'About your new hip' })
        .click();
      // The last match is the screen pushed most recently.
      const screen = page.locator('page-product-detail').last();
      const title = screen.locator('.header-title');
      await expect(title).toContainText('Paragraph 1');

      // One line is taken as 1.4 times the computed font size, so the limit follows the larger
      // text setting. The check for more than zero stops a collapsed title from passing.
      const lineHeight = await title.evaluate(
        (element) => parseFloat(getComputedStyle(element).fontSize) * 1.4,
      );
      const box = await title.boundingBox();
      expect(box?.height).toBeLessThanOrEqual(lineHeight * (larger ? 2 : 1));
      expect(box?.height).toBeGreaterThan(0);
      const headerBox = await screen.locator('ion-header').boundingBox();
      expect(headerBox?.height).toBeLessThanOrEqual(larger ? 110 : 70);
      // Cut with an ellipsis: the title runs past its box.
      expect(await title.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(
        true,
      );
      const back = screen.getByRole('button', { name: 'back' });
      await expect(back).toBeInViewport();
      expect(await screen.locator('ion-header').ariaSnapshot()).toContain('Paragraph 80');

      await back.click();
      await expect(page.locator('page-product-detail')).toHaveCount(0);
    });
  }
});

test.describe('texts the server sends escaped or with direction controls', () => {
  test('a stage title sent escaped shows as the editor wrote it', async ({ page }) => {
    // The name stands both in the record and in its acf block. Both are edited, so the result does
    // not depend on which of them is drawn.
    await serve<Category[]>(page, CATEGORIES, (list) => {
      const stage = byId(list, HIP.stages.beforeYourOperation);
      stage.name = 'Home &amp; recovery';
      stage.acf['name'] = 'Home &amp; recovery';
    });
    await openHome(page);

    await expect(page.locator('.stage-title').first()).toHaveText('Home & recovery');
  });

  test('a treatment label and event titles sent escaped read as meant on the first start', async ({
    page,
  }) => {
    await serve<Json[]>(
      page,
      'wp/v2/app_global_settings',
      (list) => {
        const acf = list[0]?.['acf'] as { treatment_selector: Json[] };
        acf.treatment_selector[0]!['treatment_selector_label'] = 'Hip &amp; joint&#x202E;';
      },
      '',
    );
    await serve<Json[]>(page, 'wp/v2/treatment_events?*', (events) => {
      const acf = events[0]?.['acf'] as Json;
      acf['treatment_event_date_selector_title'] = 'Date of your operation &amp; stay';
    });
    // openHome would seed a saved treatment and skip the chooser, so this test sets the clock and
    // loads the page itself.
    await page.clock.setFixedTime(NOW);
    await page.goto('/');

    await chooseTreatment(page, 'Hip & joint');
    await expect(page.getByText('Date of your operation & stay').first()).toBeVisible();
    expect(await shownText(page)).not.toMatch(CONTROLS);
    expect(await shownText(page)).not.toContain('&amp;');
  });
});

for (const [build, baseURL] of [
  ['the web build', undefined],
  ['the simulated phone', DEVICE_APP],
] as const) {
  test.describe(`an override sent as a reference or raw, in ${build}`, () => {
    if (baseURL) test.use({ baseURL });

    test('comes alive in no field the app draws', async ({ page }) => {
      // U+202E makes the text after it run from right to left: left alive, "holiday" plus
      // "gnp.exe" would read "holidayexe.png". With the control taken out the letters stay in
      // their sent order, "holidaygnp.exe", which is what every check here expects.
      const encoded = 'holiday&#x202E;gnp.exe';
      const raw = `holiday${OVERRIDE}gnp.exe`;
      await serve<Category[]>(page, CATEGORIES, (list) => {
        const stage = byId(list, HIP.stages.beforeYourOperation);
        stage.name = encoded;
        stage.acf['name'] = encoded;
        byId(list, C.reading).acf['category_inmenu_display_text'] = `<p>${encoded}</p>`;
      });
      await serve<Item[]>(page, HOME_ITEMS, (items) => {
        const card = byId(items, HIP.items.twoWeeksToGo);
        card.title.rendered = encoded;
        // The same text goes into an attribute and into the body, because shownText reads titles
        // as well as visible words.
        card.acf['content'] = `<p title="${encoded}">${encoded}</p>`;
        card.acf['content_tagline'] = raw;
        const choice = byId(items, HIP.items.feelingsChoice);
        choice.title.rendered = `<b>${encoded}</b>`;
        for (const answer of choice.acf['question_answers'] as Json[]) {
          answer['app_content_qa_reply'] = raw;
          answer['app_content_qa_feedback'] = raw;
        }
      });
      await openHome(page);
      await expect(page.getByText('holidaygnp.exe').first()).toBeVisible();
      // Feedback shows once an answer is chosen; the question's controls are named by its title.
      const question = page.getByRole('group', { name: 'holidaygnp.exe', exact: true });
      await question.getByRole('button').first().click();
      await expect(page.locator('.feedback p').first()).toHaveText('holidaygnp.exe');

      const shown = await shownText(page);
      expect(shown).not.toMatch(CONTROLS);
      expect(shown).toContain('holidaygnp.exe');
      await expect(page.locator('.stage-title').first()).toHaveText('holidaygnp.exe');
    });
  });
}

test.describe("a server's error message in a toast", () => {
  test('a 200,000-character message shows as one short toast of at most 200 characters', async ({
    page,
  }) => {
    await watchOverlays(page);
    // One repeat is nine characters, the control and "Failure " with its space, so 25,000 repeats
    // make 225,000. Without the controls 200,000 remain.
    const message = `${OVERRIDE}Failure `.repeat(25_000);
    await page.route(`${CONTENT}/wp-json/wp/v2/app_global_settings`, (route) =>
      route.fulfill({ status: 500, json: { code: 'broken', message } }),
    );
    await page.clock.setFixedTime(NOW);
    await page.goto('/');

    const toast = page.locator('ion-toast');
    await expect(toast).toHaveCount(1);
    const [shown] = (await seenOverlays(page)).toasts;
    // Array.from counts code points, so a character stored as two units counts once.
    expect(Array.from(shown ?? '').length).toBeLessThanOrEqual(200);
    // The match starts at "Failure", so the leading control must be gone, and it ends at the
    // ellipsis that marks the cut.
    expect(shown).toMatch(/^Failure Failure .*…$/);
    expect(shown).not.toMatch(CONTROLS);
    // The visible box lies inside the toast's shadow root, so it is measured from the page. If it
    // is not found, Infinity fails the limit below.
    const box = await toast.evaluate((element) => {
      const wrapper = element.shadowRoot?.querySelector('.toast-wrapper');
      return wrapper?.getBoundingClientRect().height ?? Infinity;
    });
    expect(box).toBeLessThanOrEqual(200);
  });
});
