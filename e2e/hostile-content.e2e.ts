/*
 * Checks how the app copes with unusual data from the demo content site or from its own saved
 * record. A typical test seeds a hip record, registers route handlers that change or replace
 * replies on their way to the page, then opens the app at a fixed time and inspects what was
 * drawn, run or requested. Seeds, routes and listeners go in before the page is opened, because
 * they affect or observe just what happens afterwards. Problems are gathered by listeners into
 * arrays that the tests compare with an empty list at the end.
 */
import type { Page } from '@playwright/test';
import { EVENTS, HIP } from '../content-server/demo-ids';
import {
  handovers,
  hipRecord,
  NOW,
  seedRecord,
  seenOverlays,
  storedText,
  treatmentSelect,
  watchOverlays,
} from './app-helpers';
import { CONTENT, DEVICE_APP, expect, test } from './fixtures';

// Today three days before the operation, in one zone, so the demo pathway shows as usual.
test.use({ timezoneId: 'UTC' });
/**
 * Carries no offset, so the moment it means depends on the page's time zone, which is pinned to
 * UTC above.
 */
const OPERATION_IN_3_DAYS = '2026-12-26T09:00:00';

type Json = Record<string, unknown>;
type Item = Json & { id: number; title: { rendered: string }; acf: Json };
type Category = Json & { id: number; name: string; acf: Json };

const GENERAL = 'acf/v3/options/app-general-settings';
const CATEGORIES = 'wp/v2/app_content_categories?*';
const HOME_ITEMS = 'wp/v2/app_content?*';
/**
 * The one item whose fields the tests overwrite and whose card they then look at, so edit and
 * check meet on the same element.
 */
const CARD = HIP.items.twoWeeksToGo;
const FIRST_STAGE = HIP.stages.beforeYourOperation;

/** Passes a hip site reply through `edit` on its way to the app. */
async function serve<T>(page: Page, path: string, edit: (body: T) => void): Promise<void> {
  // The real reply is fetched and changed in place, so what `edit` returns is ignored; `response`
  // supplies status and headers while `json` replaces the body. Two calls for the same path do not
  // add up: the handler registered last answers, and its fetch bypasses the earlier one.
  await page.route(`${CONTENT}/${HIP.value}/wp-json/${path}`, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as T;
    edit(body);
    await route.fulfill({ response, json: body });
  });
}

/**
 * Throws on an unknown id, because an edit that changed nothing would let a test pass without its
 * special content ever being served.
 */
function byId<T extends { id: number }>(list: T[], id: number): T {
  const found = list.find((entry) => entry.id === id);
  if (!found) throw new Error(`no record ${id} in the reply`);
  return found;
}

/**
 * Takes `dates` as unknown values so that tests can store malformed slots; by default there is one
 * valid operation date. Callers run it before they open the page.
 */
async function restoreHip(
  page: Page,
  dates: unknown[] = [{ id: EVENTS.operation, value: OPERATION_IN_3_DAYS }],
) {
  await seedRecord(page, JSON.stringify(hipRecord({ dates })));
}

