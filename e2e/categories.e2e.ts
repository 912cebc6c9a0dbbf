/*
 * Drives the app's home screen in a browser and checks its category bar, the listings, search, the
 * add button and favourites against a demo content server. A test first alters server replies or
 * stored data where it needs to, then calls openHome, picks an entry by its label and reads the
 * page, the server's request log or the simulated phone's handovers. Those alterations must come
 * before openHome, because the categories load with the page. Helpers that read titles, requests
 * or positions take one reading without retrying, so values that settle later are read through
 * expect.poll.
 */
import type { Locator, Page } from '@playwright/test';
import { HIP } from '../content-server/demo-ids';
import { handovers, hipRecord, NOW, seedFavourites, seedRecord } from './app-helpers';
import { CONTENT, DEVICE_APP, expect, test, type DemoServer } from './fixtures';
import { scrollingAtRest } from './axe';
import { measureFocusRing, tabTo } from './focus';

const C = HIP.categories;
const I = HIP.items;
/**
 * A glob for page.route that ends right after the id. The category must therefore be the last
 * query parameter, and id 2 would not also catch a request for 23.
 */
const ITEMS_OF = (id: number) => `/hip/wp-json/wp/v2/app_content?*app_content_categories=${id}`;

/** Every category of the hip bar is reachable at this width; a phone shows the first six. */
const WIDE = { width: 1280, height: 800 };

/**
 * The record and the clock are set before goto, so the page's first script already runs with them.
 * setFixedTime pins only what Date returns; timers go on running, so delays in the app still
 * elapse.
 */
