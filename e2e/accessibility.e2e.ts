/*
 * Drives the app in a browser and checks its accessibility: axe rules over a table of screens,
 * whole tasks done by keyboard, focus rings, heading structure, font sizes and text contrast. A
 * test either goes through onboarding from firstStart or seeds a stored record and lands on the
 * timeline. Where dates matter, the clock is set to NOW before the page loads, because the
 * calendar and the "Today" card depend on it. demo.fault delays or fails chosen requests, which
 * brings up loading and error states on demand.
 */
import type { Browser, Locator, Page } from '@playwright/test';
import { HIP } from '../content-server/demo-ids';
import {
  acceptTerms,
  chooseTreatment,
  hipRecord,
  holdPlatformReady,
  NOW,
  pickDate,
  seedRecord,
  storedText,
  treatmentSelect,
} from './app-helpers';
import { axeViolations, expectNoAxeViolations, type AxeFinding, scrollingAtRest } from './axe';
import { expect, test, type DemoServer } from './fixtures';
import { blend, contrastRatio, parseRgb } from './contrast';
import { isFocusedWithin, measureFocusRing, tabTo } from './focus';

/**
 * Serves as row label and dialog name, and goes unescaped into a regular expression below, so it
 * must stay free of pattern characters.
 */
const OPERATION = 'Date of your operation';
const GLOBAL_SETTINGS = '/wp-json/wp/v2/app_global_settings';

/** Phone portrait, a small old phone, phone landscape, and a 1280x800 desktop at 200 % zoom. */
const VIEWPORTS = [
  { name: '390x844', width: 390, height: 844 },
  { name: '320x480', width: 320, height: 480 },
  { name: 'landscape 844x390', width: 844, height: 390 },
  { name: '200% zoom', width: 640, height: 400 },
];

/**
 * Brings up the empty onboarding form. The time is fixed before goto so that the app starts with
 * it; timers keep running. A visible Start button does not by itself say that the loading overlay
 * has gone, and an overlay still there could take the next click or Tab.
 */
