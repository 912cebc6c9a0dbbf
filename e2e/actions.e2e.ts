/*
 * Checks in a browser what the buttons on timeline cards do when tapped, using the simulated
 * phone's record of hand-overs to the world outside the app. A test first edits the item reply if
 * it needs to, then opens the timeline with a seeded hip record and a fixed clock, taps a button,
 * and compares the hand-overs and the detail screen with what is expected. Edits have to be in
 * place before the timeline opens, while the tap counter can only be attached once the card
 * exists.
 */
import type { Locator, Page } from '@playwright/test';
import { HIP } from '../content-server/demo-ids';
import { handovers, hipRecord, NOW, seedRecord, type Handover } from './app-helpers';
import { CONTENT, DEVICE_APP, expect, test } from './fixtures';

const ITEMS = HIP.items;

type Json = Record<string, unknown>;

function card(page: Page, id: number): Locator {
  // The same item can also be in the page as a hidden card, which this leaves out; the id is
  // matched whole, so 10 does not find 102.
  return page.locator(`timeline-item[id="id${id}"]:not(.hidden)`);
}

/** Notes every tap that reaches the card's item element, to tell that the button kept it. */
async function watchTapsAround(page: Page, id: number): Promise<void> {
  // The count lives on the page's window, so it has to be set up after loading, and a reload loses
  // it. The listener sits on the card around the button and counts only clicks that bubble up to
  // it.
  await card(page, id).evaluate((element) => {
    (window as unknown as { tapsAround: number }).tapsAround = 0;
    element.addEventListener('click', () => {
      (window as unknown as { tapsAround: number }).tapsAround += 1;
    });
  });
}

async function tapsAround(page: Page): Promise<number> {
  // Gives undefined when no watch was set up on this page, so a forgotten watch fails a comparison
  // with 0.
  return page.evaluate(() => (window as unknown as { tapsAround: number }).tapsAround);
}

/** Edits the hip items on their way to the app. */
async function editItems(page: Page, edit: (items: (Json & { id: number; acf: Json })[]) => void) {
  // Takes effect only for requests made after this call, so it must come before the timeline is
  // opened.
  await page.route(`${CONTENT}/${HIP.value}/wp-json/wp/v2/app_content?*`, async (route) => {
    // The real reply is fetched and changed in place; its status and headers are passed on and
    // only the body is replaced.
    const response = await route.fetch();
    const items = (await response.json()) as (Json & { id: number; acf: Json })[];
    edit(items);
    await route.fulfill({ response, json: items });
  });
}

