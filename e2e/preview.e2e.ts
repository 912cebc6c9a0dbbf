/*
 * Checks the app when the address names another day in `asOf`: the cards of that day are framed, a
 * banner says so, and nothing is posted or stored. Most tests seed a saved record, open the app
 * through `openAt` with the clock set to `NOW`, and read the framed cards from the computed
 * styles. Afterwards they compare the server's POSTs with an empty list and the stored text with
 * the seeded one. The last test starts with no record and goes through onboarding inside the
 * preview.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { HIP } from '../content-server/demo-ids';
import { hipRecord, NOW, onboardHip, seedRecord, storedText } from './app-helpers';
import { DEVICE_APP, expect, test, type DemoServer } from './fixtures';

// The day offset and the date labels follow the local calendar: one zone keeps them fixed.
test.use({ timezoneId: 'UTC' });

const ITEMS = HIP.items;
/**
 * Kept as text, because the tests compare storage with this exact string: a rewrite with other
 * values or another key order would show up.
 */
const SAVED = JSON.stringify(hipRecord());

/** The framed cards, as [item id, stage number], in screen order. */
async function framedCards(page: Page): Promise<[number, number][]> {
  // A card counts as framed when its computed top border is solid, whatever class brought that
  // about. The stage number is the timeline's place on the page, counted from 1, and the item id
  // drops its two-letter prefix: `id125` under the second timeline gives [125, 2].
  return page
    .locator('timeline')
    .evaluateAll((timelines) =>
      timelines.flatMap((timeline, k) =>
        [...timeline.querySelectorAll('timeline-item:not(.hidden) .timeline-card')]
          .filter((card) => getComputedStyle(card).borderTopStyle === 'solid')
          .map(
            (card) =>
              [Number(card.closest('timeline-item')!.id.slice(2)), k + 1] as [number, number],
          ),
      ),
    );
}

async function openAt(page: Page, address: string): Promise<void> {
  // The clock goes in before the page loads, so that the app's first reading of the date is
  // already `NOW` and its timers wait for `runFor`.
  await page.clock.install({ time: NOW });
  await page.goto(address);
  await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

async function posts(demo: DemoServer): Promise<string[]> {
  return demo.urls('POST');
}

test.describe('a preview of another day', () => {
  test.beforeEach(async ({ page }) => {
    await seedRecord(page, SAVED);
  });

  const days = [
    {
      asOf: '2027-01-02',
      banner: 'Preview of 2 Jan 2027, nothing is saved or uploaded',
      // Three days before the operation of 5 January.
      framed: [[ITEMS.exercisesVideo, 1]],
    },
    {
      asOf: '2027-01-07',
      banner: 'Preview of 7 Jan 2027, nothing is saved or uploaded',
      // Two days after it; the wound care card stands under two stages.
      framed: [
        [ITEMS.painDayTwo, 2],
        [ITEMS.confidenceSlider, 2],
        [ITEMS.woundCare, 2],
        [ITEMS.woundCare, 3],
      ],
    },
  ];

  for (const { asOf, banner, framed } of days) {
    test(`on ${asOf} frames that day's cards under the banner, and sends and stores nothing`, async ({
      page,
      demo,
    }) => {
      await openAt(page, `/?asOf=${asOf}`);
      await expect(page.getByRole('status')).toHaveText(banner);
      // The comparison covers order and repeats too: on 7 January wound care has to appear under
      // stage 2 and once more under stage 3.
      expect(await framedCards(page)).toEqual(framed);
      // The banner sits above the header, which it does not cover.
      const bannerBox = await page.getByRole('status').boundingBox();
      // The role `banner` is the page's header landmark; the preview's own banner has the role
      // `status`.
      const headerBox = await page.getByRole('banner').boundingBox();
      // Half a pixel is allowed for fractional layout positions.
      expect(headerBox!.y).toBeGreaterThanOrEqual(bannerBox!.y + bannerBox!.height - 0.5);
      const audit = await new AxeBuilder({ page }).include('.preview-banner').analyze();
      expect(audit.violations).toEqual([]);
      // Past the delayed step of the load, when reports go out, and the timers it starts.
      await page.clock.runFor(1500);
      expect(await posts(demo)).toEqual([]);
      expect(await storedText(page)).toBe(SAVED);
    });
  }

  test("a list row's time since publication counts to the previewed day", async ({ page }) => {
    // Published on 12 November: 41 days before the real today, 56 before the previewed one.
    for (const [address, age] of [
      ['/?asOf=2027-01-07', '2 months ago'],
      ['/', '1 months ago'],
    ]) {
      await openAt(page, address);
      await page
        .getByRole('navigation', { name: 'Categories' })
        .getByRole('button', { name: 'Reading', exact: true })
        .click();
      const row = page.locator('app-listing-row', { hasText: 'About your new hip' });
      await expect(row.locator('.row-time')).toHaveText(age);
    }
  });

  test('without the parameter shows the real today, with no banner', async ({ page }) => {
    await openAt(page, '/');
    await expect(page.getByRole('status')).toHaveCount(0);
    // Thirteen days before the operation: no card of that day.
    expect(await framedCards(page)).toEqual([]);
  });

  // One date without its leading zeros, one that no calendar has, and one that is a word.
  for (const asOf of ['2027-1-5', '2027-02-30', 'tomorrow']) {
    test(`a date not understood, ${asOf}, previews today under a banner that says so, and an answer there is neither stored nor sent`, async ({
      page,
      demo,
    }) => {
      await openAt(page, `/?asOf=${asOf}`);
      await expect(page.getByRole('status')).toHaveText(
        'Date not understood: preview of today, 23 Dec 2026, nothing is saved or uploaded',
      );
      // Thirteen days before the operation, as without the parameter.
      expect(await framedCards(page)).toEqual([]);
      // An item can stand under several stages, so the hidden copies are left out and the first
      // visible card is used.
      const question = page
        .locator(`timeline-item[id="id${ITEMS.feelingsChoice}"]:not(.hidden) .timeline-card`)
        .first();
      await question.getByRole('button', { name: 'A little worried' }).click();
      // The answer still shows as pressed on screen, so the checks below are about a tap that
      // really took effect.
      await expect(question.getByRole('button', { name: 'A little worried' })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await page.clock.runFor(1500);
      expect(await posts(demo)).toEqual([]);
      expect(await storedText(page)).toBe(SAVED);
    });
  }

  test('is ignored on a phone', async ({ page }) => {
    await openAt(page, `${DEVICE_APP}/?asOf=2027-01-02`);
    await expect(page.getByText(/^Preview of/)).toHaveCount(0);
    expect(await framedCards(page)).toEqual([]);
  });
});

test('Start during a preview keeps nothing on the device', async ({ page, demo }) => {
  await page.clock.setFixedTime(NOW);
  await page.goto('/?asOf=2027-01-02');
  await expect(page.getByRole('status')).toHaveText(
    'Preview of 2 Jan 2027, nothing is saved or uploaded',
  );
  // No record was seeded, so the app asks for the treatment first. The framed card afterwards
  // shows that the preview day outlasts the onboarding.
  await onboardHip(page);
  await expect(page.getByRole('heading', { name: 'Two weeks to go' }).first()).toBeVisible();
  expect(await framedCards(page)).toEqual([[ITEMS.exercisesVideo, 1]]);
  // Null means no record was written at all, unlike the tests above, where the old one had to stay
  // as it was.
  expect(await storedText(page)).toBeNull();
  expect(await posts(demo)).toEqual([]);
});