async function openHome(page: Page, settings: Record<string, unknown> = {}): Promise<void> {
  await seedRecord(page, JSON.stringify(hipRecord(settings)));
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Categories' })).toBeVisible();
  // A loading overlay would swallow the clicks that follow, so the helper returns once none is
  // left. The check passes at once when no overlay is up.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Returns a locator, not an element: it is looked up anew at each use, so it stays valid after a
 * reload or when the bar is drawn again.
 */
function bar(page: Page): Locator {
  return page.getByRole('navigation', { name: 'Categories' });
}

/**
 * Without exact, Playwright matches names by substring and ignores case, so a short label could
 * also hit a longer name that contains it.
 */
function entry(page: Page, label: string): Locator {
  return bar(page).getByRole('button', { name: label, exact: true });
}

/**
 * Playwright scrolls an entry into view before it clicks, so this also works for entries beyond a
 * phone's width. Tests about reaching such entries therefore swipe or press Tab instead.
 */
async function choose(page: Page, label: string): Promise<void> {
  await entry(page, label).click();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * The question mark in the filter keeps out requests for app_content_categories. The list grows
 * through the whole test, so callers note its length first and slice from there, or take the last
 * item.
 */
async function itemRequests(demo: DemoServer): Promise<string[]> {
  return (await demo.urls()).filter((url) => url.includes('/wp/v2/app_content?'));
}

/** The visible rows or cards of the listing, by their titles. */
async function listedTitles(page: Page): Promise<string[]> {
  // Search is checked through :visible, which drops rows that are in the page but hidden.
  // allInnerTexts does not wait and gives an empty list when nothing matches yet; it also gives
  // the text without its markup.
  return page
    .locator('app-listing-view')
    .locator('.row-title:visible, .card-title:visible')
    .allInnerTexts();
}

test.describe('the category bar', () => {
  test('shows the bar categories in bar order, each with its label, six at a time on a phone', async ({
    page,
  }) => {
    // Given a list, toHaveText checks the number of labels, their order and their whole text, so
    // an extra or missing category fails here as well.
    await openHome(page);
    const labels = bar(page).locator('.bar-label');
    await expect(labels).toHaveText([
      'My pathway',
      'Reading',
      'Useful places',
      'Saved',
      'Settings',
      'Pictures',
      // "Checklist" has an empty menu text, so its name shows.
      'Checklist',
      'Films',
      'All topics',
      'Care team',
    ]);
    // Precision 0 lets the two widths differ by less than half a pixel. On a bar 390 px wide, a
    // sixth is 65 px.
    const width = await bar(page).evaluate((element) => element.getBoundingClientRect().width);
    const sixth = await entry(page, 'Reading').evaluate(
      (element) => element.getBoundingClientRect().width,
    );
    expect(sixth).toBeCloseTo(width / 6, 0);
    // Content wider than its box proves that there is something to scroll to. The browser cuts
    // scrollLeft back to the possible maximum: ten entries of 65 px in 390 px leave 260, so the
    // 500 set below is not reached and the check asks only for more than 0.
    expect(await bar(page).evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(
      true,
    );
    // What is beyond the width is a sideways scroll away.
    await bar(page).evaluate((element) => (element.scrollLeft = 500));
    expect(await bar(page).evaluate((element) => element.scrollLeft)).toBeGreaterThan(0);
  });

  test('names an entry that shows no label by its category, for a screen reader', async ({
    page,
  }) => {
    await page.route(`${CONTENT}/hip/wp-json/wp/v2/app_content_categories?*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { id: number; acf: Record<string, unknown> }[];
      // The field is removed, not emptied, and the two cases differ: an empty menu text makes the
      // category's name show as the label, while a missing one leaves the label blank and the name
      // is there for assistive technology only.
      delete body.find((category) => category.id === C.gallery)!.acf[
        'category_inmenu_display_text'
      ];
      // Passing the fetched response along keeps its status and headers; only the body is replaced
      // by the changed list.
      await route.fulfill({ response, json: body });
    });
    await openHome(page);
    // The gallery category is named "Gallery"; its menu text would show "Pictures".
    const pictures = entry(page, 'Gallery');
    await expect(pictures.locator('.bar-label')).toHaveText('');
    await pictures.click();
    await expect(page.locator('app-listing-cards .listing-card').first()).toBeVisible();
  });

  test('orders mixed orders pair by pair: two texts as texts, a text and a number as numbers', async ({
    page,
  }) => {
    // 40, 7, "8" and "12": "8" before "12" as texts, both after 40 and before 7 as numbers. The
    // categories left without an order come first, in reply order.
    const orders = new Map<number, unknown>([
      [C.usefulPlaces, 40],
      [C.gallery, 7],
      [C.checklist, '8'],
      [C.videos, '12'],
    ]);
    // Every category outside the map loses its order, so just the four values under test decide
    // the sorting and no demo value can mix in.
    await page.route(`${CONTENT}/hip/wp-json/wp/v2/app_content_categories?*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { id: number; acf: Record<string, unknown> }[];
      for (const category of body) {
        if (orders.has(category.id))
          category.acf['category_inmenu_order'] = orders.get(category.id);
        else delete category.acf['category_inmenu_order'];
      }
      await route.fulfill({ response, json: body });
    });
    await openHome(page);

    // Among the ordered ones the higher value comes first: 40, "8", "12", 7. "8" beats "12"
    // because texts compare character by character and "8" is above "1"; as numbers the two would
    // swap. Against 40 and 7 both count as numbers, so they land between them.
    await expect(bar(page).getByRole('button')).toHaveText([
      'My pathway',
      'Reading',
      'Saved',
      'Settings',
      'All topics',
      'Care team',
      'Useful places',
      'Checklist',
      'Films',
      'Pictures',
    ]);
  });

  test('stays at the top over the timeline as it scrolls, and marks the chosen icon', async ({
    page,
  }) => {
    await openHome(page);
    // boundingBox measures from the viewport, not from the document, so an unchanged y means the
    // bar did not scroll away with the content.
    const top = async () => (await bar(page).boundingBox())?.y;
    const before = await top();
    // ion-content scrolls an element inside its shadow root. Setting scrollTop on the host would
    // move nothing, so the inner scroller is asked for first.
    await page.locator('ion-content').evaluate(async (content) => {
      const scroller = await (
        content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
      ).getScrollElement();
      scroller.scrollTop = 1500;
    });
    await expect.poll(top).toBe(before);

    const reading = entry(page, 'Reading').locator('img');
    // The unchosen icon is checked first, so the later match on reading-on.png shows a change
    // caused by the choice and not an icon that was marked all along.
    await expect(reading).toHaveAttribute('src', /reading\.png$/);
    await choose(page, 'Reading');
    await expect(reading).toHaveAttribute('src', /reading-on\.png$/);
    await expect(entry(page, 'Reading')).toHaveAttribute('aria-current', 'page');
  });
});

/** Where an entry lies across the bar: "inside" only when all of it shows. */
async function placeInBar(page: Page, label: string): Promise<'inside' | 'cut' | 'outside'> {
  // Measures against the button's parent, so the result holds only while the entries are direct
  // children of the box that scrolls.
  return entry(page, label).evaluate((element) => {
    const view = element.parentElement!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    // Half a pixel of slack absorbs fractional layout positions. In a view from 0 to 390, an entry
    // from 325 to 390 is inside and one from 360 to 425 is cut.
    if (box.left >= view.left - 0.5 && box.right <= view.right + 0.5) return 'inside';
    // An entry that merely touches the edge counts as outside: with a view ending at 390, a left
    // side of exactly 390 shows nothing of it.
    return box.right <= view.left || box.left >= view.right ? 'outside' : 'cut';
  });
}

/**
 * A locator's evaluate fails when several elements match, so this can be called only while a
 * single ion-content is in the page.
 */
async function contentScrollTop(page: Page): Promise<number> {
  return page.locator('ion-content').evaluate(async (content) => {
    const scroller = await (
      content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }
    ).getScrollElement();
    return scroller.scrollTop;
  });
}

/** A finger drawn leftwards across the bar, as touch events through the browser's input. */
async function swipeBarLeft(page: Page, distance: number): Promise<void> {
  const box = (await bar(page).boundingBox())!;
  const y = Math.round(box.y + box.height / 2);
  // Starts 20 px inside the right edge, so the first touch lands on the bar and there is room to
  // draw leftwards.
  const from = Math.round(box.x + box.width - 20);
  // Playwright's own touchscreen can only tap, so the drag goes through the DevTools protocol.
  // That ties the helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // The drag is split into 20 moves, so the browser sees a moving finger and not one jump. A
  // distance of 300 gives steps of 15 px, the last one ending 300 px left of the start.
  for (let step = 1; step <= 20; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from - (distance * step) / 20, y }],
    });
  }
  // The protocol wants an empty list of points on touchEnd, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test.describe('every bar entry is reachable on a phone', () => {
  // tap() throws in a context without hasTouch, and the swipe needs a page that reacts to touch.
  test.use({ hasTouch: true, isMobile: true });

  test('a sideways swipe brings the last entries into the bar, and a tap there opens one', async ({
    page,
  }) => {
    await openHome(page);
    // Shows that the swipe is needed at all. With entries of 65 px, Films is the eighth and begins
    // at 455, past the edge of a 390 px screen.
    expect(await placeInBar(page, 'Films')).toBe('outside');
    await swipeBarLeft(page, 300);
    // Polls because the bar may still be gliding after the finger lifts. Care team is the last
    // entry, so once it is inside, the bar has reached its end and Films can be read without
    // polling: at 390 px wide it then lies from 195 to 260.
    await expect.poll(() => placeInBar(page, 'Care team')).toBe('inside');
    expect(await placeInBar(page, 'Films')).toBe('inside');
    // Only the bar moved sideways: the screen itself stays put.
    expect(await page.evaluate(() => document.scrollingElement!.scrollLeft)).toBe(0);
    await entry(page, 'Films').tap();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('app-listing-cards .listing-card').first()).toBeVisible();
    await expect(entry(page, 'Films')).toHaveAttribute('aria-current', 'page');
  });

  test('an entry reached by the keyboard shows in full with its ring, and the timeline stays', async ({
    page,
    browser,
  }) => {
    await openHome(page);
    // The timeline scrolls by itself after loading. Reading the position earlier would catch it
    // mid-way, and the comparisons further down would fail for that reason alone.
    await scrollingAtRest(page);
    const scrolled = await contentScrollTop(page);
    // A position above 0 gives the later comparisons their worth: on a timeline already at the
    // top, a jump to the top would go unnoticed.
    expect(scrolled).toBeGreaterThan(0);
    expect(await placeInBar(page, 'Care team')).toBe('outside');
    // From the header, the next stop of Tab is the bar's first entry.
    await page.locator('ion-header ion-title').click();
    await tabTo(page, entry(page, 'Care team'), 10);
    await expect.poll(() => placeInBar(page, 'Care team')).toBe('inside');
    // Bringing an entry into view must move the bar sideways only. Focus handling that also
    // scrolls the page's outer containers would change this value.
    expect(await contentScrollTop(page)).toBe(scrolled);
    const { strongPixels, needed } = await measureFocusRing(
      page,
      browser,
      entry(page, 'Care team'),
    );
    expect(strongPixels).toBeGreaterThanOrEqual(needed);

    // Begins again from the header, so the walk back starts on the last entry wherever focus was
    // after the measuring.
    await page.locator('ion-header ion-title').click();
    await tabTo(page, entry(page, 'Care team'), 10);
    // Back along the bar: each entry shows in full as it takes focus, the first one too.
    for (const label of [
      'All topics',
      'Films',
      'Checklist',
      'Pictures',
      'Settings',
      'Saved',
      'Useful places',
      'Reading',
      'My pathway',
    ]) {
      // The labels above are the bar order reversed, without Care team, so each press must land on
      // exactly the next one.
      await page.keyboard.press('Shift+Tab');
      await expect(entry(page, label)).toBeFocused();
      // Read once, without polling, so an entry has to be in full view as soon as it holds focus.
      // The label is passed as the message to tell which round failed.
      expect(await placeInBar(page, label), label).toBe('inside');
    }
    // Care team must have left the view again, which proves that the bar really scrolled back and
    // did not simply have room for all entries.
    expect(await placeInBar(page, 'Care team')).not.toBe('inside');
    expect(await contentScrollTop(page)).toBe(scrolled);
  });

  // A sixth of the bar holds only between a lower and an upper limit. 320 / 6 would be about 53,
  // yet 64 is expected; 390 / 6 is 65; 1280 / 6 would be about 213, yet 88 is expected. Ten
  // entries then take 640, 650 and 880 px, so only the last width needs no scrolling.
  for (const { width, entryWidth, scrolls } of [
    // Zoomed in, a phone is fewer CSS pixels wide: entries keep a fingertip's width.
    { width: 320, entryWidth: 64, scrolls: true },
    { width: 390, entryWidth: 65, scrolls: true },
    { width: 1280, entryWidth: 88, scrolls: false },
  ]) {
    test(`at ${width} px each entry is ${entryWidth} px wide`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await openHome(page);
      const widths = await bar(page)
        .getByRole('button')
        .evaluateAll((entries) =>
          entries.map((one) => Math.round(one.getBoundingClientRect().width)),
        );
      // Comparing with a list of ten also pins the number of entries, so a category missing from
      // the bar fails here too.
      expect(widths).toEqual(Array(10).fill(entryWidth));
      expect(await bar(page).evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(
        scrolls,
      );
    });
  }
});

