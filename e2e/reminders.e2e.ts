/*
 * Checks that reminders for the days with something to do are set, moved, cancelled and opened
 * correctly on the simulated phone, and that the plain browser build only mentions them. A test
 * seeds a record, opens the pathway under a fixed clock, turns reminders on by the card, the
 * switch or a seeded choice, and compares the device's list of scheduled notifications with
 * HIP_SCHEDULE. The app sets that list some time after a tap or a start, so expected entries are
 * polled for. Seeding has to precede openPathway, while permissions are set after it and before
 * the tap that needs them.
 */
import type { Page } from '@playwright/test';
import { KNEE } from '../content-server/demo-ids';
import type { TimedNotification } from '../src/device/notifications.port';
import { LAUNCH_TAP_KEY } from '../src/device/sim/sim-device';
import { hipRecord, NOW, seedRecord, simDevice } from './app-helpers';
import AxeBuilder from '@axe-core/playwright';
import { expectNoAxeViolations, scrollingAtRest, WCAG_TAGS } from './axe';
import { DEVICE_APP, expect, test, type DemoServer } from './fixtures';

/** Where the preferences plugin keeps the reminder choices in a browser. */
const REMINDERS_KEY = 'CapacitorStorage.reminders';
const SCREENS = 'test-results/screens';

// 23 December 2026, 10:00 in London: the operation on 5 January is 13 days ahead.
test.use({ timezoneId: 'Europe/London' });

/** The hip pathway's reminders at 09:00, from 23 December with the operation on 5 January. */
const HIP_SCHEDULE = [
  ['2026-12-29T09:00:00.000Z', 'Your pre-assessment appointment'],
  ['2027-01-03T09:00:00.000Z', 'Plan your journey home'],
  ['2027-01-05T09:00:00.000Z', 'The day of your operation'],
  ['2027-01-06T09:00:00.000Z', 'How is your pain today?'],
  ['2027-01-07T09:00:00.000Z', 'Pain score on day two'],
  ['2027-01-12T09:00:00.000Z', 'Pain score after one week'],
  ['2027-01-19T09:00:00.000Z', 'Minutes walked, two weeks on'],
];

/**
 * Reduces each notification to its UTC time and the item's title. London has no offset from UTC in
 * winter, so 09:00 on the phone reads T09:00 here. No list from the device counts as an empty one,
 * and a body without the usual prefix stays whole and fails the comparison.
 */
async function schedule(page: Page): Promise<string[][]> {
  const list = ((await simDevice(page).scheduled()) ?? []) as TimedNotification[];
  return list.map((entry) => [
    new Date(entry.at).toISOString(),
    entry.body.replace('Today on your pathway: ', ''),
  ]);
}

/**
 * Calling this a second time in a test acts as a restart of the app: the page loads anew while its
 * storage stays. It also puts the clock back to NOW.
 */
