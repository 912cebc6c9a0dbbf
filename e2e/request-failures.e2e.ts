/*
 * Drives the app in a browser while a server request fails in different ways, and checks what the
 * user is left with: the toast text, the header, the busy indicator and the form. The fault or the
 * offline flag is in place before the page opens, because the first request goes out during
 * start-up. Most checks look for something absent, so the tests first wait for proof that the
 * request was made or the failure was shown. The last test lets the start succeed and fails the
 * later events request instead.
 */
import type { Page } from '@playwright/test';
import { HIP, ROOT } from '../content-server/demo-ids';
import { chooseTreatment, NOW, seenOverlays, watchOverlays } from './app-helpers';
import { expect, test, type DemoServer, type Fault } from './fixtures';

/**
 * Serves both as the fault's match and as an exact entry in the list of requested addresses, so a
 * query string or a site prefix on the request would make the wait below time out.
 */
const GLOBAL_SETTINGS = '/wp-json/wp/v2/app_global_settings';
const CONNECTION = 'Please check your internet connection';
/** The header title before any server record has arrived. */
const START_TITLE = 'Trelvin';

/**
 * Polls because page.goto can return before the app has sent its request.
 */
async function globalSettingsAsked(demo: DemoServer): Promise<void> {
  await expect.poll(async () => (await demo.urls()).includes(GLOBAL_SETTINGS)).toBe(true);
}

/** The screen after a failed global settings request: no form, busy indicator gone. */
async function expectStuckWithoutForm(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // A count of zero is also true before the indicator has ever appeared; the recorded overlays
  // prove that one was shown and has gone.
  expect((await seenOverlays(page)).loadings).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: 'Start' })).toHaveCount(0);
}

/**
 * A header that stays must still carry the start title, since no server record arrived. A header
 * that goes is counted by tag, because a role query would also miss one that is merely hidden.
 */
async function expectHeader(page: Page, stays: boolean): Promise<void> {
  if (stays) {
    await expect(page.getByRole('banner')).toBeVisible();
    await expect(page.getByRole('banner')).toHaveText(START_TITLE);
  } else {
    await expect(page.locator('ion-header')).toHaveCount(0);
  }
}