test('bar labels are 11 px, and 13 px in larger text even when the server wraps them', async ({
  page,
}) => {
  await openHome(page);
  // Measures the paragraph inside the label and not the label itself, because a style rule for
  // paragraphs could override the size that the label passes down.
  const size = () =>
    bar(page)
      .locator('.bar-label p')
      .first()
      .evaluate((element) => getComputedStyle(element).fontSize);
  expect(await size()).toBe('11px');
  // Storage is emptied between the two loads, so nothing kept from the first can mask the setting
  // seeded for the second.
  await page.evaluate(() => localStorage.clear());
  await openHome(page, { text_size: true });
  expect(await size()).toBe('13px');
});

test.describe('listing styles', () => {
  test.use({ viewport: WIDE });

  // Each row holds the words for the test name, the category id expected in the page view, the
  // label to press and the titles that must come first, in that order.
  const styles: [string, number, string, string[]][] = [
    [
      'list_business rows',
      C.usefulPlaces,
      'Useful places',
      ["St Mary's Hospital", 'Physiotherapy department', 'Patient advice service'],
    ],
    [
      'list rows',
      C.reading,
      'Reading',
      ['About your new hip', 'Eating well after your operation', 'Sleeping comfortably'],
    ],
    [
      'masonry cards, featured items included',
      C.gallery,
      'Pictures',
      ['Welcome to your hip replacement pathway', 'The orthopaedic ward', 'Walking aids'],
    ],
    [
      'short rows without the level-1 hidden one',
      C.checklist,
      'Checklist',
      ['Loose, comfortable clothes', 'Your medicines in their boxes'],
    ],
    [
      'cards of the empty style, featured items left out',
      C.videos,
      'Films',
      ['Getting out of bed safely'],
    ],
  ];

  for (const [name, id, label, titles] of styles) {
    test(`${label} shows ${name} and reports the page view`, async ({ page, demo }) => {
      await openHome(page);
      await choose(page, label);

      const shown = await listedTitles(page);
      // Only the start of the listing is compared, so more entries may follow: Reading has four
      // rows and three are named here. An entry that should be left out is noticed when it turns
      // up among these first ones.
      expect(shown.slice(0, titles.length)).toEqual(titles);
      await expect(page.locator('app-timeline-view')).toHaveCount(0);
      // The page view is its own request and may reach the server after the listing shows, hence
      // the poll. It is looked for among all reports, since opening the home screen may have sent
      // others.
      await expect
        .poll(async () =>
          (await demo.requests())
            .filter((r) => r.method === 'POST' && r.url.endsWith('/add_page_views'))
            .map((r) => r.body),
        )
        .toContainEqual({ cat_id: id, page_id: 0 });
      expect((await itemRequests(demo)).at(-1)).toContain(`app_content_categories=${id}`);
    });
  }

  test('every listing style shows the focus ring at 3:1 on its controls', async ({
    page,
    browser,
  }) => {
    await openHome(page);
    const first = (component: string) => page.locator(component).first();
    // Where an entry has a second control beside the one that opens it, both are listed, because
    // each draws its own ring on its own background.
    const rows: [string, Locator[]][] = [
      ['Pictures', [first('app-listing-cards .listing-card').getByRole('button')]],
      ['Films', [first('app-listing-cards .listing-card').getByRole('button')]],
      ['Checklist', [first('app-short-rows .short-row').getByRole('button')]],
      [
        'Reading',
        [
          first('app-listing-row').locator('button.entry-open'),
          first('app-listing-row').locator('ion-button'),
        ],
      ],
      [
        'Useful places',
        [
          first('app-business-row').locator('button.entry-open'),
          first('app-business-row').getByRole('link', { name: 'call' }),
        ],
      ],
    ];
    for (const [label, controls] of rows) {
      await choose(page, label);
      for (const control of controls) {
        await tabTo(page, control, 40);
        const { strongPixels, needed } = await measureFocusRing(page, browser, control);
        // One test covers many controls, so the message names the category and the control that
        // failed.
        expect(
          strongPixels,
          `focus ring of ${label}: ${control.toString()}`,
        ).toBeGreaterThanOrEqual(needed);
      }
    }
  });

  test('a business row shows its address with commas after set parts, and its call link', async ({
    page,
  }) => {
    await openHome(page);
    await choose(page, 'Useful places');
    const row = page.locator('app-business-row').first();
    // The comma stands without a space after it, and the address is split over two lines; the
    // texts must match exactly that.
    await expect(row.locator('.address-line')).toHaveText([
      'Praed Street,London',
      'W2 1NY,United Kingdom',
    ]);
    await expect(row.getByRole('link', { name: 'call' })).toHaveAttribute(
      'href',
      'tel:+441234567890',
    );
    // nth counts from 0, so this is the third row. It must offer no link at all, not a call link
    // with nothing to dial.
    await expect(page.locator('app-business-row').nth(2).getByRole('link')).toHaveCount(0);
  });

  test('a card shows its price line, and "Free" for a price of 0', async ({ page }) => {
    await openHome(page);
    await choose(page, 'Pictures');
    const ward = page.locator('app-listing-cards .listing-card', {
      hasText: 'The orthopaedic ward',
    });
    // A price of 0 is a set price: the amount and the word "Free" both show. A check that treats 0
    // as no price would lose the line.
    await expect(ward.locator('.card-price')).toHaveText('£ 0');
    await expect(ward.locator('.card-free')).toHaveText('Free');
    const aids = page.locator('app-listing-cards .listing-card', { hasText: 'Walking aids' });
    // The amount shows as 12.5, without being padded to two decimals.
    await expect(aids.locator('.card-price')).toHaveText('£ 12.5');
    await expect(aids.locator('.card-free')).toHaveCount(0);
  });

  test('a card without a price shows no price line, and no lone "£"', async ({ page }) => {
    await openHome(page);
    await choose(page, 'Films');
    const cards = page.locator('app-listing-cards .listing-card');
    const bed = cards.filter({ hasText: 'Getting out of bed safely' });
    // The card must be there before the two counts below mean anything, since a count of 0 also
    // passes on an empty listing.
    await expect(bed).toBeVisible();
    await expect(bed.locator('.card-price')).toHaveCount(0);
    await expect(bed.locator('.card-free')).toHaveCount(0);
    await expect(page.locator('app-listing-view')).not.toContainText('£');
  });

  test('the source button opens the item page and not the item', async ({ page }) => {
    await openHome(page);
    await choose(page, 'Reading');
    // The wait starts before the click and is awaited after it. Started later, it could miss a
    // window that opens during the click.
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Orthopaedic team', exact: true }).click();
    expect((await popup).url()).toBe(`${CONTENT}/hip/app_content/about-your-new-hip/`);
    await expect(page.locator('app-listing-view')).toBeVisible();
  });
});

