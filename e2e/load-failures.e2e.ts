/*
 * Puts the app in front of server replies that fail, arrive malformed or come far too large, and
 * checks what the patient sees and how they get on from there. Faults are laid over the demo
 * server with Playwright routes, which must be in place before the page opens because loading
 * starts with it. A test then opens the app with a saved record or as a first start, waits for the
 * empty state or the first-start message, lifts the fault and retries. The demo server's request
 * log, cleared just before the retry, shows whether the load ran once.
 */
import type { Page, Route } from '@playwright/test';
import { HIP } from '../content-server/demo-ids';
import {
  acceptTerms,
  chooseTreatment,
  hipRecord,
  NOW,
  onboardHip,
  pickDate,
  seedRecord,
  seenOverlays,
  watchOverlays,
} from './app-helpers';
import { expectNoAxeViolations } from './axe';
import { CONTENT, expect, test, type DemoServer } from './fixtures';

type Json = Record<string, unknown>;

/**
 * SITE carries the treatment's site name in its path. The patterns without a star match only an
 * address that has no query string.
 */
const SITE = `${CONTENT}/${HIP.value}/wp-json/`;
const GENERAL = `${SITE}acf/v3/options/app-general-settings`;
const CATEGORIES = `${SITE}wp/v2/app_content_categories?*`;
const HOME_ITEMS = `${SITE}wp/v2/app_content?*app_content_categories=${HIP.categories.home}*`;
/**
 * No treatment name stands in this path: it is the root site's record, asked for on a first start,
 * and so a fault here strikes before any treatment can be chosen.
 */
const ROOT_SETTINGS = `${CONTENT}/wp-json/wp/v2/app_global_settings`;

const EMPTY_TITLE = 'Your pathway could not be loaded';
const FIRST_START_TITLE = "The app could not reach the clinic's server.";
const FIRST_CARD = 'Two weeks to go';

/** Answers the requests matching `url` with `answer` while `on` holds, then lets them through. */
async function breakWhile(
  page: Page,
  url: string,
  answer: (route: Route) => Promise<void>,
): Promise<{ on: boolean }> {
  // An object, not a plain boolean, so that the test and the route handler share it. The handler
  // reads the flag at each request, which lets a test set it to false and have the very next
  // request go through.
  const breaking = { on: true };
  // The fallback hands the request to a route registered earlier for the same address, if there is
  // one, and otherwise to the network.
  await page.route(url, (route) => (breaking.on ? answer(route) : route.fallback()));
  return breaking;
}

/**
 * Three kinds of failure: here the site answers with an error status, with down the connection is
 * refused and no reply comes at all, and with body the status is 200 but the text is wrong. Body
 * takes raw text so that even broken JSON can be sent.
 */
const serverError = (route: Route) => route.fulfill({ status: 500, json: { code: 'broken' } });
const down = (route: Route) => route.abort('connectionrefused');
const body = (text: string) => (route: Route) =>
  route.fulfill({ status: 200, contentType: 'application/json', body: text });

/** Passes a reply through `edit` on its way to the app. */
async function edited(page: Page, url: string, edit: (body: Json[]) => unknown): Promise<void> {
  // The real reply is fetched first, and its status and headers are kept while the JSON is
  // replaced. The edit may return a new value or change the parsed one in place, but it must
  // return what is to be sent.
  await page.route(url, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: edit((await response.json()) as Json[]) });
  });
}

/**
 * Record and clock are set before the page opens, since the app starts loading at once. Callers
 * must have their routes registered before calling this, for the same reason.
 */
async function openRestored(page: Page, record = hipRecord()): Promise<void> {
  await seedRecord(page, JSON.stringify(record));
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
}

/**
 * The choice button is counted in both cases, so the check fails when it is missing as well as
 * when it is offered where it should not be.
 */