async function openPathway(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.locator('.stage-separator').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Once the scroll to today (animated) has come to rest. */
async function scrollSettled(page: Page): Promise<void> {
  // Ionic scrolls an element inside ion-content and not the window, so the position has to be
  // asked of that element.
  const position = () =>
    page.evaluate(async () => {
      const content = document.querySelector('page-home ion-content') as HTMLIonContentElement;
      return (await content.getScrollElement()).scrollTop;
    });
  // Without this wait, a scroll that has not begun yet would look like one that has come to rest
  // at 0. It also means the helper suits only pathways that do scroll.
  await expect.poll(position).toBeGreaterThan(0);
  // No scroll position starts out as -1, so the first reading can never count as still. Readings
  // of 300, 640 and 640 give false, false and true.
  let last = -1;
  await expect
    .poll(async () => {
      const now = await position();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
}

function bar(page: Page) {
  return page.getByRole('navigation', { name: 'Categories' });
}

async function openSettings(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Settings', exact: true }).click();
  await expect(page.getByRole('region', { name: 'Settings' })).toBeVisible();
}

/**
 * The card and the switch in the settings share the name "Daily reminders"; the role tells them
 * apart.
 */
function offer(page: Page) {
  return page.getByRole('region', { name: 'Daily reminders' });
}

function remindersSwitch(page: Page) {
  return page.getByRole('switch', { name: 'Daily reminders' });
}

/** Reminders already on (and the card answered) from an earlier run of the app. */
async function seedRemindersOn(page: Page, time = '09:00'): Promise<void> {
  // Takes effect on navigations after this call, so it must come before openPathway. The offered
  // flag keeps the card away.
  await page.addInitScript(
    ([key, value]) => {
      // Init scripts run in every frame and on every load. The first test keeps them to the top
      // page, the second leaves alone whatever the app has saved since, so a restart does not undo
      // a changed choice.
      if (window === window.top && localStorage.getItem(key as string) === null) {
        localStorage.setItem(key as string, value as string);
      }
    },
    [REMINDERS_KEY, JSON.stringify({ on: true, time, offered: true })],
  );
}

/**
 * Leaves the page at 390 by 844 whatever its size was before, so steps after a picture run at
 * phone size. The resizing can move the content; a test that compares positions scrolls and
 * measures again afterwards.
 */
async function shoot(page: Page, name: string): Promise<void> {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    await page.setViewportSize({ width, height });
    await page.screenshot({ path: `${SCREENS}/reminders-${name}-${width}x${height}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * No WCAG A or AA violation in the reminder rows of the settings panel. The panel's list around
 * them is left out: its section headings inside the list are a fault of their own.
 */
async function expectRowsAccessible(page: Page, screen: string): Promise<void> {
  await scrollingAtRest(page);
  const results = await new AxeBuilder({ page })
    .withTags(WCAG_TAGS)
    .disableRules(['meta-viewport'])
    .include('.reminder-row')
    .analyze();
  // Mapped to short texts so that a failure names the broken rules instead of printing whole
  // result objects.
  expect(
    results.violations.map((violation) => `${violation.id}: ${violation.help}`),
    `axe violations on ${screen}`,
  ).toEqual([]);
  // Having no violations means little if no rule applied, so at least one must have checked the
  // rows.
  expect(results.passes.length, 'rules that checked the rows').toBeGreaterThan(0);
}

/** The card's top edge relative to the scrolling content's visible top. */
async function topInView(page: Page, selector: string): Promise<number> {
  // The function runs in the browser and cannot see the test's variables, so the selector is
  // passed as an argument. Subtracting the scroller's own top makes the result independent of
  // where it sits on the page; an element scrolled past gives a negative number.
  return page.evaluate(async (wanted) => {
    const content = document.querySelector('page-home ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const element = document.querySelector(wanted) as HTMLElement;
    return element.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  }, selector);
}

test.describe('reminders on the simulated phone', () => {
  test.use({ baseURL: DEVICE_APP });

  // Applies to this group alone; the browser group at the end seeds its own record.
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, JSON.stringify(hipRecord()));
  });

  test('the card offers them once; with the permission granted the days are set', async ({
    page,
  }) => {
    await openPathway(page);
    // The scroll to today has gone past the card, which lies above the logo.
    await scrollSettled(page);
    await offer(page).scrollIntoViewIfNeeded();
    await expect(
      offer(page).getByRole('button', { name: 'Remind me on the days I have something to do' }),
    ).toBeVisible();
    await expect(offer(page).getByRole('button', { name: 'Not now' })).toBeVisible();
    // The card sits above the logo, inside the scrolling content.
    const [cardBox, logoBox] = await Promise.all([
      offer(page).boundingBox(),
      page.locator('.timeline-logo').boundingBox(),
    ]);
    // The card's lower edge, its top plus its height, may touch the logo's top but not go below
    // it.
    expect((cardBox?.y ?? 0) + (cardBox?.height ?? 0)).toBeLessThanOrEqual(logoBox?.y ?? 0);
    await expectNoAxeViolations(page, 'the card that offers reminders');
    await shoot(page, 'offer');
    // Showing the card must not set anything; the reminders wait for the answer.
    expect(await schedule(page)).toEqual([]);

    // The pictures resized the page, so the card is brought back into view before the position is
    // measured.
    await offer(page).scrollIntoViewIfNeeded();
    const stageBefore = await topInView(page, '.stage-separator');
    await offer(page)
      .getByRole('button', { name: 'Remind me on the days I have something to do' })
      .click();
    await expect(offer(page).getByRole('status')).toHaveText(
      'Reminders are on. You can change them or their time in the settings.',
    );
    // Exactly the same position as before the tap: the confirmation takes the place of the buttons
    // without pushing the pathway up or down.
    expect(await topInView(page, '.stage-separator')).toBe(stageBefore);
    await expect.poll(() => schedule(page)).toEqual(HIP_SCHEDULE);
    // One question to the phone for one tap. The itemId checked below is the link a later tap on
    // the notification follows to its card.
    expect(await simDevice(page).permissionRequests()).toBe(1);
    const [first] = ((await simDevice(page).scheduled()) ?? []) as TimedNotification[];
    expect(first).toMatchObject({ title: 'Hip pathway', itemId: '103' });
    await expectNoAxeViolations(page, 'the answered card');
    await shoot(page, 'offer-answered');

    // Answered once, it does not come again.
    await openPathway(page);
    await expect(offer(page)).toHaveCount(0);
    await expect.poll(() => schedule(page)).toEqual(HIP_SCHEDULE);
  });

  test('with the card above the logo the scroll to today lands where it lands without it', async ({
    page,
  }) => {
    // 13 days before the operation: the closest day is 14 days before, "Two weeks to go".
    const landing = async () => {
      await scrollSettled(page);
      const entry = page.locator('timeline-item').filter({ hasText: 'Two weeks to go' }).first();
      const content = await page.locator('page-home ion-content').boundingBox();
      // Distance from the top of the content to the entry. A missing entry gives NaN, which fails
      // the comparison below, where a 0 could pass for a good landing.
      return ((await entry.boundingBox())?.y ?? NaN) - (content?.y ?? 0);
    };
    await openPathway(page);
    // Makes sure the first measurement really is the one with the card; otherwise the test would
    // compare two equal starts.
    await expect(offer(page)).toHaveCount(1);
    const withCard = await landing();
    // The card came once: the next start has none.
    await openPathway(page);
    await expect(offer(page)).toHaveCount(0);
    // Less than one pixel of difference is allowed, which leaves room for rounding but not for the
    // height of a card.
    expect(Math.abs((await landing()) - withCard)).toBeLessThan(1);
    await expect(
      page.locator('.timeline-card').filter({ hasText: 'Two weeks to go' }),
    ).toBeInViewport();
  });

  test('"Not now" moves nothing, sets nothing and the card does not come again', async ({
    page,
  }) => {
    await openPathway(page);
    await scrollSettled(page);
    await offer(page).scrollIntoViewIfNeeded();
    const stageBefore = await topInView(page, '.stage-separator');
    await offer(page).getByRole('button', { name: 'Not now' }).click();
    await expect(offer(page).getByRole('status')).toHaveText(
      'No reminders for now. You can turn them on in the settings.',
    );
    expect(await topInView(page, '.stage-separator')).toBe(stageBefore);
    expect(await schedule(page)).toEqual([]);
    // Declining must not use up the phone's permission question either, so that the switch in the
    // settings can still ask later.
    expect(await simDevice(page).permissionRequests()).toBe(0);
    await openPathway(page);
    await expect(offer(page)).toHaveCount(0);
    await openSettings(page);
    await expect(remindersSwitch(page)).not.toBeChecked();
  });

  test('refused when asked: one line says how to allow them and the switch stays off', async ({
    page,
  }) => {
    await openPathway(page);
    // The question is still open and will be answered with a refusal, unlike the plain 'denied' of
    // the next test, where it is not asked at all. It is set before the tap because the tap
    // triggers the question.
    await simDevice(page).setNotificationPermission('prompt', 'denied');
    await offer(page)
      .getByRole('button', { name: 'Remind me on the days I have something to do' })
      .click();
    const note =
      "Notifications are off for this app. To allow them, open your phone's Settings, then " +
      'Apps, then this app, then Notifications.';
    await expect(offer(page).getByRole('status')).toHaveText(note);
    expect(await schedule(page)).toEqual([]);
    await openSettings(page);
    await expect(remindersSwitch(page)).not.toBeChecked();
    // The same sentence has to appear beside the switch as well, since the card does not come back
    // to repeat it.
    await expect(page.getByRole('region', { name: 'Settings' }).getByText(note)).toBeVisible();
  });

  test('refused before (for push): not asked again, the line shows and the switch goes off', async ({
    page,
  }) => {
    await openPathway(page);
    // A refusal already on file. The tap on the switch below must fall back to off by itself, with
    // no request counted.
    await simDevice(page).setNotificationPermission('denied');
    await openSettings(page);
    await remindersSwitch(page).click();
    await expect(
      page.getByText('Notifications are off for this app.', { exact: false }),
    ).toBeVisible();
    await expect(remindersSwitch(page)).not.toBeChecked();
    expect(await simDevice(page).permissionRequests()).toBe(0);
    expect(await schedule(page)).toEqual([]);
    // The time field belongs to reminders that are on, so a refusal leaves none to set.
    await expect(page.getByLabel('Reminder time')).toHaveCount(0);
    await expectRowsAccessible(page, 'the settings after a refusal');
    await shoot(page, 'settings-refused');
  });

  test('granted before (for push): not asked again; the time moves every reminder', async ({
    page,
  }) => {
    await openPathway(page);
    // With the permission already there the switch can go on directly, and the count of requests
    // stays at zero.
    await simDevice(page).setNotificationPermission('granted');
    await openSettings(page);
    await remindersSwitch(page).click();
    await expect(remindersSwitch(page)).toBeChecked();
    await expect.poll(() => schedule(page)).toEqual(HIP_SCHEDULE);
    expect(await simDevice(page).permissionRequests()).toBe(0);

    const time = page.getByLabel('Reminder time');
    await expect(time).toHaveValue('09:00');
    // Changing the time has to replace the whole list: '2026-12-29T09:00:00.000Z' becomes
    // '2026-12-29T18:30:00.000Z', with days and titles kept. Entries left at the old time would
    // make the list too long and fail.
    await time.fill('18:30');
    await expect
      .poll(() => schedule(page))
      .toEqual(HIP_SCHEDULE.map(([at, title]) => [at.replace('T09:00', 'T18:30'), title]));
    await expectRowsAccessible(page, 'the settings with reminders on');
    await shoot(page, 'settings-on');

    // Off cancels them all; the choices outlive a restart.
    await remindersSwitch(page).click();
    // Polled, because cancelling follows the tap with a delay. The restart after it shows that off
    // was stored and not just displayed.
    await expect.poll(() => schedule(page)).toEqual([]);
    await openPathway(page);
    await openSettings(page);
    await expect(remindersSwitch(page)).not.toBeChecked();
  });

  test('larger text reaches the card and the rows', async ({ page }) => {
    // Seeds over the record from beforeEach and therefore has to run before openPathway loads the
    // app.
    await seedRecord(page, JSON.stringify(hipRecord({ text_size: true })));
    await openPathway(page);
    await scrollSettled(page);
    await offer(page).scrollIntoViewIfNeeded();
    await expect(offer(page).getByRole('button', { name: 'Not now' })).toHaveCSS(
      'font-size',
      '16px',
    );
    await expectNoAxeViolations(page, 'the card in larger text');
    await shoot(page, 'offer-larger-text');
    // Granted beforehand so that the switch stays on and the time row appears, which is the second
    // row measured here.
    await simDevice(page).setNotificationPermission('granted');
    await openSettings(page);
    await remindersSwitch(page).click();
    await expect(page.getByText('Reminder time', { exact: true })).toHaveCSS('font-size', '16px');
    await expectRowsAccessible(page, 'the reminder rows in larger text');
    await shoot(page, 'settings-larger-text');
  });

  test('a new operation date and a new treatment set them again', async ({ page }) => {
    // Starts with reminders on, so the card and the permission steps play no part and the first
    // list comes from the start itself.
    await seedRemindersOn(page);
    await openPathway(page);
    await expect.poll(() => schedule(page)).toEqual(HIP_SCHEDULE);
    await openSettings(page);
    // The operation moves a day on, to 6 January: every day moves with it.
    await page.getByText('Jan 05, 2027 10:00', { exact: true }).click();
    await page
      .locator('ion-datetime')
      .getByRole('button', { name: 'Wednesday, January 6' })
      .click();
    await page.locator('ion-datetime').getByRole('button', { name: 'Done' }).click();
    // Each entry moves by one day with its time kept, so 29 December becomes 30 December at 09:00.
    // The sum is done in UTC, so the zone of the machine running the test has no effect.
    await expect
      .poll(() => schedule(page))
      .toEqual(
        HIP_SCHEDULE.map(([at, title]) => {
          const day = new Date(at);
          day.setUTCDate(day.getUTCDate() + 1);
          return [day.toISOString(), title];
        }),
      );

    // Changing the treatment keeps the operation on 6 January. The knee items fall one, two and
    // seven days after it, which gives 7, 8 and 13 January below.
    await page.getByRole('region', { name: 'Settings' }).locator('ion-select').click();
    await page.getByRole('radio', { name: KNEE.label }).click();
    await expect(page.locator('ion-title')).toHaveText(KNEE.title);
    // The knee pathway's own items, on the operation date the slot kept.
    await expect
      .poll(() => schedule(page))
      .toEqual([
        ['2027-01-07T09:00:00.000Z', 'How is your pain today?'],
        ['2027-01-08T09:00:00.000Z', 'Can you bend your knee?'],
        ['2027-01-13T09:00:00.000Z', 'Pain score after one week'],
      ]);
  });

  test('a tap with the app closed opens it on the card, with a normal start’s requests', async ({
    page,
    demo,
  }) => {
    await seedRemindersOn(page);
    await openPathway(page);
    await expect.poll(() => schedule(page)).toEqual(HIP_SCHEDULE);
    // The requests of an ordinary start, kept for comparison with the start that a tap causes.
    const normalStart = await startRequests(page, demo);

    // 12 January's reminder, tapped while the app is closed: it starts the app.
    const reminder = (((await simDevice(page).scheduled()) ?? []) as TimedNotification[])[5];
    expect(reminder.itemId).toBe('115');
    // Puts the tapped item into storage before any of the app's code runs on the next load, as if
    // the phone had started the app with it.
    await page.addInitScript(
      ([key, id]) => {
        // The flag lives in sessionStorage, which survives a reload of the tab, so the tap is
        // delivered on one load only and later loads are ordinary starts.
        if (window === window.top && sessionStorage.getItem('tapped') === null) {
          sessionStorage.setItem('tapped', '1');
          localStorage.setItem(key as string, id as string);
        }
      },
      [LAUNCH_TAP_KEY, reminder.itemId],
    );
    // Clears the log between the two starts, so the list read at the end holds the second start
    // alone. The comparison covers the order of the requests too.
    await demo.reset();
    await page.reload();
    await expectCardInView(page, 'Pain score after one week');
    expect(await startRequests(page, demo)).toEqual(normalStart);
  });

  test('a tap while a detail screen is open comes back to the pathway on the card', async ({
    page,
  }) => {
    await seedRemindersOn(page);
    await openPathway(page);
    await expect.poll(() => schedule(page)).toHaveLength(HIP_SCHEDULE.length);
    await bar(page).getByRole('button', { name: 'Reading', exact: true }).click();
    await page.getByText('About your new hip').first().click();
    await expect(page.locator('page-product-detail')).toBeVisible();

    // The reminder of 7 January (a day with no chart area of its own).
    const reminder = (((await simDevice(page).scheduled()) ?? []) as TimedNotification[])[4];
    expect(reminder.itemId).toBe('112');
    // Delivered to the running app by the notification's own id, not through the launch key, so no
    // reload takes place.
    await simDevice(page).tapNotification(reminder.id);
    // The detail screen must be gone, not just covered, before the card's position is judged.
    await expect(page.locator('page-product-detail')).toHaveCount(0);
    await expect(
      bar(page).getByRole('button', { name: 'My pathway', exact: true }),
    ).toHaveAttribute('aria-current', /.+/);
    await expectCardInView(page, 'Pain score on day two');
  });

  test('a return to the app sets them again on the clock as it now stands', async ({ page }) => {
    await seedRemindersOn(page);
    await openPathway(page);
    await expect.poll(() => schedule(page)).toEqual(HIP_SCHEDULE);
    // Ten days on, at noon: the days gone are not set again.
    await page.clock.setFixedTime(new Date('2027-01-02T12:00:00'));
    // Changing the clock does nothing by itself; the return to the foreground makes the app work
    // out the list again.
    await simDevice(page).bringToForeground();
    // At noon on 2 January only the entry of 29 December has passed. The next one, 3 January at
    // 09:00, is still ahead, so six remain.
    await expect.poll(() => schedule(page)).toEqual(HIP_SCHEDULE.slice(1));
  });
});

/** The GET addresses a start asks for, in arrival order, once its pathway has loaded. */
async function startRequests(page: Page, demo: DemoServer): Promise<string[]> {
  // Reading the log before loading ends could miss late requests and make two equal starts look
  // different.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The replies' order, not the pictures': these come as the screen draws them.
  return (await demo.urls('GET')).filter((url) => url.includes('/wp-json/'));
}

/**
 * Checks both that the card is visible and that it was the target of the scroll, since a card can
 * be in view by chance.
 */
async function expectCardInView(page: Page, title: string): Promise<void> {
  const card = page.locator('.timeline-card').filter({ hasText: title }).first();
  await expect(card).toBeInViewport();
  // Scrolled to, not merely near: its entry starts at the top of the screen's content.
  await expect
    .poll(async () => {
      const entry = page.locator('timeline-item').filter({ has: card }).first();
      const box = await entry.boundingBox();
      const content = await page.locator('page-home ion-content').boundingBox();
      // A missing entry counts as a million pixels away, so the poll goes on instead of passing.
      // With the content's top at 56, an entry at 150 is 94 away and passes, while one at 400 is
      // 344 away and does not.
      return Math.abs((box?.y ?? 1e6) - (content?.y ?? 0));
    })
    .toBeLessThan(120);
}

// No base address is set here, so these steps run against the default build, where there is no
// phone to schedule on.
test.describe('reminders in the plain browser build', () => {
  test('the settings row says they come with the phone app, and no card offers them', async ({
    page,
  }) => {
    await seedRecord(page, JSON.stringify(hipRecord()));
    await openPathway(page);
    // Checked after openPathway has waited for the pathway, because a count of zero would also
    // pass on a page still empty.
    await expect(offer(page)).toHaveCount(0);
    await openSettings(page);
    const settings = page.getByRole('region', { name: 'Settings' });
    await expect(settings.getByText('Daily reminders', { exact: true })).toBeVisible();
    await expect(settings.getByText('Reminders come with the phone app.')).toBeVisible();
    // The row remains as plain text: with no switch there is nothing to turn on that the browser
    // could not carry out.
    await expect(remindersSwitch(page)).toHaveCount(0);
    await expectRowsAccessible(page, 'the settings row of the browser build');
    await shoot(page, 'browser-settings');
  });
});