test.describe('business rows on the simulated phone', () => {
  test.use({ baseURL: DEVICE_APP, viewport: WIDE });

  test('the call link dials its number and not the row, while a tap on the row runs its action', async ({
    page,
  }) => {
    // A handover without a uri becomes undefined instead of being dropped, so an unexpected one
    // still lengthens the list and breaks the exact comparison.
    const dialled = async () =>
      (await handovers(page))?.map((handover) => ('uri' in handover ? handover.uri : undefined));
    await openHome(page);
    await choose(page, 'Useful places');

    // The call link dials its own number; the row's own action (the maps app) does not run.
    await page.locator('app-business-row').first().getByRole('link', { name: 'call' }).click();
    await expect.poll(dialled).toEqual(['tel:+441234567890']);
    // The poll stops at the first match, so it cannot show that nothing follows. The pause gives a
    // wrongly triggered row action time to appear before the list is read again.
    await page.waitForTimeout(300);
    expect(await dialled()).toEqual(['tel:+441234567890']);

    // The list is never reset, so the second number is added after the first. This row's action is
    // a call of its own, which shows that a tap on the row still works.
    await page.getByText('Physiotherapy department').click();
    await expect.poll(dialled).toEqual(['tel:+441234567890', 'tel:+441234567891']);
  });
});