async function emptyState(page: Page, chooseAgain: boolean): Promise<void> {
  await expect(page.getByRole('heading', { name: EMPTY_TITLE })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Choose treatment again' })).toHaveCount(
    chooseAgain ? 1 : 0,
  );
  // The state counts as reached only when no loading overlay is left over it; the check retries
  // until then.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function pathwayShows(page: Page): Promise<void> {
  // The same title may be drawn more than once, and a locator that matches several elements would
  // fail here without first().
  await expect(page.getByRole('heading', { name: FIRST_CARD }).first()).toBeVisible();
  await expect(page.getByRole('heading', { name: EMPTY_TITLE })).toHaveCount(0);
  // One separator per stage: a load that ran twice would draw six.
  await expect(page.locator('[id="stage"]')).toHaveCount(3);
}

/**
 * Counts what reached the demo server. A request answered by serverError or body is fulfilled in
 * the browser and never gets that far, so it is not part of the count.
 */
const requestsTo = async (demo: DemoServer, part: string) =>
  (await demo.urls()).filter((url) => url.includes(part));

test.describe('a restored pathway whose site fails at a step', () => {
  // Label, address pattern, answer, and whether "Choose treatment again" is expected. It is
  // expected for each fault in the categories and for none in the home items: by then the bar is
  // up and offers other ways on.
  const FAULTS: [string, string, (route: Route) => Promise<void>, boolean][] = [
    ['the categories fail', CATEGORIES, serverError, true],
    ['the site is down for the categories', CATEGORIES, down, true],
    ['the site is down for the home items', HOME_ITEMS, down, false],
    ['the categories are a truncated reply', CATEGORIES, body('[{"id": 14, "name"'), true],
    ['the categories are an HTML page', CATEGORIES, body('<html><body>Down</body></html>'), true],
    ['the home items fail', HOME_ITEMS, serverError, false],
    ['the home items are a record', HOME_ITEMS, body('{"items": []}'), false],
  ];

  for (const [label, url, answer, chooseAgain] of FAULTS) {
    test(`when ${label}, the calm empty state leads on, and "Try again" loads it`, async ({
      page,
    }) => {
      // The label and address change from row to row, but the break always precedes the opening,
      // so the first load already meets it.
      const breaking = await breakWhile(page, url, answer);
      await openRestored(page);

      await emptyState(page, chooseAgain);
      if (!chooseAgain) {
        // The bar stays: the patient can still go elsewhere.
        await expect(page.getByRole('button', { name: 'Reading', exact: true })).toBeVisible();
      }

      // The flag has to fall before the tap: the retry sends its request straight away, and the
      // handler decides at that moment.
      breaking.on = false;
      await page.getByRole('button', { name: 'Try again' }).click();
      await pathwayShows(page);
    });
  }

  // Replies that are valid JSON with a good status but lack what the app needs. They get past any
  // check of the status or the parsing, so only a look at the content can catch them.
  const SHAPES: [string, (body: Json[]) => unknown][] = [
    ['an empty category list', () => []],
    ['a list of nulls', (list) => list.map(() => null)],
    ['categories whose acf is []', (list) => list.map((c) => ({ ...c, acf: [] }))],
    ['categories whose acf is null', (list) => list.map((c) => ({ ...c, acf: null }))],
    [
      'categories without an acf',
      (list) => list.map(({ acf: _acf, ...category }) => ({ ...category })),
    ],
  ];

  for (const [label, edit] of SHAPES) {
    test(`${label} show the empty state with both ways on`, async ({ page }) => {
      // Watching begins before the page opens, so a toast that has come and gone by the time the
      // empty state is visible is still recorded.
      await watchOverlays(page);
      await edited(page, CATEGORIES, (list) => {
        // The demo keeps the fields beside acf as well; a WordPress reply has them in it alone.
        const plain = list.map((category) =>
          Object.fromEntries(
            Object.entries(category).filter(
              ([field]) => !(field in ((category['acf'] as Json | undefined) ?? {})),
            ),
          ),
        );
        // The edit runs on the stripped list. With { id: 1, a: 2, acf: { a: 2 } } the edit gets {
        // id: 1, acf: { a: 2 } }; had the outer copy stayed, taking acf away would leave the value
        // readable beside it.
        return edit(plain);
      });
      await openRestored(page);

      await emptyState(page, true);
      expect((await seenOverlays(page)).toasts).toEqual([]);
    });
  }

  test('general settings naming no home category or stages show the empty state', async ({
    page,
  }) => {
    // This reply is one object, not a list, hence the cast. It is changed in place and handed
    // back, with its other fields untouched.
    await edited(page, GENERAL, (reply) => {
      const acf = (reply as unknown as { acf: Json }).acf;
      acf['app_home_page_cat_id'] = null;
      acf['tineline_parent_id'] = null;
      return reply;
    });
    await openRestored(page);

    await emptyState(page, true);
  });

  test('a second tap on "Try again" in the same instant loads the pathway once', async ({
    page,
    demo,
  }) => {
    const breaking = await breakWhile(page, GENERAL, serverError);
    await openRestored(page);
    await emptyState(page, true);
    breaking.on = false;
    // Clears the log of the failed first load, so the counts at the end belong to the retry alone.
    await demo.reset();

    // Both clicks run in one call inside the page, with no time between them for the app to
    // redraw. Two separate Playwright clicks would leave a gap in which the button could already
    // be gone.
    await page.getByRole('button', { name: 'Try again' }).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });

    await pathwayShows(page);
    expect(await requestsTo(demo, 'app-general-settings')).toHaveLength(1);
    // The question mark keeps the requests for app_content_categories out of this count.
    expect(await requestsTo(demo, 'app_content?')).toHaveLength(1);
  });

  test('a saved treatment value that names no site leads to the first-start form', async ({
    page,
    demo,
  }) => {
    // The saved type is normally a site name that becomes part of each address. With this value no
    // address may contain it, and the only API request is the one a first start makes.
    await openRestored(page, hipRecord({ type: '../../wp-admin' }));

    await expect(page.getByRole('button', { name: /^Treatment/ })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    const urls = await demo.urls();
    expect(urls.filter((url) => url.includes('wp-admin'))).toEqual([]);
    expect(urls.filter((url) => url.includes('wp-json'))).toEqual([
      '/wp-json/wp/v2/app_global_settings',
    ]);
  });
});