/** Fails the test on anything hostile markup could run: a dialog, an error, a set flag. */
async function guard(page: Page): Promise<string[]> {
  // Returned while still empty and filled later by the two listeners, so the caller must keep this
  // same array and compare it once the page has done its work.
  const problems: string[] = [];
  page.on('dialog', (dialog) => {
    problems.push(`dialog: ${dialog.message()}`);
    // With a dialog listener registered, Playwright no longer closes dialogs itself, and an open
    // one would block the page.
    void dialog.dismiss();
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  return problems;
}

/**
 * Pairs with `guard`: the markup samples set `hacked` on the app's window, those in frames through
 * `parent`, so one flag covers them, while dialogs and uncaught errors arrive through `problems`.
 */
async function ranNothing(page: Page, problems: string[]): Promise<void> {
  expect(await page.evaluate(() => (window as { hacked?: unknown }).hacked)).toBeUndefined();
  expect(problems).toEqual([]);
}

/**
 * Fixes the clock before navigating, so the first render already uses the test's day. It waits for
 * a card, so it suits only starts that do reach the timeline.
 */
async function openTimeline(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.locator('app-timeline-view .timeline-card').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/**
 * Deliberately without `first()`: a click or visibility check on this locator fails if more than
 * one unhidden copy of the card matches.
 */
const card = (page: Page) =>
  page.locator(`timeline-item[id="id${CARD}"]:not(.hidden) .timeline-card`);

/** The layout holds: nothing wider than the screen, nothing covering the first separator. */
async function layoutHolds(
  page: Page,
  region = 'app-timeline-view',
  anchor = '[id="stage"]',
): Promise<void> {
  // Text that overflows a clipping card leaves the element boxes as they were: measure the text.
  const width = await page.evaluate((within) => {
    // This function runs in the browser and cannot see the test's variables, hence `region` passed
    // as an argument. A region that is not drawn would measure 0 and pass, so callers wait for its
    // content first.
    let widest = 0;
    for (const root of document.querySelectorAll(within)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const range = document.createRange();
        range.selectNodeContents(node);
        // Takes the right edge of the text itself in viewport pixels; text that is not rendered
        // yields an empty rectangle at 0 and cannot raise the maximum.
        widest = Math.max(widest, range.getBoundingClientRect().right);
      }
    }
    return {
      page: document.documentElement.scrollWidth,
      screen: window.innerWidth,
      widest,
    };
  }, region);
  expect(width.page).toBeLessThanOrEqual(width.screen);
  // Text edges are fractional while the window width is a whole number, so one pixel of slack is
  // allowed: on a 400 pixel screen 400.6 passes and 401.5 fails.
  expect(width.widest).toBeLessThanOrEqual(width.screen + 1);
  const separator = page.locator(anchor).first();
  // `elementFromPoint` gives null for a point outside the viewport, which would count as not
  // covered, so the separator has to be on screen first.
  await separator.scrollIntoViewIfNeeded();
  const covered = await separator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    // An element contains itself, so hitting the separator or one of its children counts as
    // uncovered; a hit on something else, even an ancestor, counts as covered.
    return top !== null && !element.contains(top);
  });
  expect(covered, 'something covers the stage separator').toBe(false);
}

const TRACKER = 'https://tracker.example';
/**
 * One unbroken word of a million letters offers no place to wrap, so a field has to break or clip
 * it to stay within the screen.
 */
const LONG_WORD = 'W'.repeat(1_000_000);

/** Every hostile form at once, as one editor could put it into one field. */
const HOSTILE = [
  '<script>window.hacked = "script"</script>',
  `<img src="${TRACKER}/a.png" onerror="window.hacked = 'onerror'">`,
  '<svg><animate onbegin="window.hacked = \'svg\'" attributeName="x" dur="1s"></animate></svg>',
  '<iframe srcdoc="<script>parent.hacked = \'srcdoc\'</script>"></iframe>',
  '<math><mtext><table><mglyph><style><img src=x onerror="window.hacked=\'mxss\'">',
  '<noscript><p title="</noscript><img src=x onerror=window.hacked=\'noscript\'>">',
  '<a href="javascript:window.hacked=\'js\'">javascript link</a>',
  '<a href="data:text/html,<script>alert(1)</script>">data link</a>',
  '<div class="ion-page">Covering page</div>',
  '<dialog open>Covering dialog</dialog>',
  `<img src="${TRACKER}/b.png" srcset="${TRACKER}/c.png 2x">`,
  `<video src="${TRACKER}/v.mp4" poster="${TRACKER}/poster.png"></video>`,
  `<table background="${TRACKER}/bg.png"><tr><td>cell</td></tr></table>`,
  'holiday\u202Egnp.exe',
  LONG_WORD,
].join('');

/**
 * Pairs a field's name, used in the test title, with the patch that puts the whole sample into
 * that one field. One field per test means a failure points at the place that let it through.
 */