test.describe('links in listing texts on the simulated phone', () => {
  test.use({ baseURL: DEVICE_APP, viewport: WIDE });

  // A link inside an entry's own button would otherwise take the web view away from the app.
  const TEXTS: [string, number, string, string, 'title' | 'tagline'][] = [
    ['a list row', C.reading, 'Reading', 'About your new hip', 'title'],
    ['a list row', C.reading, 'Reading', 'About your new hip', 'tagline'],
    ['a business row', C.usefulPlaces, 'Useful places', "St Mary's Hospital", 'title'],
    ['a business row', C.usefulPlaces, 'Useful places', "St Mary's Hospital", 'tagline'],
    ['a card', C.gallery, 'Pictures', 'The orthopaedic ward', 'title'],
    ['a short row', C.checklist, 'Checklist', 'Loose, comfortable clothes', 'title'],
  ];

  for (const [name, id, label, shown, field] of TEXTS) {
    test(`a link in the ${field} of ${name} opens in the app's browser, not the entry`, async ({
      page,
    }) => {
      await page.route(`${CONTENT}${ITEMS_OF(id)}`, async (route) => {
        const response = await route.fetch();
        const body = (await response.json()) as {
          title: { rendered: string };
          acf: Record<string, unknown>;
        }[];
        // The entry is found by its demo title, which must match the server's text exactly. When
        // the title field is tested, that title is then overwritten, so the entry can no longer be
        // found by it on the page.
        const item = body.find((each) => each.title.rendered === shown)!;
        const link = 'See <a href="https://clinic.example/leaflet">the leaflet</a>';
        if (field === 'title') item.title.rendered = link;
        else item.acf['company_tagline'] = link;
        await route.fulfill({ response, json: body });
      });
      await openHome(page);
      await choose(page, label);
      const start = page.url();

      await page.locator('app-listing-view').getByRole('link', { name: 'the leaflet' }).click();

      const opened = async () =>
        (await handovers(page))?.map((handover) => ({
          kind: handover.kind,
          url: 'url' in handover ? handover.url : undefined,
        }));
      await expect
        .poll(opened)
        .toEqual([{ kind: 'browser', url: 'https://clinic.example/leaflet' }]);
      await page.waitForTimeout(300);
      expect(await opened()).toHaveLength(1);
      // The address is compared with the one taken before the click: neither the link nor the
      // entry around it may have moved the web view.
      expect(page.url()).toBe(start);
      await expect(page.locator('app-listing-view')).toBeVisible();
    });
  }
});