test.describe('the first start', () => {
  test('whose global settings fail says the app could not reach the clinic\'s server; "Try again" shows the form', async ({
    page,
    demo,
  }) => {
    const breaking = await breakWhile(page, ROOT_SETTINGS, serverError);
    await page.clock.setFixedTime(NOW);
    await page.goto('/');

    await expect(page.getByRole('heading', { name: FIRST_START_TITLE })).toBeVisible();
    // Nothing has been chosen yet, so retrying is the only way on.
    await expect(page.getByRole('button', { name: 'Choose treatment again' })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    breaking.on = false;
    // From here the log holds only what the two clicks cause; one settings request means the
    // second click started nothing.
    await demo.reset();
    await page.getByRole('button', { name: 'Try again' }).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });

    await expect(page.getByRole('button', { name: /^Treatment/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: FIRST_START_TITLE })).toHaveCount(0);
    expect(await requestsTo(demo, 'app_global_settings')).toHaveLength(1);
  });

  test('with a reply holding no settings record shows the same way forward', async ({ page }) => {
    // The status is fine and the JSON parses, so the failure lies only in the list being empty.
    await page.route(ROOT_SETTINGS, body('[]'));
    await page.clock.setFixedTime(NOW);
    await page.goto('/');

    await expect(page.getByRole('heading', { name: FIRST_START_TITLE })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  });

  test('after Start, categories that fail show the empty state with both ways on', async ({
    page,
  }) => {
    // The form itself does not ask for categories, so the fault stays unnoticed until Start loads
    // the pathway.
    const breaking = await breakWhile(page, CATEGORIES, serverError);
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    await onboardHip(page);

    await emptyState(page, true);
    breaking.on = false;
    await page.getByRole('button', { name: 'Try again' }).click();
    await pathwayShows(page);
  });

  test('a second tap on Start in the same instant loads the pathway once', async ({
    page,
    demo,
  }) => {
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    // The form is filled in step by step because Start has to be clicked twice within one call
    // further down.
    await chooseTreatment(page, HIP.label);
    await pickDate(page, 'Date of your operation', 1, 'Tuesday, January 5');
    await page.getByRole('textbox', { name: 'Patient id' }).fill('H-1234');
    await acceptTerms(page);
    // Drops the requests made for the form, so that only those following Start are counted.
    await demo.reset();

    await page.getByRole('button', { name: 'Start' }).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });

    await pathwayShows(page);
    expect(await requestsTo(demo, 'app-general-settings')).toHaveLength(1);
    expect(await requestsTo(demo, 'app_content?')).toHaveLength(1);
  });
});

