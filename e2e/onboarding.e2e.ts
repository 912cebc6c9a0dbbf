/*
 * Follows a patient from the first start through choosing a treatment, picking a date and pressing
 * Start to the next start, in the browser and on a simulated phone. Most tests open the form at a
 * fixed time, act on it, and then compare three things: what the screen shows, the record in
 * storage, and the demo server's log of requests. The log is compared in order, so it must be
 * cleared before a reload whose requests are to be judged alone. The patient id is followed
 * throughout: it may go out with the upload after Start but must never be stored.
 */
import type { Page } from '@playwright/test';
import { EVENTS, HIP, KNEE, ROOT } from '../content-server/demo-ids';
import {
  acceptTerms,
  backgroundOf,
  chooseTreatment,
  DEMO_COLLECTION,
  everythingStored,
  hipRecord,
  NOW,
  onboardHip,
  pickDate,
  readAlert,
  seedRecord,
  seenOverlays,
  simDevice,
  storedText,
  treatmentSelect,
  watchOverlays,
} from './app-helpers';
import {
  CONTENT,
  DEVICE_APP,
  expect,
  test,
  type DemoServer,
  type RecordedRequest,
} from './fixtures';

const LINE_UNDER_LOGO = 'Your guide from the first appointment to your recovery at home';
const OPERATION = 'Date of your operation';
/**
 * How the row reads once January 5 has been picked. The year is not the clock's but the next one,
 * and the stored value begins with the same day and hour.
 */
const OPERATION_PICKED = 'Jan 05, 2027 10:00';
const GLOBAL_SETTINGS = '/wp-json/wp/v2/app_global_settings';

/** Server addresses only; pictures and pages are left out. */
async function apiUrls(demo: DemoServer): Promise<string[]> {
  return (await demo.urls()).filter((url) => url.includes('wp-json'));
}

/**
 * The clock is fixed before the page opens because the limits of the date picker follow from it. A
 * visible Start button means that the form has been drawn.
 */
async function firstStart(page: Page): Promise<void> {
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
}

/**
 * Null means that nothing has been saved, which tests tell apart from a record with empty lists.
 */
async function storedRecord(page: Page): Promise<Record<string, unknown> | null> {
  const text = await storedText(page);
  return text === null ? null : (JSON.parse(text) as Record<string, unknown>);
}