test.describe('categories that ask for another page', () => {
  test.use({ viewport: WIDE });

  for (const [label, heading] of [
    ['All topics', 'Hip pathway'],
    ['Care team', 'Care team'],
  ]) {
    test(`${label} opens its page over the home screen, which keeps its active category`, async ({
      page,
      demo,
    }) => {
      await openHome(page);
      await choose(page, 'Reading');
      const before = (await itemRequests(demo)).length;

      await entry(page, label).click();

      // Names both page components, since each of the two labels opens a different one; the same
      // locator then serves the heading, the back button and the check that the page is gone.
      const pushed = page.locator('page-all-categories, page-category-inner');
      await expect(pushed.getByRole('heading', { name: heading })).toBeVisible();
      // Only the inner page asks for items: its own category's.
      const asked = (await itemRequests(demo)).slice(before);
      // Reading's own request came before the count was taken, so it is not in this slice. All
      // topics must ask for no items, and Care team for exactly one list, that of category 23.
      expect(asked).toEqual(
        label === 'Care team'
          ? [
              '/hip/wp-json/wp/v2/app_content?orderby=menu_order&order=asc&type=app_content&per_page=50&app_content_categories=23',
            ]
          : [],
      );
      await pushed.getByRole('button', { name: 'back' }).click();
      await expect(pushed).toHaveCount(0);
      await expect(entry(page, 'Reading')).toHaveAttribute('aria-current', 'page');
      // The active category keeps its search bar.
      await expect(page.getByRole('searchbox')).toBeVisible();
    });
  }
});

/** A copy of the categories in which these categories have a search bar. */
async function giveSearchBar(page: Page, ...ids: number[]): Promise<void> {
  // Call this before openHome, or the categories are already loaded. Playwright tries the newest
  // matching route first and this one answers by itself, so a second route on the same address
  // would replace this change and not add to it.
  await page.route(`${CONTENT}/hip/wp-json/wp/v2/app_content_categories?*`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { id: number; acf: Record<string, unknown> }[];
    for (const category of body) {
      if (ids.includes(category.id)) category.acf['search_icon_expanded'] = '1';
    }
    await route.fulfill({ response, json: body });
  });
}