async function openTimeline(page: Page): Promise<void> {
  // The record is written by an init script, so it must be registered before the page is opened.
  await seedRecord(page, JSON.stringify(hipRecord()));
  // Fixes the date at 23 December 2026, 13 days before the operation in the seeded record, while
  // timers keep running.
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  await expect(card(page, ITEMS.twoWeeksToGo).getByRole('button')).toBeVisible();
  // A loading overlay still on screen could catch the tap meant for a card.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

// Asking for the demo server resets it: no fault or record of an earlier test reaches the next.
test.beforeEach(async ({ demo }) => {
  expect(demo).toBeDefined();
});

test.describe('card buttons on the simulated phone', () => {
  // Only this build has the simulated phone; elsewhere the list of hand-overs reads as undefined.
  test.use({ baseURL: DEVICE_APP });

  test.describe('an action button hands its address over and keeps the tap from the card', () => {
    // Each case holds the test's name, the item id, the button's label and the fields the
    // hand-over must have; other fields are not compared.
    const cases: [string, number, string, Partial<Handover>][] = [
      [
        'the url (3) to the themed in-app browser',
        ITEMS.twoWeeksToGo,
        'Read the guide',
        {
          kind: 'browser',
          url: `${CONTENT}/media/guide.html#preparing`,
          target: '_blank',
          settings: expect.objectContaining({
            toolbarColour: '#0072CEff',
            titleColour: '#ffffffff',
            staticTitle: HIP.title,
          }) as unknown as Record<string, unknown>,
        },
      ],
      [
        'the form (2) to the in-app browser',
        ITEMS.journeyHomeForm,
        'Fill in the form',
        {
          kind: 'browser',
          url: `${CONTENT}/media/form.html`,
          target: '_blank',
          settings: expect.any(Object) as unknown as Record<string, unknown>,
        },
      ],
      [
        'a number with its own "+" (4) to the dialler with one "+"',
        ITEMS.preAssessment,
        'Call the clinic',
        { kind: 'system', uri: 'tel:+441234567890' },
      ],
      [
        'the e-mail address (5) to the composer',
        ITEMS.dayBefore,
        'Email the ward',
        {
          kind: 'email',
          to: 'hip.team@example.org',
          subject: 'Your subject',
          body: 'Your message',
          isHtml: true,
        },
      ],
    ];
    for (const [name, id, label, expected] of cases) {
      test(name, async ({ page }) => {
        await openTimeline(page);
        await watchTapsAround(page, id);
        await card(page, id).getByRole('button', { name: label }).click();
        // The hand-over may arrive after the click returns, hence the poll. The one-element array
        // also fails the test if the tap hands over twice.
        await expect.poll(() => handovers(page)).toEqual([expect.objectContaining(expected)]);
        expect(await tapsAround(page)).toBe(0);
        // The home screen stays: no detail screen was pushed.
        await expect(page.locator('page-product-detail')).toHaveCount(0);
      });
    }
  });

  test('a read-more button opens the detail screen of its first record', async ({ page, demo }) => {
    await openTimeline(page);
    await watchTapsAround(page, ITEMS.welcome);
    await card(page, ITEMS.welcome).getByRole('button', { name: 'About your new hip' }).click();
    const detail = page.locator('page-product-detail');
    await expect(detail.getByRole('heading', { name: 'About your new hip' })).toBeVisible();
    expect(await tapsAround(page)).toBe(0);
    expect(await handovers(page)).toEqual([]);
    // The detail screen must load the linked record itself: here
    // /hip/wp-json/wp/v2/app_content/125?_embed.
    expect(await demo.urls()).toContain(
      `/${HIP.value}/wp-json/wp/v2/app_content/${ITEMS.aboutYourNewHip}?_embed`,
    );
  });

  test('an action button 7 shows its label and a tap does nothing', async ({ page }) => {
    await editItems(page, (items) => {
      const item = items.find((entry) => entry.id === ITEMS.twoWeeksToGo)!;
      item.acf['app_content_action_button'] = 7;
      item.acf['app_content_action_button_text'] = 'Nothing here';
    });
    await openTimeline(page);
    const button = card(page, ITEMS.twoWeeksToGo).getByRole('button', { name: 'Nothing here' });
    await button.click();
    // There is no event to wait for when nothing should happen, so this leaves time for a late
    // hand-over or screen to show up.
    await page.waitForTimeout(300);
    expect(await handovers(page)).toEqual([]);
    await expect(page.locator('page-product-detail')).toHaveCount(0);
  });

  test('a read-more button without a record and an unsafe address open nothing', async ({
    page,
  }) => {
    // Collects console messages of every level, not just warnings.
    const warnings: string[] = [];
    page.on('console', (message) => warnings.push(message.text()));
    await editItems(page, (items) => {
      items.find((entry) => entry.id === ITEMS.welcome)!.acf['app_content_action_read_more'] =
        false;
      items.find((entry) => entry.id === ITEMS.twoWeeksToGo)!.acf['app_content_action_url'] =
        'javascript:window.__pwned=1';
    });
    await openTimeline(page);
    await card(page, ITEMS.welcome).getByRole('button', { name: 'About your new hip' }).click();
    await card(page, ITEMS.twoWeeksToGo).getByRole('button', { name: 'Read the guide' }).click();
    // The message shows that the second tap has been handled, so the checks below do not pass
    // merely by running too early.
    await expect.poll(() => warnings.some((text) => text.includes('not a web address'))).toBe(true);
    expect(await handovers(page)).toEqual([]);
    await expect(page.locator('page-product-detail')).toHaveCount(0);
    // The address would set this property if it were run as script.
    expect(await page.evaluate(() => (window as { __pwned?: unknown }).__pwned)).toBeUndefined();
  });
});