/** Waits until the pathway load has asked for the home category's items. */
async function pathwayLoaded(page: Page, demo: DemoServer): Promise<void> {
  // The request is awaited before the overlay: asked the other way round, the overlay check could
  // pass before the load had begun. The question mark leaves out requests for
  // app_content_categories.
  await expect
    .poll(async () => (await apiUrls(demo)).some((url) => url.includes('/wp/v2/app_content?')))
    .toBe(true);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

test.describe('first start', () => {
  test('shows the form in the root site title and colours, with logo and the line under it', async ({
    page,
    demo,
  }) => {
    // The demo logo colour is the app's own default; a distinct one shows it comes from the server.
    await page.route(`**${GLOBAL_SETTINGS}`, async (route) => {
      const response = await route.fetch();
      const body = (await response.json()) as { acf: Record<string, unknown> }[];
      // Only this one field changes; the rest of the settings reach the app as the server sent
      // them.
      body[0].acf['treatment_selector_logo_background_color'] = '#fde8c8';
      await route.fulfill({ response, json: body });
    });
    await firstStart(page);

    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByRole('banner')).toHaveText(ROOT.title);
    await expect(page.getByRole('banner')).toBeVisible();
    const screen = page.getByRole('main');
    // Screen, list and row are checked one by one, since a row with a colour of its own would
    // cover the one behind it.
    expect(await backgroundOf(screen, '#background-content')).toBe('rgb(10, 95, 168)');
    expect(await backgroundOf(page.getByRole('list'))).toBe('rgb(10, 95, 168)');
    const selectRow = page.getByRole('listitem').filter({ has: treatmentSelect(page) });
    expect(await backgroundOf(selectRow, '.item-native')).toBe('rgb(10, 95, 168)');

    const lineUnderLogo = page.getByText(LINE_UNDER_LOGO);
    await expect(lineUnderLogo).toBeVisible();
    const logoArea = lineUnderLogo.locator('..');
    // The colour put into the reply above: fd, e8 and c8 are 253, 232 and 200.
    expect(await backgroundOf(logoArea)).toBe('rgb(253, 232, 200)');
    const logo = logoArea.locator('img');
    await expect(logo).toHaveAttribute('src', `${CONTENT}/media/logo-trelvin.png`);
    // A picture that could not be loaded has a natural width of 0, so this shows more than the
    // address in src does.
    expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // No treatment has brought events yet: no pickers, no patient id, no terms.
    await expect(page.getByRole('textbox', { name: 'Patient id' })).toHaveCount(0);
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByText(OPERATION)).toHaveCount(0);

    await treatmentSelect(page).click();
    // A list of texts checks number and order as well: the two treatments follow the entry that
    // stands for no choice.
    await expect(page.getByRole('radio')).toHaveText(['Select Treatment', HIP.label, KNEE.label]);
    await page.getByRole('button', { name: 'Cancel' }).click();
    // Opening the list and cancelling it has asked for nothing more.
    expect(await apiUrls(demo)).toEqual([GLOBAL_SETTINGS]);
  });

  test('Start checks the treatment, then a mandatory patient id, then the terms', async ({
    page,
  }) => {
    await firstStart(page);
    const start = page.getByRole('button', { name: 'Start' });

    // Each Start is pressed with one more thing filled in than the last, so each message shows
    // which check comes next.
    await start.click();
    expect(await readAlert(page)).toEqual({ title: 'Error', message: 'Please select treatment' });

    // Terms are unticked too: the patient id is asked for first.
    await chooseTreatment(page, HIP.label);
    await start.click();
    expect(await readAlert(page)).toEqual({ title: 'Error', message: 'Please enter patient id' });

    await page.getByRole('textbox', { name: 'Patient id' }).fill('H-1234');
    await start.click();
    expect(await readAlert(page)).toEqual({
      title: 'Error',
      message: 'Please accept terms of use',
    });

    await expect(start).toBeVisible();
    // None of the three refused attempts has written a record.
    expect(await storedText(page)).toBeNull();
  });
});