test.describe('search', () => {
  test.use({ viewport: WIDE });

  test('reports after 900 ms of quiet; a search that finds nothing hides every row, and the notice shows', async ({
    page,
  }) => {
    await openHome(page);
    await choose(page, 'Reading');
    // The clock is installed before the typing, so that the delay started by the typing runs on it
    // and can be moved forward by hand.
    await page.clock.install({ time: NOW });
    await page.getByRole('searchbox').fill('crutches');
    // 800 ms is still short of the 900, so all four rows stay. The further 200 below bring it to
    // 1000, past the limit, and the search is reported.
    await page.clock.runFor(800);
    await expect(page.getByText('No results found.!')).toHaveCount(0);
    expect(await listedTitles(page)).toHaveLength(4);
    await page.clock.runFor(200);
    await expect(page.getByText('No results found.!')).toBeVisible();
    await expect.poll(() => listedTitles(page)).toEqual([]);
  });

  test('short rows: small letters find capitals, a tag name finds nothing', async ({ page }) => {
    // The demo checklist has no search bar: this copy of the categories gives it one.
    await giveSearchBar(page, C.checklist);
    await page.route(`${CONTENT}${ITEMS_OF(C.checklist)}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { title: { rendered: string } }[];
      body[0].title.rendered = 'Loose, <strong>COMFORTABLE</strong> clothes';
      await route.fulfill({ response, json: body });
    });
    await openHome(page);
    await choose(page, 'Checklist');
    const search = page.getByRole('searchbox');

    // The first word is typed small against a title in capitals. The last one stands only in the
    // markup of that title, so a match would mean that tags are searched along with the text.
    for (const [text, titles] of [
      ['comfortable', ['Loose, COMFORTABLE clothes']],
      ['medicines', ['Your medicines in their boxes']],
      ['strong', []],
    ] as const) {
      await search.fill(text);
      await expect.poll(() => listedTitles(page)).toEqual(titles);
    }
    await expect(page.getByText('No results found.!')).toBeVisible();
    await search.fill('zzz');
    await expect(page.getByText('No results found.!')).toBeVisible();
    await expect.poll(() => listedTitles(page)).toEqual([]);
    // Clearing the field must undo the search fully: the notice goes and both rows return.
    await page.locator('ion-searchbar .searchbar-clear-button').click();
    await expect(page.getByText('No results found.!')).toHaveCount(0);
    await expect.poll(() => listedTitles(page)).toHaveLength(2);
  });

  // Each listing style of the demo, with a word that one of its entries holds.
  const STYLES: [style: string, label: string, id: number, word: string, found: string][] = [
    ['masonry', 'Pictures', C.gallery, 'WARD', 'The orthopaedic ward'],
    ['default', 'Films', C.videos, 'bed', 'Getting out of bed safely'],
    ['list', 'Reading', C.reading, 'sleeping', 'Sleeping comfortably'],
    ['business list', 'Useful places', C.usefulPlaces, 'physio', 'Physiotherapy department'],
    ['short rows', 'Checklist', C.checklist, 'medicines', 'Your medicines in their boxes'],
  ];
  for (const [style, label, id, word, found] of STYLES) {
    test(`the ${style} style shows only the entries a search finds`, async ({ page }) => {
      await giveSearchBar(page, id);
      await openHome(page);
      await choose(page, label);
      // Waits for the listing before the full list of titles is noted below; read too early, it
      // could be empty, and the comparison after clearing would be wrong.
      await expect.poll(() => listedTitles(page)).toContain(found);
      const all = await listedTitles(page);
      const search = page.getByRole('searchbox');
      const notice = page.getByText('No results found.!');

      await search.fill('zzzz');
      await expect(notice).toBeVisible();
      await expect.poll(() => listedTitles(page)).toEqual([]);

      // Follows a search that hid everything, so the word must be looked up among all entries and
      // not just among those the last search left visible.
      await search.fill(word);
      await expect.poll(() => listedTitles(page)).toEqual([found]);
      await expect(notice).toHaveCount(0);

      await page.locator('ion-searchbar .searchbar-clear-button').click();
      await expect.poll(() => listedTitles(page)).toEqual(all);
      await expect(notice).toHaveCount(0);
    });
  }

  test('finds what the patient reads: curled quotes and dashes as typed plainly, no markup', async ({
    page,
  }) => {
    await page.route(`${CONTENT}${ITEMS_OF(C.reading)}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { id: number; title: { rendered: string } }[];
      // As WordPress sends a title that the editor typed with plain quotes and dashes.
      body.find((item) => item.id === I.sleeping)!.title.rendered =
        'Visitors&#8217; <strong>guide</strong> &#8211; parking';
      await route.fulfill({ response, json: body });
    });
    await openHome(page);
    await choose(page, 'Reading');
    const search = page.getByRole('searchbox');
    const shown = 'Visitors\u2019 guide \u2013 parking';

    // Plain and curled apostrophes both find the title. "guide parking" does not, because the dash
    // between the words counts, and "8217" does not, because it is only the code of the apostrophe
    // in the reply.
    for (const [text, titles] of [
      ["visitors' guide - parking", [shown]],
      ['VISITORS\u2019 GUIDE', [shown]],
      ['guide parking', []],
      ['strong', []],
      ['8217', []],
    ] as const) {
      await search.fill(text);
      await expect.poll(() => listedTitles(page)).toEqual(titles);
      // The notice must agree with the rows in every round: shown once when nothing is found, gone
      // otherwise.
      await expect(page.getByText('No results found.!')).toHaveCount(titles.length === 0 ? 1 : 0);
    }
  });

  test('leaves the timeline cards in place: only the notice answers a search', async ({ page }) => {
    await giveSearchBar(page, C.home);
    await openHome(page);
    await choose(page, 'My pathway');
    const cards = page.locator('app-timeline-view .timeline-card');
    await expect(cards.first()).toBeVisible();
    // The count is taken before the search, so the check below notices cards that were removed as
    // well as a first card that was hidden.
    const count = await cards.count();

    await page.getByRole('searchbox').fill('zzzz');
    await expect(page.getByText('No results found.!')).toBeVisible();
    await expect(cards).toHaveCount(count);
    await expect(cards.first()).toBeVisible();
  });
});