async function firstStart(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The mode reaches every screen; screens without a toggle of their own get its class set. */
async function useLargerText(page: Page): Promise<void> {
  // The class is put on the live element, so this has to come after goto, and a reload loses it.
  await page.locator('ion-nav').evaluate((nav) => nav.classList.add('larger-text'));
}

/**
 * The name becomes part of a test title, so it must be unique in the table: Playwright rejects two
 * tests with the same full title in one file.
 */
interface Screen {
  name: string;
  /** Brings the screen up; `larger` asks for larger-text mode. */
  open: (page: Page, demo: DemoServer, larger: boolean) => Promise<void>;
  /** What must still show after the checks, so none of them looked at a screen gone by. */
  shown: (page: Page) => Locator;
}

const SCREENS: Screen[] = [
  {
    name: 'the loading screen with its banner',
    shown: (page) => page.getByText('Please check your internet connection'),
    open: async (page, _demo, larger) => {
      await holdPlatformReady(page);
      // install, unlike setFixedTime, lets the test move timers on, so runFor(15000) below brings
      // up the banner without fifteen seconds of waiting.
      await page.clock.install({ time: NOW });
      await page.goto('/');
      // The app must be up and loading before the clock is moved, or its timers might not be set
      // yet.
      await expect(page.locator('ion-loading')).toBeVisible();
      await page.clock.runFor(15000);
      await expect(page.getByText('Please check your internet connection')).toBeVisible();
      if (larger) await useLargerText(page);
    },
  },
  {
    name: 'the home screen while the settings load',
    shown: (page) => page.getByRole('dialog', { name: 'Loading' }),
    open: async (page, demo, larger) => {
      // Set before goto so that it catches the app's first request. The minute's delay keeps the
      // loading dialog up while axe goes through the viewports; were the answer to come sooner,
      // the check on `shown` would fail.
      await demo.fault({ match: GLOBAL_SETTINGS, delayMs: 60000 });
      await page.goto('/');
      await expect(page.locator('ion-loading')).toBeVisible();
      // The overlay also appears on the loading screen above, so the header is awaited too, as the
      // sign that the home screen is in place.
      await expect(page.getByRole('banner')).toBeVisible();
      if (larger) await useLargerText(page);
    },
  },
  {
    name: 'the empty onboarding form',
    shown: (page) => page.getByRole('button', { name: 'Start' }),
    open: async (page, _demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
    },
  },
  {
    name: 'the treatment sheet',
    shown: (page) => page.getByRole('radio', { name: HIP.label }),
    open: async (page, _demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
      await treatmentSelect(page).click();
      await expect(page.getByRole('radio', { name: HIP.label })).toBeVisible();
    },
  },
  {
    name: 'the open date picker',
    shown: (page) => page.locator('ion-datetime'),
    open: async (page, _demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
      await chooseTreatment(page, HIP.label);
      await page.getByText(OPERATION, { exact: true }).click();
      await expect(page.locator('ion-datetime')).toBeVisible();
    },
  },
  {
    name: 'the filled onboarding form',
    shown: (page) => page.getByRole('checkbox', { name: 'I accept the general terms of use' }),
    open: async (page, _demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
      await chooseTreatment(page, HIP.label);
      // January 5, 2027 is a Tuesday in the month after NOW's December, so the day's label depends
      // on the fixed clock.
      await pickDate(page, OPERATION, 1, 'Tuesday, January 5');
      await page.getByRole('textbox', { name: /Patient id/ }).fill('H-1234');
      await acceptTerms(page);
    },
  },
  {
    name: 'an alert',
    shown: (page) => page.getByRole('alertdialog'),
    open: async (page, _demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
      // Nothing is filled in yet, and that is what makes Start raise the alert.
      await page.getByRole('button', { name: 'Start' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    name: 'a toast',
    shown: (page) => page.locator('ion-toast'),
    open: async (page, demo, larger) => {
      await firstStart(page);
      if (larger) await useLargerText(page);
      // Choosing hip asks for its treatment events, and the failed answer raises the toast. The
      // fault therefore has to be in place before the choice.
      await demo.fault({ match: '/hip/wp-json/wp/v2/treatment_events', status: 500 });
      await chooseTreatment(page, HIP.label);
      const toast = page.locator('ion-toast');
      await expect(toast).toBeVisible();
      // Kept up for every check: Ionic's own timer for the 1500 ms is stopped.
      await toast.evaluate((element) =>
        clearTimeout((element as unknown as { durationTimeout: number }).durationTimeout),
      );
    },
  },
  {
    name: 'the timeline after a restart',
    shown: (page) => page.getByRole('heading', { name: '1 Before your operation' }),
    open: async (page, _demo, larger) => {
      // This screen takes larger text from the stored record instead of useLargerText, so the app
      // applies the mode itself. The record must be there before goto, as the app reads it when it
      // starts.
      await seedRecord(page, JSON.stringify(hipRecord(larger ? { text_size: true } : {})));
      await page.clock.setFixedTime(NOW);
      await page.goto('/');
      await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    },
  },
];

test.describe('no WCAG A or AA violation', () => {
  // Nine screens in two text sizes make 18 tests. The viewports are looped inside the test, so a
  // screen is opened once and then resized.
  for (const screen of SCREENS) {
    for (const larger of [false, true]) {
      test(`${screen.name}, ${larger ? 'larger' : 'normal'} text`, async ({ page, demo }) => {
        await screen.open(page, demo, larger);
        // Findings are gathered by viewport name and compared at the end, so one failure lists the
        // violations of every size instead of stopping at the first.
        const found: Record<string, AxeFinding[]> = {};
        for (const viewport of VIEWPORTS) {
          await page.setViewportSize(viewport);
          const violations = await axeViolations(page);
          if (violations.length > 0) found[viewport.name] = violations;
        }
        // Comes before the verdict: an empty result means nothing if the toast or dialog had
        // already closed while axe was running.
        await expect(screen.shown(page)).toBeVisible();
        expect(found).toEqual({});
      });
    }
  }
});

/**
 * The parts of a protocol node that headings reads. They are optional because a node need not
 * carry them.
 */
interface AxNode {
  ignored?: boolean;
  role?: { value?: string };
  name?: { value?: string };
  properties?: { name: string; value: { value?: unknown } }[];
}

/** The headings, in order, as the browser's own accessibility tree gives them. */
async function headings(page: Page): Promise<{ level: number; name: string }[]> {
  // The protocol session exists in Chromium only, so the tests that call this cannot run in
  // Firefox or WebKit. The tree is read once without retries; callers must first wait until the
  // screen has settled.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  // Ignored nodes are skipped because assistive technology does not meet them. A heading without a
  // level property gets NaN, which equals none of the expected levels.
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'heading')
    .map((node) => ({
      level: Number(node.properties?.find((p) => p.name === 'level')?.value.value),
      name: String(node.name?.value ?? '').trim(),
    }));
}

/** Focus is on a calendar day inside the open date picker. */
async function onCalendarDay(page: Page): Promise<boolean> {
  // document.activeElement stops at the host of a shadow root, and Ionic draws the days inside
  // one. The loop goes down through nested roots to the element that really has focus; with
  // nothing focused inside, the class test simply fails.
  return page.evaluate(() => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return active?.classList.contains('calendar-day') ?? false;
  });
}

test.describe('by keyboard alone', () => {
  test('the whole first start, focus coming back after each dialog and landing on the timeline', async ({
    page,
  }) => {
    await firstStart(page);
    const select = treatmentSelect(page);
    await tabTo(page, select);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Treatment' });
    await expect(sheet).toBeVisible();
    // The choices are one radio group: Tab reaches it, the arrow keys move within it.
    await tabTo(page, sheet.getByRole('radio', { name: 'Select Treatment' }));
    // A single step down must reach hip, so this relies on hip following "Select Treatment"
    // directly in the list.
    await page.keyboard.press('ArrowDown');
    // Polled because focus moves a moment after the key press; a single look could come too early.
    await expect
      .poll(() => isFocusedWithin(sheet.getByRole('radio', { name: HIP.label })))
      .toBe(true);
    await page.keyboard.press('Enter');
    // The sheet must have left the page before focus is checked, since focus goes back to the
    // select as part of closing.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect.poll(() => isFocusedWithin(select)).toBe(true);

    const dateRow = page.getByRole('button', { name: OPERATION });
    await tabTo(page, dateRow);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: OPERATION })).toBeVisible();
    // The dialog's buttons are the app's own, beside (not inside) Ionic's shadow wrapper.
    const picker = page.locator('ion-modal.date-modal');
    // The check runs before each press, so no Tab is sent once a day has focus. Twelve presses are
    // the limit, which keeps a broken Tab order from looping for ever; the next line then reports
    // the failure.
    for (let i = 0; i < 12 && !(await onCalendarDay(page)); i++) await page.keyboard.press('Tab');
    expect(await onCalendarDay(page)).toBe(true);
    // From today, 23 December 2026, to 5 January 2027: two weeks on, one day back.
    for (const key of ['ArrowDown', 'ArrowDown', 'ArrowLeft', 'Enter']) {
      await page.keyboard.press(key);
    }
    await tabTo(page, picker.getByRole('button', { name: 'Done' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal.date-modal')).toBeHidden();
    // Where the arrows start is Ionic's choice; any day so chosen names the row.
    const chosen = page.getByRole('button', {
      name: new RegExp(`^${OPERATION}: \\w{3} \\d{2}, \\d{4} \\d{2}:\\d{2}$`),
    });
    // The pattern fits "Date of your operation: Jan 05, 2027 10:00". It asks for a time after the
    // day, so a row that shows no chosen value is not found.
    await expect(chosen).toBeVisible();
    await expect.poll(() => isFocusedWithin(chosen)).toBe(true);

    await tabTo(page, page.getByRole('textbox', { name: 'Patient id' }));
    await page.keyboard.type('H-1234');
    const terms = page.getByRole('checkbox', { name: 'I accept the general terms of use' });
    await tabTo(page, terms);
    // Space is the key that toggles a checkbox; Enter is not expected to.
    await page.keyboard.press('Space');
    await expect(terms).toBeChecked();
    await tabTo(page, page.getByRole('button', { name: 'Start' }));
    await page.keyboard.press('Enter');

    const firstStage = page.getByRole('heading', { name: '1 Before your operation' });
    await expect(firstStage).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The form and its focused Start button give way to the timeline. Unless focus is moved to the
    // new screen, a keyboard or screen reader user is left without a place in it.
    await expect.poll(() => isFocusedWithin(firstStage)).toBe(true);
    // Checked from the top: the scroll to today's card can leave a sliver of the card above it
    // peeking out under the category bar, which axe counts as a covered control.
    await scrollingAtRest(page);
    // The earlier scroll must have ended, or it could carry the page down again after this. Called
    // with 0, scrollToTop jumps without an animation.
    await page
      .locator('ion-content')
      .evaluate((content) => (content as HTMLIonContentElement).scrollToTop(0));
    await expectNoAxeViolations(page, 'the timeline after Start');
  });

  test('an alert takes focus and gives it back to Start', async ({ page }) => {
    await firstStart(page);
    const start = page.getByRole('button', { name: 'Start' });
    await tabTo(page, start);
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Please select treatment');
    // Focus has to enter the alert by itself, before any Tab is pressed; the tabTo below would
    // otherwise hide that it did not.
    await expect.poll(() => isFocusedWithin(alert)).toBe(true);
    await tabTo(page, alert.getByRole('button', { name: 'OK' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect.poll(() => isFocusedWithin(start)).toBe(true);
  });

  test('Cancel closes the date picker without a date and gives focus back to its row', async ({
    page,
  }) => {
    await firstStart(page);
    await chooseTreatment(page, HIP.label);
    const dateRow = page.getByRole('button', { name: OPERATION });
    await tabTo(page, dateRow);
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: OPERATION })).toBeVisible();
    const picker = page.locator('ion-modal.date-modal');
    // Looked up inside the date modal, because the treatment sheet has a Cancel button of its own.
    await tabTo(page, picker.getByRole('button', { name: 'Cancel' }));
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal.date-modal')).toBeHidden();
    // A string must match the whole accessible name here, unlike in getByRole, where a part is
    // enough. A name with a date after the label would therefore fail, which shows that Cancel
    // stored nothing.
    await expect(dateRow).toHaveAccessibleName(OPERATION);
    await expect.poll(() => isFocusedWithin(dateRow)).toBe(true);
  });
});

test.describe('the focus ring', () => {
  // One fixed size for the group, so that the pixel counts are always taken from the same layout.
  test.use({ viewport: { width: 390, height: 844 } });

  // The control is focused first, as its ring shows only then. The message names the locator
  // because this helper runs over many controls, and the two numbers alone would not tell which
  // one failed.
  async function expectRing(page: Page, browser: Browser, control: Locator): Promise<void> {
    await tabTo(page, control);
    const { strongPixels, needed } = await measureFocusRing(page, browser, control);
    expect(strongPixels, `focus ring of ${control.toString()}`).toBeGreaterThanOrEqual(needed);
  }

  test('shows at 3:1 on every control of the form, the sheet, the picker and the alert', async ({
    page,
    browser,
  }) => {
    await firstStart(page);
    // The select rings its whole row.
    await expectRing(page, browser, page.locator('ion-item', { has: treatmentSelect(page) }));
    await chooseTreatment(page, HIP.label);
    for (const control of [
      page.getByRole('button', { name: OPERATION }),
      page.getByRole('textbox', { name: 'Patient id' }),
      page.getByRole('checkbox', { name: 'I accept the general terms of use' }),
      page.getByRole('link', { name: 'general terms of use' }),
      page.getByRole('button', { name: 'Start' }),
    ]) {
      await expectRing(page, browser, control);
    }

    await treatmentSelect(page).click();
    // Hip was chosen above, so its radio is the checked one, which is where Tab enters a radio
    // group.
    await expectRing(page, browser, page.getByRole('radio', { name: HIP.label }));
    await expectRing(
      page,
      browser,
      page.locator('ion-action-sheet').getByRole('button', { name: 'Cancel' }),
    );
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The controls behind the sheet can be used again only after it has gone, so the next click
    // waits for this.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    await page.getByRole('button', { name: OPERATION }).click();
    await expect(page.getByRole('dialog', { name: OPERATION })).toBeVisible();
    const picker = page.locator('ion-modal.date-modal');
    // These buttons are focused but not pressed. The calendar therefore stays on the month of
    // today, whose day comes second in the list, and the picker stays open until Cancel is clicked
    // below.
    for (const control of [
      picker.getByRole('button', { name: 'Next month' }),
      // The calendar's one day in the Tab order.
      picker.locator('.calendar-day-today'),
      picker.getByRole('button', { name: 'Done' }),
      picker.getByRole('button', { name: 'Cancel' }),
    ]) {
      await expectRing(page, browser, control);
    }
    await picker.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('ion-modal.date-modal')).toBeHidden();

    // The picker was cancelled and the other fields were only focused, so the form is still
    // incomplete and Start raises the alert.
    await page.getByRole('button', { name: 'Start' }).click();
    await expectRing(
      page,
      browser,
      page.getByRole('alertdialog').getByRole('button', { name: 'OK' }),
    );
  });

  test('shows at 3:1 on the card buttons of the timeline', async ({ page, browser }) => {
    await seedRecord(page, JSON.stringify(hipRecord()));
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const button = page.locator('.card-button').first();
    await expect(button).toBeVisible();
    // The scroll to today's card must be over before the ring is measured where it stops.
    await scrollingAtRest(page);
    await expectRing(page, browser, button);
  });
});

test.describe('on short screens', () => {
  for (const viewport of [
    { width: 844, height: 390 },
    { width: 320, height: 480 },
  ]) {
    test(`the first start finishes at ${viewport.width}x${viewport.height}, the picker scrolled by the wheel`, async ({
      page,
    }) => {
      // Set before the page loads, so the whole first start, and not just the picker, is laid out
      // at this size.
      await page.setViewportSize(viewport);
      await firstStart(page);
      await chooseTreatment(page, HIP.label);
      await page.getByText(OPERATION, { exact: true }).click();
      const picker = page.locator('ion-datetime');
      // From December 2026 one step forward shows January 2027, the month of the day clicked next.
      await picker.getByRole('button', { name: 'Next month' }).click();
      await picker.getByRole('button', { name: 'Tuesday, January 5' }).click();
      const done = picker.getByRole('button', { name: 'Done' });
      // As a patient would: the wheel over the picker, then a tap where Done now shows.
      const pickerBox = (await picker.boundingBox())!;
      // The pointer has to be over the picker and inside the viewport, though the picker's box may
      // reach beyond it. The height comes to min(200, 195) = 195 for the landscape screen and
      // min(200, 240) = 200 for the small one.
      await page.mouse.move(pickerBox.x + pickerBox.width / 2, Math.min(200, viewport.height / 2));
      await page.mouse.wheel(0, 1000);
      // The wheel call returns before scrolling has finished, so this retries until the whole
      // button is in view. Only then is its box read, since earlier coordinates would be out of
      // date.
      await expect(done).toBeInViewport({ ratio: 1 });
      const doneBox = (await done.boundingBox())!;
      // A click at coordinates does not scroll its target into view as a locator's click would, so
      // it succeeds only if the wheel really brought Done within reach.
      await page.mouse.click(doneBox.x + doneBox.width / 2, doneBox.y + doneBox.height / 2);
      await expect(page.locator('ion-modal.date-modal')).toBeHidden();
      await expect(page.getByRole('button', { name: `${OPERATION}: Jan 05, 2027` })).toBeVisible();

      await page.getByRole('textbox', { name: 'Patient id' }).fill('H-1234');
      await acceptTerms(page);
      await page.getByRole('button', { name: 'Start' }).click();
      await expect(page.getByRole('heading', { name: '1 Before your operation' })).toBeVisible();
      // With nothing stored the text falls back to an empty object, so the test fails at the
      // expectation below and not with a parse error.
      const saved = JSON.parse((await storedText(page)) ?? '{}') as {
        settings?: { dates?: { value: string }[] };
      };
      // Pins the day that was stored and leaves the time of day open.
      expect(saved.settings?.dates?.[0]?.value).toMatch(/^2027-01-05T/);
    });
  }
});

test.describe('names and structure', () => {
  test('the form names its rows, its required field and its dialogs', async ({ page, demo }) => {
    // Only the first request is slowed: long enough for the loading dialog to be seen, after which
    // the form comes up as usual.
    await demo.fault({ match: GLOBAL_SETTINGS, delayMs: 1500, times: 1 });
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    await expect(page.getByRole('dialog', { name: 'Loading' })).toBeAttached();
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
    // The whole list is compared, so an additional heading fails the test as surely as a wrong
    // level or name.
    expect(await headings(page)).toEqual([{ level: 1, name: 'Your treatment pathway' }]);

    await chooseTreatment(page, HIP.label);
    const patientId = page.getByRole('textbox', { name: 'Patient id' });
    await expect(patientId).toHaveAttribute('required', '');
    await expect(page.getByText('Patient id', { exact: true }).first()).toBeVisible();
    // Hip asks for a patient id and knee does not, so the same field must lose its required
    // attribute when the treatment changes.
    await chooseTreatment(page, 'Knee replacement');
    await expect(patientId).not.toHaveAttribute('required', '');
    await chooseTreatment(page, HIP.label);

    await pickDate(page, OPERATION, 1, 'Tuesday, January 5');
    await expect(
      page.getByRole('button', { name: `${OPERATION}: Jan 05, 2027 10:00` }),
    ).toBeVisible();
    // The button's accessible name joins label and value; on screen the value stands in an element
    // of its own, which the exact match finds.
    await expect(page.getByText('Jan 05, 2027 10:00', { exact: true })).toBeVisible();
  });

  test('the timeline: one level-1 title, stages at 2, cards at 3 with their day and "Today"', async ({
    page,
  }) => {
    // Today, 23 December, is three days before the operation.
    const record = hipRecord({ dates: [{ id: 501, value: '2026-12-26T09:00:00' }] });
    await seedRecord(page, JSON.stringify(record));
    await page.clock.setFixedTime(NOW);
    await page.goto('/');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('.activeToday')).toHaveCount(1);

    // Read once for all the checks below, and only after the waits above, because headings does
    // not retry.
    const outline = await headings(page);
    expect(outline.filter((h) => h.level === 1)).toEqual([{ level: 1, name: HIP.title }]);
    // Compares names and order together. The number is part of the heading: k = 0 gives the first
    // title the prefix "1 ".
    expect(outline.filter((h) => h.level === 2).map((h) => h.name)).toEqual(
      HIP.stageTitles.map((title, k) => `${k + 1} ${title}`),
    );
    const cards = outline.filter((h) => h.level === 3).map((h) => h.name);
    expect(cards).toContain('Today 3 days before Operation Gentle exercises to do now');
    // The card's day text is part of its heading, so the marking of today reaches a screen reader
    // as words. No second card may carry it.
    expect(cards.filter((name) => name.startsWith('Today '))).toHaveLength(1);
    expect(cards).toContain('Welcome to your hip replacement pathway');

    // Looks for markers that lack aria-hidden; a single one exposed to assistive technology fails
    // the test.
    await expect(page.locator('.timeline-marker:not([aria-hidden="true"])')).toHaveCount(0);
    await expect(page.locator('iframe[title="Gentle exercises to do now"]').first()).toBeAttached();
  });
});

