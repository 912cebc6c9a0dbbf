/*
 * Drives push notifications and token reports end to end, first in the device build on a simulated
 * phone, then in the plain browser build. Events are raised through `simDevice`, and their effect
 * is read from the screen or from the requests the demo server recorded. The `demo` fixture resets
 * that server before each test, so report lists start empty and can be compared whole.
 */
import type { Page } from '@playwright/test';
import { seedRecord, simDevice } from './app-helpers';
import { DEVICE_APP, expect, test, type DemoServer, type RecordedRequest } from './fixtures';

const DEVICE_BUILD = DEVICE_APP;
const SAVED_HIP =
  '{"drawXaxis":[],"drawYaxis":[],"postData":[],"settings":{"type":"hip","dates":[]}}';
/**
 * The double slash matters: recorded addresses are compared as raw text, with nothing normalised.
 */
const TOKEN_REPORT = '/hip//wp-json/user_data/add_fcm_key';

/** The app restarts on a saved hip treatment, so the home screen starts the token reports. */
async function restoreHip(page: Page): Promise<void> {
  await seedRecord(page, SAVED_HIP);
}

/** Waits until the treatment site's general settings (with the app name) have arrived. */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('ion-title').getByText('Hip pathway')).toBeVisible();
}

/**
 * Keeping only POST leaves out any other request to the same address, such as a preflight.
 */
async function tokenReports(demo: DemoServer): Promise<RecordedRequest[]> {
  return (await demo.requests()).filter(
    (request) => request.method === 'POST' && request.url.endsWith(TOKEN_REPORT),
  );
}

test.describe('device services on the simulated phone', () => {
  // Sends the relative `goto('/')` calls of this group to the device build; the group below keeps
  // the configured default.
  test.use({ baseURL: DEVICE_BUILD });

  test('a notification without a title shows as an alert under the app name', async ({ page }) => {
    await restoreHip(page);
    await openHome(page);
    await simDevice(page).notify({ title: '', body: 'The clinic is closed on Monday' });
    // The native dialog is named by its title.
    const dialog = page.getByRole('dialog', { name: 'Hip pathway' });
    await expect(dialog).toContainText('The clinic is closed on Monday');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
  });

  test('a notification with a title shows that title, even before any settings', async ({
    page,
  }) => {
    await page.goto('/');
    // No record is seeded here. The subscription shows that push set-up has run before the
    // notification is sent.
    await expect.poll(() => simDevice(page).topics()).toContain('all');
    await simDevice(page).notify({ title: 'Pathway news', body: 'New exercises' });
    const dialog = page.getByRole('dialog', { name: 'Pathway news' });
    await expect(dialog.getByRole('heading')).toHaveText('Pathway news');
    await expect(dialog).toContainText('New exercises');
  });

  test('subscribes to "all" and reports the token and each refresh with the device id', async ({
    page,
    demo,
  }) => {
    await restoreHip(page);
    await openHome(page);
    await expect.poll(() => simDevice(page).tokenRequests()).toBeGreaterThan(0);
    expect(await simDevice(page).topics()).toEqual(['all']);
    // Asking for a token must not report anything until one is delivered.
    expect(await tokenReports(demo)).toEqual([]);

    await simDevice(page).emitToken('fcm-token-1');
    await expect
      .poll(async () => (await tokenReports(demo)).map((r) => r.body))
      .toEqual([{ unique_id: 'sim-device-0001', fcm_key: 'fcm-token-1' }]);

    // The server keeps earlier requests, so the refresh must add a second entry after the first.
    // Comparing whole lists also catches a duplicate report.
    await simDevice(page).refreshToken('fcm-token-2');
    await expect
      .poll(async () => (await tokenReports(demo)).map((r) => r.body))
      .toEqual([
        { unique_id: 'sim-device-0001', fcm_key: 'fcm-token-1' },
        { unique_id: 'sim-device-0001', fcm_key: 'fcm-token-2' },
      ]);
  });
});

test.describe('device services in the plain browser build', () => {
  test('sends no token report and has no push client', async ({ page, demo }) => {
    await restoreHip(page);
    await openHome(page);
    // The pathway load starts in the same turn as the push registration would.
    await expect
      .poll(async () => (await demo.urls()).some((url) => url.includes('/hip//wp-json/wp/v2/')))
      .toBe(true);
    // These absence checks mean something only after the poll above; on a page still starting they
    // would pass at once.
    expect(await simDevice(page).installed()).toBe(false);
    expect(await tokenReports(demo)).toEqual([]);
  });
});