test.describe('the add button', () => {
  test.use({ viewport: WIDE });

  test('shows at the bottom right only while a "Button+" category is active', async ({ page }) => {
    // No demo category offers it: this copy of the categories gives it to Reading.
    await page.route(`${CONTENT}/hip/wp-json/wp/v2/app_content_categories?*`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { id: number; acf: Record<string, unknown> }[];
      body.find((category) => category.id === C.reading)!.acf['user_add_available'] = 'Button+';
      await route.fulfill({ response, json: body });
    });
    await openHome(page);
    const add = page.getByRole('button', { name: 'Add', exact: true });
    await expect(add).toHaveCount(0);

    await choose(page, 'Reading');
    await expect(add).toBeVisible();
    const box = (await add.boundingBox())!;
    // The button's far edges must lie within 100 px of the corner: beyond 1180 across and 700 down
    // in the 1280 by 800 view.
    expect(box.x + box.width).toBeGreaterThan(WIDE.width - 100);
    expect(box.y + box.height).toBeGreaterThan(WIDE.height - 100);
    await add.click();
    await expect(page.getByRole('heading', { name: 'New note' })).toBeVisible();
    await expect(page.getByText('For: Reading list')).toBeVisible();
    // The page beneath may still be in the document with a back button of its own, so the last
    // one, on the page opened on top, is taken.
    await page.getByRole('button', { name: 'back' }).last().click();
    await expect(page.locator('app-listing-view .row-title').first()).toBeVisible();

    await choose(page, 'Useful places');
    await expect(add).toHaveCount(0);
  });
});

test.describe('favourites', () => {
  test('in a desktop browser: no request, and the notice', async ({ page, demo }) => {
    await openHome(page);
    const before = (await itemRequests(demo)).length;
    await choose(page, 'Saved');
    await expect(page.getByText('Favourites are kept in the phone app.')).toBeVisible();
    await expect(page.getByText('No results found.!')).toHaveCount(0);
    await expect(page.locator('img[src="assets/images/not_found.png"]')).toBeVisible();
    // Read after the notice shows, when the screen has already answered the tap. An equal count
    // means that no item request was made for it.
    expect(await itemRequests(demo)).toHaveLength(before);
  });

  test.describe('on the simulated phone', () => {
    test.use({ baseURL: DEVICE_APP });

    test('one request with every favourite, listed in the server order', async ({ page, demo }) => {
      // The ids are seeded in an order unlike the expected listing. The request must keep the
      // seeded order, while the rows must follow the reply, so sorting them by the seeded ids
      // would fail.
      await seedFavourites(page, [I.sleeping, I.aboutYourNewHip, I.eatingWell]);
      await openHome(page);
      await choose(page, 'Saved');

      // The database answers after the tap, so the request follows a little later.
      const include = async () =>
        (await itemRequests(demo)).filter((url) => url.includes('include='));
      // Compared as a whole list of one, so a separate request for each favourite, or a repeated
      // one, fails.
      await expect
        .poll(include)
        .toEqual([
          expect.stringContaining(`include=${I.sleeping},${I.aboutYourNewHip},${I.eatingWell}`),
        ]);
      await expect
        .poll(() => listedTitles(page))
        .toEqual([
          'About your new hip',
          'Eating well after your operation',
          'Sleeping comfortably',
        ]);
      await expect(page.getByText('No results found.!')).toHaveCount(0);
    });

    test('a favourite removed on its detail screen is gone from Saved on coming back', async ({
      page,
    }) => {
      await seedFavourites(page, [I.aboutYourNewHip, I.eatingWell]);
      await openHome(page);
      await choose(page, 'Saved');
      await expect
        .poll(() => listedTitles(page))
        .toEqual(['About your new hip', 'Eating well after your operation']);

      await page.locator('app-listing-view').getByText('About your new hip').click();
      const screen = page.locator('page-product-detail').last();
      const heart = screen.getByRole('button', { name: 'Remove from favourites' });
      await heart.click();
      // Waits until the button has switched before going back, so the return does not overtake the
      // removal on the detail screen.
      await expect(screen.getByRole('button', { name: 'Add to favourites' })).toBeVisible();
      await screen.locator('ion-back-button').click();

      // Saved is not chosen again here: coming back alone must refresh the list, and no loading
      // overlay may be left over it.
      await expect.poll(() => listedTitles(page)).toEqual(['Eating well after your operation']);
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  });
});