test.describe('the ways forward, as the patient sees them', () => {
  // Without "as const" each entry would be an array of mixed values, and viewport could not be
  // passed on as a size.
  const SIZES = [
    ['phone', { width: 390, height: 844 }],
    ['desktop', { width: 1280, height: 800 }],
  ] as const;

  for (const [name, viewport] of SIZES) {
    test(`the first start without the clinic's server, ${name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.route(ROOT_SETTINGS, serverError);
      await page.clock.setFixedTime(NOW);
      await page.goto('/');

      const heading = page.getByRole('heading', { name: FIRST_START_TITLE });
      await expect(heading).toBeVisible();
      await expect(page.locator('ion-toast')).toHaveCount(0);
      // The box is null when the button is not visible, and the comparison then fails too. On the
      // phone the lower edge must lie at 844 or above, so that the button is reached without
      // scrolling.
      const button = await page.getByRole('button', { name: 'Try again' }).boundingBox();
      expect(button && button.y + button.height).toBeLessThanOrEqual(viewport.height);
      await page.screenshot({ path: `test-results/screens/first-start-unreachable-${name}.png` });
      await expectNoAxeViolations(page, "the first start without the clinic's server");
    });

    for (const larger of [false, true]) {
      const text = larger ? 'larger text' : 'normal text';
      test(`home items that fail under the bar, ${name}, ${text}`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await page.route(HOME_ITEMS, serverError);
        // The saved text_size alone switches the mode; the size check below expects 18px with it
        // and 16px without.
        await openRestored(page, hipRecord(larger ? { text_size: true } : {}));

        await emptyState(page, false);
        await expect(page.locator('ion-toast')).toHaveCount(0);
        expect(
          await page.locator('.empty-text').evaluate((e) => getComputedStyle(e).fontSize),
        ).toBe(larger ? '18px' : '16px');
        await page.screenshot({
          path: `test-results/screens/home-items-failed-${name}-${text.replace(' ', '-')}.png`,
        });
        await expectNoAxeViolations(page, 'the home items that failed');
      });
    }
  }
});

test.describe('a reply larger than asked for', () => {
  test('10,000 home items for a page of 50: the first 50 are drawn, and texts are cut', async ({
    page,
  }) => {
    // The real items are repeated in turn with new ids: with 3 items, i = 4 copies the second one
    // as id 50004. Each copy gets its own title object, so lengthening the first title leaves the
    // others alone.
    await edited(page, HOME_ITEMS, (items) => {
      const many: Json[] = [];
      for (let i = 0; many.length < 10_000; i++) {
        const item = items[i % items.length] as Json & { title: { rendered: string } };
        many.push({ ...item, id: 50_000 + i, title: { rendered: `Copy ${i}` } });
      }
      // Five characters 600,000 times make a title of 3,000,000 characters.
      (many[0] as { title: { rendered: string } }).title.rendered = 'Long '.repeat(600_000);
      return many;
    });
    await openRestored(page);

    // Reading the ids does not wait for elements, so a drawn card has to be seen first.
    await expect(page.locator('app-timeline-view .timeline-card').first()).toBeVisible();
    // An id found on several elements counts once.
    const ids = await page
      .locator('timeline-item[id^="id"]')
      .evaluateAll((elements) => [...new Set(elements.map((element) => element.id))]);
    expect(ids.length).toBeLessThanOrEqual(50);
    // Ids start at 50000, so the first 50 end at 50049 and this would be the 51st.
    expect(ids).not.toContain('id50050');
    const longest = await page
      .locator('timeline-item[id="id50000"]')
      .first()
      .evaluate((element) => element.textContent?.length ?? 0);
    // The text of the whole item is measured, so 1,000 characters are allowed on top of the
    // 100,000 for what stands beside the title.
    expect(longest).toBeLessThanOrEqual(100_000 + 1_000);
  });
});