const FIELDS: [string, (page: Page) => Promise<void>][] = [
  [
    'a card title',
    (page) =>
      serve<Item[]>(page, HOME_ITEMS, (items) => (byId(items, CARD).title.rendered = HOSTILE)),
  ],
  [
    'a card body',
    (page) =>
      serve<Item[]>(page, HOME_ITEMS, (items) => (byId(items, CARD).acf['content'] = HOSTILE)),
  ],
  [
    'a card button text',
    (page) =>
      serve<Item[]>(page, HOME_ITEMS, (items) => {
        byId(items, CARD).acf['app_content_action_button_text'] = HOSTILE;
      }),
  ],
  [
    'a day label tagline',
    (page) =>
      serve<Item[]>(
        page,
        HOME_ITEMS,
        (items) => (byId(items, CARD).acf['content_tagline'] = HOSTILE),
      ),
  ],
  [
    'a stage title',
    (page) =>
      serve<Category[]>(page, CATEGORIES, (list) => {
        // The stage's text sits in two places of the reply; both are changed, so the test does not
        // depend on which one the app displays.
        const stage = byId(list, FIRST_STAGE);
        stage.name = HOSTILE;
        stage.acf['name'] = HOSTILE;
      }),
  ],
  [
    'the app title',
    (page) =>
      serve<{ acf: Json }>(page, GENERAL, (settings) => (settings.acf['app_top_name'] = HOSTILE)),
  ],
];

test.describe('hostile server content', () => {
  for (const [field, patch] of FIELDS) {
    test(`in ${field}: nothing runs, nothing leaves the machine, nothing covers, the layout holds`, async ({
      page,
    }) => {
      // Listeners have to be attached before the page opens, or something that runs during the
      // first render would go unnoticed.
      const problems = await guard(page);
      await restoreHip(page);
      await patch(page);
      await openTimeline(page);

      await ranNothing(page, problems);
      await expect(
        page.locator('app-timeline-view .ion-page, app-timeline-view dialog'),
      ).toHaveCount(0);
      // U+202E is the right-to-left override that the sample carries. The strict `false` also
      // fails if the body has no text content to search.
      expect(await page.evaluate(() => document.body.textContent?.includes('\u202E'))).toBe(false);
      await layoutHolds(page);
    });
  }

  test('bidirectional overrides are gone from a stage title and the real name reads', async ({
    page,
  }) => {
    await restoreHip(page);
    await serve<Category[]>(page, CATEGORIES, (list) => {
      const stage = byId(list, FIRST_STAGE);
      // The override makes the letters after it display backwards: "holiday" followed by the
      // reversed "gnp.exe" reads as "holidayexe.png", hiding the real ending.
      stage.name = 'holiday\u202Egnp.exe';
      stage.acf['name'] = 'holiday\u202Egnp.exe';
    });
    await openTimeline(page);

    // Just the control character may go: the remaining letters keep their stored order.
    await expect(page.locator('.stage-title').first()).toHaveText('holidaygnp.exe');
  });
});