test.describe('larger text', () => {
  test('enlarges the header title, stage titles and card buttons; the fixed sizes stay', async ({
    page,
  }) => {
    // A function and not a value, because both passes of the loop below must measure the page they
    // have just loaded.
    const sizes = async () => ({
      header: await page.locator('ion-title').evaluate((e) => getComputedStyle(e).fontSize),
      stage: await page
        .locator('.stage-title')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize),
      button: await page
        .locator('.card-button')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize),
      title: await page
        .locator('.card-title')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize),
      day: await page
        .locator('timeline-time')
        .first()
        .evaluate((e) => getComputedStyle(e).fontSize),
    });
    // In the second row the header grows from 20 to 25 pixels, the stage title from 16 to 20, the
    // button from 13 to 16 and the card title from 16 to 18. Only the day label keeps its 13.
    for (const [larger, expected] of [
      [false, { header: '20px', stage: '16px', button: '13px', title: '16px', day: '13px' }],
      [true, { header: '25px', stage: '20px', button: '16px', title: '18px', day: '13px' }],
    ] as const) {
      // The text size comes from the stored record, so each pass seeds its own record and loads
      // the page anew.
      await seedRecord(page, JSON.stringify(hipRecord(larger ? { text_size: true } : {})));
      await page.clock.setFixedTime(NOW);
      await page.goto('/');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('.card-button').first()).toBeVisible();
      expect(await sizes()).toEqual(expected);
    }
  });
});