test.describe('choosing a treatment', () => {
  test('a tap before the select has arrived opens its sheet when it comes, and only then', async ({
    page,
  }) => {
    // Code the start page does not name is held back until the tap has been made.
    let release = () => {};
    // The function given to a promise runs at once, so release is already the real one when the
    // route is set up. All the held requests wait on this one promise, and a single call frees
    // them together.
    const held = new Promise<void>((resolve) => (release = resolve));
    const startPage = await (await page.request.get('/')).text();
    let waiting = 0;
    await page.route('**/chunk-*.js', async (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      // The path /chunk-A.js becomes chunk-A.js and is looked up with its quotes, so that only a
      // whole name matches. What the start page names passes at once; everything else waits.
      if (!startPage.includes(`"${file}"`)) {
        waiting += 1;
        await held;
      }
      await route.continue();
    });
    await firstStart(page);
    // The button that holds the select's place until its code arrives. It must already announce
    // that a dialog will open, and show as busy after the tap.
    const standIn = page.getByRole('button', { name: 'Treatment, Select Treatment' });
    await expect(standIn).toHaveAttribute('aria-haspopup', 'dialog');
    await standIn.click();
    await expect(standIn).toHaveAttribute('aria-busy', 'true');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // At least one chunk was asked for and is being held, so the missing sheet above is due to the
    // wait.
    expect(waiting).toBeGreaterThan(0);

    release();
    // No second tap on the select is made: the radio can only appear because the earlier tap was
    // remembered.
    await page.getByRole('radio', { name: HIP.label }).click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await expect(page.getByText(OPERATION, { exact: true })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'I accept the' })).toBeVisible();
    // The rows that came with the choice do not open the sheet again.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    // The choice has reached the real select, which now stands where the button was.
    await expect(treatmentSelect(page)).toHaveJSProperty('value', HIP.value);
  });

  test('a select whose code cannot be fetched says so in its row', async ({ page }) => {
    const startPage = await (await page.request.get('/')).text();
    await page.route('**/chunk-*.js', async (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      // The same split as for the delayed select, but code the start page does not name is refused
      // instead of held.
      await (startPage.includes(`"${file}"`) ? route.continue() : route.abort());
    });
    await firstStart(page);
    await page.getByRole('button', { name: 'Treatment, Select Treatment' }).click();
    await expect(page.getByRole('alert')).toHaveText(
      'The list of treatments could not be loaded. Please check the connection and reload the page.',
    );
    // The way on: the app starts again, and the form with it.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    // The routes are gone by now, so the reload can fetch what was refused before.
    await page.getByRole('button', { name: 'Reload' }).click();
    await expect(page.getByRole('button', { name: 'Treatment, Select Treatment' })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test("Start's check still shows its message when the alert's code cannot be fetched", async ({
    page,
  }) => {
    // The start page's own chunks still load, so the form works and only code fetched later is
    // refused.
    const startPage = await (await page.request.get('/')).text();
    await page.route('**/chunk-*.js', async (route) => {
      const file = new URL(route.request().url()).pathname.slice(1);
      await (startPage.includes(`"${file}"`) ? route.continue() : route.abort());
    });
    await firstStart(page);
    await page.getByRole('button', { name: 'Start' }).click();
    // The same words as in the alert, shown by a part of the app that needs no further download.
    await expect(page.locator('ion-toast').getByText('Please select treatment')).toBeVisible();
  });

  test('asks the root site for its events and shows the pickers of the home-page events', async ({
    page,
    demo,
  }) => {
    await firstStart(page);
    await chooseTreatment(page, HIP.label);

    // The choice adds exactly one request, for the events of the chosen treatment; the settings
    // are not asked for again.
    expect(await apiUrls(demo)).toEqual([
      GLOBAL_SETTINGS,
      '/hip/wp-json/wp/v2/treatment_events?per_page=100',
    ]);
    await expect(page.getByText(OPERATION, { exact: true })).toBeVisible();
    // The pre-assessment is not shown on the home page.
    await expect(page.getByText('Date of your pre-assessment')).toHaveCount(0);
    await expect(page.getByRole('textbox', { name: 'Patient id' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'I accept the' })).not.toBeChecked();
    await expect(page.getByRole('link', { name: 'general terms of use' })).toHaveAttribute(
      'href',
      `${CONTENT}/${ROOT.termsPage}`,
    );

    // Five years ahead from the browser clock, two back.
    await page.getByText(OPERATION, { exact: true }).click();
    const picker = page.locator('ion-datetime');
    await expect(picker.getByRole('button', { name: 'Done' })).toBeVisible();
    const bounds = await picker.evaluate(
      (element: HTMLElement & { min?: string; max?: string }) => ({
        min: element.min,
        max: element.max,
      }),
    );
    // Whole years at both ends: with a clock in 2026, two back gives January 1, 2024 and five
    // ahead gives December 31, 2031.
    expect(bounds).toEqual({ min: '2024-01-01', max: '2031-12-31' });
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The first picker must be gone before the next one is opened, or the steps that follow could
    // meet both.
    await expect(page.locator('ion-modal.date-modal')).toBeHidden();

    // January lies beyond the end of this year, where a picker stops by default.
    await pickDate(page, OPERATION, 1, 'Tuesday, January 5');
    await expect(page.getByText(OPERATION_PICKED)).toBeVisible();
    // The date has taken the place of the label, so the label's exact text is no longer found.
    await expect(page.getByText(OPERATION, { exact: true })).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a second treatment keeps the slots of the first and shares the operation date', async ({
    page,
    demo,
  }) => {
    await firstStart(page);
    await chooseTreatment(page, HIP.label);
    await pickDate(page, OPERATION, 1, 'Tuesday, January 5');

    await chooseTreatment(page, KNEE.label);
    // The newest address is the knee site's, so the second choice has asked for events of its own.
    expect((await apiUrls(demo)).at(-1)).toBe('/knee/wp-json/wp/v2/treatment_events?per_page=100');
    // The knee operation has the hip operation's event id, so its slot and date.
    await expect(page.getByText(OPERATION_PICKED)).toBeVisible();
    await expect(page.getByText('First physiotherapy session')).toHaveCount(0);

    // The knee patient id may stay empty.
    await expect(page.getByRole('textbox', { name: 'Patient id' })).toHaveValue('');
    await acceptTerms(page);
    await page.getByRole('button', { name: 'Start' }).click();
    await expect(page.getByRole('button', { name: 'Start' })).toHaveCount(0);

    const record = await storedRecord(page);
    // The hip's two slots come first and the knee's new one is added behind them; the shared
    // operation appears once. Slots without a date hold an empty string. The list must have
    // exactly these three entries, while the date is compared only up to the minute.
    expect(record?.['settings']).toMatchObject({
      type: KNEE.value,
      dates: [
        { id: EVENTS.operation, value: expect.stringMatching(/^2027-01-05T10:00/) },
        { id: EVENTS.preAssessment, value: '' },
        { id: EVENTS.physiotherapyStart, value: '' },
      ],
    });
    await pathwayLoaded(page, demo);
    const urls = await apiUrls(demo);
    // Everything after the events request. If that request were absent, indexOf would give -1 and
    // the slice would start at 0, where the root settings stand, so the next check would still
    // fail.
    const afterEvents = urls.slice(
      urls.indexOf('/knee/wp-json/wp/v2/treatment_events?per_page=100') + 1,
    );
    expect(afterEvents[0]).toBe('/knee/wp-json/acf/v3/options/app-general-settings');
  });

  test('going back to "Select Treatment" asks the root site and leaves the earlier pickers', async ({
    page,
    demo,
  }) => {
    await firstStart(page);
    await chooseTreatment(page, HIP.label);
    // Id and terms are filled in beforehand, which leaves the treatment as the only thing Start
    // can object to.
    await page.getByRole('textbox', { name: 'Patient id' }).fill('H-1234');
    await acceptTerms(page);

    await chooseTreatment(page, 'Select Treatment');
    // Two slashes open the address because no site name stands between them. The request may
    // follow the choice a little later, hence the polling.
    await expect
      .poll(async () => (await apiUrls(demo)).at(-1))
      .toBe('//wp-json/wp/v2/treatment_events?per_page=100');
    await expect(page.getByText(OPERATION, { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Start' }).click();
    expect(await readAlert(page)).toEqual({ title: 'Error', message: 'Please select treatment' });
  });
});

test.describe('Start and the next start', () => {
  test('Start saves the record, moves to the treatment site and leaves the form', async ({
    page,
    demo,
  }) => {
    await firstStart(page);
    await onboardHip(page, 'H-1234');

    await expect(page.getByRole('button', { name: 'Start' })).toHaveCount(0);
    await expect(treatmentSelect(page)).toHaveCount(0);
    await expect(page.getByRole('banner')).toHaveText(HIP.title);
    // The treatment site's background replaces the form's.
    await expect
      .poll(() => backgroundOf(page.getByRole('main'), '#background-content'))
      .toBe('rgb(244, 247, 251)');

    const record = await storedRecord(page);
    // This also fixes the order of the members, which the larger-text test relies on to notice a
    // rewritten record.
    expect(Object.keys(record ?? {})).toEqual(['drawXaxis', 'drawYaxis', 'postData', 'settings']);
    expect(record).toMatchObject({
      drawXaxis: [],
      drawYaxis: [],
      postData: [],
      settings: {
        type: HIP.value,
        dates: [
          { id: EVENTS.operation, value: expect.stringMatching(/^2027-01-05T10:00/) },
          { id: EVENTS.preAssessment, value: '' },
        ],
        collection: DEMO_COLLECTION,
      },
    });
    // Needs its own check, since toMatchObject passes over members it was not given.
    expect(record?.['settings']).not.toHaveProperty('text_size');
    // The patient id lives in memory only.
    expect(await everythingStored(page)).not.toContain('H-1234');

    await pathwayLoaded(page, demo);
    const urls = await apiUrls(demo);
    const events = urls.indexOf('/hip/wp-json/wp/v2/treatment_events?per_page=100');
    // Up to the events only the root settings were asked for; from there on each address must lie
    // under the hip site, beginning with its general settings.
    expect(urls.slice(0, events)).toEqual([GLOBAL_SETTINGS]);
    expect(urls[events + 1]).toBe('/hip/wp-json/acf/v3/options/app-general-settings');
    for (const url of urls.slice(events + 1)) expect(url).toMatch(/^\/hip\/wp-json\//);
    // A browser keeps the record to itself; only the page-view report goes out.
    await expect.poll(() => demo.urls('POST')).toEqual(['/hip//wp-json/user_data/add_page_views']);
  });

  test('a reload restores the treatment: events first from the treatment site, no form', async ({
    page,
    demo,
  }) => {
    // The first start does show the form, so the zero expected further down has to come from the
    // page after the reload.
    await watchOverlays(page);
    await firstStart(page);
    await onboardHip(page);
    await pathwayLoaded(page, demo);
    // Kept as text, so that the comparison at the end notices even a change in the order of
    // members.
    const saved = await storedText(page);

    // Without this the first address in the log would be one from the first start.
    await demo.reset();
    // Held back so the header can be seen waiting for it.
    await demo.fault({ match: 'app-general-settings', delayMs: 3000, times: 1 });
    await page.reload();
    // Two API requests mean that the delayed settings request is under way. Asking every 50 ms
    // leaves most of the 3 seconds for looking at the header while it is still hidden.
    await expect
      .poll(async () => (await apiUrls(demo)).length, { intervals: [50] })
      .toBeGreaterThan(1);
    const header = page.locator('ion-header');
    await expect(header).toBeAttached();
    // The header is in the page but not shown until the settings have come; then the title
    // appears.
    await expect(header).toBeHidden();
    await expect(page.getByRole('banner')).toHaveText(HIP.title);
    await expect(page.getByRole('banner')).toBeVisible();
    await pathwayLoaded(page, demo);

    // The full log is read here, not just the API addresses, so the events are the first request
    // of any kind that it lists.
    expect((await demo.urls())[0]).toBe('/hip//wp-json/wp/v2/treatment_events?per_page=100');
    const urls = await apiUrls(demo);
    expect(urls[1]).toBe('/hip/wp-json/acf/v3/options/app-general-settings');
    // A restored treatment does without the root site's settings.
    expect(urls.filter((url) => url.includes('app_global_settings'))).toEqual([]);
    expect((await seenOverlays(page)).onboardingForms).toBe(0);
    await expect(page.getByRole('button', { name: 'Start' })).toHaveCount(0);
    // Restoring saves nothing.
    expect(await storedText(page)).toBe(saved);
  });
});

test.describe('larger-text mode', () => {
  // p is the expected paragraph size. The second case has no text_size at all, as in a record
  // saved right after Start.
  const cases = [
    { name: 'saved as on comes back on', settings: { text_size: true }, on: true, p: '18px' },
    { name: 'never saved stays off', settings: {}, on: false, p: '14px' },
  ];
  for (const { name, settings, on, p } of cases) {
    test(`larger text ${name} after a restart`, async ({ page, demo }) => {
      // Settings first: a save at restore would write the members in the record's own order.
      const { settings: saved, ...lists } = hipRecord(settings);
      // The app saves with settings last, as the Start test shows. A save would therefore change
      // this text even if all its values stayed the same.
      const text = JSON.stringify({ settings: saved, ...lists });
      await seedRecord(page, text);
      await page.clock.setFixedTime(NOW);
      await page.goto('/');
      const paragraph = page.getByText('This guide stays with you from today');
      await expect(paragraph).toBeVisible();

      const nav = page.locator('ion-nav');
      if (on) await expect(nav).toHaveClass(/(^|\s)larger-text(\s|$)/);
      else await expect(nav).not.toHaveClass(/(^|\s)larger-text(\s|$)/);
      await expect(paragraph).toHaveCSS('font-size', p);
      // The card title's own size gives way in larger-text mode.
      await expect(
        page.getByRole('heading', { level: 2, name: 'Welcome to your hip replacement pathway' }),
      ).toHaveCSS('font-size', on ? '18px' : '16px');

      await pathwayLoaded(page, demo);
      // Checked only after the pathway has loaded, so that a save made during the load would be
      // noticed too.
      expect(await storedText(page)).toBe(text);
    });
  }
});

test.describe('on the simulated phone', () => {
  // Only the base address changes, so firstStart and the other helpers open the phone version
  // without knowing it.
  test.use({ baseURL: DEVICE_APP });

  // Picks out one site's uploads by method and exact address, including the double slash the app
  // sends after the site name.
  async function uploads(demo: DemoServer, site: string): Promise<RecordedRequest[]> {
    return (await demo.requests()).filter(
      (r) => r.method === 'POST' && r.url === `/${site}//wp-json/user_data/add_data`,
    );
  }

  test('the Start checks answer in the phone’s own dialog', async ({ page }) => {
    await firstStart(page);
    await page.getByRole('button', { name: 'Start' }).click();
    // Found by its role and title, not through readAlert, because this is not the alert the
    // browser version shows.
    const dialog = page.getByRole('dialog', { name: 'Error' });
    await expect(dialog).toContainText('Please select treatment');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  });

  // patientNo is what the upload must carry. The hip site demands an id; the knee site accepts
  // none, and an empty field must then arrive as null, not as an empty string.
  const cases = [
    {
      name: 'the typed patient id',
      site: HIP.value,
      patientNo: 'H-1234',
      fill: (page: Page) => onboardHip(page, 'H-1234'),
    },
    {
      name: 'null for an empty patient id',
      site: KNEE.value,
      patientNo: null,
      fill: async (page: Page) => {
        await chooseTreatment(page, KNEE.label);
        await acceptTerms(page);
        await page.getByRole('button', { name: 'Start' }).click();
      },
    },
  ];
  for (const { name, site, patientNo, fill } of cases) {
    test(`Start uploads the saved record with the device id and ${name}`, async ({
      page,
      demo,
    }) => {
      await firstStart(page);
      await fill(page);
      // The upload follows the tap on Start after some delay, so it is awaited here and counted
      // again once the pathway has loaded. The second count would reveal a repeated upload.
      await expect.poll(async () => (await uploads(demo, site)).length).toBe(1);
      const body = (await uploads(demo, site))[0].body as Record<string, unknown>;
      // Compared separately because toEqual on an object ignores the order of its members.
      expect(Object.keys(body)).toEqual(['user_data', 'unique_id', 'patient_no']);
      // The server must receive the same record that the phone has stored; the device id and
      // patient number travel beside it, not inside it.
      expect(body).toEqual({
        user_data: await storedRecord(page),
        unique_id: 'sim-device-0001',
        patient_no: patientNo,
      });
      await pathwayLoaded(page, demo);
      expect(await uploads(demo, site)).toHaveLength(1);
      // Push registration waits for the next start.
      expect(await simDevice(page).tokenRequests()).toBe(0);
    });
  }

  test('after a reload nothing sends the patient id again', async ({ page, demo }) => {
    await firstStart(page);
    await onboardHip(page, 'H-1234');
    // The first upload has to be in the log before the log is cleared. Arriving later, it would be
    // taken for one made by the reload.
    await expect.poll(async () => (await uploads(demo, HIP.value)).length).toBe(1);
    await pathwayLoaded(page, demo);

    await demo.reset();
    await page.reload();
    await expect(page.getByRole('banner')).toHaveText(HIP.title);
    await pathwayLoaded(page, demo);
    // This start does ask for a push token, so the phone's own start-up work has run by the time
    // the uploads are judged.
    expect(await simDevice(page).tokenRequests()).toBeGreaterThan(0);
    // Only a save uploads, and a restore saves nothing; the id was never kept.
    expect(await uploads(demo, HIP.value)).toEqual([]);
    // The whole log is searched as text, so the id would be found in an address as well as in a
    // body.
    expect(JSON.stringify(await demo.requests())).not.toContain('H-1234');
    expect(await everythingStored(page)).not.toContain('H-1234');
  });
});