test.describe('server colours', () => {
  // A path prefix used by no other address in these tests, so a request or computed style that
  // mentions it can only stem from the patched colours.
  const TRACKED = `${CONTENT}/track/`;
  // Four ways to get an address into a style: a bare `url()`, one behind a valid colour, one as
  // the fallback of an undefined variable, and one in a second declaration after a semicolon.
  const COLOURS = [
    `url(${TRACKED}a.png)`,
    `#fff url(${TRACKED}b.png)`,
    `var(--nothing, url(${TRACKED}c.png))`,
    `red; background-image: url(${TRACKED}d.png)`,
  ];

  for (const colour of COLOURS) {
    test(`${colour} in every colour field fetches nothing and leaves its element uncoloured`, async ({
      page,
    }) => {
      const fetched: string[] = [];
      page.on('request', (request) => {
        if (request.url().startsWith(TRACKED)) fetched.push(request.url());
      });
      await restoreHip(page);
      await serve<{ acf: Json }>(page, GENERAL, ({ acf }) => {
        for (const key of [
          'app_top_title_color',
          'app_background_color',
          'app_top_menu_background_color',
          'app_timeline_link_line_color',
        ]) {
          acf[key] = colour;
        }
      });
      // Each category gets the value, so the check of the first separator below holds whichever
      // stage is drawn first.
      await serve<Category[]>(page, CATEGORIES, (list) => {
        for (const category of list) {
          for (const key of [
            'category_separator_bar_color',
            'category_timeline_content_box_background',
            'category_button_color',
            'category_focus_color',
            'category_top_icon_color',
          ]) {
            category.acf[key] = colour;
          }
        }
      });
      await openTimeline(page);
      // Let every picture a style could ask for be asked for.
      await page.waitForTimeout(300);

      expect(fetched).toEqual([]);
      // Complements the request list: an accepted address shows up in the computed style even if
      // the browser did not ask for the picture.
      const images = await page.evaluate(() =>
        [...document.querySelectorAll('*')]
          .map((element) => getComputedStyle(element).backgroundImage)
          .filter((image) => image.includes('/track/')),
      );
      expect(images).toEqual([]);
      // Transparent is the initial background colour, so the value must be dropped as a whole;
      // keeping just its `#fff` or `red` part would fail here.
      await expect(page.locator('[id="stage"]').first()).toHaveCSS(
        'background-color',
        'rgba(0, 0, 0, 0)',
      );
    });
  }

  // Counterpart to the refusals above: valid colours must survive. Hue 120 at full saturation and
  // 25% lightness gives green 0.5 × 255 = 127.5, rounded to 128, with red and blue at 0.
  test('a colour the display reads is used as sent', async ({ page }) => {
    await restoreHip(page);
    await serve<Category[]>(page, CATEGORIES, (list) => {
      byId(list, FIRST_STAGE).acf['category_separator_bar_color'] = 'hsl(120 100% 25%)';
    });
    await openTimeline(page);

    await expect(page.locator('[id="stage"]').first()).toHaveCSS(
      'background-color',
      'rgb(0, 128, 0)',
    );
  });
});

type HandoverFields = Partial<Record<'kind' | 'url' | 'target' | 'uri', unknown>>;
/**
 * Reduces a handover to the fields that say where it went. Fields a kind lacks become undefined,
 * which `toEqual` ignores, so browser and system entries can share one comparison.
 */
const whereTo = ({ kind, url, target, uri }: HandoverFields) => ({ kind, url, target, uri });

test.describe('links in card text on the simulated phone', () => {
  test.use({ baseURL: DEVICE_APP });

  // Each row holds a label, the link's address and the handovers expected after a tap; an empty
  // list means the tap must lead nowhere.
  const LINKS: [string, string, Json[]][] = [
    [
      'a web page',
      'https://clinic.example/leaflet',
      [{ kind: 'browser', url: 'https://clinic.example/leaflet', target: '_blank' }],
    ],
    [
      'a web page meant for a popup',
      'https://clinic.example/popup',
      [{ kind: 'browser', url: 'https://clinic.example/popup', target: '_blank' }],
    ],
    ['a phone number', 'tel:+441234567890', [{ kind: 'system', uri: 'tel:+441234567890' }]],
    [
      'an e-mail address',
      'mailto:ward@clinic.example',
      [{ kind: 'system', uri: 'mailto:ward@clinic.example' }],
    ],
    ['a place', 'geo:51.5,-0.12', [{ kind: 'system', uri: 'geo:51.5,-0.12' }]],
    ['a script', "javascript:window.hacked='link'", []],
    ['a data page', 'data:text/html,<h1>Other app</h1>', []],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end', []],
    ['a text message', 'sms:+441234567890', []],
    ['a file', 'file:///sdcard/Download/x.pdf', []],
    ['a page of the app itself', '/other-page', []],
  ];

  for (const [label, href, handedOver] of LINKS) {
    test(`a tap on a link to ${label} goes where the app's rules say`, async ({ page }) => {
      const problems = await guard(page);
      await restoreHip(page);
      await serve<Item[]>(page, HOME_ITEMS, (items) => {
        // The label itself decides whether the link gets a `target`, so rewording the popup row
        // would silently change what it tests.
        const target = label.includes('popup') ? ' target="_blank"' : '';
        byId(items, CARD).acf['content'] = `<p>See <a href="${href}"${target}>the link</a>.</p>`;
      });
      await openTimeline(page);
      const start = page.url();
      const popups: string[] = [];
      // Listens on the context rather than the page, because a new tab or window is announced
      // there.
      page.context().on('page', (opened) => popups.push(opened.url()));

      await card(page).getByText('the link').click();
      // Several rows expect nothing to happen, and nothing signals that, so a fixed pause gives an
      // unwanted navigation or popup time to show.
      await page.waitForTimeout(300);

      // Should there be no handover list at all, the left side is undefined, which does not equal
      // an empty list, so the rows that expect nothing cannot pass by accident.
      expect((await handovers(page))?.map(whereTo)).toEqual(handedOver.map(whereTo));
      expect(page.url()).toBe(start);
      expect(popups).toEqual([]);
      await expect(card(page)).toBeVisible();
      await ranNothing(page, problems);
    });
  }
});