test.describe('text contrast', () => {
  test('the toast reads at 4.5:1 on its fixed blue', async ({ page, demo }) => {
    await firstStart(page);
    await demo.fault({ match: '/hip/wp-json/wp/v2/treatment_events', status: 500 });
    await chooseTreatment(page, HIP.label);
    const toast = page.locator('ion-toast');
    await expect(toast).toBeVisible();
    // The message and the coloured wrapper are inside the toast's shadow root, and the styles of
    // the host would not give their colours. Both are read in one call, because the toast closes
    // by itself and could be gone before a second one.
    const [text, background] = await toast.evaluate((element) => {
      const root = element.shadowRoot!;
      return [
        getComputedStyle(root.querySelector('.toast-message')!).color,
        getComputedStyle(root.querySelector('.toast-wrapper')!).backgroundColor,
      ];
    });
    // Computed colours take the form rgb() only when they are opaque, so this also shows that the
    // background needs no blending before the ratio is taken.
    expect(background).toBe('rgb(0, 191, 255)');
    expect(contrastRatio(parseRgb(text), parseRgb(background))).toBeGreaterThanOrEqual(4.5);
  });

  test('the placeholders of the date and patient id rows read at 4.5:1 on the row', async ({
    page,
    demo,
  }) => {
    await demo.reset();
    await firstStart(page);
    await chooseTreatment(page, HIP.label);
    // The row's background is painted by an element in the item's shadow root, not by the item
    // itself.
    const row = parseRgb(
      await page
        .locator('.date-row')
        .evaluate(
          (e) => getComputedStyle(e.shadowRoot!.querySelector('.item-native')!).backgroundColor,
        ),
    );
    // Colour and opacity are read apart, since the computed colour does not include the element's
    // opacity.
    const dateText = await page.locator('.date-label.placeholder').evaluate((e) => {
      const style = getComputedStyle(e);
      return { colour: style.color, opacity: Number(style.opacity) };
    });
    // This placeholder belongs to a real input, so its style is reached through the
    // pseudo-element, while the date row's is an ordinary element.
    const idText = await page.locator('.patient-id input').evaluate((e) => {
      const style = getComputedStyle(e, '::placeholder');
      return { colour: style.color, opacity: Number(style.opacity) };
    });
    for (const { colour, opacity } of [dateText, idText]) {
      // The ratio must be taken from the colour as painted. Black at opacity 0.5 on white, for
      // example, shows as a mid grey with a ratio just under 4:1, which fails, though plain black
      // would give 21:1.
      const shown = blend(parseRgb(colour), row, opacity);
      expect(contrastRatio(shown, row)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
