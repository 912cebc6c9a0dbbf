/*
 * Browser tests that drive the app through the screens pushed above the home screen: the page of
 * all categories, a category's inner page and the note page. Each test goes through openHome,
 * which seeds a record, fixes the clock and waits until the home screen is idle; from there choose
 * and top lead to the screen under test. What is on screen is compared with the demo server's
 * request log, so the tests also prove which requests were sent and which were not. One test reads
 * the simulated phone's database file itself, and the last block runs accessibility checks and
 * takes screenshots at two window sizes and two text sizes.
 */
import type { Locator, Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { HIP } from '../content-server/demo-ids';
import { hipRecord, NOW, seedRecord } from './app-helpers';
import { mkdirSync } from 'node:fs';
import { expectNoAxeViolations, scrollingAtRest } from './axe';
import { CONTENT, DEVICE_APP, expect, test, type DemoServer } from './fixtures';

const C = HIP.categories;
const WIDE = { width: 1280, height: 800 };
/**
 * A category id is appended to this and the result compared with the whole URL, so a changed order
 * of the query parameters fails the tests as surely as a changed value.
 */
const ITEMS =
  '/hip/wp-json/wp/v2/app_content?orderby=menu_order&order=asc&type=app_content&per_page=50&app_content_categories=';

/**
 * The record and the clock are set before the navigation, so the app's very first start already
 * works with them. The bar is awaited before the busy indicator: a count of 0 would also hold on a
 * page that has drawn nothing yet.
 */
async function openHome(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await seedRecord(page, JSON.stringify(hipRecord(settings)));
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(bar(page)).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

function bar(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Categories' });
}

/**
 * Works from the home screen, where the bar is. The label must match exactly, since a role name
 * otherwise matches any part of the text, and the wait at the end lets the caller read a loaded
 * screen.
 */
async function choose(page: Page, label: string): Promise<void> {
  await bar(page).getByRole('button', { name: label, exact: true }).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The screen on top of the stack: the one the patient sees. */
function top(page: Page, selector: string): Locator {
  // Looked up afresh at each use, so a locator taken for one screen points to a newer screen of
  // the same kind as soon as that is pushed, and back again once it is gone.
  return page.locator(selector).last();
}

async function itemRequests(demo: DemoServer): Promise<string[]> {
  // The question mark keeps requests for app_content_categories out of the list.
  return (await demo.urls()).filter((url) => url.includes('/wp/v2/app_content?'));
}

async function pageViews(demo: DemoServer): Promise<unknown[]> {
  return (await demo.requests())
    .filter((request) => request.method === 'POST' && request.url.endsWith('add_page_views'))
    .map((request) => request.body);
}

/**
 * Gives undefined when the current entry has no state or no depth, so a poll for a number goes on
 * until the app has written it.
 */
function historyDepth(page: Page): Promise<unknown> {
  return page.evaluate(() => (history.state as { navDepth?: number } | null)?.navDepth);
}

/**
 * Reads what is there at this moment without waiting and gives an empty list when there are no
 * rows; callers therefore poll it after a step that loads.
 */
async function rowTitles(screen: Locator): Promise<string[]> {
  return screen.locator('.row-title:visible, .card-title:visible').allInnerTexts();
}

test.describe('the all-categories page', () => {
  test.use({ viewport: WIDE });

  test("shows the site's categories as tiles, bar ones first, and each opens its inner page", async ({
    page,
    demo,
  }) => {
    await openHome(page);
    await choose(page, 'All topics');
    const screen = top(page, 'page-all-categories');
    await expect(screen.getByRole('heading', { name: 'Hip pathway' })).toBeVisible();
    // Not the timeline, Saved, Settings or All topics itself; News is in no bar, so it comes last.
    await expect(screen.locator('.tile-label')).toHaveText([
      'Reading',
      'Useful places',
      'Pictures',
      'Checklist',
      'Films',
      'Care team',
      'News',
    ]);
    // One list request in total, though two screens have been opened by now: the tiles do not cost
    // a request for each category.
    expect(await itemRequests(demo)).toHaveLength(1);

    await screen.getByRole('button', { name: 'News' }).click();
    const inner = top(page, 'page-category-inner');
    await expect(inner.getByRole('heading', { name: 'News' })).toBeVisible();
    await expect.poll(() => rowTitles(inner)).toEqual(['New visiting hours on the ward']);
    expect((await itemRequests(demo)).at(-1)).toBe(ITEMS + C.clinicNews);

    // The browser's Back goes down one screen at a time to the home screen, once the screen's
    // entry is there: it is added as the screen has come in.
    await expect.poll(() => historyDepth(page)).toBe(2);
    await page.goBack();
    await expect(inner).toBeHidden();
    await expect(screen.getByRole('heading', { name: 'Hip pathway' })).toBeVisible();
    // The second Back has to wait for the first to arrive: the depth falls from 2 to 1 here, and
    // only then is there one pushed screen left to leave.
    await expect.poll(() => historyDepth(page)).toBe(1);
    await page.goBack();
    await expect(page.locator('page-all-categories')).toHaveCount(0);
    await expect(bar(page)).toBeVisible();
    await expect(page.locator('app-timeline-view')).toHaveCount(0);
  });
});

test.describe("a category's inner page", () => {
  test.use({ viewport: WIDE });

  test('shows its banner, its child categories and its own items, and sends no page view', async ({
    page,
    demo,
  }) => {
    await openHome(page);
    // Views sent while the app opened are counted first and cut off later. With 1 view before and
    // 2 at the end, slice(1) leaves just the one sent during this test.
    const viewsBefore = (await pageViews(demo)).length;
    await choose(page, 'Care team');
    const screen = top(page, 'page-category-inner');
    await expect(screen.getByRole('heading', { name: 'Care team' })).toBeVisible();
    await expect(screen.locator('img.category-banner')).toBeVisible();
    await expect(screen.locator('.tile-label')).toHaveText([
      'Your surgical team',
      'Physiotherapy team',
    ]);
    await expect.poll(() => rowTitles(screen)).toEqual(['Who looks after you']);
    expect((await itemRequests(demo)).at(-1)).toBe(ITEMS + C.careTeam);

    // A child in the business style, with its call link.
    await screen.getByRole('button', { name: 'Physiotherapy team' }).click();
    // The same selector as for the parent screen: from here until the child is left, both locators
    // resolve to the child, the last one in the page.
    const child = top(page, 'page-category-inner');
    await expect(child.getByRole('heading', { name: 'Physiotherapy team' })).toBeVisible();
    await expect(child.locator('app-business-row')).toHaveCount(1);
    await expect(child.getByRole('link', { name: 'call' })).toHaveAttribute(
      'href',
      'tel:+441234567892',
    );
    expect((await itemRequests(demo)).at(-1)).toBe(ITEMS + C.physiotherapyTeam);

    // An entry opens the detail screen; back returns to the inner page as it was.
    await child.getByText('Outpatient physiotherapy').click();
    const detail = top(page, 'page-product-detail');
    await expect(detail.locator('.detail-title')).toHaveText('Outpatient physiotherapy');
    await detail.getByRole('button', { name: 'back' }).click();
    await expect(child.locator('app-business-row')).toBeVisible();
    // That something is not sent cannot be polled for, so a late request gets a short, fixed time
    // to reach the server's log.
    await page.waitForTimeout(300);
    // Only the detail screen reports a view; the inner pages report none.
    const views = (await pageViews(demo)).slice(viewsBefore);
    expect(views.every((body) => (body as { cat_id?: unknown }).cat_id === 0)).toBe(true);
  });

  test('a category without items or children says so', async ({ page }) => {
    // Answers the list of category 23 with no items and hands other lists on to the server. Both
    // routes are in place before openHome, so that no request of the app's start slips past them.
    await page.route(`${CONTENT}/hip/wp-json/wp/v2/app_content?*`, (route) =>
      new URL(route.request().url()).searchParams.get('app_content_categories') === '23'
        ? route.fulfill({ json: [] })
        : route.fallback(),
    );
    // Takes the server's real reply and drops the children of category 23. The category itself
    // stays, as the filter looks at the parent alone, and so its button can still be pressed.
    await page.route(`${CONTENT}/hip/wp-json/wp/v2/app_content_categories?*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { parent: number }[];
      await route.fulfill({ response, json: body.filter((category) => category.parent !== 23) });
    });
    await openHome(page);
    await choose(page, 'Care team');
    const screen = top(page, 'page-category-inner');
    await expect(screen.getByText('No results found.!')).toBeVisible();
    await expect(screen.locator('app-category-tiles')).toHaveCount(0);
  });

  test('a failed load says so and "Try again" asks again', async ({ page, demo }) => {
    // The fault matches the list of this one category and is used up after one request: the home
    // screen still loads, the first visit fails and "Try again" gets the real list.
    await demo.fault({ match: `app_content_categories=${C.careTeam}`, status: 500, times: 1 });
    await openHome(page);
    await choose(page, 'Care team');
    const screen = top(page, 'page-category-inner');
    await expect(
      screen.getByText('This list could not be loaded.', { exact: false }),
    ).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => rowTitles(screen)).toEqual(['Who looks after you']);
    await expect(screen.getByText('This list could not be loaded.', { exact: false })).toHaveCount(
      0,
    );
  });

  test("searches as the home screen does, in the category's own style", async ({ page }) => {
    await openHome(page);
    await choose(page, 'All topics');
    await top(page, 'page-all-categories').getByRole('button', { name: 'Reading' }).click();
    const screen = top(page, 'page-category-inner');
    await expect.poll(() => rowTitles(screen)).toHaveLength(4);
    // Until now the time was fixed but timers ran as usual. With the clock installed, runFor
    // carries the page through any search delay of up to a second without a real wait; starting it
    // at NOW keeps the date unchanged.
    await page.clock.install({ time: NOW });
    // Capitals find "Sleeping comfortably": neither the case nor the rest of the word matters. The
    // next search matches none of the four rows and must empty the list as well as show the
    // message.
    await screen.getByRole('searchbox').fill('SLEEP');
    await page.clock.runFor(1000);
    await expect.poll(() => rowTitles(screen)).toEqual(['Sleeping comfortably']);
    await screen.getByRole('searchbox').fill('crutches');
    await page.clock.runFor(1000);
    await expect(screen.getByText('No results found.!')).toBeVisible();
    await expect.poll(() => rowTitles(screen)).toEqual([]);
  });
});

/** The note page's fields, by their names. */
function noteForm(page: Page) {
  // The locators are resolved when used, not here, so they follow whichever note page is on top.
  // The date is found by its input type, inside the ion-input that wraps it.
  const screen = top(page, 'page-create-post');
  return {
    screen,
    title: screen.getByRole('textbox', { name: 'Title' }),
    text: screen.getByRole('textbox', { name: 'Note' }),
    date: screen.locator('ion-input[type="date"] input'),
    save: screen.getByRole('button', { name: 'Save note' }),
    remove: screen.getByRole('button', { name: 'Delete note' }),
  };
}

/**
 * Limited to the home page's element, so notes drawn on an inner page that is still open do not
 * count.
 */
function notes(page: Page): Locator {
  return page.locator('page-home app-patient-notes');
}

/**
 * Needs a listing with an "Add" button on screen. It returns once the note page has left the
 * document, so the caller can look at the list beneath straight away.
 */
async function writeNote(page: Page, title: string, text: string): Promise<void> {
  await page.getByRole('button', { name: 'Add', exact: true }).click();
  const form = noteForm(page);
  await expect(form.screen.getByRole('heading', { name: 'New note' })).toBeVisible();
  await form.title.fill(title);
  await form.text.fill(text);
  await form.save.click();
  await expect(page.locator('page-create-post')).toHaveCount(0);
}

test.describe("the patient's notes", () => {
  test.use({ viewport: WIDE });

  test('are written, changed and deleted on the device, kept after a reload and never sent', async ({
    page,
    demo,
  }) => {
    await openHome(page);
    await choose(page, 'Checklist');
    await expect(notes(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Add', exact: true }).click();
    const form = noteForm(page);
    await expect(form.screen.getByText('For: Checklist')).toBeVisible();
    await expect(
      form.screen.getByText('Your notes stay on this device and are never sent to the clinic.'),
    ).toBeVisible();
    // Today, by the app's clock.
    await expect(form.date).toHaveValue('2026-12-23');
    // Saving with both fields empty is refused and leaves the page open. One filled field is
    // enough, as the test on the inner page shows by saving a title alone.
    await form.save.click();
    await expect(form.screen.getByRole('alert')).toHaveText('Please write a title or some text.');
    await form.title.fill('Ask about stairs');
    await form.text.fill('Can I climb stairs in the first week?');
    await form.save.click();
    await expect(page.locator('page-create-post')).toHaveCount(0);

    await expect(notes(page).getByRole('heading', { name: 'My notes' })).toBeVisible();
    await expect(notes(page).locator('.note-title')).toHaveText(['Ask about stairs']);
    await expect(notes(page).locator('.note-date')).toHaveText(['23 December 2026']);
    // The listing is drawn as ever, under the notes.
    await expect(page.locator('app-short-rows')).toBeVisible();

    await notes(page)
      .getByRole('button', { name: /Ask about stairs/ })
      .click();
    const edit = noteForm(page);
    await expect(edit.screen.getByRole('heading', { name: 'Edit note' })).toBeVisible();
    await expect(edit.title).toHaveValue('Ask about stairs');
    await edit.title.fill('Ask about the stairs at home');
    await edit.save.click();
    await expect(notes(page).locator('.note-title')).toHaveText(['Ask about the stairs at home']);

    await writeNote(page, 'Bring slippers', 'With a firm back');
    // Both notes carry the same date, as the clock stands still, and the one written last comes
    // first.
    await expect(notes(page).locator('.note-title')).toHaveText([
      'Bring slippers',
      'Ask about the stairs at home',
    ]);

    // The reload drops what the page held in memory, so notes that come back were read from
    // storage. The category has to be chosen again, since the app starts afresh.
    await page.reload();
    await expect(bar(page)).toBeVisible();
    await choose(page, 'Checklist');
    await expect(notes(page).locator('.note-title')).toHaveText([
      'Bring slippers',
      'Ask about the stairs at home',
    ]);
    // Other categories show none.
    await choose(page, 'Reading');
    await expect(notes(page)).toHaveCount(0);
    await choose(page, 'Checklist');

    // Deleting asks first; "Cancel" keeps the note.
    await notes(page)
      .getByRole('button', { name: /Bring slippers/ })
      .click();
    await noteForm(page).remove.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('Delete this note?');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The dialog must be gone before "Delete note" is pressed again; otherwise the next lookup
    // could meet the one that is closing.
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(noteForm(page).title).toHaveValue('Bring slippers');
    await noteForm(page).remove.click();
    await page
      .getByRole('alertdialog')
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    await expect(page.locator('page-create-post')).toHaveCount(0);
    await expect(notes(page).locator('.note-title')).toHaveText(['Ask about the stairs at home']);

    // The whole log is searched as one text, addresses and bodies alike. Each title used above,
    // before and after the edit, contains one of the two words, so a note sent in any request
    // would be found.
    const sent = JSON.stringify(await demo.requests());
    expect(sent).not.toContain('stairs');
    expect(sent).not.toContain('slippers');
  });

  test('on an inner page, the add button and the notes belong to that category', async ({
    page,
  }) => {
    // Turns on adding for this category in the server's reply, before the app first asks for it.
    // The test fails at once if the category is missing from the reply.
    await page.route(`${CONTENT}/hip/wp-json/wp/v2/app_content_categories?*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { id: number; acf: Record<string, unknown> }[];
      body.find((category) => category.id === C.careTeam)!.acf['user_add_available'] = 'Button+';
      await route.fulfill({ response, json: body });
    });
    await openHome(page);
    await choose(page, 'Care team');
    const screen = top(page, 'page-category-inner');
    await screen.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(noteForm(page).screen.getByText('For: Care team')).toBeVisible();
    await noteForm(page).title.fill('Name of the ward sister');
    await noteForm(page).save.click();
    // The note is listed on the inner page itself; the steps below show that it does not turn up
    // under another category on the home screen.
    await expect(screen.locator('.note-title')).toHaveText(['Name of the ward sister']);
    await screen.getByRole('button', { name: 'back' }).click();
    await choose(page, 'Checklist');
    await expect(notes(page)).toHaveCount(0);
  });
});

test.describe("the patient's notes on the simulated phone", () => {
  // Replaces the base address for this block, so that the same goto('/') in openHome starts the
  // app on the simulated phone.
  test.use({ baseURL: DEVICE_APP, viewport: WIDE });

  test("are kept in a table of the phone's database", async ({ page }) => {
    await openHome(page);
    await choose(page, 'Checklist');
    await writeNote(page, 'Ask about stairs', 'Can I climb stairs?');
    await expect(notes(page).locator('.note-title')).toHaveText(['Ask about stairs']);

    // The simulated phone keeps its database file as base64 text in localStorage. It is decoded
    // and opened by sql.js in the test process, so the check does not go through the app's own
    // reading code.
    const file = await page.evaluate(() => localStorage.getItem('simDevice.sqlite.velmaraApp.db'));
    const SQL = await initSqlJs();
    const db = new SQL.Database(Buffer.from(file ?? '', 'base64'));
    // A query without rows gives no result object, hence the optional access: the comparison then
    // fails on undefined instead of the test breaking here.
    const rows = db.exec('SELECT category, title, body, note_date FROM Notes')[0]?.values;
    // Closed before the comparison, so a failing check does not leave the database open; the rows
    // are plain arrays by now.
    db.close();
    expect(rows).toEqual([
      [String(C.checklist), 'Ask about stairs', 'Can I climb stairs?', '2026-12-23'],
    ]);
  });
});

test.describe('screens', () => {
  const SIZES = [
    { name: 'phone', width: 390, height: 844 },
    { name: 'desktop', width: 1280, height: 800 },
  ];
  // Two sizes and two text sizes give four tests, each with its own title and its own file names,
  // such as phone-note-larger.png.
  for (const size of SIZES) {
    for (const larger of [false, true]) {
      const mode = larger ? ', larger text' : '';
      test(`the pushed screens on a ${size.name}${mode}: drawn, named and shot`, async ({
        page,
      }) => {
        await page.setViewportSize(size);
        await openHome(page, larger ? { text_size: true } : {});
        // Waits until no toast covers the screen and scrolling has come to rest, so that the
        // accessibility check and the picture see the same settled state. A violation ends the
        // test before that screen's picture is written.
        const shoot = async (name: string) => {
          await expect(page.locator('ion-toast')).toHaveCount(0);
          await scrollingAtRest(page);
          await expectNoAxeViolations(page, name);
          mkdirSync('test-results/screens', { recursive: true });
          await page.screenshot({
            path: `test-results/screens/${size.name}-${name}${larger ? '-larger' : ''}.png`,
            animations: 'disabled',
          });
        };
        await bar(page).getByRole('button', { name: 'All topics', exact: true }).click();
        await expect(top(page, 'page-all-categories').locator('.tile-label').first()).toBeVisible();
        await shoot('all-categories');
        await top(page, 'page-all-categories').getByRole('button', { name: 'Care team' }).click();
        await expect.poll(() => rowTitles(top(page, 'page-category-inner'))).toHaveLength(1);
        await shoot('category-inner');
        // Two steps back, from the inner page to the tiles and from there to the home screen,
        // whose bar the next choose needs.
        await top(page, 'page-category-inner').getByRole('button', { name: 'back' }).click();
        await top(page, 'page-all-categories').getByRole('button', { name: 'back' }).click();
        await choose(page, 'Checklist');
        await writeNote(page, 'Ask about stairs', 'Can I climb stairs in the first week?');
        await shoot('checklist-with-notes');
        await page.getByRole('button', { name: 'Add', exact: true }).click();
        await expect(noteForm(page).title).toBeVisible();
        await shoot('note');
      });
    }
  }
});