test.describe('the first request fails', () => {
  test.beforeEach(async ({ page }) => {
    // Both calls must come before page.goto: the recorder has to see the first overlay, and the
    // app's timers have to be created on the controlled clock.
    await watchOverlays(page);
    await page.clock.install({ time: NOW });
  });

  test('a reply later than 40 s: connection toast, busy indicator gone, header hidden', async ({
    page,
    demo,
  }) => {
    // The controlled clock belongs to the page and does not shorten the server's delay, so the
    // reply is still outstanding when the page's clock is moved on.
    await demo.fault({ match: GLOBAL_SETTINGS, delayMs: 45000 });
    await page.goto('/');
    await globalSettingsAsked(demo);
    await expect(page.locator('ion-loading')).toBeVisible();
    await expectHeader(page, true);

    // Some real time has passed since the request went out, but far less than ten seconds.
    await page.clock.runFor(30000);
    expect((await seenOverlays(page)).toasts).toEqual([]);
    await expect(page.locator('ion-loading')).toBeVisible();

    // 30000 + 10000 ms makes 40 s on the page's clock, on top of the real time already passed, so
    // the limit is now behind.
    await page.clock.runFor(10000);
    await expect(page.locator('ion-toast').getByText(CONNECTION)).toBeVisible();
    expect((await seenOverlays(page)).toasts).toEqual([CONNECTION]);
    await expectStuckWithoutForm(page);
    await expectHeader(page, false);
  });

  // Each row is one broken reply and its visible result. The header is expected to go in exactly
  // the rows whose toast is the connection message; a readable JSON error leaves it in place, even
  // when no toast is shown.
  const cases: {
    name: string;
    fault: Omit<Fault, 'match'>;
    toast: string | null;
    header: boolean;
  }[] = [
    {
      name: 'an error body with a message shows it',
      fault: { status: 500, body: { message: 'Service paused for maintenance' } },
      toast: 'Service paused for maintenance',
      header: true,
    },
    {
      name: 'a capitalised Message is shown when there is no message',
      fault: { status: 502, body: { Message: 'Gateway closed for the night' } },
      toast: 'Gateway closed for the night',
      header: true,
    },
    {
      name: 'message wins over Message',
      fault: { status: 500, body: { Message: 'Capital text', message: 'Lower-case text' } },
      toast: 'Lower-case text',
      header: true,
    },
    {
      name: 'an invalid parameter without a message names its first additional error',
      fault: {
        status: 400,
        body: {
          code: 'rest_invalid_param',
          additional_errors: [{ message: 'per_page is out of range' }, { message: 'second' }],
        },
      },
      toast: 'per_page is out of range',
      header: true,
    },
    {
      name: 'a bare invalid parameter asks to check the input',
      fault: { status: 400, body: { code: 'rest_invalid_param' } },
      toast: 'Some Error Occured.Please check your input',
      header: true,
    },
    {
      name: '"Username already exists" shows nothing',
      fault: { status: 409, body: { message: 'Username already exists' } },
      toast: null,
      header: true,
    },
    {
      name: 'invalid JSON counts as a lost connection',
      fault: { invalidJson: true },
      toast: CONNECTION,
      header: false,
    },
    {
      name: 'an empty error body counts as a lost connection',
      fault: { status: 500 },
      toast: CONNECTION,
      header: false,
    },
    {
      name: 'a text error body counts as a lost connection',
      fault: { status: 503, text: 'Service Unavailable' },
      toast: CONNECTION,
      header: false,
    },
  ];
  for (const { name, fault, toast, header } of cases) {
    test(name, async ({ page, demo }) => {
      // The match is added here for every row, which is why the table's type leaves it out.
      await demo.fault({ match: GLOBAL_SETTINGS, ...fault });
      await page.goto('/');
      await globalSettingsAsked(demo);
      await expectStuckWithoutForm(page);
      // With null there is no toast to wait for, so the recorded list alone decides, and it must
      // be empty.
      if (toast !== null) {
        await expect(page.locator('ion-toast').getByText(toast)).toBeVisible();
      }
      // A toast would be in the page before the busy indicator has finished going.
      expect((await seenOverlays(page)).toasts).toEqual(toast === null ? [] : [toast]);
      await expectHeader(page, header);
    });
  }

  test('offline: nothing is sent, connection toast, header hidden', async ({ page, demo }) => {
    // Only the browser's online flag is changed, before any app script runs. The network still
    // works, so the page itself can load.
    await page.addInitScript(() =>
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
    );
    await page.goto('/');
    await expect(page.locator('ion-toast').getByText(CONNECTION)).toBeVisible();
    await expectStuckWithoutForm(page);
    await expectHeader(page, false);
    expect((await demo.urls()).filter((url) => url.includes('wp-json'))).toEqual([]);
  });
});

test('a failed events request leaves the form without pickers', async ({ page, demo }) => {
  await page.clock.install({ time: NOW });
  // The match names the hip site, so the start-up requests succeed and the form appears before the
  // fault takes effect.
  await demo.fault({
    match: '/hip/wp-json/wp/v2/treatment_events',
    status: 500,
    body: { message: 'Events are being updated' },
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await chooseTreatment(page, HIP.label);

  // Waiting for the toast first matters: the pickers are also absent before the reply arrives, so
  // the checks below would prove nothing earlier.
  await expect(page.locator('ion-toast').getByText('Events are being updated')).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(page.getByText('Date of your operation')).toHaveCount(0);
  await expect(page.getByRole('textbox', { name: 'Patient id' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Start' })).toBeVisible();
  await expect(page.getByRole('banner')).toHaveText(ROOT.title);
});