test.describe('the featured video frame', () => {
  const ESCAPE = `${CONTENT}/escaped.html`;

  test('a framed page can neither navigate the app nor open a popup', async ({ page }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    await restoreHip(page);
    // Replaces the demo video with a page that tries to leave its frame twice over: by script as
    // soon as it loads, and through two links the test clicks.
    await page.route(`${CONTENT}/media/demo-video.html*`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p>Video</p>
          <a id="top" href="${ESCAPE}" target="_top">top</a>
          <a id="popup" href="${ESCAPE}" target="_blank">popup</a>
          <script>
            try { top.location.href = '${ESCAPE}'; } catch (e) { document.title = 'blocked'; }
            try { window.open('${ESCAPE}'); } catch (e) {}
          </script>`,
      }),
    );
    await openTimeline(page);
    const start = page.url();
    const popups: string[] = [];
    page.context().on('page', (opened) => popups.push(opened.url()));
    const frameElement = page.locator('iframe.card-video').first();
    await frameElement.scrollIntoViewIfNeeded();
    // Compared as a whole string, since the tokens it lacks matter: without `allow-top-navigation`
    // and `allow-popups` the browser refuses both kinds of escape, while `allow-scripts` lets the
    // stub's attempts really run.
    await expect(frameElement).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-presentation',
    );
    await expect(frameElement).toHaveAttribute('allow', 'autoplay; encrypted-media; fullscreen');
    const frame = page.frameLocator('iframe.card-video').first();
    await expect(frame.getByText('Video')).toBeVisible();

    // Clicks count as user activation, which browsers treat more leniently than a script acting on
    // load, so both routes are tried again this way.
    await frame.locator('#top').click();
    await frame.locator('#popup').click();
    await page.waitForTimeout(500);

    expect(page.url()).toBe(start);
    expect(popups).toEqual([]);
    await expect(page.locator('app-timeline-view')).toBeVisible();
  });
});

test.describe('a pathway that cannot be loaded', () => {
  const EMPTY_TITLE = 'Your pathway could not be loaded';

  /** The general settings fail with a server error for as long as `failing.on` holds. */
  async function failGeneralSettings(page: Page) {
    // An object rather than a plain boolean, so the test that receives it can switch the failure
    // off later; the handler reads `on` afresh for each request.
    const failing = { on: true };
    await page.route(`${CONTENT}/${HIP.value}/wp-json/${GENERAL}`, (route) =>
      failing.on ? route.fulfill({ status: 500, json: { code: 'broken' } }) : route.fallback(),
    );
    return failing;
  }

  test('a saved treatment whose site fails shows the calm empty state under the toast', async ({
    page,
  }) => {
    // Has to be in place before the page opens, so that the toast of the failing start is among
    // the overlays counted below.
    await watchOverlays(page);
    await restoreHip(page);
    await failGeneralSettings(page);
    // `openTimeline` cannot be used here: it waits for a timeline card, and none appears when the
    // settings fail.
    await page.clock.setFixedTime(NOW);
    await page.goto('/');

    await expect(page.getByRole('heading', { name: EMPTY_TITLE })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Choose treatment again' })).toBeVisible();
    expect((await seenOverlays(page)).toasts).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('its icon draws with no file fetched: the network has just failed', async ({ page }) => {
    const pictures: string[] = [];
    // Refuses each SVG file and notes its address, so an icon that depended on a download could
    // not be drawn.
    await page.route('**/*.svg', (route) => {
      pictures.push(route.request().url());
      return route.abort();
    });
    await restoreHip(page);
    await failGeneralSettings(page);
    await page.clock.setFixedTime(NOW);
    await page.goto('/');

    await expect(page.getByRole('heading', { name: EMPTY_TITLE })).toBeVisible();
    const icon = page.locator('app-pathway-empty-state svg.empty-icon');
    await expect(icon).toBeVisible();
    expect(await icon.boundingBox()).toMatchObject({ width: 56, height: 56 });
    // The paths being in the page's own markup shows that the icon is inline. The next check looks
    // for this icon's file name alone, as other icons may still be requested.
    await expect(icon.locator('path')).toHaveCount(2);
    expect(pictures.filter((url) => url.includes('cloud-offline'))).toEqual([]);
  });

  test('"Try again" loads the pathway once the site answers again', async ({ page }) => {
    await restoreHip(page);
    const failing = await failGeneralSettings(page);
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    // The first retry happens while the site still fails, so the empty state has to survive it and
    // offer the button again.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('heading', { name: EMPTY_TITLE })).toBeVisible();

    // From here the handler passes requests on, and the next retry reaches the demo site.
    failing.on = false;
    await page.getByRole('button', { name: 'Try again' }).click();

    await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
    await expect(page.getByRole('heading', { name: EMPTY_TITLE })).toHaveCount(0);
    // One separator per stage: the stage lists were emptied before the new load.
    await expect(page.locator('[id="stage"]')).toHaveCount(3);
  });

  test('"Choose treatment again" shows the form from the root site and keeps the saved record', async ({
    page,
    demo,
  }) => {
    await restoreHip(page);
    await failGeneralSettings(page);
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    // Read after the failed start, so the comparison at the end covers exactly what choosing again
    // does to the record.
    const saved = await storedText(page);

    await page.getByRole('button', { name: 'Choose treatment again' }).click();

    await expect(page.getByRole('button', { name: /^Treatment/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: EMPTY_TITLE })).toHaveCount(0);
    // The path has no site segment in front, which shows the form's settings came from the root
    // site, and the exact list shows they were asked for once.
    expect((await demo.urls()).filter((url) => url.includes('app_global_settings'))).toEqual([
      '/wp-json/wp/v2/app_global_settings',
    ]);
    expect(await storedText(page)).toBe(saved);
  });

  // These replies arrive with status 200 and a JSON content type, so the request itself succeeds
  // and only the body is unusable. An empty body is not even valid JSON.
  const WRONG_SHAPES: [string, string, string][] = [
    ['general settings that are an empty record', GENERAL, '{}'],
    ['general settings that are null', GENERAL, 'null'],
    ['general settings with an empty body', GENERAL, ''],
    ['general settings that are a bare text', GENERAL, '"maintenance"'],
    ['categories that are a record', CATEGORIES, '{}'],
    ['categories with an empty body', CATEGORIES, ''],
    ['categories that are a bare text', CATEGORIES, '"maintenance"'],
  ];

  for (const [label, path, body] of WRONG_SHAPES) {
    test(`${label} show the empty state, with no toast`, async ({ page }) => {
      await watchOverlays(page);
      await restoreHip(page);
      await page.route(`${CONTENT}/${HIP.value}/wp-json/${path}`, (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body }),
      );
      await page.clock.setFixedTime(NOW);
      await page.goto('/');

      await expect(page.getByRole('heading', { name: EMPTY_TITLE })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
      // Unlike the status 500 case above, which shows one toast, a malformed body leads to the
      // empty state alone.
      expect((await seenOverlays(page)).toasts).toEqual([]);
    });
  }
});

test.describe('a restored record with slots of the wrong kind', () => {
  // A usable slot is a record with an `id` and a date text as `value`. Some rows put a good slot
  // beside broken ones, others leave the operation with no readable date.
  const SLOTS: [string, unknown[]][] = [
    ['a null slot', [null, { id: EVENTS.operation, value: OPERATION_IN_3_DAYS }]],
    ['a numeric date', [{ id: EVENTS.operation, value: 20261226 }]],
    ['a null date', [{ id: EVENTS.operation, value: null }]],
    ['a record as date', [{ id: EVENTS.operation, value: { date: OPERATION_IN_3_DAYS } }]],
    [
      'a text and a list as slots',
      ['x', [1], { id: EVENTS.operation, value: OPERATION_IN_3_DAYS }],
    ],
  ];

  for (const [label, dates] of SLOTS) {
    test(`with ${label} the pathway loads and nothing throws`, async ({ page }) => {
      const problems = await guard(page);
      // Angular's error handler logs what a handler threw, as "ERROR".
      page.on('console', (message) => {
        if (message.type() === 'error' && message.text().startsWith('ERROR')) {
          problems.push(message.text());
        }
      });
      await restoreHip(page, dates);
      // Built from the same `dates` as the seeded text, so the comparison below is character for
      // character: loading must neither repair nor rewrite the record.
      const before = JSON.stringify(hipRecord({ dates }));
      await openTimeline(page);

      await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
      expect(problems).toEqual([]);
      expect(await storedText(page)).toBe(before);
    });
  }

  // Loading without errors is not enough: the operation date must still be read from the second
  // slot, which is what marks this card as today's.
  test("a readable slot beside a null one still finds today's place", async ({ page }) => {
    await restoreHip(page, [null, { id: EVENTS.operation, value: OPERATION_IN_3_DAYS }]);
    await openTimeline(page);

    await expect(
      page.locator(`timeline-item[id="id${HIP.items.exercisesVideo}"]:not(.hidden) .timeline-card`),
    ).toHaveClass(/activeToday/);
  });
});

test.describe('hostile root site content on the first-start form', () => {
  const ROOT_SETTINGS = `${CONTENT}/wp-json/wp/v2/app_global_settings`;
  const TRACKED = `${CONTENT}/track/`;

  test('texts and colours of the root site and the events run nothing, fetch nothing and keep the form usable', async ({
    page,
  }) => {
    const problems = await guard(page);
    const fetched: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(TRACKED)) fetched.push(request.url());
    });
    // The root site answers with a list whose first entry holds the settings, unlike the treatment
    // site's general settings, which are a single record.
    await page.route(ROOT_SETTINGS, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { acf: Json }[];
      const acf = body[0].acf;
      acf['app_home_page_title'] = HOSTILE;
      acf['text_below_image'] = HOSTILE;
      acf['treatment_selector_background_color'] = `url(${TRACKED}a.png)`;
      acf['treatment_selector_logo_background_color'] = `#fff url(${TRACKED}b.png)`;
      const collection = acf['treatment_selector'] as Json[];
      // The real label stays in front, because the radio button is later found by a name that
      // starts with "Hip replacement".
      collection[0]['treatment_selector_label'] = `${HIP.label} \u202Egnp.exe ${LONG_WORD}`;
      await route.fulfill({ response, json: body });
    });
    // The leading wildcard matches whatever host and site path the events are requested from.
    await page.route('**/treatment_events*', async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { acf: Json }[];
      for (const event of body) event.acf['treatment_event_date_selector_title'] = HOSTILE;
      await route.fulfill({ response, json: body });
    });
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    // No record is seeded, so the app starts on the form; picking a treatment brings up the date
    // rows that carry the patched event titles.
    await treatmentSelect(page).click();
    await page.getByRole('radio', { name: /^Hip replacement/ }).click();
    // The sheet has to be gone before the layout check, or it could be what lies over the select.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.locator('.date-row').first()).toBeVisible();

    await ranNothing(page, problems);
    expect(fetched).toEqual([]);
    expect(await page.evaluate(() => document.body.textContent?.includes('\u202E'))).toBe(false);
    // The form has no timeline or stage separator, so its own region and the treatment select take
    // the place of the defaults.
    await layoutHolds(page, 'app-onboarding-form', '.treatment-select');
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  });
});
